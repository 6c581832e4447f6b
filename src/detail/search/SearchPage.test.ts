/*
 * Mounts the search page in a KeepAlive host with an in-memory router and spied network calls,
 * then uses it as a member or a visitor would. Before each test the history, login and network
 * state are reset and the spies get default replies; a test overrides a reply before the step that
 * asks for it. mountPage and searchFor bring the page to the wanted state, and the assertions read
 * the drawn nodes, the spies and the current route. Tests of the suggestion delay use a fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { KeepAlive, defineComponent, h, ref, type Directive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

/**
 * vi.mock is lifted above ordinary declarations, so the spy its factory uses has to be created in
 * vi.hoisted. The other overlay exports stay real, which the dialog test relies on.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/ui/overlays', async (original) => ({ ...(await original<object>()), toast }))

import { bus } from '@/core/bus'
import { enums } from '@/core/enum'
import { NEED_LOGIN } from '@/core/http/types'
import { net } from '@/core/net'
import { SEARCH_STORAGE_KEY, SET_CONNECT_STATUS, SET_NET_STATUS, store, types } from '@/core/store'
import { temp } from '@/core/temp'
import { deferred, stubCard } from '@/cards/list/testing'
import { module } from '@/ui/overlays/module'
import SearchPage from './SearchPage.vue'

const MEMBER = '60a0000000000000000000a1'
/**
 * Takes the place of the real card. The tests find it by its class and read the card id and the
 * list's alias from its data attributes.
 */
const StubCard = stubCard(() => 300)
/**
 * Does nothing, so that the directive resolves and no image is loaded.
 */
const lazy: Directive = { mounted: () => {} }

const usersOf = (count: number) => Array.from({ length: count }, (_, k) => ({ _id: `u${k}`, nickname: `会员${k}`, avatar: 'a' }))
/**
 * Topics carry their id under both names, and the keyword can be replaced to test long names. The
 * topics tab's own replies in some tests have only id.
 */
const topicsOf = (count: number, keyword = (k: number) => `话题${k}`) => Array.from({ length: count }, (_, k) => ({ _id: `t${k}`, id: `t${k}`, keyword: keyword(k) }))
const cardsOf = (count: number) => Array.from({ length: count }, (_, k) => ({ _id: `c${k}`, title: `q${k}`, voted: 2, topic: [], media: [] }))

/**
 * Replaced by each mountPage, so a test may read the route only after mounting.
 */
let router: Router
let spies: Record<string, MockInstance>

/**
 * Builds the reply of the mixed search, with one count per list: combined(6, 0, 0) finds six users
 * and nothing else.
 */
function combined(users: number, topics: number, cards: number, topicName?: (k: number) => string) {
  return { code: 200, matchUsers: usersOf(users), matchTopics: topicsOf(topics, topicName), matchCards: cardsOf(cards) }
}

/**
 * The catch-all route accepts whatever path the page pushes and draws only a plain element. The
 * push is awaited before mounting so that the page starts with its own address as the current
 * route, and the final flush lets the first requests settle.
 */
async function mountPage() {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: defineComponent({ render: () => h('i') }) }] })
  await router.push('/explore/search')
  const shown = ref(true)
  // Setting shown to false swaps the page for a span. KeepAlive then deactivates the page instead
  // of unmounting it, so setting it back to true returns the same instance with its state, as when
  // a user leaves the screen and comes back.
  const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(SearchPage) : h('span')]) })
  const wrapper = mount(Host, {
    global: { plugins: [router], stubs: { NewCard: StubCard }, directives: { lazy } },
  })
  await flushPromises()
  return { wrapper, shown }
}

type Mounted = Awaited<ReturnType<typeof mountPage>>['wrapper']
const all = (wrapper: Mounted, test: string) => wrapper.findAll(`[data-test="${test}"]`)
const one = (wrapper: Mounted, test: string) => wrapper.find(`[data-test="${test}"]`)
/**
 * Reads textContent because the wrapper's text() trims, which would hide whether the blanks of a
 * keyword such as "Travel " were kept.
 */
const textsOf = (wrapper: Mounted, test: string) => all(wrapper, test).map((node) => node.element.textContent ?? '')
/**
 * Looks at the inline display style, so it tells hidden from shown for panels that stay in the
 * document. The node must exist.
 */
