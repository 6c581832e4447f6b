// The share and tools sheet of a card under the shell double: the poster drawn and handed
// to WeChat, the copied link, deleting one's own card, and a visitor's sheet.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEEDED_CARDS } from '../server/routes/cardSeed.js'
import { AGREED, memberOnHome as signedInOnHome, visitorOnHome, waitForRoute } from './flows.js'
import { UA, useE2E, type Phone } from './harness.js'

const e2e = useE2E()

/**
 * Only the parts of the page's globals that these tests read. The casts to it are unchecked, so a
 * renamed global shows up as a runtime error inside `evaluate`.
 */
interface ShellWindow {
  __tovixShell__: { calls(service?: string): Array<{ service: string; method: string; args: unknown[] }> }
  __tovixStore__: { state: { deleteId: string[] } }
}

const feedCards = (page: Page) => page.locator('[data-test="recommend-list"] [data-test="card"]')
const sheet = (page: Page) => page.locator('[data-test="share-sheet"]')
/**
 * The service name is passed as an argument because the function runs in the page, where the
 * test's variables don't exist.
 */
const shellCalls = (page: Page, service: string) => page.evaluate((name) => (window as unknown as ShellWindow).__tovixShell__.calls(name), service)

interface SeededCard {
  _id: string
  title: string
  category: number
  deleted: boolean
  bucketType: string
  media: unknown[]
}

/** The seeded cards as the stand-in holds them, in the order the first feed serves them. */
const seeded = async () => Object.values(await e2e.control.table<Record<string, SeededCard>>('cards'))
/**
 * Reads the table afresh on each call. An id that isn't in it makes `.title` throw, so a wrong id
 * fails here and not later as a card that can't be found.
 */
const titleOf = async (id: string) => (await seeded()).find((card) => card._id === id)!.title
/**
 * For phones a test builds itself. Waiting for the first card matters because the route changes
 * before the feed has drawn anything.
 */
async function onHome(phone: Phone): Promise<Page> {
  await phone.open('/')
  await waitForRoute(phone.page, '/explore')
  await feedCards(phone.page).first().waitFor({ state: 'visible', timeout: 10_000 })
  return phone.page
}

/**
 * The same end state for the usual signed-in phone; the imported helper is renamed so that this
 * one can add the wait for the feed.
 */
async function memberOnHome(): Promise<Page> {
  const { phone } = await signedInOnHome(e2e)
  await feedCards(phone.page).first().waitFor({ state: 'visible', timeout: 10_000 })
  return phone.page
}

/** Brings a card of the feed to the middle of the screen; the list draws its insides when it is near. */
async function scrollToCard(page: Page, title: string): Promise<ReturnType<Page['locator']>> {
  // The title has to pick out a single card, as `evaluate` fails on a locator that matches
  // several.
  const card = feedCards(page).filter({ hasText: title })
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  // The "more" button is part of the card's insides, so its appearance tells that the card has
  // been drawn.
  await card.locator('[data-test="more"]').waitFor({ state: 'visible' })
  // the list takes no taps for a moment after it scrolled
  await page.waitForTimeout(600)
  return card
}

const PICTURE = '[data-test="single-image"], [data-test="cell-image"]'

/** The first card of the first feed that shows pictures, brought on screen. */
async function pictureCard(page: Page): Promise<ReturnType<Page['locator']>> {
  // The page may hold more than one such list; only the first is searched, so `nth` counts within
  // a single feed.
  const cards = page.locator('[data-test="recommend-list"]').first().locator('[data-test="card"]')
  for (let index = 0; index < 10; index++) {
    const card = cards.nth(index)
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    await card.locator('[data-test="more"]').waitFor({ state: 'visible' })
    // `count()` doesn't wait. The wait for the "more" button just above is what keeps an undrawn
    // card from passing for one without pictures.
    if ((await card.locator(PICTURE).count()) > 0) {
      await page.waitForTimeout(600)
      return card
    }
  }
  // Fails with a clear message when the seeded feed has changed, instead of running into a timeout
  // on a missing picture.
  throw new Error('no card with pictures on the first page')
}

async function openSheet(page: Page, title: string): Promise<void> {
  const card = await scrollToCard(page, title)
  await card.locator('[data-test="more"]').tap()
  await sheet(page).waitFor({ state: 'visible' })
}

