/*
 * Checks the calendar's pure functions: the cells of a month, the reading of server times as local
 * days, the outcome of tapping a cell, and the moves between months. The end day is passed in
 * everywhere, so no result depends on today's date. Grids go through `spelled` to be compared as
 * short texts, while single cells are compared field by field. One block repeats the grid and day
 * checks in several time zones by changing `process.env.TZ`, which the whole process shares, and
 * puts it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TimelineDay } from '@/core/types'
import {
  canNextMonth,
  canNextYear,
  chooseThisDay,
  contentDays,
  isLeapYear,
  lastMonth,
  lastYear,
  monthGrid,
  monthLength,
  nextMonth,
  nextYear,
  shownMonthOf,
  swipeMove,
  type CalendarCell,
} from './grid'
import { dayOf } from './days'

// far in the future: nothing is hidden unless a test says so
const FAR = new Date(2100, 0, 1)

/** A grid written as "part:label" per cell, hidden cells left out. */
function spelled(cells: CalendarCell[]): string[] {
  // The first letter of the part tells the months apart: 25 February in the March grid is "l25",
  // 25 March is "c25".
  return cells.filter((cell) => !cell.hidden).map((cell) => `${cell.part[0]}${cell.date}`)
}

/**
 * Both ends count: `run('l', 25, 29)` gives five entries, l25 to l29.
 */