const visible = (wrapper: Mounted, test: string) => (one(wrapper, test).element as HTMLElement).style.display !== 'none'

/**
 * Types, focuses and submits in the order the page needs: focusing hides the results, so it has to
 * come before the submit that opens them. The event goes to the form around the field and is
 * cancelable, so that a handler can prevent the browser's own submit.
 */
async function searchFor(wrapper: Mounted, keyword: string) {
  await one(wrapper, 'search-field').setValue(keyword)
  await one(wrapper, 'search-field').trigger('focus')
  await one(wrapper, 'search-field').element.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await flushPromises()
}

enableAutoUnmount(afterEach)

// The history lives in local storage and in the store, so both copies are emptied. The default
// user is a logged-in member; visitor tests undo the login state and the login data together.
beforeEach(() => {
  toast.mockClear()
  localStorage.removeItem(SEARCH_STORAGE_KEY)
  store.commit(types.SET_SEARCH_HISTORY, [])
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  store.commit(SET_NET_STATUS, true)
  store.commit(SET_CONNECT_STATUS, true)
  spies = {
    hot: vi.spyOn(net.user, 'getPostTopic').mockResolvedValue({ code: '101', message: 'ok', topicList: topicsOf(12) } as never),
    report: vi.spyOn(net.user, 'sendSearchKeyword').mockResolvedValue(undefined as never),
    minds: vi.spyOn(net.card, 'getRelativeKeywords').mockResolvedValue({ code: 200, result: [] } as never),
    search: vi.spyOn(net.card, 'search').mockResolvedValue(combined(2, 2, 2) as never),
    users: vi.spyOn(net.card, 'searchUserWithPage').mockResolvedValue({ code: 200, relatedCards: usersOf(2) } as never),
    topics: vi.spyOn(net.card, 'searchtopicWithPage').mockResolvedValue({ code: 200, data: topicsOf(2) } as never),
    upload: vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined),
  }
  // The page's visit records are stubbed as well, so that they send nothing; no test looks at
  // them.
  vi.spyOn(net.dataRecord, 'pageStart').mockResolvedValue({ code: 200, data: 'p' } as never)
  vi.spyOn(net.dataRecord, 'pageEnd').mockResolvedValue({ code: 200 } as never)
})
afterEach(() => {
  vi.useRealTimers()
  temp.loginState = enums.loginState.toLogin
  // Empties the shared array in place, so code that holds a reference to it sees the change too.
  store.state.deleteId.splice(0)
})

