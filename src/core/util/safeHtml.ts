import type { App, Directive } from 'vue'
import { afterFirstCard } from '@/core/firstCard'
import { lazyModule } from '@/core/lazy'

// Text whose only tags are line breaks cannot carry markup, so it is drawn as it is; that keeps
// the sanitizer, a sizeable chunk, off most first screens and out of every card drawn. Anything
// else waits for the sanitizer and shows as its bare text meanwhile (set as text, never parsed
// into the page).

type Sanitize = (html: string) => string

/** only `<br>` tags, in any of the spellings the server and our helpers write, and no attributes */
const LINE_BREAKS_ONLY = /^(?:[^<]|<\/?br\s*\/?>)*$/i
const LINE_BREAK = /<\/?br\s*\/?>/gi

let sanitize: Sanitize | null = null
/** elements drawn as text until the sanitizer arrives, with the value they must show */
const waiting = new Map<HTMLElement, string>()

const loadSanitizer = lazyModule('sanitizer', () => import('./sanitize').then((module) => (sanitize = module.sanitizeHtml)))

/** The text a browser would show for the markup, read from an inert document. */
function bareText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
}

function draw(el: HTMLElement, value: string): void {
  if (LINE_BREAKS_ONLY.test(value)) {
    waiting.delete(el)
    // one spelling, read alike by every engine ("</br>" is a <br> only to browsers)
    el.innerHTML = value.replace(LINE_BREAK, '<br>')
    return
  }
  if (sanitize) {
    waiting.delete(el)
    el.innerHTML = sanitize(value)
    return
  }
  waiting.set(el, value)
  el.textContent = bareText(value)
  loadSanitizer().then(
    () => {
      const latest = waiting.get(el)
      if (latest !== undefined) draw(el, latest)
    },
    () => {},
  )
}

/** `v-safe-html`: the sanitized stand-in for `v-html`. */
export const vSafeHtml: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, { value }) {
    draw(el, value ?? '')
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) draw(el, value ?? '')
  },
  unmounted(el) {
    waiting.delete(el)
  },
}

export const SafeHtmlPlugin = {
  install(app: App): void {
    app.directive('safe-html', vSafeHtml)
    // ready before the member opens a card whose text holds markup
    void afterFirstCard().then(() => loadSanitizer().catch(() => {}))
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vSafeHtml: typeof vSafeHtml
  }
}
