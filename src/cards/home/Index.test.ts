/*
 * Mounts the home screen with its feed page and Me page replaced by stubs that write their calls
 * into a shared log, then taps the tab bar and checks what was called, shown and selected. Network
 * calls, the notice channel, the router and the toast are mocked, so each test sets its member or
 * visitor state before mounting. Fake timers drive the double-tap gap, the delayed draft check and
 * the wait for a first card. The log, the feed lists and the login state live at module level and
 * are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * The mock factory below is hoisted and runs while the imports load; without vi.hoisted it would
 * read toast before it has a value.
 */
const toast = vi.hoisted(() => vi.fn())
// The rest of the module stays real; toast alone is replaced.
vi.mock('@/ui/overlays/plugins', async (original) => ({ ...(await original<object>()), toast }))

import { enums } from '@/core/enum'
import { noticeMqtt } from '@/core/mqtt'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import { module } from '@/ui/overlays/module'
import Index from './Index.vue'
import { DOUBLE_TAP_MS } from './tabs'

/** Calls the home screen makes of its two pages, in order. */
const calls: string[] = []
/** What happens as the home screen is created, in order. */
const startOrder: string[] = []

/** The feed lists the feed page hands over: the follow list, then the categories. */
function feedList(top: number) {
  // The offset is fixed, so a restored position can be told by the number passed to ZVScrollTo.
  return { list: [], ZVGetScrollTop: () => top, ZVScrollTo: vi.fn() }
}
/**
 * Read through the stub's method at call time, so a test fills it before the tap that saves the
 * positions.
 */
let feedLists: ReturnType<typeof feedList>[] = []

const ExploreStub = defineComponent({
  name: 'Explore',
  props: { showPageIndex: Number },
  // Runs during mounting, which lets its place be compared with calls the home screen makes while
  // being created.
  created: () => startOrder.push('explore created'),
  methods: {
    refreshData: () => calls.push('explore.refreshData'),
    feedLists: () => feedLists,
  },
  render: () => h('div', { class: 'explore-stub' }),
})

/**
 * Each method logs its own name with the prefix "me.", so a test can compare the whole sequence
 * and not just whether a call happened.
 */
const NewMeStub = defineComponent({
  name: 'NewMe',
  props: { showPageIndex: Number },
  methods: Object.fromEntries(
    ['initTimeAndPosted', 'getExp', 'refreshBscroll', 'updateTabData', 'savePageY_', 'resumePageY_'].map((name) => [
      name,
      () => {
        calls.push(`me.${name}`)
      },
    ]),
  ),
  render: () => h('div', { class: 'me-stub' }),
})

/**
 * One object serves as both $route and the router's current route, so the two cannot disagree.
 */
const route = { path: '/explore', name: '/explore', query: {} as Record<string, unknown> }
const router = { push: vi.fn(), currentRoute: { value: route } }

function mountHome() {
  return mount(Index, {
    global: {
      stubs: { Explore: ExploreStub, NewMe: NewMeStub },
      mocks: { $route: route, $router: router, $onShow: vi.fn() },
    },
  })
}

type Home = ReturnType<typeof mountHome>

/**
 * Index 0 is explore, 1 the post cell and 2 the Me page.
 */
const tap = (home: Home, index: number) => home.find(`[data-tab="${index}"]`).trigger('click')
const shownPage = (home: Home) => (home.vm as unknown as { showPageIndex: number }).showPageIndex
/**
 * Gives -1 when no cell is marked as chosen, so a lost selection fails the test too.
 */
const chosenTab = (home: Home) => home.findAll('.tabbar__cell').findIndex((cell) => cell.classes('tabbar__cell--chosed'))

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Comes before mounting, so timers set by the home screen are fake. The fake clock covers Date
  // as well, so advancing it also changes measured tap gaps.
  vi.useFakeTimers()
  // Emptied in place because the stubs hold this same array. startOrder is not reset here; the
  // test that reads it does so itself.
  calls.length = 0
  feedLists = []
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: 'member-1', token: 't', refreshToken: 'r' })
  store.commit(types.SET_PROFILE, { nickname: 'm' })
  vi.spyOn(noticeMqtt, 'init').mockResolvedValue(undefined)
  vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue({ code: 200 } as never)
  vi.spyOn(net.draft, 'userHasDraft').mockResolvedValue({ message: 'ok', hasDraft: false } as never)
  vi.spyOn(net.user, 'fetchUserMsg').mockResolvedValue({ code: 200, profile: { nickname: 'm' } } as never)
  vi.spyOn(net.user, 'fetchVisitorMsg').mockResolvedValue({ code: 200, profile: { nickname: 'guest' } } as never)
  // These two mocks are made once for the file, so calls from an earlier test would otherwise
  // still be counted.
  router.push.mockClear()
  toast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  temp.loginState = enums.loginState.toLogin
  store.commit(types.SET_PROFILE, null)
})

