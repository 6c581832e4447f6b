// Local calendar days, written YYYY-MM-DD, and server times read in the phone's time zone.
import { transformDate } from '@/core/enum'

const DAY_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
// no zone given: the wall-clock time of the phone (some web views cannot parse the space form)
const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/

/** A server time (epoch ms, or a date text) as a point in time; undefined when unreadable. */
export function toLocalDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined
  if (typeof value !== 'string' || !value.trim()) return undefined
  const text = value.trim()
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  // a bare day is that day here, not midnight in UTC
  let match = DAY_ONLY.exec(text)
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  match = LOCAL_TIME.exec(text)
  if (match) {
    const [, y, mo, d, h, mi, s, ms] = match
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), Number((ms ?? '0').padEnd(3, '0')))
  }
  const time = Date.parse(text)
  return Number.isNaN(time) ? undefined : new Date(time)
}

/** The local day of a server time, YYYY-MM-DD; empty when unreadable. */
export function dayOf(value: unknown): string {
  const date = toLocalDate(value)
  return date ? transformDate(date) : ''
}

export interface DayParts {
  year: number
  /** 0 January to 11 December */
  month: number
  date: number
}

/** Year, month and day of a YYYY-MM-DD text; undefined for any other text. */
export function dayParts(day: string): DayParts | undefined {
  const match = DAY_ONLY.exec(day)
  if (!match) return undefined
  return { year: Number(match[1]), month: Number(match[2]) - 1, date: Number(match[3]) }
}

/** YYYY-MM-DD of a year, month (0-11) and day. */
export function dayTextOf(year: number, month: number, date: number): string {
  return `${year}-${String(month + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`
}

/** Today's local day. */
export function today(now: Date = new Date()): string {
  return transformDate(now)
}
