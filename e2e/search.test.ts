// Search as members and visitors meet it: a keyword found among members, cards and topics on
// all four tabs, the history kept over a restart, two quick searches whose answers cross,
// a topic's card list with its counts and pages, and the guest paths of a visitor.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { AGREED, SHELL, waitForRoute } from './flows.js'
import { UA, useE2E, type Phone } from './harness.js'

const e2e = useE2E()

const KEYWORD = '旅行'
/**
 * Looks through the whole page, for controls that stand outside the result tabs.
 */
const page$ = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]`)
/**
 * Names such as "user-name", "topic-name" and "card" occur in more than one tab, so a lookup has
 * to be tied to its tab to avoid mixing their results.
 */
const result = (page: Page, tab: string, test: string): Locator => page.locator(`[data-test="${tab}"] [data-test="${test}"]`)
/**
 * A snapshot that doesn't wait and gives an empty list when nothing matches, which is why the
 * first check after an action wraps it in `expect.poll`.
 */
const texts = async (locator: Locator) => (await locator.allTextContents()).map((text) => text.trim())
const logged = (path: string) => e2e.control.requests({ path, method: 'POST' })

/**
 * The session is put in localStorage before the app starts, so the phone opens as a signed-in
 * member without passing the login screen.
 */
async function memberPhone(): Promise<Phone> {
  const session = await e2e.control.login()
  return e2e.phone({
    userAgent: UA.android('10'),
    shell: SHELL,
    localStorage: { ...AGREED, tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
  })
}

/** From the home screen's search control to the search screen. */
async function openSearch(phone: Phone): Promise<void> {
  await phone.open('/')
  await waitForRoute(phone.page, '/explore')
  await page$(phone.page, 'search-icon').tap()
  await waitForRoute(phone.page, '/explore/search')
  await page$(phone.page, 'search-field').waitFor({ state: 'visible' })
}

async function search(page: Page, keyword: string): Promise<void> {
  // `fill` replaces what is in the field, so a second search sends its own keyword alone, not both
  // joined.
  await page$(page, 'search-field').fill(keyword)
  await page$(page, 'search-field').press('Enter')
}

async function tab(page: Page, label: string): Promise<void> {
  await page.locator('[data-test="result-tab"]', { hasText: label }).tap()
}

describe('a member searching', () => {
  it('finds the keyword on the four tabs, keeps it in the history and still has it after a restart', async () => {
    const phone = await memberPhone()
    const { page } = phone
    await openSearch(phone)
    // Polled because the topics arrive after the field is already visible.
    await expect.poll(() => page$(page, 'hot-topic').count()).toBe(10)
    expect(await texts(page$(page, 'history-none'))).toEqual(['暂无历史搜索'])

    await search(page, KEYWORD)
    // Names and order must both match, so a change in the seeded users or in their ranking shows
    // up here.
    await expect.poll(() => texts(result(page, 'search-all', 'user-name'))).toEqual(['旅行日记', '爱旅行的小周', '背包旅行家'])
    expect(await texts(result(page, 'search-all', 'topic-name'))).toEqual(['旅行', '旅行攻略', '毕业旅行'])
    // Ten is one page of cards; the "more" line checked next tells that the list doesn't end
    // there.
    await expect.poll(() => result(page, 'search-all', 'card').count()).toBe(10)
    expect(await result(page, 'search-all', 'more-cards').isVisible()).toBe(true)
    // fewer than five users and topics: no "more" lines
    expect(await result(page, 'search-all', 'more-users').count()).toBe(0)
    expect(await result(page, 'search-all', 'more-topics').count()).toBe(0)

    await tab(page, '用户')
    await expect.poll(() => texts(result(page, 'search-users', 'user-name'))).toEqual(['旅行日记', '爱旅行的小周', '背包旅行家'])
    expect(await texts(result(page, 'search-users', 'users-foot'))).toEqual(['没有更多了'])
    await tab(page, '卡片')
    await expect.poll(() => result(page, 'search-cards', 'card').count()).toBe(10)
    await tab(page, '话题')
    await expect.poll(() => texts(result(page, 'search-topics', 'topic-name'))).toEqual(['旅行', '旅行攻略', '毕业旅行'])

    // The array is compared whole, so each path must have been asked exactly once, although the
    // overview and a tab of its own both show the users and topics. Walking through the tabs must
    // not repeat a search.
    expect((await logged('/card/search-all')).map((request) => request.body)).toEqual([{ keyword: KEYWORD, userId: expect.any(String) }])
    expect((await logged('/user/search-user')).map((request) => request.body)).toEqual([{ keyword: KEYWORD, pageNum: 1 }])
    expect((await logged('/topic/search-topic')).map((request) => request.body)).toEqual([{ keyword: KEYWORD, pageNum: 1 }])
    // Polled on its own, since the keyword may be reported later than the results are shown.
    await expect.poll(async () => (await logged('/user/send-keyword')).map((request) => (request.body as { keyword: string }).keyword)).toEqual([KEYWORD])

    // a restart: the history is read back from the phone
    await page.reload()
    // The route sits in the URL hash, which a reload keeps, so the app comes back to the search
    // screen and not to the home screen.
    await waitForRoute(page, '/explore/search')
    await page$(page, 'search-field').waitFor({ state: 'visible' })
    await expect.poll(() => texts(page$(page, 'history-keyword'))).toEqual([KEYWORD])
    expect(phone.consoleErrors).toEqual([])
  })

  it('two keywords typed quickly, the second answered first: only the second one’s results show', async () => {
    const phone = await memberPhone()
    const { page } = phone
    await openSearch(phone)
    // the first search's answers are held back well past the second's
    await e2e.control.fault({ method: 'POST', path: '/card/search-all', delayMs: 2500, times: 1 })
    // `times: 1` spends the delay on the first request to each path. That is the one for 旅行; the
    // request for 美食 goes through undelayed and is answered about 2.5 s ahead.
    await e2e.control.fault({ method: 'POST', path: '/user/search-user', delayMs: 2500, times: 1 })
    await e2e.control.fault({ method: 'POST', path: '/topic/search-topic', delayMs: 2500, times: 1 })
    await search(page, KEYWORD)
    // Sent without waiting for any result of the first keyword, so that both searches are under
    // way together.
    await search(page, '美食')

    await expect.poll(() => texts(result(page, 'search-all', 'topic-name'))).toEqual(['美食'])
    await tab(page, '话题')
    await expect.poll(() => texts(result(page, 'search-topics', 'topic-name'))).toEqual(['美食'])
    // the first keyword's replies have come in by now and were dropped
    await expect.poll(async () => (await logged('/card/search-all')).filter((request) => request.status !== undefined).length, { timeout: 6000 }).toBe(2)
    // A logged request has no status until it is answered. With 旅行 still held back the count is 1,
    // and it reaches 2 once both replies are out, so the checks below run after the late one.
    await expect.poll(async () => (await logged('/topic/search-topic')).filter((request) => request.status !== undefined).length, { timeout: 6000 }).toBe(2)
    // Read once and not polled: the late reply must not have replaced the list even for a moment
    // at this point.
    expect(await texts(result(page, 'search-topics', 'topic-name'))).toEqual(['美食'])
    await tab(page, '综合')
    expect(await texts(result(page, 'search-all', 'topic-name'))).toEqual(['美食'])
    // A late reply for 旅行 would bring its three user names here, so zero shows that the users were
    // dropped along with the topics.
    expect(await result(page, 'search-all', 'user-name').count()).toBe(0)
    // The newest keyword comes first.
    expect(await texts(page$(page, 'history-keyword'))).toEqual(['美食', KEYWORD])
  })

  it('opens a topic from the results: its card list shows the counts and pages on', async () => {
    const phone = await memberPhone()
    const { page } = phone
    await openSearch(phone)
    await search(page, '美食')
    await result(page, 'search-all', 'topic-row').first().waitFor({ state: 'visible' })
    await result(page, 'search-all', 'topic-row').first().tap()
    // `waitForRoute` also hands back the query of the route, which is checked next.
    const query = await waitForRoute(page, '/me/votelistdetail')
    expect(query).toMatchObject({ keyword: '美食', from: 'topicList', id: expect.any(String) })

    const list = page.locator('[data-test="vote-list"]')
    // 万 is ten thousand, so the label stands for about 12,000 reads.
    await expect.poll(() => list.locator('[data-test="topic-reads"]').textContent()).toBe('阅读1.2万次')
    expect(await list.locator('[data-test="topic-name"]').textContent()).toBe('#美食#')
    const topics = await e2e.control.table<Record<string, { _id: string; keyword: string }>>('topics')
    const food = Object.values(topics).find((entry) => entry.keyword === '美食')
    expect(food).toBeDefined()
    const first = (await logged('/topic/relatedcard'))[0]
    expect(first.body).toEqual({ userId: expect.any(String), topic: '美食', pageNum: 1 })
    await expect.poll(() => list.locator('[data-test="card"]').count()).toBe(10)
    const cardsText = (await list.locator('[data-test="topic-cards"]').textContent()) ?? ''
    // "卡片37" becomes 37. More than 20 cards are needed for the second page to be a full ten, which
    // the count of 20 after scrolling relies on.
    expect(Number(cardsText.replace('卡片', ''))).toBeGreaterThan(20)
    expect(await list.locator('[data-test="topic-votes"]').textContent()).toMatch(/^投票\d+$/)

    // scrolling to the end asks for the next page
    await list.locator('.feed-list').evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // The full list of page numbers shows that page 2 was asked for once and page 1 not again.
    await expect.poll(async () => (await logged('/topic/relatedcard')).map((request) => (request.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    // 10 + 10: the second page is added below the first and doesn't replace it.
    await expect.poll(() => list.locator('[data-test="card"]').count()).toBe(20)
    expect(phone.consoleErrors).toEqual([])
  })
})

describe('a visitor searching', () => {
  it('searches through the guest paths, asks for no suggestions, and sees the results', async () => {
    // No `tovix_store` is stored, and that alone makes this phone a visitor.
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL, localStorage: AGREED })
    const { page } = phone
    await phone.open('/')
    await waitForRoute(page, '/login')
    await phone.open('/explore/search')
    await waitForRoute(page, '/explore/search')
    await page$(page, 'search-field').fill(KEYWORD)
    // A pause with the keyword typed but not sent gives a suggestion request time to go out.
    // Without it, the empty log for "/card/relative-keywords" below would prove little.
    await page.waitForTimeout(600)
    await page$(page, 'search-field').press('Enter')

    await expect.poll(() => texts(result(page, 'search-all', 'user-name'))).toEqual(['旅行日记', '爱旅行的小周', '背包旅行家'])
    await expect.poll(() => result(page, 'search-all', 'card').count()).toBe(10)
    expect((await logged('/card-guest/search-all')).map((request) => (request.body as { keyword: string }).keyword)).toEqual([KEYWORD])
    expect(await logged('/user-guest/search-user')).toHaveLength(1)
    expect(await logged('/topic-guest/search-topic')).toHaveLength(1)
    // The member paths must stay untouched; results alone wouldn't tell which path they came from.
    for (const path of ['/card/search-all', '/user/search-user', '/topic/search-topic', '/card/relative-keywords', '/user/send-keyword']) {
      expect(await logged(path)).toEqual([])
    }
    // the visitor stays on the search screen: nothing sent them to sign in
    await page.waitForTimeout(1200)
    // After the pause a redirect to sign-in would have happened, so this wait succeeds only if the
    // route still is the search screen.
    await waitForRoute(page, '/explore/search')
    // The history is kept for a visitor as well.
    expect(await texts(page$(page, 'history-keyword'))).toEqual([KEYWORD])

    // a topic's cards, opened the way the feed cards open it (with a trailing "/"), come from the guest path too
    await phone.open(`/me/votelistdetail/?from=topicList&id=x&keyword=${encodeURIComponent('美食')}`)
    await waitForRoute(page, '/me/votelistdetail')
    const list = page.locator('[data-test="vote-list"]')
    await expect.poll(() => list.locator('[data-test="card"]').count()).toBe(10)
    expect(await list.locator('[data-test="topic-reads"]').textContent()).toBe('阅读1.2万次')
    // One request in all. The visitor has no session, yet the body carries a user id of 24 hex
    // digits.
    expect((await logged('/topic-guest/relatedcard')).map((request) => request.body)).toEqual([
      { userId: expect.stringMatching(/^[0-9a-f]{24}$/), topic: '美食', pageNum: 1 },
    ])
    expect(await logged('/topic/relatedcard')).toEqual([])
    expect(phone.consoleErrors).toEqual([])
  })
})