describe('explore tab double tap', () => {
  // The limit itself is excluded: a gap of DOUBLE_TAP_MS - 1 reloads, one of exactly DOUBLE_TAP_MS
  // does not.
  it.each([
    [700, 1],
    [DOUBLE_TAP_MS - 1, 1],
    [DOUBLE_TAP_MS, 0],
    [800, 0],
  ])('two taps %i ms apart while the feeds show: %i reloads', async (gap, reloads) => {
    const home = mountHome()
    await tap(home, 0)
    vi.advanceTimersByTime(gap)
    await tap(home, 0)
    expect(calls.filter((call) => call === 'explore.refreshData')).toHaveLength(reloads)
  })

  // The explore taps are 200 + 200 = 400 ms apart, short enough for a double tap, but the Me tap
  // between them breaks the pair.
  it('explore, me, explore within 750 ms switches pages and does not reload', async () => {
    const home = mountHome()
    await tap(home, 0)
    vi.advanceTimersByTime(200)
    await tap(home, 2)
    expect(shownPage(home)).toBe(2)
    vi.advanceTimersByTime(200)
    await tap(home, 0)
    expect(shownPage(home)).toBe(0)
    expect(calls).not.toContain('explore.refreshData')
    expect(calls).toContain('me.savePageY_')
  })

  it('a third tap soon after a double tap reloads again (each tap measures from the one before)', async () => {
    const home = mountHome()
    // Taps fall at 0, 300 and 600 ms. Both gaps are 300 ms, so the second and third tap each
    // reload; if a double tap used up its pair, the count would be 1.
    for (let k = 0; k < 3; k++) {
      await tap(home, 0)
      vi.advanceTimersByTime(300)
    }
    expect(calls.filter((call) => call === 'explore.refreshData')).toHaveLength(2)
  })
})

