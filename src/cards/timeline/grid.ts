// The calendar's month grid and its rules for moving between months and choosing a day.
import type { TimelineDay } from '@/core/types'
import { dayOf, dayTextOf } from './days'

export const GRID_CELLS = 42
export const WEEKDAY_TITLES = ['日', '一', '二', '三', '四', '五', '六'] as const
/** A swipe must travel more than this, in px, to switch the month. */
export const SWIPE_DISTANCE = 20

export const CALENDAR_TOASTS = {
  future: '这一天还没有到来噢~',
  empty: '这一天没有任何内容噢~',
} as const

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days in a month (0 January to 11 December). */
export function monthLength(year: number, month: number): number {
  return month === 1 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month]
}

/** The month shown: `day` is the weekday (0 Sunday), `date` the day of the month. */
export interface ShownMonth {
  year: number
  month: number
  day: number
  date: number
}

export function shownMonthOf(date: Date): ShownMonth {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDay(), date: date.getDate() }
}

/** The month `by` months away, on its 1st. */
export function shiftMonth(shown: ShownMonth, by: number): ShownMonth {
  return shownMonthOf(new Date(shown.year, shown.month + by, 1))
}

/** The shown month moved to another year, on the 1st of that month. */
function withYearMonth(year: number, month: number): ShownMonth {
  return shownMonthOf(new Date(year, month, 1))
}

export type CellPart = 'last' | 'current' | 'next'

export interface CalendarCell {
  part: CellPart
  year: number
  month: number
  date: number
  /** two digits, 01 to 31 */
  label: string
  /** the cell's own day, YYYY-MM-DD */
  day: string
  /** its local midnight lies after the end day */
  afterEnd: boolean
  /** a next-month cell after the end day takes no room */
  hidden: boolean
}

/** Local midnight of a day later than the end day. */
export function isAfterEnd(year: number, month: number, date: number, endDay: Date): boolean {
  return new Date(year, month, date).getTime() > endDay.getTime()
}

function cell(part: CellPart, year: number, month: number, date: number, endDay: Date): CalendarCell {
  const afterEnd = part !== 'last' && isAfterEnd(year, month, date, endDay)
  return {
    part,
    year,
    month,
    date,
    label: String(date).padStart(2, '0'),
    day: dayTextOf(year, month, date),
    afterEnd,
    hidden: part === 'next' && afterEnd,
  }
}

/** The 42 cells of a month, Sunday first: the end of the month before, the month, the start of the next. */
export function monthGrid(year: number, month: number, endDay: Date): CalendarCell[] {
  const lead = new Date(year, month, 1).getDay()
  const before = shiftMonth({ year, month, day: 0, date: 1 }, -1)
  const after = shiftMonth({ year, month, day: 0, date: 1 }, 1)
  const previousLength = monthLength(before.year, before.month)
  const length = monthLength(year, month)
  const cells: CalendarCell[] = []
  for (let d = previousLength - lead + 1; d <= previousLength; d++) cells.push(cell('last', before.year, before.month, d, endDay))
  for (let d = 1; d <= length; d++) cells.push(cell('current', year, month, d, endDay))
  for (let d = 1; cells.length < GRID_CELLS; d++) cells.push(cell('next', after.year, after.month, d, endDay))
  return cells
}

/** The content days, by their local day; only entries of type "day" count. */
export function contentDays(datesArray: readonly TimelineDay[] | undefined): Set<string> {
  const days = new Set<string>()
  for (const entry of datesArray ?? []) {
    if (entry?.type !== 'day') continue
    const day = dayOf(entry.date?.nativeTime)
    if (day) days.add(day)
  }
  return days
}

export type ChooseOutcome =
  | { kind: 'future' }
  | { kind: 'empty' }
  /** `move`: months to move the panel first (-1 for a cell of the month before, 1 after) */
  | { kind: 'choose'; day: string; move: -1 | 0 | 1 }

/** What tapping a cell does. */
export function chooseThisDay(target: CalendarCell, endDay: Date, days: ReadonlySet<string>): ChooseOutcome {
  if (target.part !== 'last' && isAfterEnd(target.year, target.month, target.date, endDay)) return { kind: 'future' }
  if (!days.has(target.day)) return { kind: 'empty' }
  const move = target.part === 'last' ? -1 : target.part === 'next' ? 1 : 0
  return { kind: 'choose', day: target.day, move }
}

function atOrAfterEndMonth(shown: ShownMonth, endDay: Date): boolean {
  return shown.year >= endDay.getFullYear() && shown.month >= endDay.getMonth()
}

export function lastMonth(shown: ShownMonth): ShownMonth {
  return shiftMonth(shown, -1)
}

export function nextMonth(shown: ShownMonth, endDay: Date): ShownMonth {
  return atOrAfterEndMonth(shown, endDay) ? shown : shiftMonth(shown, 1)
}

export function lastYear(shown: ShownMonth): ShownMonth {
  return withYearMonth(shown.year - 1, shown.month)
}

export function nextYear(shown: ShownMonth, endDay: Date): ShownMonth {
  if (shown.year >= endDay.getFullYear()) return shown
  const year = shown.year + 1
  const month = year === endDay.getFullYear() && shown.month >= endDay.getMonth() ? endDay.getMonth() : shown.month
  return withYearMonth(year, month)
}

/** Whether the year's "›" shows. */
export function canNextYear(shown: ShownMonth, endDay: Date): boolean {
  return shown.year < endDay.getFullYear()
}

/** Whether the month's "›" shows: the shown month lies before the end day's month. */
export function canNextMonth(shown: ShownMonth, endDay: Date): boolean {
  return shown.year * 12 + shown.month < endDay.getFullYear() * 12 + endDay.getMonth()
}

/** The swipe's move: 1 a month on, -1 a month back, 0 none. */
export function swipeMove(startX: number, endX: number): -1 | 0 | 1 {
  const distance = endX - startX
  if (distance > SWIPE_DISTANCE) return -1
  if (distance < -SWIPE_DISTANCE) return 1
  return 0
}
