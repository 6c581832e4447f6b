/*
 * Mounts the feed page in a keep-alive, with list stubs in place of the real feeds and spies on
 * the network calls, and checks what the page sends and which lists it loads, reloads or cleans.
 * Tests drive it through its own methods and state, through the host's props, and through events
 * on the bus. Results are read from the spies, the stubs' counters and the store. The store, the
 * route, the bus and the hoisted objects are shared by all tests, so the hooks fill and empty most
 * of them around each one, and some tests clear what mounting has already recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { KeepAlive, defineComponent, h, nextTick, type PropType } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/core/bus'
import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { store, types, SET_POSTED_CARD_ID } from '@/core/store'
import { temp } from '@/core/temp'
import type { CardNavBarEntry } from '@/core/types'
import { CardScrollTracker } from '@/cards/list'
import Explore from './Explore.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so whatever its factories use must be hoisted as well.
 * The mocks push into these same two arrays, which is why tests empty them by length and never
 * assign new ones.
 */
const timing = vi.hoisted(() => ({ started: [] as string[], ended: [] as string[] }))
// The real module is spread first, so just the two timing functions are replaced and the page's
// other helpers still run as written.
vi.mock('@/core/helpers', async (original) => ({
  ...(await original<object>()),
  switchPageStart: (name: string) => timing.started.push(name),
  baiduMabPageEnd: (name: string) => timing.ended.push(name),
}))

// the first card on screen: at once unless a test holds it back
const firstCard = vi.hoisted(() => ({ wait: Promise.resolve() }))
// The promise is read at the moment of the call, so a test that puts a pending one in
// `firstCard.wait` before mounting decides when the later work may begin.
vi.mock('@/core/firstCard', async (original) => ({
  ...(await original<object>()),
  afterFirstCard: () => firstCard.wait,
}))

const card = (id: string) => ({ _id: id, title: id, voted: 2 })

/** A feed list with the real tracker, so deletions mend offsets as in the app. */
function listStub(name: string, extra: Record<string, unknown> = {}) {
  // `refreshes` and `heightsMeasured` are counters that replace the real work: a test reads them
  // to learn which list the page called and how often. The tracker mixin supplies the handling of
  // deletions, so that part runs for real on the plain `list` array.
  return defineComponent({
    name,
    mixins: [CardScrollTracker],
    props: {
      load: Boolean,
      alias: { type: Number as PropType<number>, default: undefined },
      active: Boolean,
      swiperInslide: Boolean,
      followLoad: Boolean,
    },
    emits: ['changeSlideAuth'],
    data() {
      return { list: [] as unknown[], pageInitialLetter: name, newCards: [], scrollTop: 0, heightsMeasured: 0, refreshes: 0 }
    },
    methods: {
      refreshRecommend(this: { refreshes: number }) {
        this.refreshes += 1
      },
      refreshFollow(this: { refreshes: number }) {
        this.refreshes += 1
      },
      refreshCardsInfo() {},
      // Counts the call instead of measuring, since the stub draws no cards whose height could be
      // read.
      ZVGetScrollHeight(this: { heightsMeasured: number }) {
        this.heightsMeasured += 1
      },
      ...extra,
    },
    render() {
      return h('div', { class: `stub-${name}`, 'data-load': String(this.load ?? this.followLoad) })
    },
  })
}

// the follow feed comes as a chunk of its own: the stub in its place
vi.mock('@/cards/follow/FollowListSwiper.vue', () => ({ default: listStub('FollowListSwiper') }))

/**
 * Aliases differ from tab indexes on purpose of the checks: index 1 has alias 3 and index 2 alias
 * 5, while index 3 is the follow tab. Code that mixed up the two would report the wrong tab. Only
 * the first entry starts with `load` set.
 */
const NAV_BAR: CardNavBarEntry[] = [
  { name: '精选', alias: 0, load: true, color: '#666' },
  { name: '科技', alias: 3, load: false, color: '#666' },
  { name: '情感', alias: 5, load: false, color: '#666' },
]

/**
 * One mutable object serves as `$route` for every mounted page. Tests assign `path` to act as a
 * navigation, and `beforeEach` puts "/explore" back.
 */
const route = { path: '/explore', query: {} as Record<string, unknown> }
const router = { push: vi.fn(), currentRoute: { value: route } }

