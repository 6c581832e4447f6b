// The daily-use ticker of a signed-in member: counts up from the server's total
// for today, grants the online experience at 30 minutes, runs the rating check at
// 60, and saves and restarts around midnight so the new day starts from the server.
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { DataReply } from '@/core/types'

export const TICK_MS = 5000
export const TICK_SECONDS = 5
export const ONLINE_EXP_AT = 1800
export const RATING_CHECK_AT = 3600
/** after an end-of-day save the ticker starts again this much later */
export const END_TODAY_RESTART_MS = 10000
export const END_TODAY = 'endToday'

declare global {
  interface Window {
    /** the signed-in member's seconds of use today, kept by the root screen */
    dailyUseTime?: number
  }
}

/** The page-wide seconds of use today (the experience page shows them in minutes). */
export function dailyUseTime(): number {
  const value = typeof window === 'undefined' ? 0 : window.dailyUseTime
  return typeof value === 'number' ? value : 0
}

export function setDailyUseTime(seconds: number): void {
  window.dailyUseTime = seconds
}

export interface DailyUseDeps {
  /** the signed-in member; every operation does nothing while it is empty */
  userId(): string
  getDailyUseTime(userId: string): Promise<DataReply<number> | NeedLogin | undefined>
  saveDailyUseTime(userId: string, time: number): Promise<unknown>
  grantOnlineExp(): void
  ratingCheck(): void
  /** the page-wide seconds of use today */
  read(): number
  write(seconds: number): void
  now?: () => Date
}

/** 23:59:55 to 23:59:59, local time */
export function isEndOfDay(date: Date): boolean {
  return date.getHours() === 23 && date.getMinutes() === 59 && date.getSeconds() >= 55
}

function secondsOf(reply: DataReply<number> | NeedLogin | undefined): number | undefined {
  const data = replyRecord(reply)?.data
  return typeof data === 'number' && Number.isFinite(data) ? data : undefined
}

export interface DailyUseTicker {
  resume(): Promise<void>
  pause(reason?: string): Promise<void>
  /** stops counting without saving */
  stop(): void
  readonly running: boolean
}

export function createDailyUseTicker(deps: DailyUseDeps): DailyUseTicker {
  const now = deps.now ?? (() => new Date())
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const tick = () => {
    const userId = deps.userId()
    if (!userId) return
    const seconds = deps.read() + TICK_SECONDS
    deps.write(seconds)
    if (seconds === ONLINE_EXP_AT) {
      deps.saveDailyUseTime(userId, seconds).catch(() => {})
      deps.grantOnlineExp()
    }
    if (seconds === RATING_CHECK_AT) deps.ratingCheck()
    if (isEndOfDay(now())) void ticker.pause(END_TODAY)
  }

  const ticker: DailyUseTicker = {
    async resume() {
      const userId = deps.userId()
      if (!userId) return
      let seconds: number | undefined
      try {
        seconds = secondsOf(await deps.getDailyUseTime(userId))
      } catch {
        seconds = undefined
      }
      if (seconds === undefined) {
        // without today's total there is nothing to count from
        stop()
        return
      }
      deps.write(seconds)
      stop()
      timer = setInterval(tick, TICK_MS)
    },
    async pause(reason) {
      const userId = deps.userId()
      if (!userId) return
      stop()
      try {
        await deps.saveDailyUseTime(userId, deps.read())
      } catch {
        return
      }
      if (reason === END_TODAY) setTimeout(() => void ticker.resume(), END_TODAY_RESTART_MS)
    },
    stop,
    get running() {
      return timer !== undefined
    },
  }
  return ticker
}
