/*
 * Runs `createAppLifecycle` together with the ticker and use record it drives, faking only the
 * server calls and the platform's actions. `setup` ties them to one signed-in user and one seconds
 * counter, so a change made through one is seen by the others. The lifecycle's methods return
 * nothing and leave their promises running, so most tests advance the fake clock by 0 ms to let
 * those settle before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppUseRecord } from './appUseRecord'
import { createDailyUseTicker } from './dailyUse'
import { createAppLifecycle } from './lifecycle'
import type { PhonePlatform } from '@/core/bridge/platform'

function setup(platform: PhonePlatform = 'android', initialUser = 'u1') {
  let user = initialUser
  let seconds = 0
  let recordSeq = 0
  const api = {
    getDailyUseTime: vi.fn(async (id: string) => ({ data: id === 'u2' ? 900 : 100 })),
    saveDailyUseTime: vi.fn(async (id: string, time: number) => ({ id, time })),
    resumeAppRecord: vi.fn(async () => ({ data: `rec${++recordSeq}` })),
    pauseAppRecord: vi.fn(async () => ({})),
  }
  // Getters, not values: the ticker, the record and the lifecycle must see the user and seconds of
  // the moment they ask, also after `switchUser`.
  const userId = () => user
  const read = () => seconds
  const write = (value: number) => {
    seconds = value
  }
  // The ticker counts into the same `seconds` that the lifecycle reads on a change of member; with
  // a counter of its own, the saved time would miss what was counted.
  const ticker = createDailyUseTicker({ userId, ...api, grantOnlineExp: () => {}, ratingCheck: () => {}, read, write })
  const record = createAppUseRecord({ userId, ...api })
  const deps = {
    ticker,
    record,
    userId,
    platform: () => platform,
    emit: vi.fn(),
    endMqtt: vi.fn(),
    startMqtt: vi.fn(),
    mqttGaveUp: vi.fn(() => false),
    resetBadge: vi.fn(),
    statusBarDark: vi.fn(),
    saveDailyUseTime: api.saveDailyUseTime,
    read,
    write,
  }
  const lifecycle = createAppLifecycle(deps)
  return {
    api,
    deps,
    ticker,
    record,
    lifecycle,
    seconds: () => seconds,
    // The user is changed before `userChanged` runs, as a watch would do it. By then `userId()`
    // gives the new id, so the old member can only be reached through the second argument.
    switchUser: (id: string) => {
      const old = user
      user = id
      lifecycle.userChanged(id, old)
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('network back', () => {
  // The last row leaves `gaveUp` true with no user, so it fails if the check of the user is
  // dropped; the middle row does the same for `mqttGaveUp`.
  it.each([
    ['the channel gave up', 'u1', true, ['u1']],
    ['the channel still holds or retries', 'u1', false, []],
    ['no member is signed in', '', true, []],
  ])('starts the channel again only when %s', (_case, user, gaveUp, started) => {
    const { deps, lifecycle } = setup('android', user)
    deps.mqttGaveUp.mockReturnValue(gaveUp)
    lifecycle.networkBack()
    expect(deps.startMqtt.mock.calls.map(([id]) => id)).toEqual(started)
  })
})

describe('pause and resume', () => {
  it('pause stops the ticker, closes the record, tells the screens and ends MQTT', async () => {
    const { api, deps, ticker, record, lifecycle } = setup()
    // Both are awaited so that there is a running ticker to stop and a record id, "rec1", to
    // close.
    await ticker.resume()
    await record.open()
    lifecycle.pauseFunc()
    await vi.advanceTimersByTimeAsync(0)
    expect(ticker.running).toBe(false)
    expect(api.pauseAppRecord).toHaveBeenCalledWith('rec1', 'u1')
    expect(record.resumeRecordId).toBe('')
    expect(deps.emit).toHaveBeenCalledWith('appPause')
    expect(deps.endMqtt).toHaveBeenCalled()
  })

  it('resume restarts the ticker, opens a record and MQTT; badge on iOS, status bar on Android', async () => {
    const android = setup('android')
    android.lifecycle.resumeFunc()
    await vi.advanceTimersByTimeAsync(0)
    expect(android.ticker.running).toBe(true)
    expect(android.record.resumeRecordId).toBe('rec1')
    expect(android.deps.emit).toHaveBeenCalledWith('appResume')
    expect(android.deps.startMqtt).toHaveBeenCalledWith('u1')
    expect(android.deps.statusBarDark).toHaveBeenCalled()
    expect(android.deps.resetBadge).not.toHaveBeenCalled()

    const ios = setup('ios')
    ios.lifecycle.resumeFunc()
    // No wait is needed here: `resumeFunc` resets the badge before it returns.
    expect(ios.deps.resetBadge).toHaveBeenCalled()
    expect(ios.deps.statusBarDark).not.toHaveBeenCalled()
  })

  it('a visitor still tells the screens, but nothing is counted, recorded or connected', async () => {
    const { api, deps, lifecycle } = setup('android', '')
    lifecycle.resumeFunc()
    lifecycle.pauseFunc()
    await vi.advanceTimersByTimeAsync(0)
    // The whole list of calls is compared, so an extra or missing event fails as well as a wrong
    // order.
    expect(deps.emit.mock.calls).toEqual([['appResume'], ['appPause']])
    expect(api.getDailyUseTime).not.toHaveBeenCalled()
    expect(api.resumeAppRecord).not.toHaveBeenCalled()
    expect(deps.startMqtt).not.toHaveBeenCalled()
    expect(deps.endMqtt).not.toHaveBeenCalled()
  })
})

describe('change of the signed-in member', () => {
  it("signing out saves the old member's seconds, closes the record and sets the time to 0", async () => {
    const { api, ticker, record, seconds, switchUser } = setup()
    await ticker.resume()
    await record.open()
    // The server's 100 seconds for "u1" plus the 10 counted here give the 110 saved below. The
    // time has to be read before it is set to 0, or 0 would be saved for the old member.
    await vi.advanceTimersByTimeAsync(10_000)
    switchUser('')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.saveDailyUseTime).toHaveBeenCalledWith('u1', 110)
    expect(api.pauseAppRecord).toHaveBeenCalledWith('rec1', 'u1')
    expect(seconds()).toBe(0)
    expect(ticker.running).toBe(false)
  })

  it('signing in starts both for the new member', async () => {
    const { api, ticker, record, seconds, switchUser } = setup('android', '')
    // The old id is "" here, so the branch that saves and closes is skipped; 900 is what the fake
    // server answers for "u2".
    switchUser('u2')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getDailyUseTime).toHaveBeenCalledWith('u2')
    expect(seconds()).toBe(900)
    expect(ticker.running).toBe(true)
    expect(api.resumeAppRecord).toHaveBeenCalledWith('u2')
    expect(record.resumeRecordId).toBe('rec1')
    expect(api.saveDailyUseTime).not.toHaveBeenCalled()
  })
})
