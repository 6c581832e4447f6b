// The member's vote timeline and its calendar, both placed by the Me tab.

export { default as TimeLine } from './TimeLine.vue'
export { default as Calendar } from './Calendar.vue'
export { dayOf, dayParts, dayTextOf, toLocalDate, today } from './days'
export {
  monthGrid,
  monthLength,
  isLeapYear,
  chooseThisDay,
  contentDays,
  CALENDAR_TOASTS,
  GRID_CELLS,
  type CalendarCell,
  type CellPart,
  type ShownMonth,
} from './grid'
export {
  makeRows,
  percents,
  imageOf,
  LOAD_TEXTS,
  TIMELINE_PAGE_SIZE,
  type TimelineRecord,
  type TimelineRow,
  type TimelineCardRow,
  type TimelineDateRow,
  type TimelineTipsRow,
} from './rows'

/** What the Me tab reaches through the timeline's ref. */
export interface TimeLineInstance {
  /** "refresh" reloads from page 1; no argument loads the next page (or the last one again) */
  getData(kind?: 'refresh'): Promise<void>
  calcScrollNowDay(): void
}

/** What the Me tab reaches through the calendar's ref. */
export interface CalendarInstance {
  show(): void
  hide(): void
}