/** Size and a few looks of a PNG data URL, measured in the page. */
function inspectPng(page: Page, dataUrl: string) {
  // Runs in the page because decoding and reading pixels need a browser canvas. A data URL doesn't
  // taint the canvas, so `getImageData` is allowed, and only plain numbers and arrays travel back.
  return page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    // Until the picture is decoded its natural size may still be 0, and the canvas below would be
    // empty.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    // One pixel as red, green, blue and alpha, each from 0 to 255.
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    // The square from x 450 to 551 and y 1056 to 1157, 10,404 pixels in all. These positions
    // belong to a poster of 600 x 1176; if the layout moves, they have to move with it.
    const qr = ctx.getImageData(450, 1056, 102, 102).data
    let dark = 0
    // Four bytes make a pixel. A pixel counts as dark when its red is under 80 and its alpha over
    // 200, so [0, 0, 0, 255] counts, while an untouched [0, 0, 0, 0] doesn't.
    for (let i = 0; i < qr.length; i += 4) if (qr[i] < 80 && qr[i + 3] > 200) dark++
    const colours = new Set<string>()
    const all = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    // Takes one pixel in 97, about 7,270 of the 705,600. As 97 doesn't divide the width of 600,
    // the samples wander across the columns and don't stay in a few of them.
    for (let i = 0; i < all.length; i += 4 * 97) colours.add(`${all[i]},${all[i + 1]},${all[i + 2]}`)
    return { width: image.naturalWidth, height: image.naturalHeight, top: at(300, 40), footer: at(400, 1040), dark, colours: colours.size }
  }, dataUrl)
}

