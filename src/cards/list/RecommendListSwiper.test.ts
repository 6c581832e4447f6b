/*
 * Mounts the recommend list with stub cards and a mocked card API, then checks what it requests,
 * what it draws and what it reports. A test queues replies on the spied request, mounts the list,
 * flushes promises and goes on through scrolling, a click or the component's exposed methods.
 * Deferred replies hold a request open so the state in between can be seen. Login state, network
 * state and the delete and vote journals live in shared modules, so they are set before each test
 * and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the mock function its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
// Replaces `toast` alone; the other exports of the overlays stay the real ones.
vi.mock('@/ui/overlays', async (original) => ({ ...(await original<object>()), toast }))

import { visitorId } from '@/core/config'
import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { store, types, SET_NET_STATUS } from '@/core/store'
import { temp } from '@/core/temp'
import type { CardRecord, VotedCardRecord } from '@/core/types'
import { module } from '@/ui/overlays/module'
import { LOAD_RETRY_WAIT_MS } from './loading'
import RecommendListSwiper from './RecommendListSwiper.vue'
import { cardCalls, deferred, drawWithoutBudget, page, reportHeightOf, stubCard } from './testing'

/**
 * Together with a gap of 10 this makes each card take 300 px in the offset checks further down.
 */
const CARD_HEIGHT = 290
/** cards report their height when mounted unless a test turns it off */
let reportHeights = true

/**
 * The height is read through a function, so a test can change `reportHeights` halfway and affect
 * only the cards that report afterwards.
 */
const StubCard = stubCard(() => (reportHeights ? CARD_HEIGHT : undefined))

function mountList(props: Record<string, unknown> = {}) {
  return mount(RecommendListSwiper, {
    props: { load: true, alias: 3, active: true, ...props },
    // the app-wide device record the bridge installs at start-up
    global: { stubs: { NewCard: StubCard }, mocks: { global: { tabbarBottomPadding: 0, screen: { height: 667 } } } },
  })
}

// A list left mounted would go on reacting to the shared store, for instance by reloading when the
// network state returns to true.
enableAutoUnmount(afterEach)

// the tests pin what is drawn, not how fast this machine draws it
let undoBudget = () => {}
// The default here is a signed-in member who is online; visitor and offline tests change that
// themselves. Failure reports are stubbed, so their calls can be counted.
beforeEach(() => {
  undoBudget = drawWithoutBudget()
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: 'member-1', token: 't', refreshToken: 'r' })
  store.commit(SET_NET_STATUS, true)
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
})
afterEach(() => {
  undoBudget()
  vi.useRealTimers()
  reportHeights = true
  temp.loginState = enums.loginState.toLogin
  // `splice(0)` empties the journal in place and keeps the same array in the store. Left-over ids
  // such as 'card-2' would otherwise be replayed on lists of later tests.
  store.state.deleteId.splice(0)
  store.state.cardVoted.splice(0)
  store.commit(SET_NET_STATUS, true)
})