describe('the start panel', () => {
  it('shows ten hot topics with fading ranks; a tap opens the topic card list', async () => {
    const { wrapper } = await mountPage()
    expect(all(wrapper, 'hot-topic')).toHaveLength(10)
    // The opacity falls by 0.1 per rank, reaches 0.4 at the seventh and stays there.
    expect(all(wrapper, 'hot-rank').map((rank) => (rank.element as HTMLElement).style.opacity)).toEqual(['1', '0.9', '0.8', '0.7', '0.6', '0.5', '0.4', '0.4', '0.4', '0.4'])
    await all(wrapper, 'hot-topic')[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me/votelistdetail')
    expect(router.currentRoute.value.query).toEqual({ id: 't2', keyword: '话题2', from: 'topicList' })
    expect(spies.hot).toHaveBeenCalledTimes(1)
  })

  it('a failed hot-topic request shows code 27 and reports it; the heading stays', async () => {
    // The reply has to be replaced before mounting, because the page asks for the hot topics by
    // itself.
    spies.hot.mockResolvedValue(undefined as never)
    const { wrapper } = await mountPage()
    expect(toast).toHaveBeenCalledWith('获取数据失败 code:27')
    // The second argument of the upload is a JSON string, so it is parsed before its fields are
    // compared.
    expect(JSON.parse(spies.upload.mock.calls[0][1] as string)).toMatchObject({ errCode: 27, message: '获取 推荐话题 出错' })
    expect(wrapper.text()).toContain('今日热门话题')
    expect(all(wrapper, 'hot-topic')).toHaveLength(0)
  })

  it('the remove icon drops one entry without a search; clear-all asks first and "清除" empties the history', async () => {
    // Storage and store are seeded alike, so the page finds the same history whichever of them it
    // reads.
    localStorage.setItem(SEARCH_STORAGE_KEY, JSON.stringify(['a', 'b', 'c']))
    store.commit(types.SET_SEARCH_HISTORY, ['a', 'b', 'c'])
    const { wrapper } = await mountPage()
    await all(wrapper, 'history-remove')[1].trigger('click')
    await flushPromises()
    expect(textsOf(wrapper, 'history-keyword')).toEqual(['a', 'c'])
    // A tap on a history entry does search, so this makes sure that removing one is not taken for
    // picking it.
    expect(spies.search).not.toHaveBeenCalled()

    // With show replaced, no dialog is drawn; the test reads the options passed to it and calls
    // done itself to play the confirming tap.
    const show = vi.spyOn(module.dialog, 'show').mockImplementation(() => {})
    await one(wrapper, 'history-clear').trigger('click')
    const options = show.mock.calls[0][0]
    expect(options).toMatchObject({ level: 'confirm', title: '确定清除所有搜索记录吗', content: '保存记录有助持续关注事件噢', doneText: '清除', cancelText: '不了' })
    options!.done!()
    await flushPromises()
    expect(textsOf(wrapper, 'history-none')).toEqual(['暂无历史搜索'])
    // null means that the key itself is gone, not that an empty list was stored.
    expect(localStorage.getItem(SEARCH_STORAGE_KEY)).toBeNull()
  })
})

describe('searching', () => {
  it('an empty field only toasts; a keyword enters the history, is reported and opens the results', async () => {
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '')
    expect(toast).toHaveBeenCalledWith('请输入关键词')
    expect(visible(wrapper, 'search-result')).toBe(false)

    // The trailing blank must survive everywhere: the history, the report and the search all get
    // the keyword exactly as typed.
    await searchFor(wrapper, 'Travel ')
    expect(visible(wrapper, 'search-result')).toBe(true)
    expect(textsOf(wrapper, 'history-keyword')).toEqual(['Travel '])
    expect(spies.report).toHaveBeenCalledWith(MEMBER, 'Travel ')
    expect(spies.search).toHaveBeenCalledWith('Travel ', MEMBER, false)
  })

  it('a keyword of blanks is kept in the history but asks for nothing', async () => {
    const { wrapper } = await mountPage()
    // Three blanks are not an empty field, so the results open and the history grows. No request
    // follows, so the tab still shows its searching text.
    await searchFor(wrapper, '   ')
    expect(visible(wrapper, 'search-result')).toBe(true)
    expect(textsOf(wrapper, 'history-keyword')).toEqual(['   '])
    for (const spy of [spies.search, spies.users, spies.topics, spies.minds]) expect(spy).not.toHaveBeenCalled()
    expect(textsOf(wrapper, 'all-tips')).toEqual(['搜索中...'])
  })

  it('a visitor searches through the guest forms and sends no keyword report', async () => {
    temp.loginState = enums.loginState.toLogin
    store.commit(types.CLEAR_LOGIN_DATA)
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '旅行')
    // The guest id is not fixed here; any 24 hexadecimal digits will do. The last argument marks
    // the call as a visitor's.
    expect(spies.search).toHaveBeenCalledWith('旅行', expect.stringMatching(/^[0-9a-f]{24}$/), true)
    expect(spies.users).toHaveBeenCalledWith('旅行', 1, true)
    expect(spies.report).not.toHaveBeenCalled()
    expect(textsOf(wrapper, 'history-keyword')).toEqual(['旅行'])
  })

  it('a history entry picked while the users tab shows searches it on the mixed tab', async () => {
    localStorage.setItem(SEARCH_STORAGE_KEY, JSON.stringify(['旧词']))
    store.commit(types.SET_SEARCH_HISTORY, ['旧词'])
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '旅行')
    // Leaves the mixed tab first; otherwise the check that the pick returns to it would prove
    // nothing.
    await all(wrapper, 'result-tab')[1].trigger('click')
    expect(all(wrapper, 'result-tab')[1].classes()).toContain('search-result__tab--on')
    // An emptied, focused field brings the start panel with the history back.
    await one(wrapper, 'search-field').trigger('focus')
    await one(wrapper, 'search-field').setValue('')
    await flushPromises()
    // The search just made was put in front, so the older entry is now at index 1.
    await all(wrapper, 'history-entry')[1].trigger('click')
    await flushPromises()
    expect(all(wrapper, 'result-tab')[0].classes()).toContain('search-result__tab--on')
    expect(spies.search).toHaveBeenLastCalledWith('旧词', MEMBER, false)
    expect((one(wrapper, 'search-field').element as HTMLInputElement).value).toBe('旧词')
  })

  it('focusing the field hides and empties the results', async () => {
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '旅行')
    // The stub has no such data-test mark, so the cards are counted by class. They must be there
    // first, or the later count of zero would not show that focusing removed them.
    expect(all(wrapper, 'stub-card')).toHaveLength(0)
    expect(wrapper.findAll('.stub-card').length).toBeGreaterThan(0)
    await one(wrapper, 'search-field').trigger('focus')
    await flushPromises()
    expect(visible(wrapper, 'search-result')).toBe(false)
    expect(visible(wrapper, 'search-mind')).toBe(true)
    expect(wrapper.findAll('.stub-card')).toHaveLength(0)
    expect(spies.minds).toHaveBeenCalledWith('旅行')
  })
})

