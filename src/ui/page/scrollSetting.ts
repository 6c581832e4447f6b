// What a page's `content.scroll` asks of its scroller, read without loading the scroller.
import type { PageScrollOptions, PullSetting } from './types'

export interface ScrollSetting {
  pullDown: boolean | PullSetting
  pullUp: boolean | PullSetting
  bounce: boolean
  probeType?: number
}

export const SCROLL_DEFAULTS: Readonly<ScrollSetting> = { pullDown: false, pullUp: false, bounce: true }

/** The scroller settings of a `content.scroll`, or null when the content does not scroll. */
export function resolveScrollSetting(scroll: boolean | PageScrollOptions | undefined): ScrollSetting | null {
  if (scroll === true) return { ...SCROLL_DEFAULTS }
  if (!scroll || typeof scroll !== 'object') return null
  const setting: ScrollSetting = { ...SCROLL_DEFAULTS }
  if (scroll.pullDown !== undefined) setting.pullDown = scroll.pullDown
  if (scroll.pullUp !== undefined) setting.pullUp = scroll.pullUp
  if (scroll.bounce !== undefined) setting.bounce = scroll.bounce
  if (scroll.probeType !== undefined) setting.probeType = scroll.probeType
  return setting
}

/** A pull that is set: true or a record of its thresholds. */
export const pullIsOn = (pull: boolean | PullSetting): boolean => pull === true || (!!pull && typeof pull === 'object')
