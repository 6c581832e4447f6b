// Card detail as members meet it from the home feed: the load, a vote that every list
// agrees on afterwards, a favourite the server refused, a deleted card, a second detail
// screen over the first, the offline snapshot, and reporting a card.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../server/context.js'
import { CARD_AUTHORS, SEEDED_CARDS } from '../server/routes/cardSeed.js'
import { DETAIL_CARDS } from '../server/routes/detailSeed.js'
import { OTHER_MEMBER } from '../server/seed.js'
import { AGREED, SHELL, memberOnHome as signedInOnHome, visitorOnHome, waitForRoute } from './flows.js'
import { UA, useE2E, type Phone, type Session } from './harness.js'

/**
 * The helpers below close over this one handle. Its control side sets faults, reads the server's
 * tables and reads back the requests the server logged.
 */
const e2e = useE2E()

/**
 * The path of a signed-in member's load. Visitors load through /card-guest/getcardbyid, so an
 * empty log for this path also shows that a visitor's load went the other way.
 */
const DETAIL_PATH = '/card/getcardbyid'

/** The nickname of the seeded card's author, as the stand-in keeps it. */
async function authorName(cardId: string): Promise<string> {
  // The owner is looked up in the server's table at call time and matched against the seeded
  // users. An owner outside that list gives an empty name, while an unknown card id throws on
  // ownerId.
  const cards = await e2e.control.table<Record<string, { ownerId: string }>>('cards')
  const author = [OTHER_MEMBER, ...CARD_AUTHORS].find((user) => user._id === cards[cardId].ownerId)
  return author?.nickname ?? ''
}

/**
 * Globals the running app offers on window, typed only as far as these tests use them. Window
 * itself doesn't declare them, hence the cast through unknown at each use.
 */
interface AppWindow {
  __tovixStore__: { state: { currentCard: Record<string, unknown> } }
  __tovixShell__: { fire(event: string, payload?: unknown): void; calls(service?: string): Array<{ method: string; args: unknown[] }> }
  __tovixRouter__: { push(to: unknown): Promise<unknown>; currentRoute: { value: { name?: unknown; query: Record<string, unknown> } } }
}

/**
 * Returns only once the vote-check card is visible, so a test can tap it straight away. The
 * imported helper is renamed because this one takes over its name.
 */
async function memberOnHome(): Promise<{ phone: Phone; session: Session }> {
  const member = await signedInOnHome(e2e)
  await feedCard(member.phone.page).waitFor({ state: 'visible', timeout: 10_000 })
  return member
}

/** The seeded card with 2 left and 1 right votes, the first of the first feed. */
const feedCard = (page: Page) => page.locator('[data-test="recommend-list"] [data-test="card"]', { hasText: '奶茶还是咖啡？' }).first()
/** The detail screen on top (others may be kept beneath it). */
const detail = (page: Page): Locator => page.locator('[data-test="card-detail"]').last()
/**
 * Locators are resolved anew at each use. After a second detail screen opens, the same expression
 * points into that one, and after going back it points into the first again.
 */
const inDetail = (page: Page, name: string) => detail(page).locator(`[data-test="${name}"]`)
/**
 * isVisible answers at once without waiting, so callers poll this until the toast turns up.
 */
const toastShown = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).isVisible()
/**
 * Gives the POSTs logged so far, not just those since the last look. Expected lengths below are
 * therefore running totals within a test.
 */
const logged = (path: string) => e2e.control.requests({ path, method: 'POST' })

/**
 * Taps the title because a tap on a side would be a vote. It waits for the vote block, not for the
 * server's answer; tests that need the loaded record poll the author's name afterwards.
 */
async function openDetail(page: Page): Promise<void> {
  await feedCard(page).locator('[data-test="title"]').tap()
  await waitForRoute(page, '/explore/detail')
  await inDetail(page, 'vote-block').waitFor({ state: 'visible' })
}

/**
 * Works on a feed card as well as on the detail's vote block, since both use the same data-test
 * names. Missing text counts as an empty string.
 */
async function barLabels(scope: Locator): Promise<[string, string]> {
  return [
    ((await scope.locator('[data-test="bar-left-label"]').textContent()) ?? '').trim(),
    ((await scope.locator('[data-test="bar-right-label"]').textContent()) ?? '').trim(),
  ]
}

/**
 * The event name is handed over as an argument because the function runs inside the page and can't
 * see variables of the test.
 */