describe('the share sheet of a member', () => {
  it('shares the card to the timeline: the poster is drawn at 600 x 1176 and handed to WeChat', async () => {
    const page = await memberOnHome()
    const title = await titleOf(SEEDED_CARDS.voteCheck)
    await openSheet(page, title)
    await page.locator('[data-test="share-timeline"]').tap()

    // The long timeout covers the whole way to the share call, including the requests and the
    // drawing of the poster.
    await expect.poll(async () => (await shellCalls(page, 'wechat')).filter((c) => c.method === 'share').length, { timeout: 15_000 }).toBe(1)
    const [call] = (await shellCalls(page, 'wechat')).filter((c) => c.method === 'share')
    const message = call.args[0] as { scene: string; title: string; thumb: string; media: { type: string; image: string } }
    expect(message).toMatchObject({ scene: 'TIMELINE', title, media: { type: 'image' } })
    expect(message.media.image).toMatch(/^data:image\/png;base64,/)
    // The thumbnail is the poster itself, the same data URL and not a smaller picture.
    expect(message.thumb).toBe(message.media.image)

    const png = await inspectPng(page, message.media.image)
    expect([png.width, png.height]).toEqual([600, 1176])
    // not blank: a coloured blurred background above the white footer, and the QR code's dark modules
    expect(png.footer).toEqual([255, 255, 255, 255])
    // Alpha is checked by itself because a pixel nobody painted reads [0, 0, 0, 0], which would
    // also pass as "not white" in the next check.
    expect(png.top[3]).toBe(255)
    expect(png.top.slice(0, 3)).not.toEqual([255, 255, 255])
    // Roughly a tenth of the square's 10,404 pixels. An empty or failed code would leave it
    // without dark pixels.
    expect(png.dark).toBeGreaterThan(1000)
    expect(png.colours).toBeGreaterThan(50)

    // the QR code was asked for with the session; the share was recorded for the member
    expect(await e2e.control.requests({ path: `/qrcode/qrcode/${SEEDED_CARDS.voteCheck}`, method: 'GET' })).toHaveLength(1)
    // The whole list is compared, so one tap must leave exactly one record.
    await expect.poll(async () => (await e2e.control.table<Array<{ cardId: string }>>('shares')).map((s) => s.cardId)).toEqual([SEEDED_CARDS.voteCheck])
    await expect.poll(() => sheet(page).count()).toBe(0)
  })

  it('copies the share-page link of the card', async () => {
    const page = await memberOnHome()
    await openSheet(page, await titleOf(SEEDED_CARDS.voteCheck))
    await page.locator('[data-test="share-link"]').tap()
    await expect.poll(() => page.locator('.van-toast', { hasText: '复制成功' }).isVisible()).toBe(true)
    // The toast was awaited first, so the copy has reached the shell by the time its calls are
    // read.
    const copies = (await shellCalls(page, 'clipboard')).filter((c) => c.method === 'copy')
    expect(copies.map((c) => c.args[0])).toEqual([`https://share.tovix.app/#/detail?cardId=${SEEDED_CARDS.voteCheck}`])
  })

  it('deletes its own card after the confirmation: the card leaves every list', async () => {
    const page = await memberOnHome()
    // Looked up before the deletion, since the checks afterwards need the title to show that the
    // card is gone.
    const title = await titleOf(SEEDED_CARDS.ownCard)
    await openSheet(page, title)
    const tools = page.locator('[data-test="tools-row"]')
    expect(await tools.locator('[data-test="tool-delete"]').count()).toBe(1)
    // Three slots of the row stay empty beside the delete button.
    expect(await tools.locator('[data-test="empty-slot"]').count()).toBe(3)
    await page.locator('[data-test="tool-delete"]').tap()
    // Matching on the question makes sure that the dialog being confirmed is the one about
    // deleting.
    await page.locator('[data-overlay="dialog"]', { hasText: '是否确定删除这张卡片？' }).locator('[data-test="done"]').tap()

    await expect.poll(() => page.locator('.van-toast', { hasText: '删除成功' }).isVisible()).toBe(true)
    const [request] = await e2e.control.requests({ path: '/card/deletecard', method: 'POST' })
    expect(request.body).toMatchObject({ cardId: SEEDED_CARDS.ownCard })
    // The feed drops the card without being reloaded.
    await expect.poll(() => feedCards(page).filter({ hasText: title }).count()).toBe(0)
    // The id is also noted in the shared store.
    expect(await page.evaluate(() => (window as unknown as ShellWindow).__tovixStore__.state.deleteId)).toContain(SEEDED_CARDS.ownCard)
    await expect.poll(() => sheet(page).count()).toBe(0)

    // the Me tab's posted cards do not show it either
    await e2e.control.clearRequests()
    await page.locator('[data-test="tabbar"] [data-tab="2"]').tap()
    // The log was cleared just before, so the count covers this visit to the tab alone. Filtering
    // on `status` leaves out a request that is still waiting for its answer.
    await expect.poll(async () => (await e2e.control.requests({ path: '/user/getpostedcard' })).filter((r) => r.status).length, { timeout: 10_000 }).toBe(1)
    // While the skeleton shows, no titles are there at all, and the absence checked next would
    // hold for the wrong reason.
    await expect.poll(() => page.locator('[data-test="posted-skeleton"]').count()).toBe(0)
    expect(await page.locator('[data-test="posted-title"]', { hasText: title }).count()).toBe(0)
  })
})