const run = (part: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${part}${from + i}`)

describe('month grid', () => {
  // Months are numbered from 0. 1 March 2024 is a Friday, weekday 5, so five February days lead,
  // 29 - 5 + 1 = 25 to 29; with 31 days of March, 42 - 36 leaves six of April.
  it.each([
    ['March 2024', 2024, 2, [...run('l', 25, 29), ...run('c', 1, 31), ...run('n', 1, 6)]],
    ['June 2025, starting on a Sunday', 2025, 5, [...run('c', 1, 30), ...run('n', 1, 12)]],
    ['February 2015, four whole weeks', 2015, 1, [...run('c', 1, 28), ...run('n', 1, 14)]],
    ['February 2024, leap', 2024, 1, [...run('l', 28, 31), ...run('c', 1, 29), ...run('n', 1, 9)]],
    ['January 2022, after December', 2022, 0, [...run('l', 26, 31), ...run('c', 1, 31), ...run('n', 1, 5)]],
    ['December 2023, before January', 2023, 11, [...run('l', 26, 30), ...run('c', 1, 31), ...run('n', 1, 6)]],
  ])('%s', (_name, year, month, expected) => {
    const cells = monthGrid(year, month, FAR)
    expect(cells).toHaveLength(42)
    expect(spelled(cells)).toEqual(expected)
  })

  it('leads with as many days of the month before as the weekday of the 1st, for every weekday', () => {
    // months from 2020 on, until the 1st has fallen on each weekday once
    const seen = new Set<number>()
    // Ends by the size of the set, not by a last month. January 2020 begins on a Wednesday, and by
    // October, a Thursday, all seven weekdays have been seen.
    for (let m = 0; seen.size < 7; m++) {
      const year = 2020 + Math.floor(m / 12)
      const month = m % 12
      const weekday = new Date(year, month, 1).getDay()
      if (seen.has(weekday)) continue
      seen.add(weekday)
      const cells = monthGrid(year, month, FAR)
      const lead = cells.filter((cell) => cell.part === 'last')
      expect(lead).toHaveLength(weekday)
      // Day 0 of a month is the last day of the one before. For January 2020 that is 31 December
      // 2019, and with weekday 3 the lead runs from 31 - 3 + 1 = 29 to 31.
      const before = new Date(year, month, 0)
      expect(lead.map((cell) => cell.day)).toEqual(
        Array.from({ length: weekday }, (_, i) => dayOf(new Date(before.getFullYear(), before.getMonth(), before.getDate() - weekday + 1 + i))),
      )
      expect(cells[weekday]).toMatchObject({ part: 'current', date: 1 })
      // every cell sits under its own weekday
      cells.forEach((cell, i) => expect(new Date(cell.year, cell.month, cell.date).getDay()).toBe(i % 7))
    }
  })

  // The century years tell the full rule from a plain division by 4: 1900 divides by 100 but not
  // by 400, 2000 by both.
  it.each([
    [2024, 29],
    [2000, 29],
    [2023, 28],
    [1900, 28],
  ])('February %i has %i days', (year, days) => {
    expect(monthLength(year, 1)).toBe(days)
    expect(isLeapYear(year)).toBe(days === 29)
  })

  it('writes every day with two digits and each cell with its own year and month', () => {
    const cells = monthGrid(2023, 11, FAR)
    // Five November cells fill indexes 0 to 4, so December runs from 5 to 35 and January from 36
    // to 41, its 6th day.
    expect(cells[0]).toMatchObject({ label: '26', day: '2023-11-26', part: 'last' })
    expect(cells[5]).toMatchObject({ label: '01', day: '2023-12-01' })
    expect(cells[41]).toMatchObject({ label: '06', day: '2024-01-06', part: 'next' })
  })

  it('greys the days after the end day and hides those of the next month', () => {
    // The time of day matters: a cell counts as after the end when its midnight is later than this
    // moment. Midnight of the 15th lies before 09:30, so the first grey day is the 16th.
    const end = new Date(2024, 2, 15, 9, 30)
    const cells = monthGrid(2024, 2, end)
    const current = cells.filter((cell) => cell.part === 'current')
    expect(current.filter((cell) => cell.afterEnd).map((cell) => cell.date)).toEqual(run('', 16, 31).map(Number))
    expect(current.every((cell) => !cell.hidden)).toBe(true)
    expect(cells.filter((cell) => cell.part === 'next').every((cell) => cell.hidden)).toBe(true)
    expect(cells.filter((cell) => cell.part === 'last').some((cell) => cell.afterEnd)).toBe(false)
  })

  it('keeps next-month cells up to the end day when the end day falls in them', () => {
    // The February grid reaches 9 March. Midnight of the 3rd lies before 08:00 and stays; the 4th
    // to the 9th are hidden.
    const cells = monthGrid(2024, 1, new Date(2024, 2, 3, 8))
    expect(spelled(cells).filter((s) => s.startsWith('n'))).toEqual(['n1', 'n2', 'n3'])
  })
})

// the zone's offset on 1 January 2024, to see that it is in effect
const ZONES: [string, number][] = [
  ['UTC', 0],
  ['Asia/Shanghai', -480],
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['America/Sao_Paulo', 180],
]

describe.each(ZONES)('local days in %s', (zone, offset) => {
  let saved: string | undefined
  beforeAll(() => {
    saved = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })

  it('builds the same grids', () => {
    // Proves that the new zone has taken effect; without it the checks below could pass in the
    // machine's own zone. The offset is UTC minus local time in minutes, so zones east of UTC are
    // negative.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(offset)
    expect(spelled(monthGrid(2024, 2, FAR))).toEqual([...run('l', 25, 29), ...run('c', 1, 31), ...run('n', 1, 6)])
    // Brazil began summer time at midnight on 4 November 2018: that day has no 00:00
    const november = monthGrid(2018, 10, FAR).filter((cell) => cell.part === 'current')
    expect(november.map((cell) => cell.date)).toEqual(run('', 1, 30).map(Number))
    expect(november.find((cell) => cell.date === 4)?.day).toBe('2018-11-04')
  })

  it('reads server times as local days', () => {
    // Plain date parsing takes a bare day as midnight UTC, which in Los Angeles is still 29
    // February.
    expect(dayOf('2024-03-01')).toBe('2024-03-01')
    expect(dayOf('2024-03-01 23:59:59')).toBe('2024-03-01')
    expect(dayOf(new Date(2024, 2, 1, 0, 0, 1).getTime())).toBe('2024-03-01')
    // Text made of digits alone is read as epoch milliseconds.
    expect(dayOf(String(new Date(2024, 2, 1, 23, 59).getTime()))).toBe('2024-03-01')
    expect(dayOf(new Date(2024, 1, 29, 12).toISOString())).toBe('2024-02-29')
    expect(dayOf('not a time')).toBe('')
    expect(dayOf(undefined)).toBe('')
  })
})

describe('choosing a day', () => {
  const end = new Date(2024, 2, 15, 10)
  const grid = monthGrid(2024, 2, end)
  // The part is needed because a number can occur twice: this grid holds both 27 February and 27
  // March.
  const at = (part: string, date: number) => grid.find((cell) => cell.part === part && cell.date === date)!
  // `nativeTime` decides the day, as a number or as text. The "month" entry is dropped, leaving 27
  // February, 8 March and 20 March.
  const days = contentDays([
    { type: 'day', date: { queryTime: '2024-02-27', nativeTime: new Date(2024, 1, 27, 20).getTime() } },
    { type: 'day', date: { queryTime: '2024-03-08', nativeTime: '2024-03-08 09:00:00' } },
    { type: 'day', date: { queryTime: '2024-03-20', nativeTime: new Date(2024, 2, 20, 8).getTime() } },
    { type: 'month', date: { queryTime: '2024-03-09', nativeTime: new Date(2024, 2, 9, 8).getTime() } } as unknown as TimelineDay,
  ])

  // The end day is checked before the content: 20 March has content but answers "future". 15 March
  // itself began before 10:00, so it is not in the future and merely counts as empty.
  it.each([
    ['a content day of the month', at('current', 8), { kind: 'choose', day: '2024-03-08', move: 0 }],
    ['a grey content day of the month before', at('last', 27), { kind: 'choose', day: '2024-02-27', move: -1 }],
    ['a day without content', at('current', 7), { kind: 'empty' }],
    ['an entry that is not a day', at('current', 9), { kind: 'empty' }],
    ['the end day itself, without content', at('current', 15), { kind: 'empty' }],
    ['a day after the end day, even with content', at('current', 20), { kind: 'future' }],
    ['a day after the end day', at('current', 16), { kind: 'future' }],
  ])('%s', (_name, cell, outcome) => {
    expect(chooseThisDay(cell, end, days)).toEqual(outcome)
  })

  it('moves forward for a content day of the next month not after the end day', () => {
    // `at` searches the March grid, where 8 March is a current cell; only the February grid has it
    // as a next-month cell.
    const february = monthGrid(2024, 1, end)
    const cell = february.find((c) => c.part === 'next' && c.date === 8)!
    expect(chooseThisDay(cell, end, days)).toEqual({ kind: 'choose', day: '2024-03-08', move: 1 })
  })
})

describe('moving the shown month', () => {
  const end = new Date(2024, 4, 10, 12)
  const m = (year: number, month: number) => shownMonthOf(new Date(year, month, 1))
  const ym = (shown: { year: number; month: number }) => [shown.year, shown.month]

  // A year on stops at the end day's month when it would pass it: September 2023 would become
  // September 2024, so it lands on May 2024. November 2022 keeps its month, since 2023 is not the
  // end year.
  it.each([
    ['a month back from January', lastMonth(m(2024, 0)), [2023, 11]],
    ['a month back far into the past', lastMonth(m(1999, 5)), [1999, 4]],
    ['a month on before the end month', nextMonth(m(2024, 3), end), [2024, 4]],
    ['a month on from December of the year before', nextMonth(m(2023, 11), end), [2024, 0]],
    ['no month on in the end month', nextMonth(m(2024, 4), end), [2024, 4]],
    ['a year back', lastYear(m(2024, 4)), [2023, 4]],
    ['no year on in the end year', nextYear(m(2024, 1), end), [2024, 1]],
    ['a year on from a later month of the year before lands on the end month', nextYear(m(2023, 8), end), [2024, 4]],
    ['a year on from the same month of the year before', nextYear(m(2023, 4), end), [2024, 4]],
    ['a year on from an earlier month keeps the month', nextYear(m(2023, 2), end), [2024, 2]],
    ['a year on two years back keeps the month', nextYear(m(2022, 10), end), [2023, 10]],
  ])('%s', (_name, shown, expected) => {
    expect(ym(shown)).toEqual(expected)
  })

  it('shows the forward arrows only before the end year and month', () => {
    expect([canNextYear(m(2024, 0), end), canNextMonth(m(2024, 0), end)]).toEqual([false, true])
    expect([canNextYear(m(2024, 4), end), canNextMonth(m(2024, 4), end)]).toEqual([false, false])
    // December 2023 shows why year and month are compared together: month 11 is greater than May's
    // 4, yet it lies before May 2024.
    expect([canNextYear(m(2023, 11), end), canNextMonth(m(2023, 11), end)]).toEqual([true, true])
  })

  // Exactly 20 px is not enough, 21 is. A finger moving right, 100 to 121, goes a month back;
  // moving left, 100 to 79, goes a month on.
  it.each([
    [0, 20, 0],
    [0, -20, 0],
    [100, 121, -1],
    [100, 79, 1],
  ])('a swipe from %i to %i moves %i', (start, stop, move) => {
    expect(swipeMove(start, stop)).toBe(move)
  })
})