const fire = (page: Page, event: string) => page.evaluate((name) => (window as unknown as AppWindow).__tovixShell__.fire(name), event)

describe('opening a card from the feed', () => {
  it('loads it by id and user, shows the author and the voters; a vote shows at once and the feed shows it afterwards', async () => {
    const { phone, session } = await memberOnHome()
    const { page } = phone
    await openDetail(page)

    const [request] = await logged(DETAIL_PATH)
    // toEqual compares the whole body, so an extra field in the request would fail here too.
    expect(request.body).toEqual({ cardId: SEEDED_CARDS.voteCheck, userId: session.userId })
    await expect.poll(() => inDetail(page, 'author-name').textContent()).toBe(await authorName(SEEDED_CARDS.voteCheck))
    // Three voters are the 2 left and 1 right votes of the seed, and each has an avatar.
    expect(await inDetail(page, 'voters-tips').textContent()).toBe('等3人参与')
    expect(await inDetail(page, 'voter-avatar').count()).toBe(3)
    // The expected counts come from the server's table, so changed seed numbers don't break the
    // test. The comment count is shown as stored, the favourite count one higher.
    const seeded = (await e2e.control.table<Record<string, { comment: number; favoritedNum: number }>>('cards'))[SEEDED_CARDS.voteCheck]
    expect(await inDetail(page, 'comment-num').textContent()).toBe(String(seeded.comment))
    expect(await inDetail(page, 'favorite-num').textContent()).toBe(String(seeded.favoritedNum + 1))

    // the footer's button brings the vote block up; the server holds its answer back
    await inDetail(page, 'footer-vote').tap()
    // Set before the tap so that it catches this vote, and used up by it.
    await e2e.control.fault({ method: 'POST', path: '/card/votecard', delayMs: 1500, times: 1 })
    await inDetail(page, 'side-left').tap()
    // The 1000 ms limit lies below the 1500 ms delay, so the split can't come from the reply. With
    // the new vote it is 3 left of 4, or 75%, against 1 of 4, or 25%.
    await expect.poll(() => barLabels(inDetail(page, 'vote-block')), { timeout: 1000 }).toEqual(['75%', '25%'])
    expect(await inDetail(page, 'voters-tips').textContent()).toBe('和我想的一样>>')
    await expect.poll(async () => (await logged('/card/votecard')).length).toBe(1)
    // voteResult 0 stands for the left side.
    expect((await logged('/card/votecard'))[0].body).toEqual({ userId: session.userId, cardId: SEEDED_CARDS.voteCheck, voteResult: 0 })
    expect(await inDetail(page, 'footer-vote').textContent()).toContain('已投票')
    // the journal is written once the reply is in
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('refreshTimeline')), { timeout: 4000 }).toBe('refresh')
    // the gender bars: one of the two earlier left voters is a man, the new vote counts as none
    const leftBlocks = await inDetail(page, 'gender-left').locator('i').evaluateAll((blocks) => blocks.map((b) => (b as HTMLElement).style.background))
    // The left bar is 80 blocks shared among 3 left voters. One man among them gives 80 / 3 =
    // 26.67, rounded to 27 blocks in this colour.
    expect(leftBlocks).toHaveLength(80)
    expect(leftBlocks.filter((colour) => colour === 'rgb(119, 156, 232)')).toHaveLength(27)

    await inDetail(page, 'back').tap()
    await waitForRoute(page, '/explore')
    // The feed card must now show the same split as the detail did, although the vote was cast on
    // the other screen.
    await expect.poll(() => barLabels(feedCard(page))).toEqual(['75%', '25%'])
    expect(await feedCard(page).locator('[data-test="side-left"]').getAttribute('class')).toContain('vote-card__side--selected')
    expect(phone.consoleErrors).toEqual([])
  })

  it('a favourite answered 500 is put back with its toast, and a second try is taken', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    await openDetail(page)
    // Waits for the loaded record, so that the count read next is the server's and not one that
    // the load could still change under the test.
    await expect.poll(() => inDetail(page, 'author-name').textContent()).toBe(await authorName(SEEDED_CARDS.voteCheck))
    const before = await inDetail(page, 'favorite-num').textContent()
    // Only the next favourite request is refused; the second tap further down reaches the normal
    // handler.
    await e2e.control.fault({ method: 'POST', path: '/card/favoritecard', status: 500, body: { code: 500 }, times: 1 })

    await inDetail(page, 'footer-favorite').tap()
    // The toast is awaited first because it tells that the refusal has arrived. Checked earlier,
    // the count might not yet have been put back.
    await expect.poll(() => toastShown(page, '请求出错啦, 请稍后再试 code:60')).toBe(true)
    expect(await inDetail(page, 'favorite-num').textContent()).toBe(before)
    // The trailing space matters: Vant's outline icon has the class van-icon-like-o, which
    // contains the bare name too. With the space only the filled icon would match.
    expect(await inDetail(page, 'favorite-icon').getAttribute('class')).not.toContain('van-icon-like ')

    await inDetail(page, 'footer-favorite').tap()
    await expect.poll(() => toastShown(page, '共鸣成功')).toBe(true)
    expect(await inDetail(page, 'favorite-num').textContent()).toBe(String(Number(before) + 1))
    // Both taps reached the server, the refused one and the accepted one.
    expect(await logged('/card/favoritecard')).toHaveLength(2)

    // "more" hands the share and tools sheet the loaded record
    await inDetail(page, 'more').tap()
    const selection = await page.evaluate(() => (window as unknown as AppWindow).__tovixStore__.state.currentCard)
    // toMatchObject checks just these fields, so the record may hold more. The route name checked
    // next shows that the sheet opened over the screen without navigating.
    expect(selection).toMatchObject({ detail: true, focused: false, comeFromDetailFromExplore: 'yes', item: { _id: SEEDED_CARDS.voteCheck } })
    expect(await currentName(page)).toBe('/explore/detail')
  })

  it('a card deleted by its author shows its toast, leaves the feed and the screen closes', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    // The deletion is told by code 102 in the reply's body. The fault must be in place before the
    // tap, since opening the screen starts the load.
    await e2e.control.fault({ method: 'POST', path: DETAIL_PATH, body: { code: 102, message: 'card deleted' }, times: 1 })
    // openDetail is not used here: it waits for the vote block, and this screen closes by itself
    // as soon as the answer is in.
    await feedCard(page).locator('[data-test="title"]').tap()
    await expect.poll(() => toastShown(page, '该卡片已经被发布者删除')).toBe(true)
    await waitForRoute(page, '/explore')
    await expect.poll(() => feedCard(page).count()).toBe(0)
    // The id must also be in the persisted store, not just gone from the list. A missing store
    // reads as an empty object, so the assertion fails rather than the code in the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tovix_store') ?? '{}').deleteId)).toContain(SEEDED_CARDS.voteCheck)
  })

  it('a similar card opens a second detail screen; back returns to the first at its scroll place', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    await openDetail(page)
    const similar = inDetail(page, 'similar-card')
    // Waits for attached instead of visible since the cards may lie below the visible part of the
    // screen.
    await similar.first().waitFor({ state: 'attached' })
    expect(await similar.count()).toBe(3)

    // Scrolling first gives the screen a place worth restoring. The pause lets the movement settle
    // before the place is read; a value taken midway would never match later.
    await similar.first().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    // The scroll place is read from the transform of the inner element. The locator inside is
    // resolved on each call, so after going back it measures the first screen again.
    const place = () => detail(page).locator('.page__inner').evaluate((el) => getComputedStyle(el).transform)
    const before = await place()
    await similar.first().tap()
    await expect.poll(async () => (await logged(DETAIL_PATH)).length).toBe(2)
    // The log is in order of arrival: entry 0 is the first card's load, entry 1 the similar
    // card's.
    const second = (await logged(DETAIL_PATH))[1].body as { cardId: string }
    expect(second.cardId).not.toBe(SEEDED_CARDS.voteCheck)
    // Both screens share one route name, so only the cardId in the query tells which of them is
    // current.
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__tovixRouter__.currentRoute.value.query.cardId)).toBe(second.cardId)

    await page.goBack()
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__tovixRouter__.currentRoute.value.query.cardId)).toBe(SEEDED_CARDS.voteCheck)
    await expect.poll(place).toBe(before)
    // coming back is no new load
    expect(await logged(DETAIL_PATH)).toHaveLength(2)
  })
})

