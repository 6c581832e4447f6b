import type { App, Directive } from 'vue'
import { sanitizeHtml } from './sanitize'

/** `v-safe-html`: the sanitized stand-in for `v-html`. */
export const vSafeHtml: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, { value }) {
    el.innerHTML = sanitizeHtml(value ?? '')
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) el.innerHTML = sanitizeHtml(value ?? '')
  },
}

export const SafeHtmlPlugin = {
  install(app: App): void {
    app.directive('safe-html', vSafeHtml)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vSafeHtml: typeof vSafeHtml
  }
}
