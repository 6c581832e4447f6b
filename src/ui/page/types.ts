/** A scroller easing: a CSS timing function and the same curve as a function. */
export interface EaseItem {
  style: string
  fn: (t: number) => number
}

export type StyleRecord = Record<string, string | number | undefined>

/** How a side button looks; a plain text is a text face. */
export type SideButtonFace =
  | string
  | {
      /** a glyph of the icon font (class `TX`) */
      glyph?: string
      /** an image path */
      image?: string
      /** the image used when the side's style colour is white */
      imageWhite?: string
      text?: string
    }

export interface PageTitleTabs {
  text?: string[]
  selected?: number
  style?: { default?: StyleRecord; selected?: StyleRecord }
}

export interface PageTitleOption {
  text?: string
  /** tokens joined by "-": centre types and side buttons ("back-text", "back-text-r/done") */
  types?: string
  /** replaces the bar's default look; its top padding is always the status-bar inset */
  style?: StyleRecord
  styleLeft?: StyleRecord
  styleRight?: StyleRecord
  /** added to every side button */
  class?: string | string[] | Record<string, boolean>
  /** faces added to or replacing the default table, by button name */
  icons?: Record<string, SideButtonFace>
  tabs?: PageTitleTabs
}

export interface PullSetting {
  /** px the content must be pulled before the pull fires */
  threshold?: number
  /** px at which the content rests while the screen loads */
  stop?: number
}

export interface PageScrollOptions {
  pullDown?: boolean | PullSetting
  pullUp?: boolean | PullSetting
  bounce?: boolean
  /** 3: continuous position reports, momentum included */
  probeType?: number
}

export interface PageContentOption {
  style?: StyleRecord
  /** false (default), true, or scroller settings over the defaults */
  scroll?: boolean | PageScrollOptions
}

export interface ScrollPosition {
  x: number
  y: number
}

export type Finish = () => void

export interface PageHandlers {
  pullDown?: (finish: Finish) => void
  pullUp?: (finish: Finish) => void
  scroll?: (position: ScrollPosition) => void
  titleTabChange?: (index: number) => void
  /** one per side-button name (`back`, `done`, ...): replaces the button's default action */
  [button: string]: ((...args: any[]) => unknown) | undefined
}

/** Scroller operations the shell writes into `option.emit` when the content scrolls. */
export interface PageEmit {
  scrollTo?: (x: number, y: number, time?: number, easing?: EaseItem) => void
  scrollBy?: (dx: number, dy: number, time?: number, easing?: EaseItem) => void
  scrollToElement?: (
    element: HTMLElement | string,
    time?: number,
    offsetX?: number | boolean,
    offsetY?: number | boolean,
    easing?: EaseItem,
  ) => void
  refresh?: () => void
  disable?: () => void
  enable?: () => void
  /** current vertical offset: 0 at the top, negative as the content moves up */
  y?: () => number
  /** only with pull-down set and an `on.pullDown` handler */
  stopPullDown?: () => void
  /** only with pull-up set and an `on.pullUp` handler */
  stopPullUp?: () => void
}

/** The frame record a screen passes as `option`. */
export interface PageOption {
  title?: PageTitleOption
  content?: PageContentOption
  on?: PageHandlers
  /** registered on the bus under the route's name */
  onShow?: () => void
  /** written by the shell */
  emit?: PageEmit
}