/** The feed page inside a keep-alive, as the page stack holds it. */
function mountFeedPage(showPageIndex = 0) {
  // Setting `shown` to false empties the keep-alive's slot, which deactivates the page rather than
  // unmounting it, as a change of screen does. `showPageIndex` is passed through as a prop, so
  // `host.setData` can switch to the Me tab.
  const Host = defineComponent({
    data: () => ({ shown: true, showPageIndex }),
    render() {
      return h(KeepAlive, null, this.shown ? [h(Explore, { ref: 'explore', showPageIndex: this.showPageIndex })] : [])
    },
  })
  const host = mount(Host, {
    global: {
      stubs: { RecommendListSwiper: listStub('RecommendListSwiper') },
      mocks: { $route: route, $router: router },
    },
  })
  const explore = host.findComponent(Explore)
  return { host, explore, vm: explore.vm as InstanceType<typeof Explore> }
}

type StubList = { list: unknown[]; recordShowNewCardIndex: number; heightsMeasured: number; scrollList: number[]; listLengthRecord: number }

/**
 * The follow list comes first and the categories after it in the bar's order, so list position 1
 * belongs to tab 0. Before the follow feed is placed, the first entry is a different object, so
 * tests that need the real stub flush promises before calling this.
 */
function lists(vm: InstanceType<typeof Explore>) {
  return vm.feedLists() as unknown as StubList[]
}

enableAutoUnmount(afterEach)

let stayTimes: MockInstance<typeof net.user.sendTabsStayTime>
let pageStarts: MockInstance<typeof net.dataRecord.pageStart>
let points: MockInstance<typeof net.dataRecord.pointRecord>

// Starts each test as a signed-in member on "/explore", because stays, exit cards and the
// statistics events are skipped for visitors.
beforeEach(() => {
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: 'member-1', token: 't', refreshToken: 'r' })
  // Each entry is copied because the page sets `load` on the store's own entries. Without the
  // copies, a category opened in one test would count as loaded in the next.
  store.commit(types.SET_CARD_NAVBAR_DATA, NAV_BAR.map((entry) => ({ ...entry })))
  route.path = '/explore'
  stayTimes = vi.spyOn(net.user, 'sendTabsStayTime').mockResolvedValue({ code: 200 } as never)
  // The reply carries an id made from the page name, so a later `pageEnd` with "rec-explore-rc-0"
  // proves that the record being closed is the one opened for the first category.
  pageStarts = vi.spyOn(net.dataRecord, 'pageStart').mockImplementation(async (name: string) => ({ code: 200, data: `rec-${name}` }) as never)
  vi.spyOn(net.dataRecord, 'pageEnd').mockResolvedValue({ code: 200 } as never)
  points = vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue({ code: 200 } as never)
  vi.spyOn(net.user, 'getMarketStatus').mockResolvedValue({ code: 200, data: { marketState: true } } as never)
})
afterEach(() => {
  vi.useRealTimers()
  temp.loginState = enums.loginState.toLogin
  store.commit(SET_POSTED_CARD_ID, '')
  store.commit(types.SET_CARD_NAVBAR_DATA, [])
  // `splice(0)` empties the journal in place, so code holding a reference to the array sees it
  // empty too.
  store.state.deleteId.splice(0)
  localStorage.clear()
  for (const name of ['appPause', 'appResume', 'delete']) bus.busOff(name)
})

const tabTexts = (wrapper: ReturnType<typeof mountFeedPage>['explore']) =>
  wrapper.findAll('[data-test="category-tab"]').map((tab) => ({ name: tab.text(), current: tab.classes('explore-bar__tab--current') }))

