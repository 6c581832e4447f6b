const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Counts from 10000 up in tenths of 万, rounded down: 12345 -> "1.2万", 150000 -> "15.0万". */
export function sliceOnePoint<T>(n: T): T | string {
  if (typeof n !== 'number' || Number.isNaN(n) || n < 10000) return n
  const v = Math.floor(n / 1000) / 10
  return Number.isInteger(v) ? `${v}.0万` : `${v}万`
}

/** 12-hour clock, local time: 00:05 -> "12:05 AM", 13:30 -> "01:30 PM". */
export function timeToAPM(t: Date | number | string): string {
  const date = new Date(t)
  const h = date.getHours()
  let hour = pad2(h > 11 ? h - 12 : h)
  if (hour === '00') hour = '12'
  return `${hour}:${pad2(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`
}

/** "3月7日" for a time before today's local midnight, else "". */
export function dateBeforeToday(t: Date | number | string): string {
  const date = new Date(t)
  const midnight = new Date()
  midnight.setHours(0, 0, 0, 0)
  return date.getTime() < midnight.getTime() ? `${date.getMonth() + 1}月${date.getDate()}日` : ''
}

export function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Deep copy through JSON text; members JSON cannot hold are lost. */
export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** Copies each own member of `source` that `target` lacks into `target`. */
export function extend<S extends object, T extends object>(source: S, target: T): S & T {
  for (const key of Object.keys(source)) {
    if (!Object.prototype.hasOwnProperty.call(target, key)) {
      ;(target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key]
    }
  }
  return target as S & T
}

export function paging<T>(_a: unknown, _b: unknown, _c: unknown, d: T): T {
  return d
}

/**
 * An experience total as counters show it: above 10000 in tens of thousands with one
 * decimal and "W" (12345 -> "1.2W"), else the plain number; nothing for no value.
 */
export function expText(exp: unknown): string {
  if (exp === undefined || exp === null || exp === '') return ''
  const value = Number(exp)
  if (!Number.isFinite(value)) return ''
  return value > 10000 ? `${(Math.round(value / 1000) / 10).toFixed(1)}W` : String(value)
}
