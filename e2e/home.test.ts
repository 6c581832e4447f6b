// The home screen as members and visitors meet it: sign-in to the feeds, swiping between
// categories and the follow feed, following, voting and finding the vote on the Me tab's
// timeline and calendar; the guest paths of a visitor; the double tap of the feed tab.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../server/context.js'
import { TEST_MEMBER } from '../server/seed.js'
import { AGREED, SHELL, drag, inScreen, memberOnHome as signedInOnHome, signInByPhone, visitorOnHome, waitForRoute } from './flows.js'
import { UA, useE2E, type Phone, type Session } from './harness.js'

const e2e = useE2E()

interface AppWindow {
  __tovixStore__: { state: { userId: string; noticeNum: number } }
}

const FEED_PATH = '/card/getcardlist/v1-1-0'
const GUEST_FEED_PATH = '/card-guest/getcardlist/v1-1-0'

const SWIPE_FROM: [number, number] = [320, 420]

/**
 * Swipes to the next tab, once the home screen is what the finger lands on (the page it
 * replaced fades out first). The lists take no touches for 350 ms after a drag: the next
 * swipe waits for that.
 */
async function swipeToNext(page: Page): Promise<void> {
  await page.waitForFunction(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test="home"]') != null, SWIPE_FROM)
  await drag(page, SWIPE_FROM, [60, 425], 8)
  await page.waitForTimeout(400)
}

const categoryTabs = (page: Page) => page.locator('[data-test="category-tab"]')
const currentTab = async (page: Page) => ((await page.locator('.explore-bar__tab--current').textContent()) ?? '').trim()

/** Swipes left until the named tab is current; the tab change settles 200 ms after the slide. */
async function swipeUntil(page: Page, name: string): Promise<void> {
  const count = await categoryTabs(page).count()
  for (let k = 0; k < count && (await currentTab(page)) !== name; k++) {
    const before = await currentTab(page)
    await swipeToNext(page)
    await expect.poll(() => currentTab(page), { timeout: 3000 }).not.toBe(before)
  }
  expect(await currentTab(page)).toBe(name)
}

const barTab = (page: Page, index: number) => page.locator(`[data-test="tabbar"] [data-tab="${index}"]`)
const feedCards = (page: Page, list: 'recommend-list' | 'follow-list') => page.locator(`[data-test="${list}"] [data-test="card"]`)

const bodies = async (path: string) => (await e2e.control.requests({ path })).map((request: LoggedRequest) => request.body as Record<string, unknown>)

/** Today in the phone's own time zone, written YYYY-MM-DD. */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

/** The titles of the timeline's card rows under each day row, in order. */
function timelineDays(page: Page): Promise<Array<{ day: string; titles: string[] }>> {
  return page.evaluate(() => {
    const days: Array<{ day: string; titles: string[] }> = []
    for (const row of Array.from(document.querySelectorAll('[data-test="timeline"] [data-test="date-row"], [data-test="timeline"] [data-test="card-row"]'))) {
      const day = row.getAttribute('data-day-row')
      if (day) days.push({ day, titles: [] })
      else days[days.length - 1]?.titles.push(row.querySelector('[data-test="title"]')?.textContent?.trim() ?? '')
    }
    return days
  })
}

async function cardTitle(card: Locator): Promise<string> {
  return ((await card.locator('[data-test="title"]').textContent()) ?? '').trim()
}

