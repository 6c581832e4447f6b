import type { App, Plugin } from 'vue'
import { Lazyload } from 'vant'
/** Lazy images: anything within three screen heights is loaded ahead. */
export const LazyImages: Plugin = {
  install(app: App) {
    app.use(Lazyload, { preLoad: 3, lazyComponent: true })
  },
}

/**
 * Install hooks for kit members that arrive with later features: the share and tools
 * sheet (`STBlock`). It installs nothing yet, so `module` has no controller for it until then.
 */
export const PendingKitPlugins = {
  STBlock: { install() {} } as Plugin,
}
