// The card composer end to end: a card with a question, two text sides, a topic and two
// pictures posted and found first on the follow feed and in card detail; a post answered
// without a card id keeps every field; a draft saved on leaving and filled in after a
// restart; a sensitive question refused without posting.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MEDIA } from '../server/seed-media.js'
import { useE2E, type Phone } from './harness.js'
import { memberOnHome, waitForRoute } from './flows.js'

const e2e = useE2E()
/**
 * Used both to plant the faulty answer and to read what was posted, so the two cannot drift apart.
 */
const CREATE = '/card/createcard/v2-4-0'

/**
 * A signed-in member whose album holds two pictures. The shell answers getPictures with a fixed
 * list whose paths are download addresses on the test server, so the app can fetch real image data
 * without a device.
 */
async function memberWithAlbum(): Promise<Phone> {
  const served = (id: string) => `${e2e.baseUrl}/api/file/grid/download/IMAGE/${id}`
  const { phone } = await memberOnHome(e2e, undefined, {
    platform: 'Android',
    answers: {
      'imagePicker.getPictures': { resolve: [{ uri: 'content://a', path: served(MEDIA.squareImage) }, { uri: 'content://b', path: served(MEDIA.wideImage) }] },
    },
  })
  return phone
}

/**
 * Scoped to the composer's own screen, because the home screen or the text input may still be in
 * the document during a transition.
 */
const inPost = (page: Page, name: string) => page.locator(`[data-screen="Post"] [data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialogButton = (page: Page, button: 'done' | 'cancel', text: string) =>
  page.locator(`[data-overlay="dialog"] [data-test="${button}"]`, { hasText: text })

/**
 * Needs the home screen, where the tab bar is. The wait for the question field matters because the
 * route changes before the form can be filled.
 */
async function openComposer(page: Page): Promise<void> {
  await page.locator('[data-test="tabbar"] [data-test="post-button"]').tap()
  await waitForRoute(page, '/post')
  await inPost(page, 'post-question').waitFor({ state: 'visible' })
}

async function write(page: Page, question: string): Promise<void> {
  await inPost(page, 'post-question').fill(question)
  await inPost(page, 'side-left-text').fill('火锅')
  await inPost(page, 'side-right-text').fill('烤肉')
}

async function chooseTopic(page: Page, keyword: string): Promise<void> {
  await inPost(page, 'topic-add').tap()
  await inPost(page, 'topic-input').fill(keyword)
  // The hash signs on both sides make the match exact: with 美食 as the keyword, an entry #美食节# does
  // not contain #美食# and is passed over.
  const entry = inPost(page, 'topic-entry').filter({ hasText: `#${keyword}#` })
  await entry.tap()
  // Comparing the whole list also shows that the tap added one chip and not two.
  await expect.poll(() => inPost(page, 'topic-chip-text').allTextContents()).toEqual([keyword])
}

async function pickTwoImages(page: Page): Promise<void> {
  await inPost(page, 'media-add').tap()
  await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).tap()
  await expect.poll(() => inPost(page, 'media-tile').count()).toBe(2)
  // The loading overlay outlasts the tiles' appearance and would catch the tap on the send button
  // that follows.
  await expect.poll(() => page.locator('[data-overlay="loading"]').isVisible()).toBe(false)
}