describe('a new member on the home screen', () => {
  it('signs in, browses the categories and the follow feed, follows, votes and finds the vote on the timeline', async () => {
    const number = '13912340088'
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL, localStorage: AGREED })
    const { page } = phone
    await signInByPhone(e2e.control, phone, number)
    await waitForRoute(page, '/login/regist')
    await inScreen(page, 'regist-step1', 'birthday').tap()
    await page.locator('.van-picker__confirm').tap()
    await inScreen(page, 'regist-step1', 'female').locator('img').tap()
    await inScreen(page, 'regist-step1', 'next').tap()
    const step2 = page.locator('[data-test="regist-step2"]')
    await step2.waitFor({ state: 'visible' })
    await step2.getByText('电影', { exact: true }).tap()
    await step2.getByText('旅行', { exact: true }).tap()
    await inScreen(page, 'regist-step2', 'done').tap()

    // the home screen, on the first category of the server's bar, with its cards
    expect(await waitForRoute(page, '/explore')).toMatchObject({ type: 2 })
    const userId = await page.evaluate(() => (window as unknown as AppWindow).__tovixStore__.state.userId)
    await feedCards(page, 'recommend-list').first().waitFor({ state: 'visible', timeout: 10_000 })
    const navBar = (await (await fetch(`${e2e.baseUrl}/api/card-guest/nav-bar`)).json()).data as Array<{ name: string; alias: number }>
    expect(await categoryTabs(page).allTextContents()).toEqual([...navBar.map((entry) => entry.name), '关注'])
    expect(await currentTab(page)).toBe(navBar[0].name)
    expect(await bodies(FEED_PATH)).toEqual([{ userId, pageNum: 1, mode: 'RECOMMEND', category: navBar[0].alias }])

    // what a created home screen sends once: the device description (type 2) and the push ids
    await expect.poll(() => bodies('/user/update-privateinfo')).toEqual([
      expect.objectContaining({ userId, carrierIp: '', wifiIp: '', type: 2, deviceModel: expect.stringContaining('Android') }),
    ])
    await expect.poll(() => bodies('/remote-notif/register-device')).toEqual([{ userId, platform: 0, registId: 'double-mobpush-id' }])
    expect(await bodies('/jpush/register-device')).toEqual([{ userId, registrationId: 'double-mobpush-id' }])
    // the unread counters ahead of the notice channel, and the draft check a second later
    await expect.poll(() => bodies('/notification/getUnreadMessages')).toContainEqual({ userId })
    await expect.poll(() => bodies('/draft/has-card-draft')).toEqual([{ userId }])

    // a swipe to the next category: its first load, and the stay on the first one
    await swipeToNext(page)
    await expect.poll(() => currentTab(page)).toBe(navBar[1].name)
    await expect.poll(async () => (await bodies(FEED_PATH)).map((body) => body.category)).toContain(navBar[1].alias)
    await expect.poll(() => bodies('/user/tabs-staytime')).toContainEqual({ userId, tabIndex: navBar[0].alias, time: expect.any(Number) })

    // on to "关注": a member who follows nobody yet, with recommended members above
    await swipeUntil(page, '关注')
    const followList = page.locator('[data-test="follow-list"]')
    await expect.poll(() => followList.locator('[data-test="follow-empty-text"]').textContent()).toBe('还没有关注任何人噢')
    const tile = followList.locator('[data-test="user-tile"]').first()
    await tile.waitFor({ state: 'visible' })
    const nickname = ((await tile.locator('[data-test="user-tile-nickname"]').textContent()) ?? '').trim()
    await tile.locator('[data-test="user-tile-follow"]').tap()
    await tile.locator('[data-test="user-tile-followed"]').waitFor({ state: 'visible' })
    await expect
      .poll(async () => (await e2e.control.requests({ path: '/user/follow' })).map((request) => [request.status, request.body]))
      .toEqual([[200, { userId, userIdToFollow: expect.any(String) }]])

    // the feed tab tapped twice: the follow feed reloads with the new member's cards
    await barTab(page, 0).tap()
    await barTab(page, 0).tap()
    await expect
      .poll(async () => (await bodies(FEED_PATH)).filter((body) => body.mode === 'FOLLOW').map((body) => body.refreshFlag))
      .toEqual([undefined, 'refresh'])
    const theirCard = feedCards(page, 'follow-list').first()
    await theirCard.waitFor({ state: 'visible' })
    expect(((await theirCard.locator('[data-test="author-name"]').textContent()) ?? '').trim()).toBe(nickname)

    // a vote on one of their cards, then the Me tab: the card stands under today's date
    const title = await cardTitle(theirCard)
    await theirCard.locator('[data-test="side-left"]').tap()
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('refreshTimeline')), { timeout: 5000 }).toBe('refresh')
    await barTab(page, 2).tap()
    await page.locator('[data-test="home-me"] [data-test="timeline"]').waitFor({ state: 'visible' })
    const day = await today(page)
    await expect.poll(() => timelineDays(page), { timeout: 8000 }).toEqual([{ day, titles: [title] }])

    // the calendar marks today; a day without votes cannot be chosen
    await page.locator(`[data-day-row="${day}"] [data-test="open-calendar"]`).tap()
    const calendar = page.locator('[data-test="calendar"]')
    await calendar.waitFor({ state: 'visible' })
    expect(await calendar.locator('[data-test="content-dot"]').count()).toBe(1)
    expect(await calendar.locator(`[data-test="cell"][data-day="${day}"] [data-test="content-dot"]`).count()).toBe(1)
    const emptyDay = calendar.locator('[data-test="cell"]:not(:has([data-test="content-dot"])):visible').first()
    await emptyDay.tap()
    await page.waitForTimeout(300)
    expect(await calendar.isVisible()).toBe(true)
    expect(phone.consoleErrors).toEqual([])
  })

  it('a member with earlier votes picks another day in the calendar and the timeline narrows to it', async () => {
    const phone = await e2e.phone({ userAgent: UA.iphone, shell: { platform: 'iOS' }, localStorage: AGREED })
    const { page } = phone
    await signInByPhone(e2e.control, phone, String(TEST_MEMBER.phone))
    expect(await waitForRoute(page, '/explore')).toMatchObject({ type: 2 })
    // on iOS the JPush id is registered, with platform 1
    await expect.poll(() => bodies('/remote-notif/register-device')).toEqual([{ userId: TEST_MEMBER._id, platform: 1, registId: 'double-jpush-id' }])

    await barTab(page, 2).tap()
    await expect.poll(async () => (await timelineDays(page)).length, { timeout: 8000 }).toBeGreaterThan(1)
    const [newest, second] = await timelineDays(page)
    await page.locator(`[data-day-row="${newest.day}"] [data-test="open-calendar"]`).tap()
    const calendar = page.locator('[data-test="calendar"]')
    await calendar.waitFor({ state: 'visible' })
    const target = calendar.locator(`[data-test="cell"][data-day="${second.day}"]:visible`)
    if ((await target.count()) === 0) {
      // the earlier day lies in the month before
      await calendar.locator('[data-test="last-month"]').tap()
    }
    expect(await target.locator('[data-test="content-dot"]').count()).toBe(1)
    await target.tap()
    await calendar.waitFor({ state: 'hidden' })

    await expect.poll(async () => (await timelineDays(page))[0], { timeout: 8000 }).toEqual(second)
    const asked = await bodies('/user/get-timeline-by-date')
    expect(asked.at(-1)).toMatchObject({ userId: TEST_MEMBER._id, pageNum: 1, date: second.day })
    await expect.poll(() => page.locator('[data-test="tips-row"]').textContent()).toContain(`正在查询${second.day}的足迹`)
    expect(phone.consoleErrors).toEqual([])
  })
})

