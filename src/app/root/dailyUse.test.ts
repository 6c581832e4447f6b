/*
 * Drives the ticker with in-memory dependencies on a fake clock. `setup` builds one ticker whose
 * count lives in a closure; the cases resume or pause it, move the clock on, then check the count
 * or the recorded calls. Time has to move through the async advance, because fetches and saves
 * settle as promises between timers. Timers and `Date` are faked together, so advancing also moves
 * the time that the end-of-day check reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDailyUseTicker, END_TODAY, isEndOfDay, type DailyUseDeps } from './dailyUse'

function setup(options: { serverTotals?: number[]; userId?: string; failSave?: boolean } = {}) {
  // The last total is never shifted out, so it answers every later fetch: [500, 0] gives 500, then
  // 0 each time. Copying keeps the caller's array whole.
  const totals = [...(options.serverTotals ?? [0])]
  // No case serves a negative total, so -1 cannot be mistaken for a value that `resume` wrote.
  let seconds = -1
  let user = options.userId ?? 'u1'
  const deps = {
    userId: () => user,
    getDailyUseTime: vi.fn(async () => ({ code: 200, data: totals.length > 1 ? totals.shift() : totals[0] })),
    saveDailyUseTime: vi.fn(async () => {
      // It has to reject: `pause` does not look at the reply, and only a throw keeps it from
      // planning the restart.
      if (options.failSave) throw new Error('NET_WORK_ERROR')
      return { code: 200 }
    }),
    grantOnlineExp: vi.fn(),
    ratingCheck: vi.fn(),
    read: () => seconds,
    write: (value: number) => {
      seconds = value
    },
  } satisfies DailyUseDeps
  const ticker = createDailyUseTicker(deps)
  // `signOut` only empties the user id; the interval stays alive, which the sign-out case relies
  // on.
  return { deps, ticker, seconds: () => seconds, signOut: () => (user = '') }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 1 May, 10:00 local time. The longest advance is about a
  // minute, so cases that keep this clock stay clear of the end-of-day window.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('daily-use ticker', () => {
  it('counts +5 every 5 s from the server total', async () => {
    const { ticker, seconds } = setup({ serverTotals: [100] })
    await ticker.resume()
    expect(seconds()).toBe(100)
    // Three ticks: 105, 110, 115.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(seconds()).toBe(115)
  })

  it('1795 s reaches 1800 on the first tick: saved and the online experience granted once', async () => {
    const { deps, ticker } = setup({ serverTotals: [1795] })
    await ticker.resume()
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.saveDailyUseTime).toHaveBeenCalledWith('u1', 1800)
    expect(deps.grantOnlineExp).toHaveBeenCalledTimes(1)
    // Twelve more ticks take the count to 1860. The grant is tied to equality with 1800, so
    // passing beyond it does not grant again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deps.grantOnlineExp).toHaveBeenCalledTimes(1)
  })

  it('1797 s never equals 1800', async () => {
    const { deps, ticker } = setup({ serverTotals: [1797] })
    await ticker.resume()
    // The count goes 1797, 1802, 1807 and so on, stepping over 1800 without ever being equal to
    // it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deps.grantOnlineExp).not.toHaveBeenCalled()
    expect(deps.saveDailyUseTime).not.toHaveBeenCalled()
  })

  it('runs the rating check at exactly 3600 s', async () => {
    const { deps, ticker } = setup({ serverTotals: [3590] })
    await ticker.resume()
    // The first tick gives 3595, the second exactly 3600.
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.ratingCheck).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.ratingCheck).toHaveBeenCalledTimes(1)
  })

  it('a tick at 23:59:57 saves, and 10 s later starts again from the new day total', async () => {
    // Five seconds before 23:59:57, so the very first tick lands inside the end-of-day window.
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 52))
    const { deps, ticker, seconds } = setup({ serverTotals: [500, 0] })
    await ticker.resume()
    await vi.advanceTimersByTimeAsync(5000) // 23:59:57
    expect(deps.saveDailyUseTime).toHaveBeenCalledWith('u1', 505)
    expect(ticker.running).toBe(false)
    // The restart timer is set once the save has settled, still at 23:59:57 on the fake clock, so
    // this stops 1 ms short of it. The one fetch so far is from the first `resume`.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(deps.getDailyUseTime).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.getDailyUseTime).toHaveBeenCalledTimes(2)
    expect(seconds()).toBe(0)
    expect(ticker.running).toBe(true)
  })

  it('a failed end-of-day save does not restart', async () => {
    const { deps, ticker } = setup({ failSave: true })
    // `pause` saves even when no ticker was started. With no `resume` before it, any fetch could
    // only come from the restart, and 20 s is twice the restart delay.
    await ticker.pause(END_TODAY)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(deps.getDailyUseTime).not.toHaveBeenCalled()
  })

  it('only one ticker runs however often it resumes', async () => {
    const { ticker, seconds } = setup({ serverTotals: [0] })
    await ticker.resume()
    await ticker.resume()
    // Two live intervals would give 10; the second `resume` clears the first interval before it
    // sets its own.
    await vi.advanceTimersByTimeAsync(5000)
    expect(seconds()).toBe(5)
  })

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('timeout'))],
    ['a reply without seconds', () => Promise.resolve('need login')],
  ])('%s leaves no ticker running', async (_name, reply) => {
    // The first `resume` succeeds with the default total of 0, so the case shows that a bad reply
    // stops a ticker that was already running, not merely that none starts.
    const { deps, ticker } = setup()
    await ticker.resume()
    deps.getDailyUseTime.mockImplementationOnce(reply as never)
    await ticker.resume()
    expect(ticker.running).toBe(false)
  })

  it('pause stops and saves; a visitor gets nothing at all', async () => {
    const { deps, ticker, seconds } = setup({ serverTotals: [40] })
    await ticker.resume()
    await vi.advanceTimersByTimeAsync(10_000)
    await ticker.pause()
    expect(deps.saveDailyUseTime).toHaveBeenCalledWith('u1', 50)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(seconds()).toBe(50)

    const visitor = setup({ userId: '' })
    await visitor.ticker.resume()
    await visitor.ticker.pause()
    expect(visitor.deps.getDailyUseTime).not.toHaveBeenCalled()
    expect(visitor.deps.saveDailyUseTime).not.toHaveBeenCalled()
  })

  it('a tick after sign-out counts nothing', async () => {
    const { ticker, seconds, signOut } = setup({ serverTotals: [10] })
    await ticker.resume()
    signOut()
    // The interval still fires, but the tick returns on the empty user id before it adds 5.
    await vi.advanceTimersByTimeAsync(5000)
    expect(seconds()).toBe(10)
  })
})

describe('isEndOfDay', () => {
  // The window opens at second 55 and closes with the minute; the last row shows that the hour
  // counts too.
  it.each([
    [23, 59, 54, false],
    [23, 59, 55, true],
    [23, 59, 59, true],
    [0, 0, 0, false],
    [22, 59, 57, false],
  ])('%d:%d:%d -> %s', (h, m, s, expected) => {
    expect(isEndOfDay(new Date(2024, 0, 1, h, m, s))).toBe(expected)
  })
})