describe('post button', () => {
  it('for a muted member shows the toast, opens nothing and leaves the explore tab selected', async () => {
    store.commit(types.SET_PROFILE, { nickname: 'm', muted: true })
    const home = mountHome()
    await home.find('[data-test="post-button"]').trigger('click')
    expect(toast).toHaveBeenCalledExactlyOnceWith('你已被禁言, 请在解除禁言后重试')
    expect(router.push).not.toHaveBeenCalled()
    expect(chosenTab(home)).toBe(0)
    expect(shownPage(home)).toBe(0)
  })

  it('for a member records "QX3-5" and opens the composer', async () => {
    const home = mountHome()
    await home.find('[data-test="post-button"]').trigger('click')
    expect(router.push).toHaveBeenCalledExactlyOnceWith('/post')
    // Looks for the id among all records, since creating the home screen sends records of its own.
    expect(vi.mocked(net.dataRecord.pointRecord).mock.calls.map(([id]) => id)).toContain('QX3-5')
    expect(chosenTab(home)).toBe(0)
  })

  it('for a visitor shows the sign-in prompt', async () => {
    temp.loginState = enums.loginState.toLogin
    // Replaced by an empty function so no dialog opens; the title passed is what is checked.
    const show = vi.spyOn(module.dialog, 'show').mockImplementation(() => {})
    const home = mountHome()
    await home.find('[data-test="post-button"]').trigger('click')
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '登录后可发布卡片' }))
    expect(router.push).not.toHaveBeenCalled()
  })

  // The click is fired on the cell, and events do not travel down to the button inside it.
  it('a tap on the post cell beside the button image does nothing', async () => {
    const home = mountHome()
    await tap(home, 1)
    expect(router.push).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('me tab', () => {
  it('loads the Me page in order, switches to it, selects the tab and fetches the profile again', async () => {
    const fetched = vi.mocked(net.user.fetchUserMsg)
    // A name different from the stored "m" proves that the reply reached the store.
    fetched.mockResolvedValue({ code: 200, profile: { nickname: 'renamed' } } as never)
    const home = mountHome()
    await tap(home, 2)
    await flushPromises()
    expect(calls).toEqual(['me.initTimeAndPosted', 'me.getExp', 'me.refreshBscroll', 'me.updateTabData', 'me.resumePageY_'])
    expect(shownPage(home)).toBe(2)
    expect(chosenTab(home)).toBe(2)
    expect(fetched).toHaveBeenCalledWith('member-1')
    expect(store.state.profile?.nickname).toBe('renamed')

    // Cleared so that the check below judges the second tap alone.
    calls.length = 0
    await tap(home, 2)
    // already showing: no return to the kept offset
    expect(calls).not.toContain('me.resumePageY_')
  })
})

describe('feed scroll positions', () => {
  it('are kept when the me tab is tapped and restored once when the explore tab is tapped', async () => {
    feedLists = [feedList(120), feedList(3400)]
    const home = mountHome()
    await tap(home, 2)
    await tap(home, 0)
    // One inner array per list: each was scrolled exactly once, to its own offset and not its
    // neighbour's.
    expect(feedLists.map((list) => list.ZVScrollTo.mock.calls)).toEqual([[[120]], [[3400]]])
    // Lets the double-tap time run out, so the next tap is a plain one on a page already showing
    // and must not scroll again.
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    await tap(home, 0)
    expect(feedLists[0].ZVScrollTo).toHaveBeenCalledTimes(1)
  })
})

describe('created home screen', () => {
  it('sends the point record "QX2-1" before its feed page is created, so before any list asks for cards', () => {
    startOrder.length = 0
    // Set before mounting, because the record goes out during creation.
    vi.mocked(net.dataRecord.pointRecord).mockImplementation(async (id: string) => {
      startOrder.push(`point ${id}`)
      return { code: 200 } as never
    })
    mountHome()
    expect(startOrder.slice(0, 2)).toEqual(['point QX2-1', 'explore created'])
  })

  it('for a visitor clears the counters and starts no channel or draft check', async () => {
    temp.loginState = enums.loginState.toLogin
    // Starts from 3, since counters that were already zero would prove nothing.
    store.commit(types.INIT_NOTICE_DATA, { noticeNum: 3, notice_vote: 3 })
    expect(store.state.noticeNum).toBe(3)
    mountHome()
    // Goes well past the 1 s after which a member's draft is checked, so a late check would be
    // caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect([store.state.noticeNum, store.state.notice_vote]).toEqual([0, 0])
    expect(noticeMqtt.init).not.toHaveBeenCalled()
    expect(net.draft.userHasDraft).not.toHaveBeenCalled()
  })

  it('for a member opens the channel and checks the draft 1 s later', async () => {
    vi.mocked(net.draft.userHasDraft).mockResolvedValue({ message: 'ok', hasDraft: true } as never)
    mountHome()
    expect(noticeMqtt.init).toHaveBeenCalledExactlyOnceWith('member-1')
    // 999 ms and then 1 ms bracket the delay. The async form also lets promises settle, so the
    // draft reply is in the store by the last check.
    await vi.advanceTimersByTimeAsync(999)
    expect(net.draft.userHasDraft).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(store.state.saveForPost).toBe(true)
  })
})

describe('the Me tab comes after the first card', () => {
  it('is not placed with the home screen; it is once the wait for a first card is over', async () => {
    const home = mountHome()
    await flushPromises()
    expect(home.find('.me-stub').exists()).toBe(false)
    const { FIRST_CARD_WAIT_MS } = await import('@/core/firstCard')
    // The stubbed feed page draws no card, so running out the wait is what places the Me page
    // here.
    await vi.advanceTimersByTimeAsync(FIRST_CARD_WAIT_MS)
    await flushPromises()
    expect(home.find('.me-stub').exists()).toBe(true)
  })

  it('a tap on its button before then places it and makes the tab\'s calls in their order', async () => {
    const home = mountHome()
    await flushPromises()
    expect(home.find('.me-stub').exists()).toBe(false)
    await tap(home, 2)
    await flushPromises()
    expect(home.find('.me-stub').exists()).toBe(true)
    expect(shownPage(home)).toBe(2)
    // The same sequence as when the page is already placed: calls made by a tap that comes early
    // are neither lost nor reordered.
    expect(calls).toEqual(['me.initTimeAndPosted', 'me.getExp', 'me.refreshBscroll', 'me.updateTabData', 'me.resumePageY_'])
  })
})