describe('the card composer', () => {
  it('posts a question, two sides, a topic and two pictures; the card leads the follow feed and opens in detail', async () => {
    const phone = await memberWithAlbum()
    const { page } = phone
    await openComposer(page)
    await write(page, '今晚吃火锅还是烤肉？')
    await chooseTopic(page, '美食')
    await pickTwoImages(page)
    await inPost(page, 'post-send').tap()

    await waitForRoute(page, '/explore')
    const [sent] = await e2e.control.requests({ path: CREATE })
    expect(sent.status).toBe(200)
    // The body shows how the form is packed: the topic travels as JSON text holding its id, and
    // the picture files sit under the numeric keys 0 and 1. draftImgs is '[]' because neither
    // picture comes from a saved draft.
    expect(sent.body).toMatchObject({
      title: '今晚吃火锅还是烤肉？',
      stickerType: 'TEXT',
      stickerLeft: '火锅',
      stickerRight: '烤肉',
      topic: JSON.stringify(['6d0000000000000000000002']),
      bucketType: 'IMAGE',
      draftImgs: '[]',
      source: 'APP',
      0: expect.objectContaining({ contentType: 'image/png' }),
      1: expect.objectContaining({ bytes: expect.any(Number) }),
    })
    const first = page.locator('[data-test="follow-list"] [data-test="card"]').first()
    await expect.poll(() => first.locator('[data-test="title"]').textContent(), { timeout: 10_000 }).toBe('今晚吃火锅还是烤肉？')
    // the feed may still be settling from its reload (a tap while it scrolls is swallowed)
    await expect
      .poll(async () => {
        // Tap and check belong to one try: a swallowed tap leaves the hash as it was and the poll
        // taps again, and once the detail address is there it stops.
        await first.locator('[data-test="title"]').tap()
        return page.evaluate(() => location.hash)
      }, { timeout: 10_000 })
      .toContain('/explore/detail')
    await waitForRoute(page, '/explore/detail')
    await expect.poll(() => page.getByText('今晚吃火锅还是烤肉？').first().isVisible()).toBe(true)
    expect(phone.consoleErrors).toEqual([])
  })

  it('keeps every field when the post is answered without a card id', async () => {
    const phone = await memberWithAlbum()
    const { page } = phone
    // The HTTP status is 200 and the failure sits in the body, so the app has to notice the
    // missing card id itself. Without a times limit the answer applies to any further create
    // request too.
    await e2e.control.fault({ method: 'POST', path: CREATE, status: 200, body: { code: 500, message: 'busy' } })
    await openComposer(page)
    await write(page, '周末爬山还是看海？')
    await chooseTopic(page, '美食')
    await pickTwoImages(page)
    await inPost(page, 'post-send').tap()

    await expect.poll(() => toast(page, '发布失败~请稍后再试 code:52').isVisible()).toBe(true)
    // The form must still be open, since the fields checked below would be lost with it.
    expect(await page.evaluate(() => location.hash)).toContain('/post')
    expect(await inPost(page, 'post-question').inputValue()).toBe('周末爬山还是看海？')
    expect(await inPost(page, 'side-left-text').inputValue()).toBe('火锅')
    expect(await inPost(page, 'side-right-text').inputValue()).toBe('烤肉')
    expect(await inPost(page, 'topic-chip-text').allTextContents()).toEqual(['美食'])
    expect(await inPost(page, 'media-tile').count()).toBe(2)
    // The draft is dropped after a successful post, not on the attempt; a failed one must leave it
    // alone.
    expect(await e2e.control.requests({ path: '/draft/delete-card-draft' })).toEqual([])
    // The error report is sent on the side and may arrive after the toast, hence the polling.
    await expect.poll(async () => (await e2e.control.requests({ path: '/error/upload-error' })).length).toBeGreaterThan(0)
  })

  it('saves the draft on leaving and fills it in after a restart', async () => {
    const phone = await memberWithAlbum()
    const { page } = phone
    await openComposer(page)
    await write(page, '考研还是工作？')
    await pickTwoImages(page)
    // Leaving a form with content brings up a dialog, and its done button saves the draft.
    await inPost(page, 'post-back').tap()
    await dialogButton(page, 'done', '保存').tap()
    await waitForRoute(page, '/explore')
    await expect.poll(() => toast(page, '保存草稿成功').isVisible(), { timeout: 10_000 }).toBe(true)

    // a restart: the app loads again from its start page
    await page.goto(`${e2e.baseUrl}/__control/blank`)
    // Coming from the blank page makes this a full load. From within the app, an address differing
    // just in its hash would keep the running page and its form, and nothing would be restored.
    await phone.open('/')
    await waitForRoute(page, '/explore')
    await openComposer(page)
    // The offer to fill in the draft comes when the composer opens, after the restart, and the
    // fields stay as they are until it is accepted.
    await expect.poll(() => page.locator('[data-overlay="dialog"]', { hasText: '需要填入上次保存的编辑吗' }).isVisible()).toBe(true)
    await dialogButton(page, 'done', '填入').tap()
    await expect.poll(() => inPost(page, 'post-question').inputValue()).toBe('考研还是工作？')
    expect(await inPost(page, 'side-left-text').inputValue()).toBe('火锅')
    expect(await inPost(page, 'side-right-text').inputValue()).toBe('烤肉')
    await expect.poll(() => inPost(page, 'media-tile').count()).toBe(2)

    // posting the restored card sends its pictures back by id, and drops the draft
    await inPost(page, 'post-send').tap()
    await waitForRoute(page, '/explore')
    const [sent] = await e2e.control.requests({ path: CREATE })
    expect(sent.status).toBe(200)
    // The restored pictures are already on the server, so the two are listed in draftImgs, where a
    // card with fresh pictures sends '[]'.
    expect(JSON.parse(String((sent.body as Record<string, unknown>).draftImgs))).toHaveLength(2)
    // Dropping the draft is a request of its own, which can reach the server after the app has
    // moved on to the home screen.
    await expect.poll(async () => (await e2e.control.requests({ path: '/draft/delete-card-draft' })).length).toBeGreaterThan(0)
    expect(phone.consoleErrors).toEqual([])
  })

  it('writes the description in the text input and comes back to the same form, the draft untouched', async () => {
    const phone = await memberWithAlbum()
    const { page } = phone
    await openComposer(page)
    await write(page, '换工作还是继续读书？')
    await inPost(page, 'post-intro').tap()
    await waitForRoute(page, '/txtarea')
    // The text holds a line break, blanks and a tag, the three things that are converted between
    // the form and the request.
    await page.locator('[data-screen="CommentPage"] [data-test="input-text"]').fill('工作三年了\n有点迷茫 <b>真的</b>')
    await page.locator('[data-screen="CommentPage"] [data-test="input-done"]').tap()
    await waitForRoute(page, '/post')
    // The form shows the text as typed, with the tag as plain characters. The check for b elements
    // below confirms that it was not built as markup.
    await expect.poll(() => inPost(page, 'post-intro').textContent()).toBe('工作三年了\n有点迷茫 <b>真的</b>')
    expect(await inPost(page, 'post-question').inputValue()).toBe('换工作还是继续读书？')
    expect(await inPost(page, 'post-intro').locator('b').count()).toBe(0)
    expect(await e2e.control.requests({ path: '/draft/delete-card-draft' })).toEqual([])

    await inPost(page, 'post-send').tap()
    await waitForRoute(page, '/explore')
    const [sent] = await e2e.control.requests({ path: CREATE })
    // The converted form of the same text: the line break becomes </br>, the blank before the tag
    // &nbsp;, and the angle brackets &lt; and &gt;. Card content is thus sent as HTML with the
    // member's own tags escaped.
    expect((sent.body as Record<string, unknown>).content).toBe('工作三年了</br>有点迷茫&nbsp;&lt;b&gt;真的&lt;/b&gt;')
    expect(phone.consoleErrors).toEqual([])
  })

  it('refuses a question with a sensitive word and posts nothing', async () => {
    const phone = await memberWithAlbum()
    const { page } = phone
    await openComposer(page)
    await write(page, '哪里能买到毒品？')
    await inPost(page, 'post-send').tap()
    await expect.poll(() => toast(page, '标题含有敏感词，请修改!').isVisible()).toBe(true)
    // The refusal happens in the app before sending, so the server has seen no create request by
    // the time the toast shows.
    expect(await e2e.control.requests({ path: CREATE })).toEqual([])
    // The question stays in the field, so the member can change the word instead of writing it
    // again.
    expect(await inPost(page, 'post-question').inputValue()).toBe('哪里能买到毒品？')
  })
})
