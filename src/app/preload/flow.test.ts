/*
 * Runs the start screen's flow on fake timers and checks when it leaves, where it goes and what it
 * reports. start() fills the shared store, stubs the profile fetch, then calls create() and
 * mount() in that order, and at() moves the clock. A test steers a running flow by changing the
 * agreement object or the fake router's current route, which the flow reads afresh through its
 * callbacks. The store, temp and the mocks outlive a test, so beforeEach sets them back before the
 * next flow starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { enums } from '@/core/enum'
import { baiduMabEvent } from '@/core/helpers'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { UserProfile } from '@/core/types'
import { createPreloadFlow, type PreloadDeps } from './flow'

// Vitest hoists this call above the imports, so flow.ts gets the mocked baiduMabEvent as well. The
// other helpers keep their real code.
vi.mock('@/core/helpers', async (original) => ({ ...(await original<object>()), baiduMabEvent: vi.fn() }))

const MEMBER = '60a0000000000000000000a1'
const PROFILE = { id: MEMBER, nickname: '测试用户' } as UserProfile

/**
 * replace() moves currentRoute as a real navigation would, with the path doubling as the name.
 * After a jump the name is no longer 'Preload', so the flow sees that the start screen has been
 * left.
 */
function fakeRouter() {
  const currentRoute = ref<{ name: string; path: string }>({ name: 'Preload', path: '/' })
  const replace = vi.fn(async (to: unknown) => {
    const path = typeof to === 'string' ? to : (to as { path: string }).path
    currentRoute.value = { name: path, path }
  })
  return { currentRoute, replace }
}

/**
 * With nothing set, the run has a session, no stored profile, an accepted agreement, the Android
 * wait and a fetch that finds PROFILE at once.
 */
interface Setup {
  session?: boolean
  storedProfile?: boolean
  agreed?: boolean
  ios?: boolean
  /** what fetchUserMsg does */
  fetch?: () => Promise<unknown>
}

function start(setup: Setup = {}) {
  // With session false nothing is committed, so the case relies on beforeEach having cleared the
  // login data.
  if (setup.session !== false) store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  if (setup.storedProfile) store.commit(types.SET_PROFILE, PROFILE)
  const fetch = vi.spyOn(net.user, 'fetchUserMsg').mockImplementation((setup.fetch ?? (async () => ({ code: 200, profile: PROFILE }))) as never)
  const router = fakeRouter()
  const agreement = { accepted: setup.agreed ?? true, showing: false }
  const deps: PreloadDeps = {
    router: router as unknown as PreloadDeps['router'],
    isIos: setup.ios ?? false,
    // These read the object at call time, so a test can accept the agreement or show the dialog
    // after the flow has started.
    agreed: () => agreement.accepted,
    dialogShowing: () => agreement.showing,
  }
  const flow = createPreloadFlow(deps)
  flow.create()
  // Not awaited: mount() ends when the profile fetch does, and a fetch that waits on a fake timer
  // would block the test before it could move the clock.
  void flow.mount()
  return { flow, router, fetch, agreement }
}

/**
 * The async variant also lets promise callbacks run between timers, which decide() needs after its
 * await. at(0) therefore settles a finished fetch without moving the clock.
 */
const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
}

