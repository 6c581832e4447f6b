/*
 * Checks the search results from the bottom up: first the pure entry builders, then the paged
 * loader on its own, then the combined search built on top. The paged tests feed
 * `createPagedSearch` made-up pages and read the page numbers it asked for. The combined tests go
 * through `createSearchResults` with the `net.card` calls spied on, so replies, failures and late
 * answers are set by each test. Toasts and error uploads are replaced for the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
// The real module is spread in first, so only `toast` is replaced and other imports from it keep
// working.
vi.mock('@/ui/overlays', async (original) => ({ ...(await original<object>()), toast }))

import { NEED_LOGIN } from '@/core/http/types'
import { net } from '@/core/net'
import { deferred } from '@/cards/list/testing'
import { cut, mixedTopicEntry, pagedTopicEntry, rankOpacity } from './entries'
import { createPagedSearch } from './paging'
import { createSearchResults } from './results'

/**
 * Ids continue from `from`: `topics(10, 4)` gives t10 to t13, so consecutive pages never share an
 * id.
 */
const topics = (from: number, count: number) => Array.from({ length: count }, (_, k) => ({ id: `t${from + k}`, keyword: `话题${from + k}` }))
const users = (count: number) => Array.from({ length: count }, (_, k) => ({ _id: `u${k}`, nickname: `n${k}`, avatar: 'a' }))

let upload: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // One toast mock serves every test, and the checks on its call list below count on starting from
  // none.
  toast.mockClear()
  upload = vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('entries', () => {
  // The limit itself is not cut: 13 characters at 13 stay whole, while 14 keep their first 13 and
  // gain the dots.
  it.each([
    ['十三个字的话题名称正好十三', 13, '十三个字的话题名称正好十三'],
    ['十四个字的话题名称正好是十四', 13, '十四个字的话题名称正好是十...'],
    ['一二三四五六七八九十一二三四五六七八九十', 15, '一二三四五六七八九十一二三四五...'],
  ])('%s cut at %i reads %s', (text, count, shown) => {
    expect(cut(text, count)).toBe(shown)
  })

  it('a topic of the combined search is named by `_id` and cut; a paged one by `id` and whole', () => {
    const keyword = '十四个字的话题名称正好是十四'
    expect(mixedTopicEntry({ _id: 'a', keyword })).toEqual({ id: 'a', name: '十四个字的话题名称正好是十...', keyword })
    expect(pagedTopicEntry({ id: 'b', keyword })).toEqual({ id: 'b', name: keyword, keyword })
  })

  // Index 6 gives (10 - 6) / 10 = 0.4; index 7 would give 0.3 and is held at 0.4.
  it('ranks fade from 1.0 down to 0.4 and stay there', () => {
    expect(Array.from({ length: 10 }, (_, i) => rankOpacity(i))).toEqual([1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.4, 0.4, 0.4])
  })
})