describe('tabs and first loads', () => {
  it('draws one tab per category and "关注" last, the first one current; the first category loads at once', async () => {
    const { explore, vm } = mountFeedPage()
    await nextTick()
    expect(tabTexts(explore)).toEqual([
      { name: '精选', current: true },
      { name: '科技', current: false },
      { name: '情感', current: false },
      { name: '关注', current: false },
    ])
    // The element id is "filter" plus the alias, not the index, and the follow tab's alias is
    // "none".
    expect(explore.findAll('[data-test="category-tab"]').map((tab) => tab.attributes('id'))).toEqual(['filter0', 'filter3', 'filter5', 'filternone'])
    expect(vm.followLoad).toBe(false)
    expect(store.state.cardNavBar.map((entry) => entry.load)).toEqual([true, false, false])
  })

  // The posted id has to be in the store before mounting, since the page picks its starting tab
  // when it is created. With three categories the follow tab has index 3.
  it('after posting, a feed page created meanwhile starts on the follow tab and loads the follow feed', async () => {
    store.commit(SET_POSTED_CARD_ID, 'just-posted')
    const { explore, vm } = mountFeedPage()
    await nextTick()
    expect(vm.activeIndex).toBe(3)
    expect(vm.followLoad).toBe(true)
    expect(tabTexts(explore).find((tab) => tab.current)?.name).toBe('关注')
    // the categories wait for their tabs
    expect(store.state.cardNavBar.slice(1).map((entry) => entry.load)).toEqual([false, false])
  })

  it('takes the kept copy of the bar when the store has none: "精选" and "关注", the follow tab at index 1', async () => {
    store.commit(types.SET_CARD_NAVBAR_DATA, [])
    localStorage.setItem('cardNavBarStorage', JSON.stringify([{ name: '精选', alias: 0, load: false, color: '#666' }]))
    const { explore, vm } = mountFeedPage()
    await nextTick()
    expect(tabTexts(explore).map((tab) => tab.name)).toEqual(['精选', '关注'])
    // The follow tab sits right behind the last category, so its index equals the number of
    // categories, here 1.
    expect(vm.followIndex).toBe(1)
    // the built-in entry comes without `load`: its list loads because its tab shows first
    expect(vm.filters[0].load).toBe(true)
  })

  it('a slide loads a category the first time only; each change sends the stay of the tab left and its record', async () => {
    vi.useFakeTimers()
    const { vm } = mountFeedPage()
    await flushPromises()
    // Drops the records made while mounting, so the exact lists below hold tab changes alone.
    points.mockClear()
    vi.setSystemTime(Date.now())
    const began = Date.now()
    // Pins the start of the stay to a known moment. The clock is then moved by 2100 ms, which
    // gives ceil(2.1) = 3 seconds; the 200 ms settling time would not alter that, as ceil(2.3) is
    // 3 too.
    vm.tabStayDate = began

    vi.setSystemTime(began + 2100)
    vm.onSlideChange(1)
    // The tab changes 200 ms after the slide: at 199 ms the old index must still stand, and one
    // more millisecond switches it.
    await vi.advanceTimersByTimeAsync(199)
    expect(vm.activeIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.activeIndex).toBe(1)
    expect(store.state.cardNavBar[1].load).toBe(true)
    // 2.1 s on the first category, alias 0, rounded up
    expect(stayTimes).toHaveBeenLastCalledWith('member-1', 0, 3)
    expect(points.mock.calls.map(([id]) => id)).toEqual(['QX3-2'])

    // Going from index 1 to the follow tab reports the stay under alias 3, the category being
    // left. The way back reports -1, the number used for the follow tab.
    vm.onSlideChange(3)
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.followLoad).toBe(true)
    expect(stayTimes).toHaveBeenLastCalledWith('member-1', 3, expect.any(Number))
    vm.onSlideChange(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(stayTimes).toHaveBeenLastCalledWith('member-1', -1, expect.any(Number))
    // The first change was between two categories, hence QX3-2. The other two cross between a
    // category and the follow tab, and both directions give QX3-1.
    expect(points.mock.calls.map(([id]) => id)).toEqual(['QX3-2', 'QX3-1', 'QX3-1'])
    await flushPromises()
    expect(pageStarts.mock.calls.map(([name]) => name)).toContain('explore-follow')
  })

  // `endStay` gives up for a visitor before it sends anything, while `homeEvent` skips just the
  // statistics service and still writes the point record.
  it('a visitor sends no stay times on a tab change, and only point records', async () => {
    temp.loginState = enums.loginState.toLogin
    vi.useFakeTimers()
    const { vm } = mountFeedPage()
    vm.onSlideChange(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.activeIndex).toBe(2)
    expect(stayTimes).not.toHaveBeenCalled()
    expect(points.mock.calls.map(([id]) => id)).toContain('QX3-2')
  })
})

describe('the follow feed', () => {
  it('is placed once the first card is on screen, or at once with its tab; until then it keeps its place among the lists', async () => {
    let show = () => {}
    // The executor hands its `resolve` to `show`, so the test can keep the first card back and
    // release it later.
    firstCard.wait = new Promise<void>((resolve) => (show = resolve))
    const { explore, vm } = mountFeedPage()
    await flushPromises()
    expect(explore.find('.stub-FollowListSwiper').exists()).toBe(false)
    // kept scroll positions stay in order: the follow list first, scrolled nowhere
    const [unplaced, ...categories] = vm.feedLists()
    expect(categories).toHaveLength(3)
    // Without this entry at the front, the categories' kept scroll positions would each shift by
    // one list.
    expect(unplaced.ZVGetScrollTop()).toBe(0)
    show()
    await flushPromises()
    expect(explore.find('.stub-FollowListSwiper').attributes('data-load')).toBe('false')
    expect(vm.feedLists()).toHaveLength(4)
    expect(vm.feedLists()[0]).not.toBe(unplaced)

    // A promise that never settles: if the follow list appears now, its tab must have brought it,
    // not the first card.
    firstCard.wait = new Promise<void>(() => {})
    const second = mountFeedPage()
    second.vm.tapTab(3)
    second.vm.onSlideChange(3)
    // Real timers are in use here, and 250 ms is just past the 200 ms the page waits after a
    // slide.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await flushPromises()
    expect(second.explore.find('.stub-FollowListSwiper').exists()).toBe(true)
    expect(second.vm.followLoad).toBe(true)
    // The object lives at module level and outlasts the test, so later pages would wait forever on
    // the pending promise.
    firstCard.wait = Promise.resolve()
  })
})