// Fake timers must be in place before start(), because create() sets its one-second interval
// straight away.
beforeEach(() => {
  vi.useFakeTimers()
  store.commit(types.CLEAR_LOGIN_DATA)
  // A profile left in the store would make decide() skip the fetch.
  store.commit(types.SET_PROFILE, null)
  // While a fetch is still running decided() has not been called, so the slow-fetch case below
  // reads this very value at 9 s.
  temp.loginState = 1
  vi.spyOn(net.public, 'getTexts').mockResolvedValue({ show: false })
  vi.spyOn(net.user, 'hobby').mockResolvedValue(undefined)
  vi.spyOn(net.user, 'getOccupation').mockResolvedValue(undefined)
  vi.spyOn(net.card, 'getCardNavBar').mockResolvedValue(undefined)
  vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
  vi.mocked(baiduMabEvent).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('login decision and the jump', () => {
  it.each([
    ['no session', { session: false }, enums.loginState.toLogin, '/login'],
    ['a stored profile', { storedProfile: true }, enums.loginState.profileDone, '/explore'],
    ['a fetched profile', {}, enums.loginState.profileDone, '/explore'],
    ['a session without a profile', { fetch: async () => ({ code: 200 }) }, enums.loginState.toRegist, '/login/regist'],
    ['a failed profile fetch', { fetch: async () => Promise.reject('NET_WORK_ERROR') }, enums.loginState.toLogin, '/login'],
  ] as const)('%s: login state and target, 2000 ms after the decision', async (_label, setup, loginState, path) => {
    // None of these fetches waits on a timer, so the decision falls at 0 ms and the jump is due at
    // 2000 ms, long before the fallback starts at 6 s.
    const { router } = start(setup)
    await at(1999)
    expect(temp.loginState).toBe(loginState)
    expect(router.replace).not.toHaveBeenCalled()
    await at(1)
    expect(router.replace).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenCalledWith({ path, query: { type: 1 } })
  })

  it('waits 1000 ms on iOS', async () => {
    const { router } = start({ storedProfile: true, ios: true })
    await at(999)
    expect(router.replace).not.toHaveBeenCalled()
    await at(1)
    expect(router.replace).toHaveBeenCalledWith({ path: '/explore', query: { type: 1 } })
  })

  it('a fetched profile is stored; a failed fetch keeps the session', async () => {
    const { fetch } = start()
    await at(0)
    expect(fetch).toHaveBeenCalledWith(MEMBER)
    expect(store.state.profile).toEqual(PROFILE)

    // Without this reset the second start would find the stored profile and never reach the
    // failing fetch.
    store.commit(types.SET_PROFILE, null)
    start({ fetch: async () => Promise.reject('NET_WORK_ERROR') })
    await at(0)
    expect(store.state.token).toBe('t')
    expect(store.state.profile).toBeNull()
  })

  it('sends the app-open analytics and the point record once', async () => {
    const point = vi.mocked(net.dataRecord.pointRecord)
    start({ storedProfile: true })
    // Runs well past 9 s to show that the fallback adds no second report: afterWait() stopped the
    // counter at 2 s.
    await at(20_000)
    expect(baiduMabEvent).toHaveBeenCalledTimes(1)
    expect(baiduMabEvent).toHaveBeenCalledWith('OPEN-USER-HUAWEI', '打开APP首页-用户-下载商店HUAWEI', { userId: MEMBER })
    expect(point).toHaveBeenCalledTimes(1)
    // The path is '/' because navigateOnce() reports before it replaces the route.
    expect(point).toHaveBeenCalledWith('QX2-0', MEMBER, '/', undefined, undefined)
  })

  it('leaves a card opened by a deep link during the wait on screen', async () => {
    const { router } = start({ storedProfile: true })
    await at(1500)
    // The tick and the jump are both due at 2000 ms. The tick was set up first, sees that the
    // route is no longer 'Preload' and clears the jump and the counter, so the fallback cannot
    // start later either.
    router.currentRoute.value = { name: '/explore/detail', path: '/explore/detail' }
    await at(20_000)
    expect(router.replace).not.toHaveBeenCalled()
  })
})

describe('user agreement', () => {
  it('nothing is replaced before the agreement; "同意" at 3 s leads to "/login" 2.2 s later', async () => {
    const { flow, router, agreement } = start({ session: false, agreed: false })
    // The first wait ends here without effect, since the agreement is not accepted yet. onAgreed()
    // has to start a new one.
    await at(2000)
    agreement.showing = true
    await at(1000)
    expect(router.replace).not.toHaveBeenCalled()
    agreement.showing = false
    agreement.accepted = true
    flow.onAgreed()
    // Accepted at 3 s, plus the 200 ms delay and the 2000 ms wait, gives 5.2 s. That is before the
    // tick at 6 s, so the normal jump wins.
    await at(2199)
    expect(router.replace).not.toHaveBeenCalled()
    await at(1)
    expect(router.replace).toHaveBeenCalledWith({ path: '/login', query: { type: 1 } })
    await at(20_000)
    expect(router.replace).toHaveBeenCalledTimes(1)
  })

  it('"同意" at 5 s is overtaken by the fallback: "/login" at 9 s without analytics', async () => {
    const { flow, router, agreement } = start({ session: false, agreed: false })
    await at(2000)
    agreement.showing = true
    await at(3000)
    agreement.showing = false
    agreement.accepted = true
    flow.onAgreed()
    // The new wait would end at 7.2 s, but the tick at 6 s has set allowJump to false, so
    // afterWait() gives up. The fallback's own 3 s end at 9 s, and it replaces the route without
    // passing through navigateOnce(), which sends the analytics.
    await at(3999)
    expect(router.replace).not.toHaveBeenCalled()
    await at(1)
    expect(router.replace).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenCalledWith({ path: '/login', query: { type: 1 } })
    expect(baiduMabEvent).not.toHaveBeenCalled()
    expect(net.dataRecord.pointRecord).not.toHaveBeenCalled()
    await at(20_000)
    expect(router.replace).toHaveBeenCalledTimes(1)
  })

  it('no fallback while the dialog shows', async () => {
    const { router, agreement } = start({ agreed: false })
    await at(2000)
    agreement.showing = true
    // The counter keeps running while the dialog shows, but ticks from 6 s on do not start the
    // fallback.
    await at(60_000)
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('accepted before the decision came: leaves 2 s after the decision', async () => {
    let answer: (reply: unknown) => void = () => {}
    const { flow, router, agreement } = start({ agreed: false, fetch: () => new Promise((resolve) => (answer = resolve)) })
    await at(2000)
    agreement.accepted = true
    flow.onAgreed()
    // The wait begun by onAgreed() ends at 4.2 s with no target, so it does nothing and leaves the
    // jump to the decision.
    await at(2500)
    expect(router.replace).not.toHaveBeenCalled()
    answer({ code: 200, profile: PROFILE }) // decided at 4.5 s, the jump would land at 6.5 s
    await at(1000)
    answer = () => {}
    // the fallback took over at 6 s (the dialog is gone): 9 s, to the decided screen
    await at(3500)
    expect(router.replace).toHaveBeenCalledTimes(1)
    // The missing query shows that the fallback made this move, as navigateOnce() adds type 1.
    expect(router.replace).toHaveBeenCalledWith({ path: '/explore' })
  })
})

describe('fallback', () => {
  // A decision at 4.5 s puts the jump at 6.5 s, after the fallback has taken over at 6 s. One made
  // before 4 s would still jump normally.
  const slow = (reply: unknown, ms = 4500) => () =>
    new Promise((resolve, reject) => setTimeout(() => (reply instanceof Error ? reject(reply) : resolve(reply)), ms))

  it.each([
    ['the fetch is still running', slow({ code: 200, profile: PROFILE }, 20_000), { path: '/login', query: { type: 1 } }, enums.loginState.toLogin],
    ['the fetch found no profile', slow({ code: 200 }), { path: '/login/regist', query: { type: 1 } }, enums.loginState.toRegist],
    ['the fetch failed', slow(new Error('timeout of 10000ms exceeded')), { path: '/login', query: { type: 1 } }, enums.loginState.toLogin],
    ['the fetch found a profile', slow({ code: 200, profile: PROFILE }), { path: '/explore' }, enums.loginState.profileDone],
  ])('a member whose profile fetch is slow lands by the decided state at 9 s: %s', async (_label, fetch, to, loginState) => {
    const { router } = start({ fetch })
    await at(8999)
    expect(router.replace).not.toHaveBeenCalled()
    await at(1)
    expect(router.replace).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenCalledWith(to)
    expect(temp.loginState).toBe(loginState)
    // The 20 s fetch answers within this stretch and decides after all, but its jump finds
    // allowJump false and the route is not replaced again.
    await at(20_000)
    expect(router.replace).toHaveBeenCalledTimes(1)
  })

  it('stops once the start screen has been left', async () => {
    const { router, flow } = start({ session: false, agreed: false })
    await at(1000)
    router.currentRoute.value = { name: '/login/terms', path: '/login/terms' }
    await at(20_000)
    expect(router.replace).not.toHaveBeenCalled()
    // Still true because the fallback never started: the tick at 2 s saw another route and stopped
    // the counter.
    expect(flow.state.allowJump).toBe(true)
  })
})
