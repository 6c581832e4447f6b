/*
 * Checks that shared links and opened pushes reach card detail with the right card id, origin and
 * delay. `setup` fixes the platform, user and route, keeps the real query reader, and records
 * every other call, so both the reporting and the opening can be checked. Fake timers tell the
 * Android link, which opens synchronously, from universal links and pushes, which wait 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDataByUrl } from '@/core/helpers'
import type { PhonePlatform } from '@/core/bridge/platform'
import { cardIdFromUrl, createCardOpeners, PUSH_EVENT_ID, SHARE_EVENT_ID, SHARE_EVENT_LABEL } from './deepLinks'

describe('cardIdFromUrl', () => {
  // The rows cover a query that sits behind the hash, a longer key that merely ends in the wanted
  // name, and addresses without the key. `undefined` is answered with "" before the query reader
  // is called.
  it.each([
    ['tovix://open?cardId=5f1a2b3c4d5e6f7a8b9c0d1e', '5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['https://share.example/#/card?from=wx&cardId=abc123&x=1', 'abc123'],
    ['tovix://open?mycardId=zzz&cardId=abc', 'abc'],
    ['tovix://open?other=1', ''],
    ['tovix://open', ''],
    ['', ''],
    [undefined, ''],
  ])('%s -> "%s"', (url, cardId) => {
    expect(cardIdFromUrl(url, getDataByUrl)).toBe(cardId)
  })
})

function setup(platform: PhonePlatform) {
  const deps = {
    platform: () => platform,
    userId: () => 'u1',
    routePath: () => '/explore',
    queryValue: getDataByUrl,
    analyticsEvent: vi.fn(),
    pointRecord: vi.fn(),
    open: vi.fn(),
    resetBadge: vi.fn(),
  }
  return { deps, openers: createCardOpeners(deps) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('deep links', () => {
  it('Android opens card detail at once with from "share"', () => {
    const { deps, openers } = setup('android')
    openers.handleOpenURL('tovix://open?cardId=c42')
    expect(deps.analyticsEvent).toHaveBeenCalledWith(SHARE_EVENT_ID, SHARE_EVENT_LABEL)
    // The `undefined` holds the place of the third type, so that the card id lands in the fifth
    // argument.
    expect(deps.pointRecord).toHaveBeenCalledWith(SHARE_EVENT_ID, 'u1', '/explore', undefined, 'c42')
    // The clock has not moved, so the open must have happened inside the call itself.
    expect(deps.open).toHaveBeenCalledWith({ cardId: 'c42', from: 'share' })
  })

  it('a link without a card id still opens, with an empty id', () => {
    const { deps, openers } = setup('android')
    openers.handleOpenURL('tovix://open')
    expect(deps.open).toHaveBeenCalledWith({ cardId: '', from: 'share' })
  })

  it('iOS universal links open 500 ms later; each platform ignores the other one', () => {
    const ios = setup('ios')
    ios.openers.handleOpenURL('tovix://open?cardId=c1')
    ios.openers.handleUniversalLink({ url: 'https://share.example/card?cardId=c2' })
    // Both entry points were called, but on iOS `handleOpenURL` returns before it reports
    // anything; the one event belongs to the universal link.
    expect(ios.deps.analyticsEvent).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(ios.deps.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ios.deps.open).toHaveBeenCalledExactlyOnceWith({ cardId: 'c2', from: 'share' })

    const android = setup('android')
    android.openers.handleUniversalLink({ url: 'https://share.example/card?cardId=c2' })
    // Running the timers out would bring a delayed open to light; without it the next check would
    // pass too early.
    vi.runAllTimers()
    expect(android.deps.open).not.toHaveBeenCalled()
  })
})

describe('opened push notifications', () => {
  it('a CARD push opens card detail 500 ms later with from "push"', () => {
    const { deps, openers } = setup('android')
    openers.openNotification({ extras: { mode: 'CARD', cardId: 'c9' } })
    expect(deps.pointRecord).toHaveBeenCalledWith(PUSH_EVENT_ID, 'u1', '/explore', undefined, 'c9')
    // The badge is reset on iOS only, whatever the push carries.
    expect(deps.resetBadge).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(deps.open).toHaveBeenCalledWith({ cardId: 'c9', from: 'push' })
  })

  it('another mode only sends the point record; no extras only resets the badge on iOS', () => {
    const other = setup('android')
    other.openers.openNotification({ extras: { mode: 'SYSTEM' } })
    vi.runAllTimers()
    // Without a card, the record is sent with three arguments and no trailing placeholders.
    expect(other.deps.pointRecord).toHaveBeenCalledWith(PUSH_EVENT_ID, 'u1', '/explore')
    expect(other.deps.open).not.toHaveBeenCalled()

    const bare = setup('ios')
    bare.openers.openNotification({})
    // An event without extras and no event at all end at the same check, which comes after the
    // badge reset: two resets, no record.
    bare.openers.openNotification(undefined)
    vi.runAllTimers()
    expect(bare.deps.resetBadge).toHaveBeenCalledTimes(2)
    expect(bare.deps.pointRecord).not.toHaveBeenCalled()
    expect(bare.deps.open).not.toHaveBeenCalled()
  })
})
