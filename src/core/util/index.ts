import type { App } from 'vue'
import { emojiPrase } from '@/core/helpers/string'
import { clone, dateBeforeToday, extend, paging, sliceOnePoint, timeout, timeToAPM } from './format'
import { base64Size, base64toFile, base64toFile_new, compress, compressCore, makeExpandingArea } from './image'

export * from './format'
export * from './image'
export { emojiPrase } from '@/core/helpers/string'

export const util = Object.freeze({
  clone,
  extend,
  paging,
  compress,
  compressCore,
  base64toFile_new,
  base64toFile,
  base64Size,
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
