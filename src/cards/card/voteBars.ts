// Geometry of the two vote result bars.

/** px taken from the window's width before the split: the bar's margins and its fixed parts */
export const BAR_RESERVED_WIDTH = 30 + 127
/** px every coloured segment gets on top of its share (35 + 17) */
export const BAR_SEGMENT_BASE = 52
/** px the segments grow in the second phase so that they meet */
export const BAR_MEET_LEFT = 16
export const BAR_MEET_RIGHT = 14
export const BAR_RUN_DELAY = 20
export const BAR_SECOND_PHASE_DELAY = 1050

/** floor(part / total × 100), 0 without votes. */
export function floorShare(part: number, total: number): number {
  if (!total) return 0
  return Math.floor((part / total) * 100)
}

export interface BarRun {
  voteLeftPercent: number
  voteRightPercent: number
  leftWidth: number
  rightWidth: number
  clipLeft: number
}

/** Widths and labels of one animation run (first phase). */
export function barRun(voteLeft: number, voteRight: number, voteTotal: number, innerWidth: number): BarRun {
  const e = innerWidth - BAR_RESERVED_WIDTH
  const t = voteTotal || 1
  const a = floorShare(voteLeft, t)
  const b = floorShare(voteRight, t)
  const leftWidth = Math.round((e * a) / 100 + BAR_SEGMENT_BASE)
  return {
    voteLeftPercent: a,
    // the labels of a run add up to 100
    voteRightPercent: 100 - a,
    leftWidth,
    rightWidth: Math.round((e * b) / 100 + BAR_SEGMENT_BASE),
    clipLeft: leftWidth - 5,
  }
}

/** A label: the percentage once the split may be seen, "%" alone before. */
export function barLabel(percent: number, voted: number, voteOwner: boolean): string {
  if (voteOwner || voted === 0 || voted === 1) return `${percent}%`
  return '%'
}

export type TimeLineUse = 'TimeLine' | 'PostedCards'

export interface TimeLineBarLook {
  /** a neutral grey bar with two short ends labelled "%" */
  neutral: boolean
  /** percentages written inside the segments */
  labelled: boolean
  leftWidth: string
  rightWidth: string
  divider: string
}

function percentOf(text: unknown): number {
  const value = parseInt(String(text), 10)
  return Number.isNaN(value) ? 0 : value
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/** The static bar of the timeline and the posted-cards grid. */
export function timeLineBarLook(leftPercent: string, rightPercent: string, totalNum: number, useType: TimeLineUse): TimeLineBarLook {
  const posted = useType === 'PostedCards'
  if (posted && !totalNum) return { neutral: true, labelled: false, leftWidth: '', rightWidth: '', divider: '' }
  const [low, high] = posted ? [30, 70] : [10, 90]
  const left = `${clamp(percentOf(leftPercent), low, high)}%`
  return {
    neutral: false,
    labelled: posted,
    leftWidth: left,
    rightWidth: `${clamp(percentOf(rightPercent), low, high)}%`,
    divider: left,
  }
}