describe('refreshData', () => {
  it('reloads the current tab: a category list, or the follow feed; and restarts the page record', async () => {
    const { vm } = mountFeedPage()
    await flushPromises()
    const [follow, first, second] = vm.feedLists() as unknown as Array<{ refreshes: number }>
    // Mounting has already started a page record; clearing it leaves the one that the reload
    // starts.
    pageStarts.mockClear()

    vm.refreshData()
    expect([follow.refreshes, first.refreshes, second.refreshes]).toEqual([0, 1, 0])
    await flushPromises()
    expect(pageStarts.mock.calls.map(([name]) => name)).toEqual(['explore-rc-0'])

    // Writing the index directly skips the swiper and its settling time. `refreshData` then has to
    // choose `refreshFollow` instead of the category's `refreshRecommend`.
    vm.activeIndex = 3
    await flushPromises()
    vm.refreshData()
    expect([follow.refreshes, first.refreshes, second.refreshes]).toEqual([1, 1, 0])
  })
})

describe('deleted cards', () => {
  it('leave every list that holds them, and a list without them stays as it was', async () => {
    const { vm } = mountFeedPage()
    // the follow feed's code comes after the first card
    await flushPromises()
    const [follow, first, second] = lists(vm)
    follow.list.push(card('f1'), card('f2'))
    first.list.push(card('a'), card('gone'), card('b'))
    second.list.push(card('gone'), card('c'))
    // offsets of the first category's three cards are final
    Object.assign(first, { scrollList: [0, 300, 600, 900], listLengthRecord: 3 })

    // The order matters: the event only tells the page to look, and the handler passes the ids
    // found in the store's journal to the lists. The commit must therefore come before the event.
    store.commit(types.SET_DELETE_ID, 'gone')
    bus.busEmit('delete', 'gone')
    await flushPromises()

    expect(follow.list.map((entry) => (entry as { _id: string })._id)).toEqual(['f1', 'f2'])
    expect(first.list.map((entry) => (entry as { _id: string })._id)).toEqual(['a', 'b'])
    expect(second.list.map((entry) => (entry as { _id: string })._id)).toEqual(['c'])
    // Removing the middle one of three cards of 300 px leaves two, so the four offsets shrink to
    // 0, 300 and 600.
    expect(first.scrollList).toEqual([0, 300, 600])
    // A list that held no deleted card must not be measured again; the first category lost one and
    // is measured once.
    expect(follow.heightsMeasured).toBe(0)
    expect(first.heightsMeasured).toBe(1)
  })
})

describe('the app going to the background', () => {
  it('on tab 0 sends the deepest card reached as the exit card, the stay and the end of the page record', async () => {
    const exitCard = vi.spyOn(net.user, 'exitCard').mockResolvedValue({ code: 200 } as never)
    const pageEnd = vi.mocked(net.dataRecord.pageEnd)
    const { vm } = mountFeedPage()
    await flushPromises()
    // `categoryList` takes an alias, not a tab index; for the first category both are 0.
    const first = vm.categoryList(0) as unknown as StubList
    first.list.push(...Array.from({ length: 10 }, (_, k) => card(`card-${k}`)))
    // The exit card is looked up by this index in the list, so 6 out of ten cards gives "card-6",
    // and the index is sent along with it.
    first.recordShowNewCardIndex = 6

    bus.busEmit('appPause')
    await flushPromises()
    expect(exitCard).toHaveBeenCalledExactlyOnceWith('member-1', 'card-6', 6)
    expect(stayTimes).toHaveBeenCalledWith('member-1', 0, expect.any(Number))
    expect(pageEnd).toHaveBeenCalledWith('rec-explore-rc-0')
  })

  // Each pause breaks one condition of the exit card: first a member on tab 1, then a visitor on
  // tab 0. The list holds a card in both cases.
  it('sends no exit card from another tab, nor for a visitor', async () => {
    const exitCard = vi.spyOn(net.user, 'exitCard').mockResolvedValue({ code: 200 } as never)
    const { vm } = mountFeedPage()
    await flushPromises()
    ;(vm.categoryList(0) as unknown as StubList).list.push(card('x'))
    vm.activeIndex = 1
    await nextTick()
    bus.busEmit('appPause')
    vm.activeIndex = 0
    vm.isVisitor = true
    await nextTick()
    bus.busEmit('appPause')
    expect(exitCard).not.toHaveBeenCalled()
  })
})

