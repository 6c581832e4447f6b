// The member's social lists and the experience page, end to end: the follows page by page
// with unfollows and the search, the favourites' removal, and the daily sign-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { OTHER_MEMBER, TEST_MEMBER } from '../server/seed.js'
import { CROWD, NEW_MEMBER, SOCIAL_MEMBER, favouriteOrder } from '../server/routes/socialSeed.js'
import { cardFavorites, cardTable } from '../server/routes/cardSeed.js'
import { followedIds } from '../server/routes/followSeed.js'
import { inScreen, memberOnHome, pushRoute, waitForRoute } from './flows.js'
import { useE2E } from './harness.js'

const e2e = useE2E()

/**
 * hasText matches a part of the text, so callers may pass only a piece of the message. It throws
 * when no such toast is visible within 5 s.
 */
const toastShown = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
const posted = (path: string) => e2e.control.requests({ path, method: 'POST' })
/**
 * The server's live state, which tests both edit and inspect without a request. It is a function
 * so that ctx is read while a test runs and not while the file loads.
 */
const state = () => e2e.standIn.server.ctx.state
/**
 * Inserted as HTML, the broken image would run its onerror handler and set window.__hit__; drawn
 * as text, it stays a readable string and the variable stays undefined.
 */
const MARKUP = '<img src=x onerror="window.__hit__=1">'

/**
 * Signs the member in, opens their own follow list and returns once the first ten rows are there.
 * More rows may already be present, so callers should not expect exactly ten.
 */
async function openFollows(userId = SOCIAL_MEMBER._id) {
  const { phone } = await memberOnHome(e2e, userId)
  await pushRoute(phone.page, { path: '/me/mypage', query: { queryId: userId, relationType: 'follow', comp: 'follow' } })
  const rows = phone.page.locator('[data-test="friends"] [data-test="friend-row"]')
  // the next page may follow at once while the list's end is near the screen
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  return { page: phone.page, phone, rows }
}

