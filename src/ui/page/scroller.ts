import type BScroll from '@better-scroll/core'
import type { Options } from '@better-scroll/core'
import { withTouchScroll, type TouchScrollClass } from './touchScroll'
import { pullIsOn as isOn, type ScrollSetting } from './scrollSetting'
import type { Finish, PageEmit, PageHandlers, ScrollPosition } from './types'

export { SCROLL_DEFAULTS, resolveScrollSetting, type ScrollSetting } from './scrollSetting'

/** What the touch scroller is given. */
export function scrollerOptions(setting: ScrollSetting): Options {
  const options: Options = {
    // taps on the content arrive as clicks
    click: true,
    // without a top bounce the content can never be pulled to a pull-down threshold
    bounce: !setting.bounce && isOn(setting.pullDown) ? { top: true, bottom: false, left: false, right: false } : setting.bounce,
  }
  if (setting.probeType !== undefined) options.probeType = setting.probeType
  if (isOn(setting.pullDown)) options.pullDownRefresh = setting.pullDown as Options['pullDownRefresh']
  if (isOn(setting.pullUp)) options.pullUpLoad = setting.pullUp as Options['pullUpLoad']
  return options
}

type Scroller = BScroll & {
  finishPullDown?: () => void
  finishPullUp?: () => void
}

/**
 * The touch scroller behind a page, and the operations a screen steers it with.
 * The operations exist before the scroller does: scrolls wait for it, a refresh
 * is left to its first measure, and a pull cannot be finished before it started.
 */
export class PageScroller {
  readonly pullDown: boolean
  readonly pullUp: boolean
  private bs: Scroller | null = null
  private pendingScrolls: Array<(bs: Scroller) => void> = []
  private ended = false
  private active = true
  private screenDisabled = false
  private touching = false
  private refreshWanted = false
  private lastY = 0
  private observer: ResizeObserver | null = null

  constructor(
    private readonly setting: ScrollSetting,
    private readonly handlers: () => PageHandlers | undefined,
  ) {
    const on = handlers()
    this.pullDown = isOn(setting.pullDown) && typeof on?.pullDown === 'function'
    this.pullUp = isOn(setting.pullUp) && typeof on?.pullUp === 'function'
  }

  get created(): boolean {
    return this.bs !== null
  }

  operations(): PageEmit {
    const ops: PageEmit = {
      scrollTo: (...args) => this.whenReady((bs) => bs.scrollTo(...args)),
      scrollBy: (...args) => this.whenReady((bs) => bs.scrollBy(...args)),
      scrollToElement: (element, time = 0, offsetX = 0, offsetY = 0, easing) =>
        this.whenReady((bs) => bs.scrollToElement(element, time, offsetX, offsetY, easing)),
      refresh: () => this.refresh(),
      disable: () => {
        this.screenDisabled = true
        this.bs?.disable()
      },
      enable: () => {
        this.screenDisabled = false
        if (this.active) this.bs?.enable()
      },
      y: () => (this.bs ? this.bs.y : this.lastY),
    }
    if (this.pullDown) ops.stopPullDown = () => this.bs?.finishPullDown?.()
    if (this.pullUp) ops.stopPullUp = () => this.bs?.finishPullUp?.()
    return ops
  }

  /** Builds the scroller, at once when better-scroll is loaded, else once it is. */
  create(wrapper: HTMLElement): void {
    if (this.ended || this.bs) return
    withTouchScroll((TouchScroll) => this.build(TouchScroll, wrapper), true)
  }

  private build(TouchScroll: TouchScrollClass, wrapper: HTMLElement): void {
    if (this.ended || this.bs) return
    const bs = new TouchScroll(wrapper, scrollerOptions(this.setting)) as Scroller
    this.bs = bs
    bs.on('scroll', (position: ScrollPosition) => this.handlers()?.scroll?.(position))
    if (isOn(this.setting.pullDown)) {
      const finish: Finish = () => bs.finishPullDown?.()
      bs.on('pullingDown', () => this.pulled('pullDown', finish))
    }
    if (isOn(this.setting.pullUp)) {
      const finish: Finish = () => bs.finishPullUp?.()
      bs.on('pullingUp', () => this.pulled('pullUp', finish))
    }
    bs.on('beforeScrollStart', () => (this.touching = true))
    bs.on('scrollEnd', () => this.settled())
    bs.on('scrollCancel', () => this.settled())

    if (this.screenDisabled || !this.active) bs.disable()
    const waiting = this.pendingScrolls
    this.pendingScrolls = []
    for (const run of waiting) run(bs)

    // lazily loaded images and late list items change the content's size
    if (typeof ResizeObserver !== 'undefined' && bs.content) {
      this.observer = new ResizeObserver(() => this.refreshWhenIdle())
      this.observer.observe(bs.content)
    }
  }

  /** The page is shown again from the page stack. */
  activate(): void {
    this.active = true
    if (!this.bs) return
    if (!this.screenDisabled) this.bs.enable()
    this.refresh()
  }

  /** The page is kept in the page stack but hidden. */
  deactivate(): void {
    this.active = false
    // a hidden page measures as empty: a resize now would throw its position away
    this.bs?.disable()
  }

  destroy(): void {
    this.ended = true
    this.pendingScrolls = []
    this.observer?.disconnect()
    this.observer = null
    if (this.bs) {
      this.lastY = this.bs.y
      this.bs.destroy()
      this.bs = null
    }
  }

  private whenReady(run: (bs: Scroller) => void): void {
    if (this.bs) run(this.bs)
    else if (!this.ended) this.pendingScrolls.push(run)
  }

  private pulled(kind: 'pullDown' | 'pullUp', finish: Finish): void {
    const handler = this.handlers()?.[kind]
    // nobody would finish the pull: the content would hang at its stop
    if (typeof handler === 'function') handler(finish)
    else finish()
  }

  private refresh(): void {
    const bs = this.bs
    if (!bs) return
    if (!this.active || !bs.wrapper.isConnected) {
      this.refreshWanted = true
      return
    }
    this.refreshWanted = false
    bs.refresh()
  }

  private refreshWhenIdle(): void {
    if (!this.bs) return
    if (this.touching || this.bs.pending) {
      this.refreshWanted = true
      return
    }
    this.refresh()
  }

  private settled(): void {
    this.touching = false
    if (this.refreshWanted) this.refreshWhenIdle()
  }
}
