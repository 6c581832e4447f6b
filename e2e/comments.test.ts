// Comments on card detail as a member meets them: writing one with an emoji (and after a
// failed send), the stance filter, the reply panel with a reply to a reply and its deletion,
// the back button over the panel, texts and nicknames holding markup, and a visitor.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SEEDED_CARDS, CARD_AUTHORS } from '../server/routes/cardSeed.js'
import { SEEDED_COMMENTS, commentTable } from '../server/routes/commentSeed.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../server/seed.js'
import { AGREED, memberOnHome, pushRoute, visitorOnHome, waitForRoute } from './flows.js'
import { UA, useE2E, type Phone } from './harness.js'

const e2e = useE2E()
/**
 * The folder above e2e, worked out from this module's address, so the fixture picture is found
 * whatever directory the run starts in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const CARD = SEEDED_CARDS.voteCheck

/**
 * While one page slides over another, two detail screens can be in the document at once; last()
 * picks the one opened most recently.
 */
const detail = (page: Page): Locator => page.locator('[data-test="card-detail"]').last()
const inDetail = (page: Page, name: string) => detail(page).locator(`[data-test="${name}"]`)
/**
 * Scoped to the comment list, so entries in the reply panel do not raise this count.
 */
const comments = (page: Page) => inDetail(page, 'detail-comments').locator('[data-test="comment"]')
const comment = (page: Page, id: string) => inDetail(page, 'detail-comments').locator(`[data-comment="${id}"]`)
const panel = (page: Page) => inDetail(page, 'detail-replies')
const replies = (page: Page) => panel(page).locator('[data-test="reply"]')
/**
 * isVisible answers at once without waiting, so callers wrap it in expect.poll.
 */
const toastShown = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).isVisible()
/**
 * Returns what the server received, not what the page meant to send. Callers take the first entry
 * when one request is expected and the last when opening the card has already made some.
 */
const logged = (path: string) => e2e.control.requests({ path, method: 'POST' })
const fire = (page: Page, event: string) =>
  page.evaluate((name) => (window as unknown as { __tovixShell__: { fire(event: string): void } }).__tovixShell__.fire(name), event)

/**
 * Reaching the route is not enough, because the comments load after the screen. Waiting for at
 * least one lets callers read counts and pick entries straight away.
 */
async function openCard(phone: Phone): Promise<Page> {
  const { page } = phone
  await pushRoute(page, { path: '/explore/detail', query: { cardId: CARD } })
  await waitForRoute(page, '/explore/detail')
  await expect.poll(() => comments(page).count(), { timeout: 10_000 }).toBeGreaterThan(0)
  return page
}

/** Types in the full-screen text input and confirms; `emoji` is picked from its panel. */
async function typeAndSend(page: Page, text: string, emoji?: string): Promise<void> {
  // The caller must already have tapped something that opens the input; this helper does not open
  // it itself.
  await waitForRoute(page, '/txtarea')
  // Playwright refuses to act on a locator with two matches, so an input page still sliding out
  // has to be gone before fill.
  await expect.poll(() => page.locator('[data-test="input-text"]').count()).toBe(1)
  const field = page.locator('[data-test="input-text"]')
  // fill replaces whatever text is there, so a text kept from a failed send does not end up in
  // front of the new one.
  await field.fill(text)
  if (emoji) {
    await page.locator('[data-test="emoji-open"]').tap()
    await page.locator(`[data-emoji="${emoji}"]`).tap()
    await page.locator('[data-test="emoji-done"]').tap()
  }
  // The helper returns right after the tap, without waiting for the answer, because some callers
  // expect success and others a failure.
  await page.locator('[data-test="input-done"]').tap()
}