describe('the follow list', () => {
  it('scrolls to the third page, unfollows one as the server answers, and draws names as text', async () => {
    // Has to happen before the list is opened, as the page shows what the server answered at that
    // time. Index 24 is the 25th member, which is the last row checked below.
    state().users.get(CROWD[24]._id)!.nickname = MARKUP
    const { page, phone, rows } = await openFollows()
    const list = page.locator('[data-test="friends-list"]')
    // Every poll scrolls to the current end and counts again, because new rows push the end
    // further down. It stops at 25.
    await expect
      .poll(async () => {
        await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
        return rows.count()
      })
      .toBe(25)
    await expect.poll(() => inScreen(page, 'friends', 'friends-foot').textContent()).toBe('没有更多了')
    // Comparing the whole list of page numbers shows that no page was asked for twice and that
    // nothing was requested past the end.
    expect((await posted('/user/get-friends')).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(await rows.last().locator('[data-test="friend-nickname"]').textContent()).toBe(MARKUP)
    expect(await page.evaluate(() => (window as unknown as { __hit__?: number }).__hit__)).toBeUndefined()
    await expect.poll(() => page.locator('[data-test="recommend-friends"] [data-test="user-tile"]').count()).toBeGreaterThan(0)

    // refused: the button goes back to what the server holds
    const first = rows.first().locator('[data-test="friend-relation"]')
    expect(await first.textContent()).toContain('互相关注')
    // times: 1 lets the fault answer the first tap only, so the second tap on the same button
    // reaches the real handler.
    await e2e.control.fault({ path: '/user/unfollow', body: { code: 102 }, times: 1 })
    await first.tap()
    await toastShown(page, '取消关注失败 code:40')
    await expect.poll(() => first.textContent()).toContain('互相关注')
    // The server's own record is read too, since the button alone would not show whether the
    // follow still exists there.
    expect(followedIds(state(), SOCIAL_MEMBER._id).has(CROWD[0]._id)).toBe(true)

    // taken: the row stays, its button reads "关注"
    await first.tap()
    await toastShown(page, '取消关注成功')
    await expect.poll(() => first.textContent()).toContain('关注')
    // 互相关注 itself contains 关注, so the absence of 互相 is what tells the two labels apart.
    expect(await first.textContent()).not.toContain('互相')
    expect(followedIds(state(), SOCIAL_MEMBER._id).has(CROWD[0]._id)).toBe(false)
    expect(await rows.count()).toBe(25)
    expect(phone.consoleErrors).toEqual([])
  })

  it('searches the follows once, 500 ms after the last key, and hides the results when emptied', async () => {
    const { page } = await openFollows()
    // Opening the page has already sent requests; the log is emptied so that what is read later
    // comes from the typing.
    await e2e.control.clearRequests()
    const input = inScreen(page, 'friends', 'search-input')
    // Three keys 60 ms apart and two Backspaces leave 小 in the field. Each key restarts the 500 ms
    // wait, so the longer words typed on the way must not be searched for.
    await input.pressSequentially('小熊北', { delay: 60 })
    await input.press('Backspace')
    await input.press('Backspace')
    const results = page.locator('[data-test="search-my-follow"] [data-test="friend-row"]')
    // The expected number comes from the seeded members whose nickname contains 小, so it follows
    // the seed when that changes.
    const expected = CROWD.filter((member) => member.nickname!.includes('小')).map((member) => member.nickname)
    await expect.poll(() => results.allTextContents().then((texts) => texts.length)).toBe(expected.length)
    expect(await page.locator('[data-test="search-tips"]').textContent()).toBe('搜索结果')
    const searches = await posted('/user/search-my-follow')
    expect(searches.map((r) => (r.body as { keyword: string }).keyword)).toEqual(['小'])
    await inScreen(page, 'friends', 'search-cancel').tap()
    await expect.poll(() => page.locator('[data-test="search-my-follow"]').isVisible()).toBe(false)
    expect(await input.inputValue()).toBe('')
    // Cancelling must remove the result rows and not merely hide them, or a later search could
    // begin with old ones.
    expect(await results.count()).toBe(0)
  })
})

describe("another member's fans", () => {
  it('are titled "TA的粉丝" without search or strip; the viewer\'s own row has no button and opens their homepage', async () => {
    // The viewer is OTHER_MEMBER while the list belongs to SOCIAL_MEMBER, which is what makes the
    // title and the missing tools differ from the member's own list.
    const { phone } = await memberOnHome(e2e, OTHER_MEMBER._id)
    const { page } = phone
    await pushRoute(page, { path: '/me/mypage', query: { queryId: SOCIAL_MEMBER._id, relationType: 'fans', comp: 'otherFans', otherId: SOCIAL_MEMBER._id } })
    const rows = page.locator('[data-test="friends"] [data-test="friend-row"]')
    await expect
      .poll(async () => {
        await page.locator('[data-test="friends-list"]').evaluate((box) => box.scrollTo(0, box.scrollHeight))
        return rows.count()
      })
      .toBe(22)
    expect(await page.locator('.page:has([data-test="friends"]) .page__title').last().textContent()).toBe('TA的粉丝')
    // The selector joins both elements with a comma, so a count of 0 means that neither the search
    // nor the strip is present.
    expect(await page.locator('[data-test="search-input"], [data-test="recommend-friends"]').count()).toBe(0)
    // Found by its data-user value, so the check does not depend on where the viewer stands among
    // the 22 rows.
    const own = page.locator(`[data-test="friend-row"][data-user="${OTHER_MEMBER._id}"]`)
    expect(await own.locator('[data-test="friend-relation"]').count()).toBe(0)
    await own.locator('[data-test="friend-nickname"]').tap()
    expect(await waitForRoute(page, '/me/other')).toMatchObject({ userId: OTHER_MEMBER._id })
  })
})

describe('the favourites', () => {
  // Waits for exactly ten rows, the first page, which the tests below use as the starting count.
  async function openFavourites() {
    const { phone } = await memberOnHome(e2e, SOCIAL_MEMBER._id)
    await pushRoute(phone.page, '/me/collect')
    const rows = phone.page.locator('[data-test="my-collect"] [data-test="collect-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    return { page: phone.page, phone, rows }
  }

  it('removes a favourite through its dialog; a removal the server refused keeps the row; questions are text', async () => {
    // The first id in the server's order should be the first row on screen. Its title is changed
    // before the page opens, so the markup arrives with the first answer.
    const firstId = favouriteOrder(state()).get(SOCIAL_MEMBER._id)![0]
    cardTable(state()).get(firstId)!.title = MARKUP
    const { page, phone, rows } = await openFavourites()
    expect(await rows.first().getAttribute('data-card')).toBe(firstId)
    expect(await rows.first().locator('[data-test="collect-title"]').textContent()).toBe(MARKUP)
    // Only the first removal is refused; the second one, on the same row, is handled normally.
    await e2e.control.fault({ path: '/card/unfavoritecard', body: { code: 101 }, times: 1 })
    await rows.first().locator('[data-test="collect-remove"]').tap()
    // The dialog is recognised by its question before it is confirmed, so the tap cannot land on
    // some other dialog.
    await page.locator('[data-overlay="dialog"]', { hasText: '要将这张卡片从共鸣中移除吗' }).waitFor({ state: 'visible' })
    await page.locator('[data-overlay="dialog"] [data-test="done"]').tap()
    await toastShown(page, '请求出错啦, 请稍后再试')
    expect(await rows.count()).toBe(10)
    expect(await rows.first().getAttribute('data-card')).toBe(firstId)

    await rows.first().locator('[data-test="collect-remove"]').tap()
    await page.locator('[data-overlay="dialog"] [data-test="done"]').tap()
    await toastShown(page, '移除成功')
    await expect.poll(() => page.locator(`[data-test="collect-row"][data-card="${firstId}"]`).count()).toBe(0)
    // The member must be gone from the card's set, and the set itself must still exist: a missing
    // set gives undefined, which is not false.
    expect(cardFavorites(state()).get(firstId)?.has(SOCIAL_MEMBER._id)).toBe(false)
    // nine left: the first page is asked for again and fills the list back to ten
    await expect.poll(() => rows.count()).toBe(10)
    // The store keeps a list of favourite changes, and the removal has to be entered there with
    // favorited: false for the other screens that read the store.
    const journal = await page.evaluate(
      () => (window as unknown as { __tovixStore__: { state: { cardFavorited: unknown[] } } }).__tovixStore__.state.cardFavorited,
    )
    expect(journal).toContainEqual(expect.objectContaining({ cardId: firstId, favorited: false }))
    expect(phone.consoleErrors).toEqual([])
  })
  it('drops a card taken off the favourites elsewhere when shown again, and asks for page 1 again', async () => {
    const { page, rows } = await openFavourites()
    const id = (await rows.nth(2).getAttribute('data-card'))!
    await pushRoute(page, { path: '/explore/detail', query: { cardId: id } })
    await waitForRoute(page, '/explore/detail')
    // Cleared while the detail screen is open, so the requests counted at the end are those made
    // after going back.
    await e2e.control.clearRequests()
    // The change is made in two places: the commit tells the app, and the delete below alters the
    // server. Without the delete, the page asked for again would bring the card back.
    await page.evaluate((cardId) => {
      const store = (window as unknown as { __tovixStore__: { commit(type: string, value: unknown): void } }).__tovixStore__
      store.commit('SET_FAVORITED_CARD', { cardId, favorited: false, favoritedNum: 3 })
    }, id)
    cardFavorites(state()).get(id)?.delete(SOCIAL_MEMBER._id)
    await page.goBack()
    await waitForRoute(page, '/me/collect')
    await expect.poll(() => page.locator(`[data-test="collect-row"][data-card="${id}"]`).count()).toBe(0)
    await expect.poll(() => rows.count()).toBe(10)
    // Exactly one request, for page 1, is expected on return; the list neither repeats it nor
    // carries on from a later page.
    expect((await posted('/user/getfavoritecard')).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1])
  })
})

describe('the experience page', () => {
  it('signs in for the day: the tip shows, the streak and the total grow', async () => {
    const { phone } = await memberOnHome(e2e, TEST_MEMBER._id)
    const { page } = phone
    await pushRoute(page, '/me/exp')
    const button = inScreen(page, 'exp', 'sign-button')
    await expect.poll(() => button.textContent()).toContain('签到')
    await expect.poll(() => inScreen(page, 'exp', 'sign-streak').textContent()).toBe('已连续签到 3 天')
    // Read before the tap so that the expected total is relative: a total of 100 would have to
    // become 120.
    const before = Number(await inScreen(page, 'exp', 'exp-total').textContent())
    await button.tap()
    await toastShown(page, '签到成功, 获得20点经验值~')
    await expect.poll(() => button.textContent()).toContain('已签到')
    expect(await inScreen(page, 'exp', 'sign-streak').textContent()).toBe('已连续签到 4 天')
    // One check mark is expected for each day of the streak, so three days plus today make four.
    expect(await page.locator('[data-test="sign-check"]').count()).toBe(4)
    await expect.poll(() => inScreen(page, 'exp', 'exp-total').textContent()).toBe(String(before + 20))
    // A single tap must lead to a single sign-in request.
    expect(await posted('/user/daily-signin')).toHaveLength(1)
    expect(phone.consoleErrors).toEqual([])
  })

  it('a member with no missions sees no NaN; a sign-in reply without a grant shows no toast and no error', async () => {
    const { phone } = await memberOnHome(e2e, NEW_MEMBER._id)
    const { page } = phone
    await pushRoute(page, '/me/exp')
    // With no missions both numbers are 0, and dividing 0 by 0 gives NaN in JavaScript; the next
    // check searches the markup as well, where a computed width could carry it.
    await expect.poll(() => inScreen(page, 'exp', 'exp-today').textContent()).toBe('今日完成度：0/0')
    expect(await page.locator('[data-test="exp"]').innerHTML()).not.toContain('NaN')
    // The reply reports success but says nothing about points, so the app has no amount to put in
    // a toast.
    await e2e.control.fault({ path: '/user/daily-signin', body: { code: 200 }, times: 1 })
    await inScreen(page, 'exp', 'sign-button').tap()
    await expect.poll(() => inScreen(page, 'exp', 'sign-button').textContent()).toContain('已签到')
    // count() does not wait, so it is read after the button has changed, when the reply has
    // already been handled.
    expect(await page.locator('.van-toast').count()).toBe(0)
    expect(phone.consoleErrors).toEqual([])
  })
})