describe('paging', () => {
  // Ten cards are a full page, so page 2 comes next; nine are a short page, which ends the list
  // and leaves `listPage` at 1.
  it.each([
    [10, '加载中···', true, 2],
    [9, '没有更多了', false, 1],
  ])('a first page of %i cards: "%s", more pages allowed: %s', async (count, text, more, nextPage) => {
    vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, count) as never)
    const wrapper = mountList()
    await flushPromises()
    expect(wrapper.findAll('.stub-card')).toHaveLength(count)
    expect(wrapper.find('[data-test="loading-text"]').text()).toBe(text)
    expect(wrapper.find('[data-test="refresh-again"]').exists()).toBe(!more)
    expect(wrapper.vm.listPage).toBe(nextPage)
  })

  it('the first load drops the two skeletons as soon as it starts, and nothing is asked for until the list may load', async () => {
    // Keeps the first request open, so the skeletons can be checked while it is under way and not
    // merely after it was answered.
    const reply = deferred<unknown>()
    const list = vi.spyOn(net.card, 'getCardList').mockReturnValue(reply.promise as never)
    const wrapper = mountList({ load: false })
    expect(wrapper.findAll('[data-test="lazy-card"]')).toHaveLength(2)
    expect(list).not.toHaveBeenCalled()
    await wrapper.setProps({ load: true })
    expect(wrapper.findAll('[data-test="lazy-card"]')).toHaveLength(0)
    // Compares the complete list of calls, which also proves that switching `load` on sent one
    // request and not two. A first load carries no refresh flag and no reading depth.
    expect(cardCalls(list)).toEqual([
      { userId: 'member-1', pageNum: 1, mode: 'RECOMMEND', category: 3, refreshFlag: undefined, maxScrollCardId: undefined, maxScrollCardIndex: undefined },
    ])
    reply.resolve(page(0, 10))
    await flushPromises()
    expect(wrapper.findAll('.stub-card')).toHaveLength(10)
  })

  it('a list created when it may load asks for page 1 at once and never draws the skeletons', async () => {
    const reply = deferred<unknown>()
    const list = vi.spyOn(net.card, 'getCardList').mockReturnValue(reply.promise as never)
    let drawnFirst: number | undefined
    const wrapper = mount(
      defineComponent({
        components: { RecommendListSwiper },
        // what the list's first drawing held, seen from its parent's mounted hook
        mounted() {
          // Vue runs the parent's mounted hook in the same pass that first draws the child, before
          // a queued redraw could take skeletons away. Looking later could miss a skeleton that
          // was drawn briefly.
          drawnFirst = (this.$el as HTMLElement).querySelectorAll('[data-test="lazy-card"]').length
        },
        template: '<div><RecommendListSwiper :load="true" :alias="3" :active="true" /></div>',
      }),
      { global: { stubs: { NewCard: StubCard }, mocks: { global: { tabbarBottomPadding: 0, screen: { height: 667 } } } } },
    )
    // The variable starts as undefined, so 0 also shows that the hook really ran.
    expect(drawnFirst).toBe(0)
    expect(list).toHaveBeenCalledTimes(1)
    reply.resolve(page(0, 10))
    await flushPromises()
    expect(wrapper.findAll('.stub-card')).toHaveLength(10)
  })

  it('after a short page, load-more sends nothing; "刷新一下?" reloads page 1 with "bottomRefresh"', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 9) as never).mockResolvedValue(page(100, 10) as never)
    const loading = vi.spyOn(module.loading, 'show')
    const wrapper = mountList()
    await flushPromises()
    // Must send nothing: the nine cards already ended the list, and the call count stays at 1.
    await wrapper.vm.getCardsData()
    expect(list).toHaveBeenCalledTimes(1)

    await wrapper.find('[data-test="refresh-again"]').trigger('click')
    await flushPromises()
    expect(loading).toHaveBeenCalled()
    expect(cardCalls(list)[1]).toMatchObject({ pageNum: 1, refreshFlag: 'bottomRefresh' })
    // The first card is now card-100, so the reload replaced the nine old cards instead of adding
    // to them.
    expect(wrapper.findAll('.stub-card')[0].attributes('data-id')).toBe('card-100')
    expect(wrapper.find('[data-test="loading-text"]').text()).toBe('刷新成功')
  })

  it('a visitor loads through the guest path with the guest id and no refresh or scroll fields', async () => {
    temp.loginState = enums.loginState.toLogin
    const guest = vi.spyOn(net.card, 'getVisitorCardList').mockResolvedValue(page(0, 10) as never)
    const member = vi.spyOn(net.card, 'getCardList')
    const wrapper = mountList()
    await flushPromises()
    // Asks for a refresh on purpose: even then the guest request has just its four arguments, with
    // no flag and no scroll position.
    await wrapper.vm.getCardsData('refresh')
    expect(member).not.toHaveBeenCalled()
    expect(guest.mock.calls).toEqual([
      [1, 'RECOMMEND', 3, visitorId],
      [1, 'RECOMMEND', 3, visitorId],
    ])
  })
})