describe('saving to the album', () => {
  it('Android: the poster of a card with pictures is written into Pictures as a PNG, then "保存成功"', async () => {
    const page = await memberOnHome()
    const card = await pictureCard(page)
    await card.locator('[data-test="more"]').tap()
    await sheet(page).waitFor({ state: 'visible' })
    await page.locator('[data-test="share-poster"]').tap()
    await expect.poll(() => page.locator('.van-toast', { hasText: '保存成功' }).isVisible(), { timeout: 15_000 }).toBe(true)
    const writes = (await shellCalls(page, 'files')).filter((c) => c.method === 'write')
    expect(writes).toHaveLength(1)
    // The shell double records a blob as its MIME type and its size, so the content itself isn't
    // compared.
    const [folder, name, data] = writes[0].args as [string, string, { blob: string; size: number }]
    expect(folder).toBe('Pictures')
    expect(name).toMatch(/^QXIMG\d+\.png$/)
    expect(data.blob).toBe('image/png')
    // A PNG of this size in one flat colour compresses to far less, so the bound tells a drawn
    // poster from a blank one.
    expect(data.size).toBeGreaterThan(50_000)
    await expect.poll(() => sheet(page).count()).toBe(0)
    // a saved poster is neither a share nor a grant
    expect(await e2e.control.requests({ path: '/share/sharecard' })).toEqual([])
  })

  it('iOS without album permission: the dialog asks for it and the sheet stays for another try', async () => {
    // Built by hand, because this case needs an iPhone user agent and a shell whose `saveImage`
    // refuses.
    const session = await e2e.control.login()
    const phone = await e2e.phone({
      userAgent: UA.iphone,
      shell: { platform: 'iOS', answers: { 'photoLibrary.saveImage': { reject: 'Error 2047: no permission' } } },
      localStorage: { ...AGREED, tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
    })
    const page = await onHome(phone)
    await openSheet(page, await titleOf(SEEDED_CARDS.voteCheck))
    await page.locator('[data-test="share-poster"]').tap()
    const prompt = page.locator('[data-overlay="dialog"]', { hasText: '缺少相册权限' })
    await prompt.waitFor({ state: 'visible', timeout: 15_000 })
    expect(await prompt.textContent()).toContain('请在设置中打开Tovix的相册权限')
    const [save] = (await shellCalls(page, 'photoLibrary')).filter((c) => c.method === 'saveImage')
    expect(save.args[1]).toBe('Tovix')
    // Here the data URL carries no MIME type, unlike the one given to WeChat. "iVBOR" is how the
    // base64 text of a PNG begins.
    expect(String(save.args[0])).toMatch(/^data:;base64,iVBOR/)
    await prompt.getByText('知道了').tap()
    // Checked after the dialog has been answered: closing it must not take the sheet along.
    expect(await sheet(page).isVisible()).toBe(true)
  })

  it('the image-save button: after several openings of the preview one tap saves once', async () => {
    const page = await memberOnHome()
    const image = (await pictureCard(page)).locator(PICTURE).first()
    const button = page.locator('[data-test="save-image"]')
    // Three rounds of opening and closing come before the tap that counts. If each opening left a
    // save handler behind, the last tap would write four files, not one.
    for (let round = 0; round < 3; round++) {
      await image.tap()
      await button.waitFor({ state: 'visible' })
      // the shell's back button closes the preview, and the button with it
      await page.evaluate(() => (window as unknown as { __tovixShell__: { fire(e: string): void } }).__tovixShell__.fire('backbutton'))
      // The next round has to start with the button gone, or its wait for the button could be met
      // by the old one.
      await expect.poll(() => button.count()).toBe(0)
      // the preview fades out before the card can be tapped again
      await page.waitForTimeout(700)
    }
    await image.tap()
    await button.tap()
    await expect.poll(() => page.locator('.van-toast', { hasText: '保存成功' }).count()).toBe(1)
    // Gives a second save time to show itself before the toasts and the writes are counted.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast', { hasText: '保存成功' }).count()).toBe(1)
    const writes = (await shellCalls(page, 'files')).filter((c) => c.method === 'write')
    expect(writes).toHaveLength(1)
    // Either extension will do, since the test takes whichever picture comes first in the feed.
    expect(writes[0].args[1]).toMatch(/^QXIMG\d+\.(png|jpeg)$/)
  })
})

describe('the share sheet of a visitor', () => {
  it('opens without sending the visitor to sign-in; its tools ask them to sign in', async () => {
    const phone = await visitorOnHome(e2e)
    const page = phone.page
    await feedCards(page).first().waitFor({ state: 'visible', timeout: 10_000 })
    await openSheet(page, await titleOf(SEEDED_CARDS.voteCheck))
    // long past the client's one-second hand-over to "/login" of a request without a session
    await page.waitForTimeout(1600)
    // Only the start of the hash is matched, so query keys after the path are allowed.
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/explore/)
    expect(await sheet(page).isVisible()).toBe(true)
    // Goes through the whole log for three kinds of request that the sheet must not send without a
    // session. The pause above gave them time to appear.
    const authorised = (await e2e.control.requests()).filter((r) => /get-subcategory|get-card-voters|qrcode/.test(r.path))
    expect(authorised).toEqual([])

    // Tapping a tool, unlike opening the sheet, is what leads the visitor to sign in.
    await page.locator('[data-test="tool-not-interested"]').tap()
    const prompt = page.locator('[data-overlay="dialog"]', { hasText: '登录后可解锁该功能' })
    await prompt.waitFor({ state: 'visible' })
    expect(await prompt.textContent()).toContain('去登录')
    await prompt.getByText('去登录').tap()
    await waitForRoute(page, '/login')
    // The sheet must close along with the change of route and not stay on top of the login screen.
    await expect.poll(() => sheet(page).count()).toBe(0)
    expect(phone.consoleErrors).toEqual([])
  })
})