describe('a visitor on the home screen', () => {
  it('browses the category feeds through the guest paths; following, posting and messages ask for a sign-in', async () => {
    const phone = await visitorOnHome(e2e)
    const { page } = phone
    await feedCards(page, 'recommend-list').first().waitFor({ state: 'visible', timeout: 10_000 })
    const names = await categoryTabs(page).allTextContents()
    expect(names.length).toBeGreaterThan(2)

    await swipeToNext(page)
    await expect.poll(() => currentTab(page)).toBe(names[1])
    await expect.poll(async () => (await bodies(GUEST_FEED_PATH)).map((body) => body.pageNum)).toEqual([1, 1])
    const guestFeeds = await bodies(GUEST_FEED_PATH)
    expect(guestFeeds.map((body) => body.mode)).toEqual(['RECOMMEND', 'RECOMMEND'])
    expect(guestFeeds[0].userId).toBe(guestFeeds[1].userId)
    expect(await bodies(FEED_PATH)).toEqual([])

    // the follow tab: the guest list of members; a follow asks for a sign-in and is not sent
    await swipeUntil(page, '关注')
    const tile = page.locator('[data-test="follow-list"] [data-test="user-tile"]').first()
    await tile.waitFor({ state: 'visible' })
    await tile.locator('[data-test="user-tile-follow"]').tap()
    const prompt = page.locator('[data-overlay="dialog"]', { hasText: '登录后可关注他人' })
    await prompt.waitFor({ state: 'visible' })
    expect(await tile.locator('[data-test="user-tile-followed"]').count()).toBe(0)
    expect(await e2e.control.requests({ path: '/user/follow' })).toEqual([])
    expect(await bodies('/user-guest/recommend-userlist')).toHaveLength(1)
    await prompt.getByText('再看看').tap()
    await prompt.waitFor({ state: 'hidden' })

    await barTab(page, 1).locator('[data-test="post-button"]').tap()
    const postPrompt = page.locator('[data-overlay="dialog"]', { hasText: '登录后可发布卡片' })
    await postPrompt.waitFor({ state: 'visible' })
    expect(await waitForRoute(page, '/explore')).toBeDefined()
    await postPrompt.getByText('再看看').tap()
    await postPrompt.waitFor({ state: 'hidden' })

    // the message icon of the feed page asks for a sign-in too, and opens nothing
    await page.locator('[data-test="message-icon"]').tap()
    const messagePrompt = page.locator('[data-overlay="dialog"]', { hasText: '登录后可进行查看' })
    await messagePrompt.waitFor({ state: 'visible' })
    expect(await waitForRoute(page, '/explore')).toBeDefined()

    // nothing of a member's background work; the counters stay cleared
    for (const path of ['/notification/getUnreadMessages', '/jpush/register-device', '/user/update-privateinfo', '/draft/has-card-draft', '/user/tabs-staytime']) {
      expect(await e2e.control.requests({ path }), path).toEqual([])
    }
    expect(await page.evaluate(() => (window as unknown as AppWindow).__tovixStore__.state.noticeNum)).toBe(0)
    expect(phone.consoleErrors).toEqual([])
  })
})