describe('what a refresh tells the server', () => {
  it('a list of 20 cards read down to half its height: the eleventh card and the deepest index', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockResolvedValueOnce(page(10, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    await wrapper.vm.getCardsData()
    await flushPromises()
    expect(wrapper.vm.list).toHaveLength(20)
    // Sets the reading position directly instead of scrolling. 3000 of 6000 is half, and half of
    // 20 cards is index 10, hence card-10, the eleventh. The index 12 is sent as recorded and is
    // independent of that calculation.
    Object.assign(wrapper.vm, { scrollHeight: 6000, maxScrollDistance: 3000, recordShowNewCardIndex: 12 })
    list.mockResolvedValue(page(0, 10) as never)
    await wrapper.vm.getCardsData('refresh')
    expect(cardCalls(list)[2]).toMatchObject({ pageNum: 1, refreshFlag: 'refresh', maxScrollCardId: 'card-10', maxScrollCardIndex: 12 })
    // The depth belongs to the cards that were replaced, so it starts from 0 again with the new
    // page 1.
    expect(wrapper.vm.maxScrollDistance).toBe(0)
  })

  // Both rows have no measured height and differ only in the distance: 400 must give an empty id,
  // while 0 still names the first card.
  it.each([
    ['a measured height of 0 after some scrolling', { scrollHeight: 0, maxScrollDistance: 400 }, { maxScrollCardId: '', maxScrollCardIndex: 0 }],
    ['no scrolling before anything was measured', { scrollHeight: 0, maxScrollDistance: 0 }, { maxScrollCardId: 'card-0', maxScrollCardIndex: 0 }],
  ])('%s', async (_label, scrolled, sent) => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    Object.assign(wrapper.vm, scrolled)
    await wrapper.vm.getCardsData('refresh')
    expect(cardCalls(list)[1]).toMatchObject(sent)
  })

  // Here the index is 0 and the id undefined, unlike a list emptied while offline, for which both
  // are undefined.
  it('a list still showing its skeletons: page 1 with index 0 and no card id', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    const wrapper = mountList({ load: false })
    await wrapper.vm.getCardsData('refresh')
    expect(cardCalls(list)).toEqual([
      { userId: 'member-1', pageNum: 1, mode: 'RECOMMEND', category: 3, refreshFlag: 'refresh', maxScrollCardId: undefined, maxScrollCardIndex: 0 },
    ])
  })
})

describe('offline', () => {
  it('a load attempt empties the list and shows the network-error block; the network back reloads it visibly', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    const loading = vi.spyOn(module.loading, 'show')
    const wrapper = mountList()
    await flushPromises()
    expect(wrapper.findAll('.stub-card')).toHaveLength(10)

    store.commit(SET_NET_STATUS, false)
    await nextTick()
    expect(wrapper.findAll('.stub-card')).toHaveLength(10) // nothing happens until the list tries to load
    // This attempt is what empties the list, and it must not reach the API: the call count below
    // is still 1.
    await wrapper.vm.getCardsData('refresh')
    await nextTick()
    expect(wrapper.find('[data-test="net-error"]').exists()).toBe(true)
    expect(wrapper.findAll('.stub-card')).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('successText')).toBe('请检查网络')
    expect(list).toHaveBeenCalledTimes(1)

    // No load is called by the test from here on; the change of the network state alone has to
    // start the reload.
    store.commit(SET_NET_STATUS, true)
    await flushPromises()
    expect(loading).toHaveBeenCalledTimes(1)
    // emptied while offline: no reading depth is sent
    expect(cardCalls(list)[1]).toMatchObject({ pageNum: 1, refreshFlag: 'refresh', maxScrollCardId: undefined, maxScrollCardIndex: undefined })
    expect(wrapper.find('[data-test="net-error"]').exists()).toBe(false)
    expect(wrapper.findAll('.stub-card')).toHaveLength(10)
  })
})