describe('offline', () => {
  it('draws the snapshot the card handed over and sends nothing; back online it loads', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    // Only the shell's event is fired and the browser's network stays up. A request would still
    // reach the server, so the empty log below shows that the app itself held back.
    await fire(page, 'offline')
    await feedCard(page).locator('[data-test="title"]').tap()
    await waitForRoute(page, '/explore/detail')
    await expect.poll(() => inDetail(page, 'title').textContent()).toBe('奶茶还是咖啡？')
    expect(await inDetail(page, 'side-left').textContent()).toContain('奶茶')
    // Gives a request sent by mistake time to arrive before the log is checked for being empty.
    await page.waitForTimeout(500)
    expect(await logged(DETAIL_PATH)).toEqual([])
    // The snapshot brings the title and sides but no voters; those appear after the load that
    // follows the online event.
    expect(await inDetail(page, 'voters').count()).toBe(0)

    await fire(page, 'online')
    await expect.poll(async () => (await logged(DETAIL_PATH)).length).toBe(1)
    await expect.poll(() => inDetail(page, 'voter-avatar').count()).toBe(3)
    expect(await inDetail(page, 'author-name').textContent()).toBe(await authorName(SEEDED_CARDS.voteCheck))
  })
})

describe('reporting a card', () => {
  it('from the sheet of a detail screen: one report with the chosen reason, one step back', async () => {
    const { phone, session } = await memberOnHome()
    const { page } = phone
    await openDetail(page)
    // The sheet works on the record that "more" hands over, so the load has to be finished before
    // it is opened.
    await expect.poll(() => inDetail(page, 'author-name').textContent()).toBe(await authorName(SEEDED_CARDS.voteCheck))
    await inDetail(page, 'more').tap()
    await page.locator('[data-test="share-sheet"] [data-test="tool-report"]').tap()
    await waitForRoute(page, '/report')
    const screen = page.locator('[data-test="report"]')
    // First a submit with no reason chosen: it must end in a toast, with nothing sent.
    await screen.locator('[data-test="submit"]').tap()
    await expect.poll(() => toastShown(page, '请选择一项举报原因')).toBe(true)
    expect(await logged('/user/report-card')).toEqual([])

    await screen.locator('[data-test="reason"]', { hasText: '营销广告' }).tap()
    await screen.locator('[data-test="submit"]').tap()
    // a second tap on its way out sends nothing more
    await screen.locator('[data-test="submit"]').tap({ force: true, timeout: 500 }).catch(() => undefined)
    await waitForRoute(page, '/explore/detail')
    await expect.poll(() => toastShown(page, '举报成功')).toBe(true)
    const reports: LoggedRequest[] = await logged('/user/report-card')
    // Comparing the full list proves that the forced second tap added no report. The chosen reason
    // travels as the number 2, not as its text.
    expect(reports.map((r) => r.body)).toEqual([{ userId: session.userId, cardId: SEEDED_CARDS.voteCheck, reason: 2 }])
    const points = (await logged('/data-collect/data-record/point-record')).map((r) => r.body as { dataId: string; cardId?: string })
    // Other point records may be in the log as well, so this one is only looked for among them.
    expect(points).toContainEqual(expect.objectContaining({ dataId: 'QX4-3', cardId: SEEDED_CARDS.voteCheck }))
    // A second step back would leave the detail screen within this pause, so the route is checked
    // once more after it.
    await page.waitForTimeout(500)
    expect(await currentName(page)).toBe('/explore/detail')
  })
})

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const currentName = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__tovixRouter__.currentRoute.value.name)
/**
 * Opens a detail without going through a feed card; the route gets nothing but the card's id.
 * evaluate waits for the promise that push returns, so the navigation has settled when this
 * resolves.
 */
