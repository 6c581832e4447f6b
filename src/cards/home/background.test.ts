/*
 * Checks the background work of a new home screen against mocked services and a fake clock. The
 * push tests call `registerPush` directly and follow one id from the plugin's callback to the two
 * registrations. The home-screen tests call `startHomeBackground` with a full set of mocks and
 * look at which jobs start at once, which wait, and which are skipped for a visitor or outside the
 * shell. The draft tests await `checkSavedDraft` and need no clock movement. Since ids arrive in
 * microtasks and retries are timers, time is moved with the async timer functions, which let
 * promise callbacks run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NEED_LOGIN } from '@/core/http/types'
import type { Phone } from '@/core/bridge'
import {
  DRAFT_CHECK_DELAY_MS,
  PUSH_RETRY_MS,
  checkSavedDraft,
  registerPush,
  startHomeBackground,
  type HomeBackgroundDeps,
  type PushRegistrationDeps,
} from './background'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A push service that answers the given ids in turn, the last one for ever after. */
function pushService(ids: string[]) {
  // Counts the calls of this one mock, so two services never share a position. With `['', 'x']`
  // the first call answers '', the second and later ones 'x', because `Math.min` holds the index
  // at the last entry.
  let call = 0
  return vi.fn((callback: (id: string) => void) => {
    const id = ids[Math.min(call, ids.length - 1)]
    call += 1
    // the plugins answer asynchronously
    queueMicrotask(() => callback(id))
  })
}

/**
 * By default this is an Android member whose two plugins answer with an empty id for ever, so a
 * test must supply an id to get past the retry loop. The spread is shallow and comes last: an
 * override of `mobPush` replaces the whole object.
 */
function pushDeps(overrides: Partial<PushRegistrationDeps> = {}) {
  return {
    platform: 'android',
    userId: 'member-1',
    mobPush: { getRegistrationId: pushService(['']) },
    jPush: { getRegistID: pushService(['']) },
    relatedpush: vi.fn().mockResolvedValue({ code: 200 }),
    relatedpushNew: vi.fn().mockResolvedValue({ code: 200 }),
    ...overrides,
  } satisfies PushRegistrationDeps
}

describe('push registration', () => {
  it('on Android asks MobPush again every 5000 ms while the id is empty, then registers it twice', async () => {
    // The fourth answer is the first usable one. With attempts at 0, 5000, 10000 and 15000 ms, the
    // id arrives at 15 s.
    const mob = pushService(['', '', '', 'mob-id'])
    const deps = pushDeps({ mobPush: { getRegistrationId: mob } })
    registerPush(deps)
    // Moving by 0 ms fires no retry but lets the queued microtask deliver the first empty id,
    // which is what schedules the next attempt.
    await vi.advanceTimersByTimeAsync(0)
    expect(mob).toHaveBeenCalledTimes(1)
    // Stops at 4999 ms, one short of the retry, so that the next step of 1 ms pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_MS - 1)
    expect(mob).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(mob).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2 * PUSH_RETRY_MS)
    expect(mob).toHaveBeenCalledTimes(4)
    expect(deps.relatedpush).toHaveBeenCalledExactlyOnceWith('member-1', 'mob-id')
    // The 0 is the platform number for Android; the iOS test below expects 1 in the same place.
    expect(deps.relatedpushNew).toHaveBeenCalledExactlyOnceWith('member-1', 0, 'mob-id')
    // an id came: no more asking
    await vi.advanceTimersByTimeAsync(5 * PUSH_RETRY_MS)
    expect(mob).toHaveBeenCalledTimes(4)
    expect(deps.jPush.getRegistID).not.toHaveBeenCalled()
  })

  it('on iOS registers the JPush id with platform 1', async () => {
    const deps = pushDeps({ platform: 'ios', jPush: { getRegistID: pushService(['jp-id']) } })
    registerPush(deps)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.relatedpushNew).toHaveBeenCalledExactlyOnceWith('member-1', 1, 'jp-id')
    expect(deps.mobPush.getRegistrationId).not.toHaveBeenCalled()
  })

  it('asks nobody on another platform', async () => {
    const deps = pushDeps({ platform: '' })
    registerPush(deps)
    await vi.advanceTimersByTimeAsync(3 * PUSH_RETRY_MS)
    expect(deps.mobPush.getRegistrationId).not.toHaveBeenCalled()
    expect(deps.jPush.getRegistID).not.toHaveBeenCalled()
  })

  it('ends without a retry when MobPush never calls back (its failure)', async () => {
    // A bare mock accepts the callback and drops it. The retry is scheduled only inside that
    // callback, so silence ends the loop, while an empty id would keep it going.
    const mob = vi.fn()
    const deps = pushDeps({ mobPush: { getRegistrationId: mob } })
    registerPush(deps)
    await vi.advanceTimersByTimeAsync(3 * PUSH_RETRY_MS)
    expect(mob).toHaveBeenCalledTimes(1)
    expect(deps.relatedpush).not.toHaveBeenCalled()
  })

  // The two ways a first registration can fall through take different paths: a rejection lands in
  // the `catch` of `sendPushId`, whereas `NEED_LOGIN` is a normal resolved value that has to be
  // compared for. The table holds factories, so each case builds its own mock.
  it.each([
    ['fails', () => vi.fn().mockRejectedValue('NET_WORK_ERROR')],
    ['is not sent without a session', () => vi.fn().mockResolvedValue(NEED_LOGIN)],
  ])('sends no second registration when the first %s', async (_case, first) => {
    const deps = pushDeps({ mobPush: { getRegistrationId: pushService(['mob-id']) }, relatedpush: first() })
    registerPush(deps)
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_MS)
    expect(deps.relatedpush).toHaveBeenCalledTimes(1)
    expect(deps.relatedpushNew).not.toHaveBeenCalled()
  })
})