describe('failures', () => {
  it('a failed page: toast and report with code 56, the list keeps its cards and the same page is asked again', async () => {
    // Only `Date` is faked, so promises and timers keep running normally while the test decides
    // when the retry wait is over.
    vi.useFakeTimers({ toFake: ['Date'] })
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockRejectedValueOnce('NET_WORK_ERROR')
    const wrapper = mountList()
    await flushPromises()
    await wrapper.vm.getCardsData()
    // the table of error numbers may still be on its way
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('获取数据失败 code:56'))
    // The report's second argument is a JSON string, so it is parsed before its fields are
    // compared.
    const reason = JSON.parse(String(vi.mocked(net.error.uploadError).mock.calls[0][1]))
    expect(reason).toMatchObject({ type: 'requestError', errCode: 56, message: '关注页/推荐页 获取卡片数据失败', errData: 'NET_WORK_ERROR' })
    expect(wrapper.findAll('.stub-card')).toHaveLength(10)
    list.mockResolvedValue(page(10, 10) as never)
    // Moves the clock past the wait after a failure, which would otherwise hold back the next
    // request.
    vi.advanceTimersByTime(LOAD_RETRY_WAIT_MS)
    await wrapper.vm.getCardsData()
    // Page 2 appears twice: the failed request did not advance the page number, so no cards are
    // skipped.
    expect(cardCalls(list).map((call) => call.pageNum)).toEqual([1, 2, 2])
  })

  // One case rejects and the other resolves with a reply that has no cards; both must count as a
  // failure. The table holds functions, so the rejected promise is created only when the list asks
  // for it.
  it.each([
    ['an error status', () => Promise.reject({ status: 500 })],
    ['a reply without cards', () => Promise.resolve({ code: 500, message: 'busy' })],
  ])('a visible refresh answered with %s says nothing of success', async (_label, reply) => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never)
    const hide = vi.spyOn(module.loading, 'hide')
    const wrapper = mountList()
    await flushPromises()
    list.mockImplementation(reply as never)
    await wrapper.vm.refreshRecommend()
    expect(wrapper.find('[data-test="loading-text"]').text()).not.toBe('刷新成功')
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('successText')).toBe('')
    // The loading overlay must be taken away after a failure as well, or it would stay over the
    // list.
    expect(hide).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('获取数据失败 code:56')
  })

  it('the pull-down says "刷新成功" again once a refresh has succeeded', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockRejectedValueOnce({ status: 500 })
    const wrapper = mountList()
    await flushPromises()
    await wrapper.vm.getCardsData('refresh')
    list.mockResolvedValue(page(0, 10) as never)
    // The first refresh failed and the second succeeds, so this guards against the success text
    // staying empty after one failure.
    await wrapper.vm.getCardsData('refresh')
    await nextTick()
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('successText')).toBe('刷新成功')
  })

  it('a page asked for before a refresh is dropped when it arrives after it', async () => {
    const late = deferred<unknown>()
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockReturnValueOnce(late.promise as never)
    const wrapper = mountList()
    await flushPromises()
    // Deliberately not awaited: page 2 stays open while the refresh below starts and finishes.
    const loadMore = wrapper.vm.getCardsData()
    list.mockResolvedValue(page(500, 10) as never)
    await wrapper.vm.getCardsData('refresh')
    late.resolve(page(10, 10))
    // The late cards 10 to 19 belong to the list that was replaced. Adding them would mix two
    // lists, and `listPage` would move to 3 instead of staying at 2.
    expect(await loadMore).toBe('stale')
    expect(wrapper.vm.list.map((entry) => (entry as CardRecord)._id)).toEqual(page(500, 10).data.map((c) => c._id))
    expect(wrapper.vm.listPage).toBe(2)
  })
})

