/*
 * Mounts the topic and keyword card list with its network calls spied on, and checks which pages
 * it asks for, what it shows, and what a failure, a refresh or a return to the list does. The
 * route query handed to mountList picks the topic or the keyword form. The tests then call the
 * list's own load and refresh methods instead of scrolling. Login state, deleted ids and votes
 * live in shared modules, so the hooks sign a member in before each test and clear up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { KeepAlive, defineComponent, h, ref, type Directive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'

/**
 * vi.mock is lifted above the imports, so its factory could run before an ordinary const had its
 * value; vi.hoisted lifts the mock function along with it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/ui/overlays', async (original) => ({ ...(await original<object>()), toast }))

import { bus } from '@/core/bus'
import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import { card, deferred, stubCard } from '@/cards/list/testing'
import { module } from '@/ui/overlays/module'
import VoteList from './VoteList.vue'

const MEMBER = '60a0000000000000000000a1'
const StubCard = stubCard(() => 300)
const lazy: Directive = { mounted: () => {} }

/** A topic of `total` cards, ten a page, with its counts. */
function topicReplies(total: number, counts: Record<string, unknown> = {}) {
  return (_userId: string, _topic: string, pageNum: number) => {
    // Pages count from 1. With 23 cards, page 3 starts at 20 and holds min(10, 3) = 3 cards; with
    // 20 cards it holds none.
    const from = (pageNum - 1) * 10
    const cards = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, k) => card(from + k))
    // The given counts are spread last, so they win over the defaults, even where a test passes an
    // explicit undefined. The default reads add up to 45 + 12300 = 12345.
    return Promise.resolve({ code: 200, relatedCards: cards, topicUserReadTimes: 45, topicBasicReadTimes: 12300, topicVoteTimes: 88, topicCardsNum: total, ...counts } as never)
  }
}

async function mountList(query: Record<string, string>) {
  // The list is mounted directly and not through a RouterView, so the catch-all route only has to
  // make the address resolve and carry the query.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: defineComponent({ render: () => h('i') }) }] })
  // The query must be in the route before the mount, because the list asks for its first page as
  // soon as it is mounted.
  await router.push({ path: '/me/votelistdetail', query })
  const shown = ref(true)
  // Turning `shown` off swaps the list for a span inside KeepAlive: the list is deactivated with
  // its state kept, not destroyed.
  const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(VoteList, { ref: 'list' }) : h('span')]) })
  const wrapper = mount(Host, { global: { plugins: [router], stubs: { NewCard: StubCard }, directives: { lazy } } })
  await flushPromises()
  const list = () => wrapper.findComponent(VoteList).vm as unknown as {
    getTopicCardsData(refresh?: boolean): Promise<void>
    getSearchCard(refresh?: boolean): Promise<void>
    refreshData(): Promise<void>
  }
  return { wrapper, shown, list }
}

type Mounted = Awaited<ReturnType<typeof mountList>>['wrapper']
const ids = (wrapper: Mounted) => wrapper.findAll('.stub-card').map((node) => node.attributes('data-id'))
const text = (wrapper: Mounted, test: string) => wrapper.find(`[data-test="${test}"]`).text()
const TOPIC = { from: 'topicList', id: 't1', keyword: '美食' }

// Unmounting after each test keeps an earlier list from reacting to the bus and store that the
// next test uses.
enableAutoUnmount(afterEach)

let topicCards: MockInstance
let upload: MockInstance
beforeEach(() => {
  // The same mock function serves the whole file, so a call left from an earlier test could
  // satisfy a later toHaveBeenCalledWith.
  toast.mockClear()
  // The login state and the stored session are set separately; the guest test changes the first
  // and leaves the second as it is here.
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  topicCards = vi.spyOn(net.topic, 'getTopicCards').mockImplementation(topicReplies(23))
  upload = vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
  upload.mockClear()
})
afterEach(() => {
  temp.loginState = enums.loginState.toLogin
  // Emptied in place, so the store keeps the same arrays. topicReplies deals out the same ids in
  // every test, and a leftover card-1 would count as deleted in the next one.
  store.state.deleteId.splice(0)
  store.state.cardVoted.splice(0)
})

