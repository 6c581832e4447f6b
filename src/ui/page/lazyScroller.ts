// The page's scroller as `Page` holds it. The home screen does not scroll its page by touch,
// so the scroller's code comes with the first page that does; until it is there, everything
// asked of it (made on the content, rested, shown, the screen's operations) waits and is
// then done in the order it was asked. Once loaded, later pages get their scroller at once.
import { lazyModule } from '@/core/lazy'
import type { PageScroller } from './scroller'
import { pullIsOn, type ScrollSetting } from './scrollSetting'
import type { PageEmit, PageHandlers } from './types'

type ScrollerModule = typeof import('./scroller')

let loaded: ScrollerModule | undefined
const loadScroller = lazyModule('page scroller', () =>
  import('./scroller').then((module) => {
    loaded = module
    return module
  }),
)

/** Fetches the scroller's code ahead of the first page that needs it. */
export function loadPageScroller(): Promise<unknown> {
  return loadScroller()
}

/** What `Page` holds of its scroller: the real one's operations, done once it is made. */
export interface LazyPageScroller {
  operations(): PageEmit
  create(wrapper: HTMLElement): void
  activate(): void
  deactivate(): void
  destroy(): void
}

export function lazyPageScroller(setting: ScrollSetting, handlers: () => PageHandlers | undefined): LazyPageScroller {
  let real: PageScroller | null = null
  let realOps: PageEmit | null = null
  let waiting: Array<(scroller: PageScroller) => void> = []
  let ended = false

  const make = (module: ScrollerModule) => {
    if (ended || real) return
    const made = new module.PageScroller(setting, handlers)
    real = made
    for (const run of waiting.splice(0)) run(made)
  }
  const whenMade = (run: (scroller: PageScroller) => void) => {
    if (real) run(real)
    else if (!ended) waiting.push(run)
  }
  // the scroller's own operations, taken once it is made
  const ops = (scroller: PageScroller): PageEmit => (realOps ??= scroller.operations())

  if (loaded) make(loaded)
  else loadScroller().then(make, () => {})

  return {
    operations() {
      const on = handlers()
      const forward =
        <K extends keyof PageEmit>(name: K) =>
        (...args: unknown[]) =>
          whenMade((scroller) => (ops(scroller)[name] as ((...a: unknown[]) => void) | undefined)?.(...args))
      const emit: PageEmit = {
        scrollTo: forward('scrollTo'),
        scrollBy: forward('scrollBy'),
        scrollToElement: forward('scrollToElement'),
        refresh: forward('refresh'),
        disable: forward('disable'),
        enable: forward('enable'),
        // a scroller not made yet stands at the top
        y: () => (real ? (ops(real).y?.() ?? 0) : 0),
      }
      if (pullIsOn(setting.pullDown) && typeof on?.pullDown === 'function') emit.stopPullDown = forward('stopPullDown')
      if (pullIsOn(setting.pullUp) && typeof on?.pullUp === 'function') emit.stopPullUp = forward('stopPullUp')
      return emit
    },
    create: (wrapper) => whenMade((scroller) => scroller.create(wrapper)),
    activate: () => whenMade((scroller) => scroller.activate()),
    deactivate: () => whenMade((scroller) => scroller.deactivate()),
    destroy() {
      real?.destroy()
      ended = true
      waiting = []
    },
  }
}
