import type { App, Plugin } from 'vue'
import { Lazyload } from 'vant'
/** Lazy images: anything within three screen heights is loaded ahead. */
export const LazyImages: Plugin = {
  install(app: App) {
    app.use(Lazyload, { preLoad: 3, lazyComponent: true })
  },
}