describe('a topic', () => {
  it('shows "--" until the first reply, then the counts; 12345 reads show as 1.2万', async () => {
    // The first reply is held back so the header can be read while no counts are known.
    const held = deferred<unknown>()
    topicCards.mockReturnValueOnce(held.promise as never)
    const { wrapper } = await mountList(TOPIC)
    expect([text(wrapper, 'topic-reads'), text(wrapper, 'topic-votes'), text(wrapper, 'topic-cards')]).toEqual(['阅读--次', '投票--', '卡片--'])
    expect(text(wrapper, 'topic-name')).toBe('#美食#')
    held.resolve({ code: 200, relatedCards: [card(0)], topicUserReadTimes: 45, topicBasicReadTimes: 12300, topicVoteTimes: 88, topicCardsNum: 1 })
    await flushPromises()
    expect([text(wrapper, 'topic-reads'), text(wrapper, 'topic-votes'), text(wrapper, 'topic-cards')]).toEqual(['阅读1.2万次', '投票88', '卡片1'])
    expect(topicCards).toHaveBeenCalledWith(MEMBER, '美食', 1, false)
  })

  // Values that are not numbers count as 0, and the two read counts are added before formatting: 1
  // + 9998 = 9999 stays in full, while 0 + 10000 reaches the 万 form.
  it.each([
    ['no number', { topicUserReadTimes: 'x', topicBasicReadTimes: undefined, topicVoteTimes: null, topicCardsNum: undefined }, ['阅读0次', '投票0', '卡片0']],
    ['under 10000', { topicUserReadTimes: 1, topicBasicReadTimes: 9998 }, ['阅读9999次', '投票88', '卡片23']],
    ['exactly 10000', { topicUserReadTimes: 0, topicBasicReadTimes: 10000 }, ['阅读1.0万次', '投票88', '卡片23']],
  ])('counts of %s', async (_name, counts, shown) => {
    topicCards.mockImplementation(topicReplies(23, counts))
    const { wrapper } = await mountList(TOPIC)
    expect([text(wrapper, 'topic-reads'), text(wrapper, 'topic-votes'), text(wrapper, 'topic-cards')]).toEqual(shown)
  })

  // A page of fewer than ten cards ends the list. With 23 that is page 3 with its three cards;
  // with 20, page 2 is full, so an empty page 3 has to be fetched first, although the reply
  // already gives the total as 20.
  it.each([
    [23, [1, 2, 3], 23],
    [20, [1, 2, 3], 20],
  ])('%i cards: pages %j are asked for, then the end with "刷新一下?", and nothing more', async (total, pages, count) => {
    topicCards.mockImplementation(topicReplies(total))
    const { wrapper, list } = await mountList(TOPIC)
    // The mount has loaded page 1, so these calls ask for pages 2 and 3, and the last one must ask
    // for nothing.
    await list().getTopicCardsData()
    await list().getTopicCardsData()
    await list().getTopicCardsData()
    await flushPromises()
    expect(topicCards.mock.calls.map((call) => call[2])).toEqual(pages)
    expect(ids(wrapper)).toHaveLength(count)
    expect(text(wrapper, 'loading-text')).toBe('没有更多了')
    expect(text(wrapper, 'refresh-again')).toBe('刷新一下?')
  })

  it('a failed page says so with code 72 and asks for the same page again', async () => {
    const { wrapper, list } = await mountList(TOPIC)
    // Set after the mount, so page 1 succeeds and the rejection falls on page 2.
    topicCards.mockRejectedValueOnce(new Error('timeout'))
    await list().getTopicCardsData()
    expect(toast).toHaveBeenCalledWith('获取失败 code:72')
    expect(JSON.parse(upload.mock.calls[0][1] as string)).toMatchObject({ type: 'requestError', errCode: 72, message: '获取话题相关卡片列表失败' })
    expect(text(wrapper, 'loading-text')).toBe('加载失败')
    // scrolling straight on asks nothing; the foot's retry asks for the same page
    await list().getTopicCardsData()
    expect(topicCards).toHaveBeenCalledTimes(2)
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    // The page number did not move on with the failure: page 2 is asked for twice and its cards
    // are added once, giving 20.
    expect(topicCards.mock.calls.map((call) => call[2])).toEqual([1, 2, 2])
    expect(ids(wrapper)).toHaveLength(20)
  })

  it('one page at a time; a refresh started while a page loads ends with the first pages, in order', async () => {
    const { wrapper, list } = await mountList(TOPIC)
    const held = deferred<unknown>()
    topicCards.mockReturnValueOnce(held.promise as never)
    // Neither call is awaited. The first takes the held reply, and the second must be dropped
    // while it is pending, which leaves two requests counting the one from the mount.
    void list().getTopicCardsData()
    void list().getTopicCardsData()
    expect(topicCards).toHaveBeenCalledTimes(2)
    const show = vi.spyOn(module.loading, 'show')
    const hide = vi.spyOn(module.loading, 'hide')
    // The held reply was for one call only, so the refresh gets an ordinary page 1 and finishes
    // while the older request is still open.
    await list().refreshData()
    expect(show).toHaveBeenCalled()
    expect(hide).toHaveBeenCalled()
    // the page asked for before the refresh comes last: it is not appended
    held.resolve({ code: 200, relatedCards: [card('late')] })
    await flushPromises()
    expect(ids(wrapper)).toEqual(Array.from({ length: 10 }, (_, k) => `card-${k}`))
    // Paging goes on from the refreshed page 1, so the next request is page 2 again and brings
    // card-10 to card-19.
    await list().getTopicCardsData()
    expect(topicCards.mock.calls.map((call) => call[2])).toEqual([1, 2, 1, 2])
    expect(ids(wrapper).slice(10)).toEqual(Array.from({ length: 10 }, (_, k) => `card-${10 + k}`))
  })

  it('a refresh keeps the cards until its first page is in', async () => {
    const { wrapper, list } = await mountList(TOPIC)
    const held = deferred<unknown>()
    topicCards.mockReturnValueOnce(held.promise as never)
    const refreshing = list().refreshData()
    await flushPromises()
    // The refresh is still waiting here, and the ten old cards must not have been cleared.
    expect(ids(wrapper)).toHaveLength(10)
    held.resolve({ code: 200, relatedCards: [card('new')] })
    await refreshing
    await flushPromises()
    expect(ids(wrapper)).toEqual(['new'])
  })

  it('shown again, deleted cards are gone and votes made elsewhere show; the bus `delete` is its own', async () => {
    const { wrapper, shown } = await mountList(TOPIC)
    shown.value = false
    await flushPromises()
    // Both changes are made while the list is deactivated, so they can show only once it is active
    // again.
    store.state.deleteId.push('card-1')
    store.commit(types.SET_VOTED_CARD, { cardId: 'card-2', val: 1, left: 0, right: 1, total: 1 })
    shown.value = true
    await flushPromises()
    expect(ids(wrapper)).not.toContain('card-1')
    expect(wrapper.find('[data-id="card-2"]').attributes('data-voted')).toBe('1')
    // The list stays on screen this time, so the card has to go on the bus event, without a hide
    // and show.
    store.state.deleteId.push('card-3')
    bus.busEmit('delete', 'card-3')
    await flushPromises()
    expect(ids(wrapper)).not.toContain('card-3')
    // Ten cards less card-1 and card-3 leave eight.
    expect(wrapper.findAll('.stub-card').map((node) => node.attributes('data-alias'))).toEqual(Array(8).fill('voteList'))
  })

  it('a visitor goes through the guest form with the guest id', async () => {
    // The store still holds the member's id, so the last check shows that the login state decides
    // which id is sent.
    temp.loginState = enums.loginState.toLogin
    await mountList(TOPIC)
    expect(topicCards).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{24}$/), '美食', 1, true)
    expect(topicCards.mock.calls[0][0]).not.toBe(MEMBER)
  })
})