describe('the feed tab', () => {
  async function memberOnHome(): Promise<{ phone: Phone; session: Session }> {
    const member = await signedInOnHome(e2e)
    await feedCards(member.phone.page, 'recommend-list').first().waitFor({ state: 'visible', timeout: 10_000 })
    return member
  }

  const refreshes = async () => (await bodies(FEED_PATH)).filter((body) => body.refreshFlag === 'refresh')

  it('tapped twice within 750 ms refreshes the current category; two taps 900 ms apart do not', async () => {
    const { phone, session } = await memberOnHome()
    const { page } = phone
    await barTab(page, 0).tap()
    await page.waitForTimeout(900)
    await barTab(page, 0).tap()
    await page.waitForTimeout(500)
    expect(await refreshes()).toEqual([])

    const pageStarts = (await bodies('/data-collect/data-record/page-start')).length
    await barTab(page, 0).tap()
    await expect.poll(refreshes).toEqual([expect.objectContaining({ userId: session.userId, pageNum: 1, mode: 'RECOMMEND', category: 0, refreshFlag: 'refresh' })])
    // the page record of the tab starts again
    await expect.poll(async () => (await bodies('/data-collect/data-record/page-start')).length).toBe(pageStarts + 1)
    expect((await bodies('/data-collect/data-record/page-start')).at(-1)).toMatchObject({ dataId: 'explore-rc-0' })
  })

  it('a tap on a tab of the bar slides to its category; the Me tab and back keep the feed where it was', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    const third = categoryTabs(page).nth(2)
    const name = ((await third.textContent()) ?? '').trim()
    await third.tap()
    await expect.poll(() => currentTab(page)).toBe(name)
    await feedCards(page, 'recommend-list').nth(3).waitFor({ state: 'attached' })

    await barTab(page, 2).tap()
    await page.locator('[data-test="home-me"]').waitFor({ state: 'visible' })
    expect(await page.locator('[data-test="home-feeds"]').isVisible()).toBe(false)
    await expect.poll(async () => (await bodies('/data-collect/data-record/page-start')).at(-1)?.dataId).toBe('me')
    await barTab(page, 0).tap()
    await page.locator('[data-test="home-feeds"]').waitFor({ state: 'visible' })
    expect(await currentTab(page)).toBe(name)
    // coming back to the feeds is no double tap: nothing reloads
    await page.waitForTimeout(400)
    expect(await refreshes()).toEqual([])
    expect(phone.consoleErrors).toEqual([])
  })
})