describe('journal replay when shown again', () => {
  it('drops every deleted card with its offset and replays the votes', async () => {
    vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    const step = CARD_HEIGHT + 10
    // Ten cards give eleven offsets, 0, 300, up to 3000: the start of each card plus the end of
    // the last one.
    expect(wrapper.vm.scrollList).toEqual(Array.from({ length: 11 }, (_, k) => k * step))

    store.commit(types.SET_DELETE_ID, 'card-2')
    store.commit(types.SET_DELETE_ID, 'card-5')
    store.commit(types.SET_VOTED_CARD, { cardId: 'card-7', val: 0, total: 1, left: 1, right: 0 } as VotedCardRecord)
    // The commits above only write to the store's journals; this call applies them to the cards
    // the list holds.
    wrapper.vm.refreshCardsInfo()
    await nextTick()

    const ids = wrapper.findAll('.stub-card').map((el) => el.attributes('data-id'))
    expect(ids).toEqual(['card-0', 'card-1', 'card-3', 'card-4', 'card-6', 'card-7', 'card-8', 'card-9'])
    // Eight cards remain, so nine offsets from 0 to 2400 are expected without a gap where card-2
    // and card-5 were.
    expect(wrapper.vm.scrollList).toEqual(Array.from({ length: 9 }, (_, k) => k * step))
    // The vote has the value 0, which is falsy, so this also catches a check that takes 0 for "not
    // voted".
    expect(wrapper.find('[data-id="card-7"]').attributes('data-voted')).toBe('0')
  })

  it('draws only the cards within 30 of the one at mid-screen', async () => {
    const list = vi.spyOn(net.card, 'getCardList')
    // Queues one reply for each of five pages, which gives card-0 to card-49.
    for (let p = 0; p < 5; p++) list.mockResolvedValueOnce(page(p * 10, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    for (let p = 1; p < 5; p++) {
      await wrapper.vm.getCardsData()
      await flushPromises()
    }
    wrapper.vm.showNewCardIndex = 40
    await nextTick()
    const drawn = wrapper.findAll('.stub-card').filter((el) => el.attributes('data-dom') === 'true')
    // With card 40 at mid-screen the window would be 10 to 70. The list ends at 49, so the 40
    // cards from card-10 to card-49 are drawn.
    expect(drawn.map((el) => el.attributes('data-id'))).toEqual(Array.from({ length: 40 }, (_, k) => `card-${10 + k}`))
  })

  it('draws a card far from mid-screen until it has measured itself, so its empty block has a height', async () => {
    const list = vi.spyOn(net.card, 'getCardList')
    for (let p = 0; p < 5; p++) list.mockResolvedValueOnce(page(p * 10, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    // Switched off after page 1, so the first ten cards have heights and the forty that follow
    // have none.
    reportHeights = false
    for (let p = 1; p < 5; p++) {
      await wrapper.vm.getCardsData()
      await flushPromises()
    }
    const drawn = (id: string) => wrapper.find(`[data-id="${id}"]`).exists()
    // card-31 and card-49 lie more than 30 from the top of the list and are drawn just because
    // they have not been measured.
    expect([drawn('card-9'), drawn('card-31'), drawn('card-49')]).toEqual([true, true, true])
    reportHeightOf(wrapper, 'card-49', CARD_HEIGHT)
    await nextTick()
    // Only the card that reported its height is taken out; card-31 is still unmeasured and stays.
    expect([drawn('card-31'), drawn('card-49')]).toEqual([true, false])
    const blocks = wrapper.findAll('[data-test="card"].vote-card--empty')
    // The empty block takes over the measured 290 px, so removing the content does not shift the
    // cards or the scroll position.
    expect(blocks.at(-1)?.attributes('style')).toContain(`height: ${CARD_HEIGHT}px`)
  })
})

describe('a refresh keeps the cards until page 1 has arrived', () => {
  const pull = (wrapper: ReturnType<typeof mountList>) => wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  const ids = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.stub-card').map((el) => el.attributes('data-id'))

  // Both ways to refresh must behave alike. The `void` in the second row drops the returned
  // promise, so awaiting `refresh` does not wait for a reply that the test has yet to give.
  it.each([
    ['the pull-down', pull],
    ['the double tap', (wrapper: ReturnType<typeof mountList>) => void wrapper.vm.refreshRecommend()],
  ])('%s: the cards stay while it runs and when it fails; the next refresh replaces them', async (_label, refresh) => {
    const reply = deferred<unknown>()
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockReturnValueOnce(reply.promise as never)
    const wrapper = mountList()
    await flushPromises()
    const before = ids(wrapper)

    await refresh(wrapper)
    await nextTick()
    expect(ids(wrapper)).toEqual(before)
    // Resolving a promise with a rejected one makes it reject too, so this turns the open request
    // into a failure.
    reply.resolve(Promise.reject({ status: 500 }))
    await flushPromises()
    expect(ids(wrapper)).toEqual(before)
    expect(toast).toHaveBeenCalledWith('获取数据失败 code:56')
    expect(wrapper.find('[data-test="loading-text"]').text()).toBe('加载中···')

    // the list goes on from where it was
    list.mockResolvedValueOnce(page(10, 10) as never)
    await wrapper.vm.getCardsData()
    // The failed refresh asked for page 1 but must not reset the paging: the next request is for
    // page 2 and carries no refresh flag.
    expect(cardCalls(list)[2]).toMatchObject({ pageNum: 2, refreshFlag: undefined })
    list.mockResolvedValueOnce(page(500, 10) as never)
    await pull(wrapper)
    await flushPromises()
    expect(ids(wrapper)).toEqual(page(500, 10).data.map((c) => c._id))
    expect(wrapper.vm.listPage).toBe(2)
  })

  // Old and new page hold the same ids, so heights kept by id, or cards that are not mounted
  // again, could leave the offsets incomplete. All eleven must be there after the refresh.
  it('cards of the new page 1 measure themselves anew, even those the old list held', async () => {
    vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    await wrapper.vm.getCardsData('refresh')
    await flushPromises()
    expect(wrapper.vm.scrollList).toEqual(Array.from({ length: 11 }, (_, k) => k * (CARD_HEIGHT + 10)))
  })
})

describe('a failed load waits before it tries again', () => {
  const scroll = (wrapper: ReturnType<typeof mountList>) => wrapper.find('[data-test="recommend-list"]').trigger('scroll')

  it('a fling after a failed load-more asks nothing for 3 s, then once; one failure, one report', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockRejectedValue({ status: 500 })
    const wrapper = mountList()
    await flushPromises()
    // nothing measured yet: every scroll event is near the end
    for (let k = 0; k < 30; k++) {
      await scroll(wrapper)
      await flushPromises()
    }
    expect(list).toHaveBeenCalledTimes(2)
    expect(net.error.uploadError).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledTimes(1)

    // Stops 100 ms before the wait is over; the later step of 200 ms goes 100 ms past it.
    vi.advanceTimersByTime(LOAD_RETRY_WAIT_MS - 100)
    await scroll(wrapper)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(200)
    // The first of these five events sends the request, which fails again and starts a new wait,
    // so the other four send nothing.
    for (let k = 0; k < 5; k++) {
      await scroll(wrapper)
      await flushPromises()
    }
    expect(cardCalls(list).map((call) => call.pageNum)).toEqual([1, 2, 2])
    expect(net.error.uploadError).toHaveBeenCalledTimes(2)
  })

  it('the foot offers a retry after a failed load-more, which asks at once', async () => {
    // The clock is faked and not moved in this test, so the retry click has to work while the wait
    // is still running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockRejectedValueOnce('NET_WORK_ERROR')
    const wrapper = mountList()
    await flushPromises()
    await wrapper.vm.getCardsData()
    expect(wrapper.find('[data-test="loading-text"]').text()).toBe('加载失败啦')
    list.mockResolvedValue(page(10, 10) as never)
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(cardCalls(list).map((call) => call.pageNum)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.stub-card')).toHaveLength(20)
    expect(wrapper.find('[data-test="loading-text"]').text()).toBe('加载中···')
    expect(wrapper.find('[data-test="load-retry"]').exists()).toBe(false)
  })

  it('a failed first load does not keep saying "加载中···", and its retry loads page 1', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockRejectedValueOnce({ status: 500 }).mockResolvedValue(page(0, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    expect(wrapper.find('[data-test="loading-text"]').text()).toBe('加载失败啦')
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    // The retry repeats the first load as it was, page 1 without a flag, and is not sent as a
    // refresh.
    expect(cardCalls(list).map((call) => [call.pageNum, call.refreshFlag])).toEqual([
      [1, undefined],
      [1, undefined],
    ])
    expect(wrapper.findAll('.stub-card')).toHaveLength(10)
  })
})