const pushDetail = (page: Page, cardId: string) =>
  page.evaluate((id) => (window as unknown as AppWindow).__tovixRouter__.push({ path: '/explore/detail', query: { cardId: id } }), cardId)

describe('a visitor', () => {
  it('reads the card through the guest path; "more" and the footer actions ask for a sign-in and the screen stays', async () => {
    const phone = await visitorOnHome(e2e)
    const { page } = phone
    await feedCard(page).waitFor({ state: 'visible', timeout: 10_000 })
    await openDetail(page)
    await expect.poll(async () => (await logged('/card-guest/getcardbyid')).length).toBe(1)
    expect(await logged(DETAIL_PATH)).toEqual([])

    const dialog = page.locator('[data-overlay="dialog"]')
    // Each pair is a control and the title its dialog must contain. An empty title skips that
    // check: for "more" it is enough that the dialog opens.
    for (const [control, title] of [
      ['more', ''],
      ['footer-favorite', '登录后可发表共鸣'],
      ['footer-comment', '登录后可进行评论'],
      ['follow', '登录后可关注他人'],
    ]) {
      await inDetail(page, control).tap()
      await expect.poll(() => dialog.isVisible()).toBe(true)
      if (title) expect(await dialog.locator('[data-test="title"]').textContent()).toContain(title)
      await dialog.getByText('再看看').tap()
      // The dialog must be gone before the next round, or it would lie over the control tapped
      // there and the following visibility check would pass too early.
      await expect.poll(() => dialog.isVisible()).toBe(false)
      expect(await currentName(page)).toBe('/explore/detail')
    }
    // Dismissing the dialog must not let the action through afterwards.
    expect(await logged('/card/favoritecard')).toEqual([])
    expect(await logged('/user/follow')).toEqual([])
  })
})

