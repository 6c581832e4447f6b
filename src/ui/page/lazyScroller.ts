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

export class LazyPageScroller {
  private real: PageScroller | null = null
  private realOps: PageEmit | null = null
  private waiting: Array<(scroller: PageScroller) => void> = []
  private ended = false

  constructor(
    private readonly setting: ScrollSetting,
    private readonly handlers: () => PageHandlers | undefined,
  ) {
    if (loaded) this.make(loaded)
    else loadScroller().then((module) => this.make(module), () => {})
  }

  private make(module: ScrollerModule): void {
    if (this.ended || this.real) return
    const real = new module.PageScroller(this.setting, this.handlers)
    this.real = real
    for (const run of this.waiting.splice(0)) run(real)
  }

  private whenMade(run: (scroller: PageScroller) => void): void {
    if (this.real) run(this.real)
    else if (!this.ended) this.waiting.push(run)
  }

  /** The scroller's own operations, taken once it is made. */
  private ops(scroller: PageScroller): PageEmit {
    return (this.realOps ??= scroller.operations())
  }

  operations(): PageEmit {
    const on = this.handlers()
    const forward =
      <K extends keyof PageEmit>(name: K) =>
      (...args: unknown[]) =>
        this.whenMade((scroller) => (this.ops(scroller)[name] as ((...a: unknown[]) => void) | undefined)?.(...args))
    const ops: PageEmit = {
      scrollTo: forward('scrollTo'),
      scrollBy: forward('scrollBy'),
      scrollToElement: forward('scrollToElement'),
      refresh: forward('refresh'),
      disable: forward('disable'),
      enable: forward('enable'),
      // a scroller not made yet stands at the top
      y: () => (this.real ? (this.ops(this.real).y?.() ?? 0) : 0),
    }
    if (pullIsOn(this.setting.pullDown) && typeof on?.pullDown === 'function') ops.stopPullDown = forward('stopPullDown')
    if (pullIsOn(this.setting.pullUp) && typeof on?.pullUp === 'function') ops.stopPullUp = forward('stopPullUp')
    return ops
  }

  create(wrapper: HTMLElement): void {
    this.whenMade((scroller) => scroller.create(wrapper))
  }

  activate(): void {
    this.whenMade((scroller) => scroller.activate())
  }

  deactivate(): void {
    this.whenMade((scroller) => scroller.deactivate())
  }

  destroy(): void {
    if (this.real) this.real.destroy()
    this.ended = true
    this.waiting = []
  }
}