const androidPhone: Phone = { device: { manufacturer: 'HUAWEI', model: 'TVX-AL00', platform: 'Android', version: '10', uuid: 'u' } }

/**
 * The defaults describe a signed-in member inside the shell whose plugins answer with an id at
 * once. `routeType` is undefined, so a test that expects a device description must set it.
 */
function homeDeps(overrides: Partial<HomeBackgroundDeps> = {}) {
  return {
    isVisitor: false,
    userId: 'member-1',
    routeType: undefined,
    inShell: true,
    phone: androidPhone,
    clearNoticeData: vi.fn(),
    initMqtt: vi.fn().mockResolvedValue(undefined),
    mobPush: { getRegistrationId: pushService(['mob-id']) },
    jPush: { getRegistID: pushService(['jp-id']) },
    relatedpush: vi.fn().mockResolvedValue({ code: 200 }),
    relatedpushNew: vi.fn().mockResolvedValue({ code: 200 }),
    sendDeviceMessage: vi.fn().mockResolvedValue({ code: 200 }),
    draftCheck: vi.fn().mockResolvedValue(undefined),
    ...overrides,
  } satisfies HomeBackgroundDeps
}

describe('background work of a created home screen', () => {
  it('for a visitor only clears the unread counters', async () => {
    // A route type is set on purpose: it would trigger the device description for a member, so the
    // test shows that the visitor branch returns before that check.
    const deps = homeDeps({ isVisitor: true, routeType: 1 })
    startHomeBackground(deps)
    // Runs 15 s, well beyond the 1 s draft check and several push retries, so work that was merely
    // postponed would show up too.
    await vi.advanceTimersByTimeAsync(3 * PUSH_RETRY_MS)
    expect(deps.clearNoticeData).toHaveBeenCalledOnce()
    for (const request of [deps.initMqtt, deps.mobPush.getRegistrationId, deps.relatedpush, deps.sendDeviceMessage, deps.draftCheck]) {
      expect(request).not.toHaveBeenCalled()
    }
  })

  it('for a member routed with type 2: the channel, the push ids, one device description, the draft check 1 s later', async () => {
    const deps = homeDeps({ routeType: 2 })
    startHomeBackground(deps)
    // Checked before the clock moves: the channel and the device description are started within
    // the call itself, and only the draft check waits for a timer.
    expect(deps.initMqtt).toHaveBeenCalledExactlyOnceWith('member-1')
    expect(deps.sendDeviceMessage).toHaveBeenCalledExactlyOnceWith('member-1', '', '', 'HUAWEI TVX-AL00 Android 10', 2)
    await vi.advanceTimersByTimeAsync(DRAFT_CHECK_DELAY_MS - 1)
    expect(deps.draftCheck).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.draftCheck).toHaveBeenCalledExactlyOnceWith('member-1')
    expect(deps.relatedpushNew).toHaveBeenCalledExactlyOnceWith('member-1', 0, 'mob-id')
    expect(deps.clearNoticeData).not.toHaveBeenCalled()
  })

  it('outside the shell: no push registration and an empty device text; no description without type', async () => {
    // The type is the string '1' here and the number 2 in the test above. Both are expected to go
    // out unchanged, so a conversion in either direction would fail one of the tests.
    const outside = homeDeps({ inShell: false, phone: {}, routeType: '1' })
    startHomeBackground(outside)
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_MS)
    expect(outside.mobPush.getRegistrationId).not.toHaveBeenCalled()
    expect(outside.sendDeviceMessage).toHaveBeenCalledExactlyOnceWith('member-1', '', '', '', '1')

    const noType = homeDeps()
    startHomeBackground(noType)
    expect(noType.sendDeviceMessage).not.toHaveBeenCalled()
  })

  it('goes on when the channel or the description fails', async () => {
    const deps = homeDeps({
      routeType: 1,
      initMqtt: vi.fn(() => {
        throw new Error('no broker')
      }),
      sendDeviceMessage: vi.fn().mockRejectedValue('NET_WORK_ERROR'),
    })
    expect(() => startHomeBackground(deps)).not.toThrow()
    await vi.advanceTimersByTimeAsync(DRAFT_CHECK_DELAY_MS)
    expect(deps.relatedpush).toHaveBeenCalledOnce()
    expect(deps.draftCheck).toHaveBeenCalledOnce()
  })
})

describe('saved-draft check', () => {
  // The third row carries `hasDraft: true` with a message other than "ok", so it would commit if
  // the message were ignored. The second row shows that false is committed as well, which lets the
  // store forget an earlier draft.
  it.each([
    [{ message: 'ok', hasDraft: true }, [true]],
    [{ message: 'ok', hasDraft: false }, [false]],
    [{ message: 'error', hasDraft: true }, []],
    [NEED_LOGIN, []],
  ])('reply %j commits %j', async (reply, commits) => {
    const setSaveForPost = vi.fn()
    await checkSavedDraft('member-1', { userHasDraft: vi.fn().mockResolvedValue(reply), setSaveForPost })
    // Comparing the whole list of committed values checks their number along with their content;
    // an empty list means the store was left alone.
    expect(setSaveForPost.mock.calls.map(([value]) => value)).toEqual(commits)
  })

  it('a failed request changes nothing', async () => {
    const setSaveForPost = vi.fn()
    await checkSavedDraft('member-1', { userHasDraft: vi.fn().mockRejectedValue('timeout'), setSaveForPost })
    expect(setSaveForPost).not.toHaveBeenCalled()
  })
})