describe('server text', () => {
  it('the question, sides and description of a card with markup run nothing; the question and sides show as text', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    await pushDetail(page, DETAIL_CARDS.markup)
    await waitForRoute(page, '/explore/detail')
    // textContent leaves out the tags of real elements. Finding them in the string therefore
    // proves that they were drawn as characters.
    await expect.poll(() => inDetail(page, 'title').textContent()).toBe('<b>粗体</b>还是<i>斜体</i>？')
    expect(await inDetail(page, 'side-right').textContent()).toContain('<script>')
    expect(await inDetail(page, 'content').textContent()).toContain('看这里')
    // An error handler on an image fires only after its load has failed, so the marker is checked
    // after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __cardXss?: number }).__cardXss)).toBeUndefined()
  })
})

describe('goods links', () => {
  it('open their web address in the in-app browser with a point record; an address that is not a web one opens nothing', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    await pushDetail(page, DETAIL_CARDS.goods)
    await waitForRoute(page, '/explore/detail')
    const slides = inDetail(page, 'goods-slide')
    await expect.poll(() => slides.count()).toBe(2)
    // Two slides bring two indicators; the card with a single slide further down has none.
    expect(await inDetail(page, 'goods-link').locator('.van-swipe__indicator').count()).toBe(2)

    await slides.first().tap()
    // Reads the shell's record of in-app browser calls, which grows during the test. One entry at
    // the end thus means that the second card's link added none.
    const opened = () =>
      page.evaluate(() => (window as unknown as AppWindow).__tovixShell__.calls('inAppBrowser').filter((call) => call.method === 'open'))
    await expect.poll(async () => (await opened()).map((call) => call.args[0])).toEqual(['https://goods.example.com/item/1001'])
    await expect.poll(async () => (await logged('/data-collect/data-record/point-record')).map((r) => (r.body as { dataId: string }).dataId)).toContain('QX6-0')

    await page.goBack()
    await pushDetail(page, DETAIL_CARDS.badLink)
    await expect.poll(() => inDetail(page, 'goods-slide').count()).toBe(1)
    expect(await inDetail(page, 'goods-link').locator('.van-swipe__indicator').count()).toBe(0)
    await inDetail(page, 'goods-slide').tap()
    // Leaves time for a call that should not come, before the total is compared.
    await page.waitForTimeout(300)
    expect(await opened()).toHaveLength(1)
  })
})

describe('stacked detail screens', () => {
  it('offline and back online: one toast, one load for the screen on top, the one beneath loads when shown again', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    await openDetail(page)
    // The list of similar cards comes in after the vote block that openDetail waits for, hence the
    // extra wait.
    await inDetail(page, 'similar-card').first().waitFor({ state: 'attached' })
    await inDetail(page, 'similar-card').first().tap()
    await expect.poll(async () => (await logged(DETAIL_PATH)).length).toBe(2)
    // The id of the screen on top is taken from its own request, as the test doesn't fix which
    // similar card comes first.
    const top = ((await logged(DETAIL_PATH))[1].body as { cardId: string }).cardId

    await fire(page, 'offline')
    // Two detail screens are mounted at this point, yet going offline may show one toast only, not
    // one for each.
    await expect.poll(() => page.locator('.van-toast', { hasText: '请检查网络' }).count()).toBe(1)
    await fire(page, 'online')
    await expect.poll(async () => (await logged(DETAIL_PATH)).length).toBe(3)
    // Time for the screen beneath to send a load it shouldn't; the exact list below would then
    // hold a fourth entry.
    await page.waitForTimeout(500)
    const loads = (await logged(DETAIL_PATH)).map((r) => (r.body as { cardId: string }).cardId)
    expect(loads).toEqual([SEEDED_CARDS.voteCheck, top, top])

    await page.goBack()
    // Normally going back loads nothing. Here the screen beneath missed the reconnect while
    // covered, so its load is made up for when it is shown again, as the fourth entry.
    await expect.poll(async () => (await logged(DETAIL_PATH)).map((r) => (r.body as { cardId: string }).cardId)).toEqual([
      SEEDED_CARDS.voteCheck,
      top,
      top,
      SEEDED_CARDS.voteCheck,
    ])
  })
})