describe('a keyword', () => {
  it('shows the keyword as the title, no topic header, and pages the keyword; a failure is code 73', async () => {
    // Ten cards make a full page, so the list has not ended and the later getSearchCard call
    // really sends a request.
    const search = vi.spyOn(net.card, 'searchCard').mockResolvedValue({ code: 200, relatedCards: Array.from({ length: 10 }, (_, k) => card(k)) } as never)
    const { wrapper, list } = await mountList({ from: 'search', keyword: '<b>旅行</b>' })
    expect(wrapper.find('[data-test="topic-head"]').exists()).toBe(false)
    // The keyword holds markup on purpose: the title must show it letter for letter, with no b
    // element created, and the search must receive it unchanged.
    expect(wrapper.find('.page__title').text()).toBe('<b>旅行</b>')
    expect(wrapper.find('.page__title b').exists()).toBe(false)
    expect(search).toHaveBeenCalledWith(MEMBER, '<b>旅行</b>', 1, false)
    expect(topicCards).not.toHaveBeenCalled()
    // This failure is a resolved reply without relatedCards, not a rejection; it has to end in the
    // same failed state.
    search.mockResolvedValueOnce({ code: 500 } as never)
    await list().getSearchCard()
    expect(toast).toHaveBeenCalledWith('获取失败 code:73')
    expect(text(wrapper, 'loading-text')).toBe('加载失败')
  })
})