describe('the category bar', () => {
  it('brings the third tab and later ones into view in 800 ms, and goes back to its start for the first two', async () => {
    const { vm } = mountFeedPage()
    await flushPromises()
    // the bar's touch scroller, as far as the page moves it
    const bar = {
      moves: [] as unknown[][],
      scrollTo(...args: unknown[]) {
        this.moves.push(['to', ...args])
      },
      // Keeps the element's id and the time and drops the further arguments, so the expected moves
      // stay short.
      scrollToElement(el: HTMLElement, time: number) {
        this.moves.push(['element', el.id, time])
      },
      destroy() {},
    }
    ;(vm as unknown as { book: { bar: unknown } }).book.bar = bar
    // Each step crosses the border between indexes 1 and 2, so both kinds of scroll occur twice.
    // Index 2 is the category with alias 5, which is why its element is "filter5".
    for (const index of [2, 1, 3, 0]) {
      vm.activeIndex = index
      await nextTick()
    }
    expect(bar.moves).toEqual([
      ['element', 'filter5', 800],
      ['to', 0, 0, 800],
      ['element', 'filternone', 800],
      ['to', 0, 0, 800],
    ])
  })
})

describe('page timing', () => {
  it('starts the follow page and the first category, no other; the Me tab ends the one of the current feed tab', async () => {
    const { host, vm } = mountFeedPage()
    await flushPromises()
    timing.started.length = 0
    timing.ended.length = 0
    // Index 1 has no timed page and adds nothing; index 3 starts the follow page and index 0 the
    // first category.
    for (const index of [1, 3, 0]) {
      vm.activeIndex = index
      await nextTick()
    }
    expect(timing.started).toEqual(['explore-follow', 'explore-rc-0'])

    // Index 2 of the home screen is the Me tab. The feed page stays mounted there, so its timing
    // has to be ended by the change of the prop.
    await host.setData({ showPageIndex: 2 })
    expect(timing.ended).toEqual(['explore-rc-0'])
    await host.setData({ showPageIndex: 0 })
    vm.activeIndex = 3
    await nextTick()
    timing.ended.length = 0
    await host.setData({ showPageIndex: 2 })
    expect(timing.ended).toEqual(['explore-follow'])
  })
})

describe('leaving and the Me tab', () => {
  it('leaving for "/login" sends no stay time and no page end', async () => {
    const pageEnd = vi.mocked(net.dataRecord.pageEnd)
    const { host } = mountFeedPage()
    await flushPromises()
    // The path changes before the page is hidden, because the page tells a departure to the
    // sign-in from any other by the route it finds when deactivated.
    route.path = '/login'
    await host.setData({ shown: false })
    await flushPromises()
    expect(stayTimes).not.toHaveBeenCalled()
    expect(pageEnd).not.toHaveBeenCalled()
  })

  it('leaving for another screen ends the stay and the page record', async () => {
    const pageEnd = vi.mocked(net.dataRecord.pageEnd)
    const { host } = mountFeedPage()
    await flushPromises()
    route.path = '/explore/search'
    await host.setData({ shown: false })
    await flushPromises()
    // Exactly one stay is sent, although hiding the page touches both the stay and the page
    // record.
    expect(stayTimes).toHaveBeenCalledOnce()
    expect(pageEnd).toHaveBeenCalledWith('rec-explore-rc-0')
  })

  it('the Me tab switches the page record to "me" and neither ends nor restarts the stay', async () => {
    const { host, vm } = mountFeedPage()
    await flushPromises()
    pageStarts.mockClear()
    const began = vm.tabStayDate
    await host.setData({ showPageIndex: 2 })
    await flushPromises()
    expect(pageStarts.mock.calls.map(([name]) => name)).toEqual(['me'])
    expect(stayTimes).not.toHaveBeenCalled()
    // The start time is untouched, so time spent on the Me tab does not cut the stay in two.
    expect(vm.tabStayDate).toBe(began)
  })
})
