import type { App, Plugin } from 'vue'
import { vLazy } from './lazyImage'

export { vLazy, PRELOAD_SCREENS, type LazySource } from './lazyImage'

/** Lazy images (`v-lazy`): anything within three screen heights is loaded ahead. */
export const LazyImages: Plugin = {
  install(app: App) {
    app.directive('lazy', vLazy)
  },
}