describe('writing a comment', () => {
  it('with an emoji: it shows on top, the counts rise, and it is there after a reload', async () => {
    const { phone } = await memberOnHome(e2e)
    const page = await openCard(phone)
    // The starting count is read from the screen, so the checks below hold for whatever number of
    // comments is seeded.
    const before = Number(await inDetail(page, 'comment-num').textContent())

    await inDetail(page, 'footer-comment').tap()
    await typeAndSend(page, '我选奶茶', '微笑')
    await waitForRoute(page, '/explore/detail')

    const first = comments(page).first()
    // The emoji has two forms: the picker's 微笑 is sent as the text [微笑], as the request below
    // shows, and drawn as an img of 1f603.png. Comparing innerHTML catches both a missing picture
    // and a leftover bracket.
    await expect.poll(() => first.locator('[data-test="comment-text"]').innerHTML()).toBe('我选奶茶<img class="TXemoji" src="./static/img/emoji/1f603.png">')
    expect(await first.locator('[data-test="comment-nickname"]').textContent()).toBe(TEST_MEMBER.nickname)
    expect(await first.locator('[data-test="stance"]').textContent()).toContain('未投票')
    await expect.poll(() => inDetail(page, 'comment-num').textContent()).toBe(String(before + 1))
    expect(await inDetail(page, 'comments-count').textContent()).toBe(`共${before + 1}条评论`)
    // A comment on the card itself has no parent, and both ids are sent as the string 'null'.
    // Preference '2' goes with the 未投票 label seen above: this member has not voted on the card.
    const [sent] = await logged('/comment/create-comment/v2-6-0')
    expect(sent.body).toMatchObject({ cardId: CARD, content: '我选奶茶[微笑]', preference: '2', parentCommentId: 'null', topCommentId: 'null' })

    // After a reload the list comes from the server again, so this separates a stored comment from
    // one that was merely added to the screen.
    await page.reload()
    await waitForRoute(page, '/explore/detail')
    await expect.poll(() => comments(page).first().locator('[data-test="comment-text"]').textContent(), { timeout: 10_000 }).toBe('我选奶茶')
    expect(await inDetail(page, 'comment-num').textContent()).toBe(String(before + 1))
    expect(phone.consoleErrors).toEqual([])
  })

  it('a send answered 500 keeps the text for a second try, counts nothing, and the second try is taken', async () => {
    const { phone } = await memberOnHome(e2e)
    const page = await openCard(phone)
    const before = await inDetail(page, 'comment-num').textContent()
    // times: 1 uses the fault up on the first send, so the second one reaches the real handler.
    await e2e.control.fault({ method: 'POST', path: '/comment/create-comment/v2-6-0', status: 500, body: { code: 500 }, times: 1 })

    await inDetail(page, 'footer-comment').tap()
    await typeAndSend(page, '再试一次')
    await expect.poll(() => toastShown(page, '评论发送失败 code:22')).toBe(true)
    // The app returns to the card after a failed send too, so the count is compared there.
    // `before` stays text here and is turned into a number further down.
    await waitForRoute(page, '/explore/detail')
    expect(await inDetail(page, 'comment-num').textContent()).toBe(before)

    await inDetail(page, 'footer-comment').tap()
    await waitForRoute(page, '/txtarea')
    // the page left before may still be sliding out
    await expect.poll(() => page.locator('[data-test="input-text"]').count()).toBe(1)
    // Nothing was typed this time: the text in the field is the one kept from the failed send.
    expect(await page.locator('[data-test="input-text"]').inputValue()).toBe('再试一次')
    await page.locator('[data-test="input-done"]').tap()
    await waitForRoute(page, '/explore/detail')
    await expect.poll(() => comments(page).first().locator('[data-test="comment-text"]').textContent()).toBe('再试一次')
    expect(await inDetail(page, 'comment-num').textContent()).toBe(String(Number(before) + 1))
    // One request that failed and one that was taken. A third would mean that the app had retried
    // on its own.
    expect(await logged('/comment/create-comment/v2-6-0')).toHaveLength(2)
    // Each report carries its reason as JSON text. The errCode 22 is the code the toast showed;
    // toContain allows other reports beside it.
    const reports = await e2e.control.errorReports()
    expect(reports.map((report) => JSON.parse(report.reason).errCode)).toContain(22)
  })

  it('with a picture from the browser\'s file chooser: the upload is kept and the comment shows its thumbnail', async () => {
    // No shell is passed, so picking a picture goes through the page's file input. The member is
    // set up by hand for the same reason, with the AGREED entries beside the store.
    const session = await e2e.control.login()
    const phone = await e2e.phone({
      userAgent: UA.android('10'),
      localStorage: { ...AGREED, tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
    })
    // a plain browser: the start screen decides the member is signed in, then the card is opened by its address
    const { page } = phone
    await phone.open('/')
    // The first recommended card shows that the start screen has finished its own navigation.
    // Changing the hash earlier could have it replaced by the home screen.
    await page.locator('[data-test="recommend-list"] [data-test="card"]').first().waitFor({ timeout: 15_000 })
    await page.evaluate((id) => (location.hash = `#/explore/detail?cardId=${id}`), CARD)
    await expect.poll(() => comments(page).count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await inDetail(page, 'footer-comment').tap()
    await page.locator('[data-test="input-text"]').fill('看图')
    // setInputFiles fills the input directly, so no system dialog opens that the test would have
    // to handle.
    await page.locator('[data-test="media-chooser"]').setInputFiles(path.join(ROOT, 'server/fixtures/card-square.png'))
    // The tile shows that the picture was taken in. Confirming before that could send the text
    // without it.
    await expect.poll(() => page.locator('[data-test="media-tile"]').count()).toBe(1)
    await page.locator('[data-test="input-done"]').tap()
    await expect.poll(() => page.locator('[data-test="input-text"]').count()).toBe(0)

    const first = comments(page).first()
    await expect.poll(() => first.locator('[data-test="comment-text"]').textContent()).toBe('看图')
    const [sent] = await logged('/comment/create-comment/v2-6-0')
    expect(sent.body).toMatchObject({ mediaType: 'IMAGE', mediaFile: { contentType: 'image/png' } })
    const thumbnail = first.locator('[data-test="comment-image"] img')
    // naturalWidth is 0 until an image has loaded and stays 0 when loading fails, so 300 proves
    // that the thumbnail was really served and decoded.
    await expect.poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBe(300)
    expect(await thumbnail.getAttribute('src')).toMatch(/\/api\/file\/grid\/download\/COMMENT\/[0-9a-f]{24}$/)
  })

  it('the filter "左方" shows only comments of the left side', async () => {
    const { phone } = await memberOnHome(e2e)
    const page = await openCard(phone)
    // The full list has to be on screen first; otherwise the single entry expected below could be
    // a list that is still loading.
    await expect.poll(() => comments(page).count()).toBe(3)

    await inDetail(page, 'comment-filter').tap()
    await inDetail(page, 'filter-menu').getByText('选择左方').tap()
    await expect.poll(() => comments(page).count()).toBe(1)
    expect(await comments(page).first().getAttribute('data-comment')).toBe(SEEDED_COMMENTS.withReplies)
    expect(await comments(page).first().locator('[data-test="stance"]').textContent()).toContain('奶茶')
    expect(await inDetail(page, 'comment-filter').textContent()).toContain('左方')
    // Opening the card has already sent a request for the unfiltered list, so the last one belongs
    // to the filter. The left side is type 0, and paging starts over at page 1.
    expect((await logged('/comment/toplevelcomment-by-type')).at(-1)?.body).toMatchObject({ type: 0, pageNum: 1 })
  })
})

describe('the reply panel', () => {
  it('a reply to a reply shows "回复 nickname：", raises the thread and card counts; deleting it lowers them', async () => {
    const { phone } = await memberOnHome(e2e)
    const page = await openCard(phone)
    const thread = comment(page, SEEDED_COMMENTS.withReplies)
    expect(await thread.locator('[data-test="expand-replies"]').textContent()).toBe('展开3条回复')
    const before = Number(await inDetail(page, 'comment-num').textContent())

    // Tapping the first reply shown under the comment opens the panel with the thread's replies.
    await thread.locator('[data-test="first-reply"]').tap()
    await expect.poll(() => replies(page).count()).toBe(3)
    // the seeded second reply answers the first one
    expect(await replies(page).nth(1).locator('[data-test="comment-text"]').textContent()).toBe(`回复 ${CARD_AUTHORS[0].nickname}：奶茶也有咖啡因的`)

    // Tapping a reply's text answers that reply. Index 1 is the second one, written by the other
    // member, whose nickname therefore appears in the prefix below.
    await replies(page).nth(1).locator('[data-test="comment-text"]').tap()
    await typeAndSend(page, '我也这么想')
    await waitForRoute(page, '/explore/detail')
    await expect.poll(() => replies(page).count()).toBe(4)
    expect(await replies(page).nth(3).locator('[data-test="comment-text"]').textContent()).toBe(`回复 ${OTHER_MEMBER.nickname}：我也这么想`)
    const [sent] = await logged('/comment/create-comment/v2-6-0')
    // The two ids differ for a reply to a reply: the parent is the entry that was tapped, and the
    // top id is the comment heading the thread. Mixing them up would lose the 回复 prefix or the
    // thread.
    expect(sent.body).toMatchObject({ parentCommentId: '6e0000000000000000000d02', topCommentId: SEEDED_COMMENTS.withReplies })
    expect(await thread.locator('[data-test="expand-replies"]').textContent()).toBe('展开4条回复')
    // Replies count towards the card's total as well, so one reply raises both numbers: the thread
    // from 3 to 4 and the card by 1.
    expect(await inDetail(page, 'comment-num').textContent()).toBe(String(before + 1))

    // Index 3 is the reply just written, the last of four. Being the member's own, it offers 删除 in
    // its menu.
    await replies(page).nth(3).locator('[data-test="comment-more"]').tap()
    await page.locator('[data-overlay="moreList"]').getByText('删除').tap()
    await expect.poll(() => replies(page).count()).toBe(3)
    expect(await thread.locator('[data-test="expand-replies"]').textContent()).toBe('展开3条回复')
    expect(await inDetail(page, 'comment-num').textContent()).toBe(String(before))
    expect((await logged('/comment/delete-comment'))[0].body).toMatchObject({ userId: TEST_MEMBER._id })
    expect(phone.consoleErrors).toEqual([])
  })

  it('the back button closes the panel and leaves card detail where it was; over the text input it goes back to the panel', async () => {
    const { phone } = await memberOnHome(e2e)
    const page = await openCard(phone)
    await comment(page, SEEDED_COMMENTS.withReplies).locator('[data-test="first-reply"]').tap()
    await expect.poll(() => replies(page).count()).toBe(3)

    // In the panel, the nickname of the comment on top opens the text input to answer that
    // comment, as the placeholder with the nickname confirms.
    await panel(page).locator('[data-test="reply-top"] [data-test="comment-nickname"]').tap()
    await waitForRoute(page, '/txtarea')
    expect(await page.locator('[data-test="input-text"]').getAttribute('placeholder')).toBe(`回复${OTHER_MEMBER.nickname}`)
    // The first press belongs to the text input and must leave the panel open underneath; the
    // second closes the panel without leaving the card.
    await fire(page, 'backbutton')
    await waitForRoute(page, '/explore/detail')
    await expect.poll(() => panel(page).isVisible()).toBe(true)

    await fire(page, 'backbutton')
    await expect.poll(() => panel(page).isVisible()).toBe(false)
    expect(await page.evaluate(() => (window as unknown as { __tovixRouter__: { currentRoute: { value: { name: unknown } } } }).__tovixRouter__.currentRoute.value.name)).toBe('/explore/detail')
    // the flag is not kept for the next start
    expect(await page.evaluate(() => localStorage.getItem('tovix_store'))).not.toContain('comment2Show')
  })
})

describe('markup in comments', () => {
  it('a text and a nickname holding markup show as text and run nothing', async () => {
    const markup = '<img src=x onerror="window.__ran=1">'
    // The server runs in the test's own process, so its state can be changed directly. This has to
    // happen before the card is opened, because the page shows what it fetched then.
    const state = e2e.standIn.server.ctx.state
    const bad = `<b onmouseover="window.__ran=2">坏</b>`
    state.users.get(OTHER_MEMBER._id)!.nickname = bad
    // the author of the first reply, whom the second one answers
    state.users.get(CARD_AUTHORS[0]._id)!.nickname = `${bad}&amp;`
    const thread = commentTable(state).get(CARD)!
    // a raw text as no app would store it
    thread.find((entry) => entry._id === SEEDED_COMMENTS.withImage)!.content = `${markup}<script>window.__ran=3</script>图`

    const { phone } = await memberOnHome(e2e)
    const page = await openCard(phone)
    await inDetail(page, 'footer-comment').tap()
    // This text takes the normal way through the app, which escapes it. The seeded one above skips
    // that step, so the two cover different paths to the screen.
    await typeAndSend(page, markup)
    await waitForRoute(page, '/explore/detail')
    const mine = comments(page).first()
    // blanks are kept as no-break spaces, as the app escapes them
    await expect.poll(async () => (await mine.locator('[data-test="comment-text"]').textContent())?.replace(/\u00a0/g, ' ')).toBe(markup)
    expect(await mine.locator('[data-test="comment-text"] img').count()).toBe(0)

    const seeded = comment(page, SEEDED_COMMENTS.withReplies)
    expect(await seeded.locator('[data-test="comment-nickname"]').textContent()).toBe('<b onmouseover="window.__ran=2">坏</b>')
    // In the raw text the img tag goes, and so does the script along with its content, leaving
    // just 图.
    expect(await comment(page, SEEDED_COMMENTS.withImage).locator('[data-test="comment-text"]').innerHTML()).toBe('图')

    await seeded.locator('[data-test="first-reply"]').tap()
    await expect.poll(() => replies(page).count()).toBe(3)
    const prefixed = replies(page).nth(1).locator('[data-test="comment-text"]')
    // The literal &amp; at the end of the nickname has to show as those five characters. An &
    // alone would mean that the name had been read as HTML.
    expect((await prefixed.textContent())?.replace(/\u00a0/g, ' ')).toBe(`回复 ${bad}&amp;：奶茶也有咖啡因的`)
    expect(await prefixed.locator('b, img, script').count()).toBe(0)
    // The handler in the nickname waits for the mouse, so without this hover a live b element
    // would go unnoticed.
    await prefixed.hover()
    // The page's markup sets __ran to 1, 2 or 3 depending on which piece ran, so a failure here
    // names its source.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})

describe('a visitor', () => {
  it('reads comments and replies through the guest paths; a tap that would write gets the sign-in prompt', async () => {
    const phone = await visitorOnHome(e2e)
    const { page } = phone
    await openCard(phone)
    // Guest and member reads have separate paths. A visitor's list must come from the guest one,
    // with no attempt at the member path beside it.
    expect((await logged('/comment-guest/toplevelcomment-by-type')).length).toBe(1)
    expect(await logged('/comment/toplevelcomment-by-type')).toEqual([])

    const dialog = page.locator('[data-overlay="dialog"]')
    await comment(page, SEEDED_COMMENTS.own).locator('[data-test="comment-text"]').tap()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.locator('[data-test="title"]').textContent()).toContain('登录后可进行评论')
    // The prompt has to be closed first, or it would cover the comment that is tapped next.
    await dialog.getByText('再看看').tap()

    await comment(page, SEEDED_COMMENTS.withReplies).locator('[data-test="first-reply"]').tap()
    await expect.poll(() => replies(page).count()).toBe(3)
    await panel(page).locator('[data-test="reply-top"] [data-test="comment-nickname"]').tap()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.getByText('再看看').tap()
    await replies(page).first().locator('[data-test="comment-like"]').tap()
    // The same dialog element serves both prompts, so visibility alone would not tell them apart.
    // The title is polled until it changes from the wording for commenting to the one for other
    // actions.
    await expect.poll(() => dialog.locator('[data-test="title"]').textContent()).toContain('登录后可进行操作')
    // Declining the prompts leaves the visitor on the card; no sign-in page was opened behind
    // them.
    expect(await page.evaluate(() => location.hash)).toContain('/explore/detail')
    expect(await logged('/comment/like')).toEqual([])
  })
})