describe('a card found deleted beneath another page', () => {
  it('leaves only its own screen, once it is shown again; the page on top stays', async () => {
    const { phone } = await memberOnHome()
    const { page } = phone
    // Opening the card offline sends no load. That leaves room to set the fault before the online
    // event triggers the request it is meant for.
    await fire(page, 'offline')
    await feedCard(page).locator('[data-test="title"]').tap()
    await waitForRoute(page, '/explore/detail')
    await expect.poll(() => inDetail(page, 'title').textContent()).toBe('奶茶还是咖啡？')

    // back online the card loads; its answer comes late, after the member moved on to the author
    await e2e.control.fault({ method: 'POST', path: DETAIL_PATH, body: { code: 102, message: 'card deleted' }, delayMs: 1500, times: 1 })
    await fire(page, 'online')
    // The request is in the log while its answer is still held back for 1500 ms, and in that gap
    // the test moves on to the author's page.
    await expect.poll(async () => (await logged(DETAIL_PATH)).length).toBe(1)
    await inDetail(page, 'author-name').tap()
    await waitForRoute(page, '/me/other')
    // The limit of 4000 ms covers the delay. The toast appears over the author's page, which has
    // to stay where it is.
    await expect.poll(() => toastShown(page, '该卡片已经被发布者删除'), { timeout: 4000 }).toBe(true)
    await page.waitForTimeout(500)
    expect(await currentName(page)).toBe('/me/other')

    // One step back leads to the detail screen, which now closes itself, so the route that finally
    // settles is the feed.
    await page.goBack()
    await waitForRoute(page, '/explore')
    await expect.poll(() => feedCard(page).count()).toBe(0)
  })
})

describe('stay time and the leave guard', () => {
  it('a look of over a second sends the stay with the card\'s sub-categories, and the page record names the card', async () => {
    const { phone, session } = await memberOnHome()
    const { page } = phone
    await openDetail(page)
    // Just over a second, since only a longer look is reported. stayTime counts in seconds, so the
    // value checked below is at least 1.
    await page.waitForTimeout(1200)
    await inDetail(page, 'back').tap()
    await waitForRoute(page, '/explore')
    await expect.poll(async () => (await logged('/content-feedback/categorys-stay')).length).toBe(1)
    const [stay] = await logged('/content-feedback/categorys-stay')
    expect(stay.body).toMatchObject({ userId: session.userId, stayTime: expect.any(Number) })
    expect((stay.body as { categoryIds: string[] }).categoryIds.length).toBeGreaterThan(0)
    expect((stay.body as { stayTime: number }).stayTime).toBeGreaterThanOrEqual(1)
    const starts = (await logged('/data-collect/data-record/page-start')).map((r) => r.body as { dataId: string; cardId?: string })
    // Looked up among all page starts, because the home screen may have logged its own.
    expect(starts).toContainEqual(expect.objectContaining({ dataId: 'card-detail', cardId: SEEDED_CARDS.voteCheck }))

  })

  it('back from a detail right over the start screen (a deep link at start) lands on the home screen', async () => {
    // The session goes straight into local storage instead of through the home screen helper,
    // because the start screen has to be the only page beneath the detail.
    const session = await e2e.control.login()
    const phone = await e2e.phone({
      userAgent: UA.android('10'),
      shell: SHELL,
      localStorage: { ...AGREED, tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
    })
    const { page } = phone
    await phone.open('/')
    await waitForRoute(page, 'Preload')
    await pushDetail(page, SEEDED_CARDS.voteCheck)
    await waitForRoute(page, '/explore/detail')
    await inDetail(page, 'vote-block').waitFor({ state: 'visible' })
    await page.goBack()
    // the start screen would take 2 s to move on by itself: the guard replaces it at once
    await expect.poll(() => currentName(page), { timeout: 1000 }).toBe('/explore')
    // Waits past the start screen's own 2 s, so that a timer still running there would show up as
    // a change of route.
    await page.waitForTimeout(2500)
    expect(await currentName(page)).toBe('/explore')
  })
})
