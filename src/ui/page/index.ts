import type { App } from 'vue'
import { afterFirstCard } from '@/core/firstCard'
import Page from './Page.vue'
import { loadPageBarParts } from './lazyBarParts'

export { Page }
export { resolveScrollSetting, SCROLL_DEFAULTS } from './scrollSetting'
export { loadPageScroller } from './lazyScroller'
export { loadPageBarParts } from './lazyBarParts'
export { parseTypes } from './layout'
export type * from './types'

/** Names of the title-bar places; "/" cannot be written in a template's slot shorthand. */
export const PAGE_SLOTS = {
  back: 'back',
  left: 'l/custom',
  custom: 'custom',
  right: 'r/custom',
  customTabs: 'customTabs',
  footer: 'footer',
} as const

/** Registers the screen shell app-wide as `Page` (templates may write `page` or `Page`). */
export const PagePlugin = {
  install(app: App): void {
    app.component('Page', Page)
    // the bar's parts are there before the member opens a page that shows some
    void afterFirstCard().then(() => loadPageBarParts().catch(() => {}))
  },
}

declare module 'vue' {
  interface GlobalComponents {
    Page: typeof Page
  }
}