describe('a paged tab', () => {
  // `pages[0]` answers page 1. An Error in the list makes that page reject, and a page past the
  // end reads as empty.
  const paged = (pages: Array<unknown[] | Error>, chainBelow?: number, keyword = () => 'k') => {
    const fetch = vi.fn(async (_keyword: string, pageNum: number) => {
      const page = pages[pageNum - 1] ?? []
      if (page instanceof Error) throw page
      return page as { id: string }[]
    })
    const failed = vi.fn()
    return { search: createPagedSearch({ fetch, keyword, chainBelow, failed }), fetch, failed }
  }

  // In the first row the list holds 10, then 20, both under 30, so `load` calls itself again; at
  // 30 the test 30 < 30 fails and page 4 is never asked for. In the second row the 4 entries are a
  // short page, which clears `more` and ends the chain at 14.
  it.each([
    ['10, 10 and 10 stop at 30, more may follow', [topics(0, 10), topics(10, 10), topics(20, 10), topics(30, 10)], 30, '加载更多', [1, 2, 3]],
    ['10 and 4 stop at 14 with the end reached', [topics(0, 10), topics(10, 4)], 14, '没有更多了', [1, 2]],
    ['an empty first page ends at once', [[]], 0, '没有更多了', [1]],
  ])('the topics tab chains its pages: %s', async (_name, pages, count, footer, asked) => {
    const { search, fetch } = paged(pages, 30)
    await search.load(true)
    expect(search.state.list).toHaveLength(count)
    expect(search.state.footer).toBe(footer)
    expect(fetch.mock.calls.map((call) => call[1])).toEqual(asked)
    // The empty text changes only when a page has arrived and the list is still empty.
    expect(search.state.emptyText).toBe(count === 0 ? '没有搜到结果噢' : '搜索中...')
  })

  it('the 31st topic comes only with a further load', async () => {
    const { search, fetch } = paged([topics(0, 10), topics(10, 10), topics(20, 10), topics(30, 1)], 30)
    await search.load(true)
    expect(search.state.list).toHaveLength(30)
    await search.load()
    expect(search.state.list).toHaveLength(31)
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  it('a full users page leaves "加载更多"; an empty next page ends the list unchanged', async () => {
    const { search } = paged([users(10), []])
    await search.load(true)
    expect(search.state.footer).toBe('加载更多')
    await search.load()
    expect(search.state.list).toHaveLength(10)
    expect(search.state.footer).toBe('没有更多了')
  })

  // `load` raises `pageNum` before it fetches and leaves it raised on failure, hence pages 1, 2, 3
  // and 10 + 3 = 13 entries. The failure also frees the in-flight mark, without which the third
  // load would return at once.
  it('a failed page says so, keeps the list and counts the page up: the next load asks for the one after', async () => {
    const { search, fetch, failed } = paged([users(10), new Error('down'), users(3)])
    await search.load(true)
    await search.load()
    expect(search.state.footer).toBe('加载失败')
    expect(search.state.list).toHaveLength(10)
    expect(failed).toHaveBeenCalledWith(expect.any(Error))
    await search.load()
    expect(fetch.mock.calls.map((call) => call[1])).toEqual([1, 2, 3])
    expect(search.state.list).toHaveLength(13)
  })

  // The held promise never settles, so the first page stays in flight. `load` runs up to its fetch
  // synchronously, which is why the calls can be counted without awaiting.
  it('one page at a time; a keyword of blanks asks for nothing', async () => {
    const held = deferred<unknown[]>()
    const fetch = vi.fn(() => held.promise as Promise<{ id: string }[]>)
    const search = createPagedSearch({ fetch, keyword: () => 'k', failed: vi.fn() })
    void search.load(true)
    void search.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(search.state.footer).toBe('加载中···')
    const blank = paged([users(3)], undefined, () => '   ')
    await blank.search.load(true)
    expect(blank.fetch).not.toHaveBeenCalled()
    expect(blank.search.state.emptyText).toBe('搜索中...')
  })

  it('a new search is not held up by a page of the last one, and that page is dropped when it comes', async () => {
    const old = deferred<unknown[]>()
    let keyword = 'first'
    const fetch = vi.fn((text: string) => (text === 'first' ? (old.promise as Promise<{ id: string }[]>) : Promise.resolve(topics(0, 2))))
    const search = createPagedSearch({ fetch, keyword: () => keyword, chainBelow: 30, failed: vi.fn() })
    void search.load(true)
    keyword = 'second'
    // This refresh opens round 2 while round 1 is still marked in flight; the marks differ, so the
    // fetch goes out. Its 2 topics are a short page, so nothing is chained although `chainBelow`
    // is 30.
    await search.load(true)
    expect(search.state.list.map((entry) => entry.id)).toEqual(['t0', 't1'])
    // Ten entries of round 1 arrive in round 2: they must neither join the list nor touch the
    // footer.
    old.resolve(topics(50, 10))
    await flushPromises()
    expect(search.state.list.map((entry) => entry.id)).toEqual(['t0', 't1'])
    expect(fetch.mock.calls.map((call) => call[0])).toEqual(['first', 'second'])
    expect(search.state.footer).toBe('没有更多了')
  })
})

describe('the combined search', () => {
  let keyword = '旅行'
  // The keyword is read through a function, so a test can change it between two searches on the
  // same results object.
  const context = { keyword: () => keyword, visitor: () => false, userId: () => 'me' }

  beforeEach(() => {
    keyword = '旅行'
  })

  it('fills users, topics and cards; nothing found shows "没有搜到结果噢" on both card tabs', async () => {
    const search = vi.spyOn(net.card, 'search').mockResolvedValueOnce({
      code: 200,
      matchUsers: users(2),
      matchTopics: [{ _id: 'x', keyword: '旅行' }],
      matchCards: [],
    } as never)
    const results = createSearchResults(context)
    await results.searchAll()
    expect(search).toHaveBeenCalledWith('旅行', 'me', false)
    expect(results.combined.users.map((user) => user.nickname)).toEqual(['n0', 'n1'])
    expect(results.combined.topics).toEqual([{ id: 'x', name: '旅行', keyword: '旅行' }])
    // The two tips part here: users and a topic were found but no card, so only the cards tab
    // reports nothing. Both do once all three lists are empty.
    expect([results.combined.allTips, results.combined.cardsTips]).toEqual(['搜索中...', '没有搜到结果噢'])

    search.mockResolvedValueOnce({ code: 200, matchUsers: [], matchTopics: [], matchCards: [] } as never)
    await results.searchAll()
    expect([results.combined.allTips, results.combined.cardsTips]).toEqual(['没有搜到结果噢', '没有搜到结果噢'])
  })

  it.each([
    ['a reply without its lists', { code: 500 }],
    ['a guest reply that failed', undefined],
  ])('%s shows code 29 and reports it; the lists stay empty under "搜索中..."', async (_name, reply) => {
    vi.spyOn(net.card, 'search').mockResolvedValue(reply as never)
    const results = createSearchResults(context)
    await results.searchAll()
    expect(toast).toHaveBeenCalledWith('搜索失败，请稍后再试~ code:29')
    // The report is the second argument of `uploadError`, as JSON text.
    const report = JSON.parse(upload.mock.calls[0][1] as string)
    expect(report).toMatchObject({ type: 'requestError', errCode: 29, message: '搜索界面 搜索相关卡片等数据 出错' })
    expect(results.combined.cards).toEqual([])
    expect(results.combined.allTips).toBe('搜索中...')
  })

  it('"need login" shows no toast: the sign-in screen is on its way', async () => {
    // The marker arrives as a resolved reply, not as a rejection.
    vi.spyOn(net.card, 'search').mockResolvedValue(NEED_LOGIN as never)
    await createSearchResults(context).searchAll()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a search starts all three requests at once from emptied lists; an earlier answer arriving late is dropped', async () => {
    const first = deferred<unknown>()
    // The first search gets the held promise, the second an immediate reply with card c2.
    const search = vi.spyOn(net.card, 'search').mockReturnValueOnce(first.promise as never)
    search.mockResolvedValueOnce({ code: 200, matchUsers: [], matchTopics: [], matchCards: [{ _id: 'c2' }] } as never)
    const usersPage = vi.spyOn(net.card, 'searchUserWithPage').mockResolvedValue({ code: 200, relatedCards: [] } as never)
    const topicsPage = vi.spyOn(net.card, 'searchtopicWithPage').mockResolvedValue({ code: 200, data: [] } as never)
    const results = createSearchResults({ ...context, visitor: () => true })
    results.goSearch()
    keyword = '美食'
    results.goSearch()
    await flushPromises()
    expect(results.combined.cards.map((card) => card._id)).toEqual(['c2'])
    first.resolve({ code: 200, matchUsers: users(3), matchTopics: [], matchCards: [{ _id: 'c1' }] })
    await flushPromises()
    expect(results.combined.cards.map((card) => card._id)).toEqual(['c2'])
    expect(results.combined.users).toEqual([])
    // Both searches ask for page 1 with the keyword of their own moment; the last argument is the
    // overridden `visitor`.
    expect(usersPage.mock.calls).toEqual([
      ['旅行', 1, true],
      ['美食', 1, true],
    ])
    expect(topicsPage).toHaveBeenCalledTimes(2)
  })

  it('a failed users or topics page shows its own code', async () => {
    vi.spyOn(net.card, 'search').mockResolvedValue({ code: 200, matchUsers: [], matchTopics: [], matchCards: [] } as never)
    vi.spyOn(net.card, 'searchUserWithPage').mockRejectedValue(new Error('timeout'))
    // A reply without its list counts as a failure just like the rejected users request above.
    vi.spyOn(net.card, 'searchtopicWithPage').mockResolvedValue({ code: 200 } as never)
    const results = createSearchResults(context)
    results.goSearch()
    await flushPromises()
    // Both sides are sorted, so the order in which the two failures land does not matter.
    expect(toast.mock.calls.map((call) => call[0]).sort()).toEqual(['搜索用户失败 code:30', '搜索话题失败 code:31'].sort())
    expect(results.users.state.footer).toBe('加载失败')
    expect(results.users.state.emptyText).toBe('搜索中...')
  })

  it('deleted cards leave the shared list', () => {
    const results = createSearchResults(context)
    results.combined.cards = [{ _id: 'a' }, { _id: 'b' }] as never
    // The result tells whether any card left: b does, and the unknown z is ignored.
    expect(results.removeCards(['b', 'z'])).toBe(true)
    expect(results.combined.cards.map((card) => card._id)).toEqual(['a'])
    expect(results.removeCards(['z'])).toBe(false)
  })
})