describe('suggestions', () => {
  // The second change restarts the wait: 200 + 299 ms after the first one there is still no
  // request, and one more millisecond completes the 300 ms of the second.
  it('are asked for 300 ms after the last change, with the trimmed keyword; 20 characters show as 15 and "..."', async () => {
    vi.useFakeTimers()
    const long = '一二三四五六七八九十一二三四五六七八九十'
    spies.minds.mockResolvedValue({ code: 200, result: [{ keyword: long, type: 'card' }, { keyword: '旅行', type: 'topic' }] } as never)
    const { wrapper } = await mountPage()
    await one(wrapper, 'search-field').setValue('旅')
    vi.advanceTimersByTime(200)
    await one(wrapper, 'search-field').setValue(' 旅行 ')
    vi.advanceTimersByTime(299)
    expect(spies.minds).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(spies.minds.mock.calls).toEqual([['旅行']])
    expect(all(wrapper, 'suggestion').map((row) => row.text())).toEqual(['一二三四五六七八九十一二三四五...', '旅行'])

    // The tap searches for the 15 characters shown, without the dots and without the five that
    // were cut.
    await all(wrapper, 'suggestion')[0].trigger('click')
    await flushPromises()
    expect(spies.search).toHaveBeenCalledWith('一二三四五六七八九十一二三四五', MEMBER, false)
  })

  it('only the latest question’s answer shows; "need login" or a failure keeps the list', async () => {
    vi.useFakeTimers()
    // The one-time replies are used up in order: the first question hangs on this promise while
    // the second is answered at once. Resolving it afterwards plays a late answer, which must not
    // replace the newer list.
    const first = deferred<unknown>()
    spies.minds.mockReturnValueOnce(first.promise as never)
    spies.minds.mockResolvedValueOnce({ code: 200, result: [{ keyword: '美食', type: 'topic' }] } as never)
    const { wrapper } = await mountPage()
    await one(wrapper, 'search-field').setValue('旅')
    vi.advanceTimersByTime(300)
    await one(wrapper, 'search-field').setValue('美')
    vi.advanceTimersByTime(300)
    await flushPromises()
    first.resolve({ code: 200, result: [{ keyword: '旅行', type: 'topic' }] })
    await flushPromises()
    expect(all(wrapper, 'suggestion').map((row) => row.text())).toEqual(['美食'])

    // Neither the login marker nor the rejection further down may clear the list or raise a toast,
    // so the answer for the earlier keyword stays on screen.
    spies.minds.mockResolvedValueOnce(NEED_LOGIN as never)
    await one(wrapper, 'search-field').setValue('美食')
    vi.advanceTimersByTime(300)
    await flushPromises()
    spies.minds.mockRejectedValueOnce(new Error('down'))
    await one(wrapper, 'search-field').setValue('美食家')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(all(wrapper, 'suggestion').map((row) => row.text())).toEqual(['美食'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('a visitor is asked nothing', async () => {
    vi.useFakeTimers()
    temp.loginState = enums.loginState.toLogin
    store.commit(types.CLEAR_LOGIN_DATA)
    const { wrapper } = await mountPage()
    await one(wrapper, 'search-field').setValue('旅行')
    // Well past the 300 ms wait, so a request that was merely delayed would have gone out by now.
    // The focus after it covers the second way of asking.
    vi.advanceTimersByTime(1000)
    await one(wrapper, 'search-field').trigger('focus')
    await flushPromises()
    expect(spies.minds).not.toHaveBeenCalled()
  })
})

describe('the results', () => {
  // Five is the limit at which a list may have more, so the two rows sit on either side of it. The
  // topics gap is the exact opposite of the "more" line.
  it.each([
    [5, true],
    [4, false],
  ])('%i users and topics: the "more" lines show: %s; with fewer than five topics a blank ends them', async (count, more) => {
    spies.search.mockResolvedValue(combined(count, count, 5) as never)
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '旅行')
    expect(all(wrapper, 'search-all')[0].findAll('[data-test="user-row"]')).toHaveLength(Math.min(count, 5))
    expect(one(wrapper, 'more-users').exists()).toBe(more)
    expect(one(wrapper, 'more-topics').exists()).toBe(more)
    expect(one(wrapper, 'topics-gap').exists()).toBe(!more)
    // five cards: both card tabs offer the keyword card list
    expect(all(wrapper, 'more-cards')).toHaveLength(2)
  })

  it('"查看更多用户" selects the users tab, which asks for its next page after a full first one; the cards tab asks nothing', async () => {
    spies.search.mockResolvedValue(combined(6, 0, 0) as never)
    // Ten users make the first page full, so a further page may exist; the default reply of two
    // would not lead to a request for page 2.
    spies.users.mockResolvedValue({ code: 200, relatedCards: usersOf(10) } as never)
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '旅行')
    // Index 2 is the cards tab. The count stays at 1 because the search itself had already asked
    // for the first page of users.
    await all(wrapper, 'result-tab')[2].trigger('click')
    await flushPromises()
    expect(spies.users).toHaveBeenCalledTimes(1)
    await all(wrapper, 'result-tab')[0].trigger('click')
    await one(wrapper, 'more-users').trigger('click')
    await flushPromises()
    expect(spies.users.mock.calls.map((call) => call[1])).toEqual([1, 2])
  })

  it('a topic of 14 characters is cut on the mixed tab, whole on the topics tab, and opens with its whole keyword', async () => {
    // The name has 14 characters; the mixed tab keeps 13 of them and adds the dots.
    const name = '十四个字的话题名称正好是十四'
    spies.search.mockResolvedValue(combined(0, 1, 0, () => name) as never)
    spies.topics.mockResolvedValue({ code: 200, data: [{ id: 'p0', keyword: name }] } as never)
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '话题')
    expect(textsOf(wrapper, 'topic-name')).toEqual(['十四个字的话题名称正好是十...', name])
    // The second row belongs to the topics tab, whose topic has the id p0; the mixed tab's row
    // would have opened t0.
    await all(wrapper, 'topic-row')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ id: 'p0', keyword: name, from: 'topicList' })
  })

  it('"查看更多卡片" opens the keyword card list', async () => {
    spies.search.mockResolvedValue(combined(0, 0, 5) as never)
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '旅行')
    await all(wrapper, 'more-cards')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ keyword: '旅行', from: 'search' })
  })

  // All three requests succeed with empty lists, so the text stands for an empty answer and not
  // for a failure or a search still running.
  it('nothing found reads "没有搜到结果噢" on every tab', async () => {
    spies.search.mockResolvedValue(combined(0, 0, 0) as never)
    spies.users.mockResolvedValue({ code: 200, relatedCards: [] } as never)
    spies.topics.mockResolvedValue({ code: 200, data: [] } as never)
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '无')
    expect(['all-tips', 'users-tips', 'cards-tips', 'topics-tips'].map((test) => one(wrapper, test).text())).toEqual(Array(4).fill('没有搜到结果噢'))
  })

  it('a card deleted elsewhere is gone from both card tabs when the screen shows again, and on the bus while it is hidden', async () => {
    spies.search.mockResolvedValue(combined(0, 0, 3) as never)
    const { wrapper, shown } = await mountPage()
    await searchFor(wrapper, '旅行')
    // A card is drawn once on the mixed tab and once on the cards tab, so the ids are made unique:
    // three cards give six nodes.
    const ids = () => [...new Set(wrapper.findAll('.stub-card').map((node) => node.attributes('data-id')))]
    expect(ids()).toEqual(['c0', 'c1', 'c2'])
    expect(wrapper.findAll('.stub-card').map((node) => node.attributes('data-alias'))).toEqual([
      'SearchResultAll',
      'SearchResultAll',
      'SearchResultAll',
      'SearchResultCards',
      'SearchResultCards',
      'SearchResultCards',
    ])
    shown.value = false
    await flushPromises()
    // The id is recorded while the page is hidden, so the card can only go when the page shows
    // again. Two remaining cards on two tabs then leave four nodes.
    store.state.deleteId.push('c1')
    shown.value = true
    await flushPromises()
    expect(ids()).toEqual(['c0', 'c2'])
    expect(wrapper.findAll('.stub-card')).toHaveLength(4)
    // The bus message takes the card out directly, with no further hiding and showing.
    bus.busEmit('delete', 'c0')
    await flushPromises()
    expect(ids()).toEqual(['c2'])
  })

  it('each tab list is back at its own place when the screen shows again', async () => {
    spies.users.mockResolvedValue({ code: 200, relatedCards: usersOf(10) } as never)
    const { wrapper, shown } = await mountPage()
    await searchFor(wrapper, '旅行')
    const users = one(wrapper, 'search-users').element as HTMLElement
    const topics = one(wrapper, 'search-topics').element as HTMLElement
    // The position is followed by a scroll event sent by hand, so that a listener on the list
    // learns of the 240.
    users.scrollTop = 240
    users.dispatchEvent(new Event('scroll'))
    topics.scrollTop = 0
    shown.value = false
    await flushPromises()
    // Plays the loss of the scroll position that a browser causes when an element leaves the
    // document. Without it the list would still be at 240 and the test would pass with nothing
    // restored. The topics list at 0 shows that the lists do not share one position.
    users.scrollTop = 0
    shown.value = true
    await flushPromises()
    expect([users.scrollTop, topics.scrollTop]).toEqual([240, 0])
  })

  it('keywords, topic names and user names are drawn as text', async () => {
    const markup = '<img src=x onerror=alert(1)>'
    spies.search.mockResolvedValue({ code: 200, matchUsers: [{ _id: 'u', nickname: markup }], matchTopics: [{ _id: 't', keyword: '<b>话题</b>' }], matchCards: [] } as never)
    spies.minds.mockResolvedValue({ code: 200, result: [{ keyword: '<i>建议</i>', type: 'user' }] } as never)
    spies.users.mockResolvedValue({ code: 200, relatedCards: [{ _id: 'u', nickname: markup }] } as never)
    spies.topics.mockResolvedValue({ code: 200, data: [{ id: 't', keyword: '<b>话题</b>' }] } as never)
    const { wrapper } = await mountPage()
    await searchFor(wrapper, '<s>词</s>')
    // The name appears twice, once on the mixed tab and once on the users tab; the topic name
    // below does the same with the topics tab.
    expect(textsOf(wrapper, 'user-name')).toEqual([markup, markup])
    expect(textsOf(wrapper, 'topic-name')).toEqual(['<b>话题</b>', '<b>话题</b>'])
    expect(textsOf(wrapper, 'history-keyword')).toEqual(['<s>词</s>'])
    await one(wrapper, 'search-field').trigger('focus')
    await flushPromises()
    expect(textsOf(wrapper, 'suggestion')).toEqual(['<i>建议</i>'])
    // Had a string been parsed as HTML, its element would match here. The :not([class]) parts
    // leave out the page's own b and i elements, which may carry a class.
    expect(wrapper.find('img[src="x"], b:not([class]), s, i:not([class])').exists()).toBe(false)
  })

  it('offline the network-error block stands in for the panels', async () => {
    // The reset before each test puts the page online, so it is taken offline here, before
    // mounting. Only the panels give way; the field stays in place.
    store.commit(SET_NET_STATUS, false)
    const { wrapper } = await mountPage()
    expect(one(wrapper, 'net-error').exists()).toBe(true)
    expect(one(wrapper, 'search-recommend').exists()).toBe(false)
    expect(one(wrapper, 'search-field').exists()).toBe(true)
  })
})
