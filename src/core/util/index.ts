/*
 * Joins the synchronous text helpers and the lazily loaded image helpers into one frozen object,
 * which the plugin offers to components as $util. An image call first waits for its module through
 * imageHelpers and then runs the real helper with the same arguments.
 */
import type { App } from 'vue'
import { lazyModule } from '@/core/lazy'
import { emojiPrase } from '@/core/helpers/string'
import { makeExpandingArea } from './expandingArea'
import { clone, dateBeforeToday, extend, paging, sliceOnePoint, timeout, timeToAPM } from './format'
import type * as ImageHelpers from './image'

export * from './format'
export type { DecodedFile } from './image'
export { makeExpandingArea } from './expandingArea'
export { emojiPrase } from '@/core/helpers/string'

// the image helpers all answer with a promise, so their code (and the canvas work) comes
// with the first call; the first screen makes none
const imageHelpers = lazyModule('image helpers', () => import('./image'))

type AsyncImageHelper = 'compress' | 'compressCore' | 'base64toFile_new' | 'base64toFile' | 'base64Size'

/**
 * The cast to the helper's own type holds only because these helpers return promises; a helper
 * with a plain return value added to the union would claim that type while giving a promise.
 */
function viaImageHelpers<K extends AsyncImageHelper>(name: K): (typeof ImageHelpers)[K] {
  return ((...args: unknown[]) =>
    imageHelpers().then((helpers) => (helpers[name] as (...a: unknown[]) => Promise<unknown>)(...args))) as (typeof ImageHelpers)[K]
}

export const util = Object.freeze({
  clone,
  extend,
  paging,
  compress: viaImageHelpers('compress'),
  compressCore: viaImageHelpers('compressCore'),
  base64toFile_new: viaImageHelpers('base64toFile_new'),
  base64toFile: viaImageHelpers('base64toFile'),
  base64Size: viaImageHelpers('base64Size'),
  emojiPrase,
  sliceOnePoint,
  timeout,
  timeToAPM,
  dateBeforeToday,
  makeExpandingArea,
})

export type Util = typeof util

export const UtilPlugin = {
  install(app: App): void {
    app.config.globalProperties.$util = util
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
  }
}
