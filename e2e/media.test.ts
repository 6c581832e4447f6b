// The image picker, the full-screen text input and the card draft, on the test host page
// that uses them as the composer and card detail will: pictures picked through the
// shell's album or the file chooser, a text with an emoji handed back (and one with a
// sensitive word kept), a draft with an image saved, restored after a restart, and left
// whole by a save whose upload failed.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MEDIA } from '../server/seed-media.js'
import { DIST_DIR, ROOT, UA, useE2E, type Phone, type ShellOptions } from './harness.js'
import { waitForRoute } from './flows.js'

const e2e = useE2E()

/**
 * The part after # is the app's own route, so waitForRoute is given /testhost/media for this same
 * page.
 */
const HOST = '/testhost.html#/testhost/media'
const STORE_KEY = 'tovix_store'
// a 2 x 2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

// Stops the whole file with a message that names the build command; without it each test would run
// into a timeout on a page that isn't there.
beforeAll(() => {
  if (!existsSync(path.join(DIST_DIR, 'testhost.html'))) {
    throw new Error('dist/ holds no test host page: `npm run test:e2e` builds it (vite build --config vite.testhost.config.ts).')
  }
})

/**
 * Logs in through the control interface and puts the session into local storage, so the page
 * starts signed in. Without a shell argument the key is left out altogether and the phone is a
 * plain browser, where pictures come from the file chooser.
 */
async function member(shell?: ShellOptions): Promise<Phone> {
  const session = await e2e.control.login()
  return e2e.phone({
    userAgent: UA.android('10'),
    ...(shell ? { shell } : {}),
    localStorage: { [STORE_KEY]: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
  })
}

async function openHost(phone: Phone): Promise<Page> {
  await phone.page.goto(`${e2e.baseUrl}${HOST}`)
  await phone.page.locator('[data-test="media-host"]').waitFor({ timeout: 10_000 })
  return phone.page
}

/**
 * Limited to the host's own element, because the text input screen uses the same media-tile name.
 */
const hostTiles = (page: Page) => page.locator('[data-test="media-host"] [data-test="media-tile"] img')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Whether every tile's picture has loaded and has pixels. */
const tilesLoaded = (page: Page) =>
  hostTiles(page).evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))

/**
 * Needs a phone with a shell whose imagePicker.getPictures answer is set. It returns right after
 * the tap, before any picture is shown, so callers poll the tile count.
 */
async function pickFromAlbum(page: Page): Promise<void> {
  await page.locator('[data-test="media-host"] [data-test="media-add"]').tap()
  await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).tap()
}

describe('the image picker', () => {
  it('in the shell: two pictures from the album are previewed, and one is removed', async () => {
    // The shell's answer names pictures the test server really serves, so the previews can load
    // and their src can be compared later.
    const served = (id: string) => `${e2e.baseUrl}/api/file/grid/download/IMAGE/${id}`
    const phone = await member({
      platform: 'Android',
      answers: {
        'imagePicker.getPictures': { resolve: [{ uri: 'content://a', path: served(MEDIA.squareImage) }, { uri: 'content://b', path: served(MEDIA.wideImage) }] },
      },
    })
    const page = await openHost(phone)
    await pickFromAlbum(page)
    await expect.poll(() => hostTiles(page).count()).toBe(2)
    // A broken image also counts as complete, which is why the helper asks for a natural width
    // above zero too.
    await expect.poll(() => tilesLoaded(page)).toBe(true)
    const calls = await page.evaluate(() => window.__tovixShell__!.calls('imagePicker'))
    expect(calls.find((c) => c.method === 'getPictures')?.args).toEqual([{ maximumImagesCount: 9, quality: 100 }])
    // the veil goes once the host has kept the files
    await expect.poll(() => page.locator('[data-overlay="loading"]').isVisible()).toBe(false)

    await page.locator('[data-test="media-host"] [data-test="media-remove"]').first().tap()
    await expect.poll(() => hostTiles(page).count()).toBe(1)
    // The album gave the square picture and then the wide one; removing the first tile has to
    // leave the wide one.
    expect(await hostTiles(page).first().getAttribute('src')).toBe(served(MEDIA.wideImage))
    expect(phone.consoleErrors).toEqual([])
  })

  it('in a plain browser: two files from the chooser are previewed from local addresses, and one is removed', async () => {
    const phone = await member()
    const page = await openHost(phone)
    // Both files hold the same bytes, so only the address of each preview can tell which of them
    // was removed.
    await page.locator('[data-test="media-host"] [data-test="media-chooser"]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(() => hostTiles(page).count()).toBe(2)
    await expect.poll(() => tilesLoaded(page)).toBe(true)
    const [first, second] = await hostTiles(page).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    expect(first).toMatch(/^blob:/)
    await page.locator('[data-test="media-host"] [data-test="media-remove"]').first().tap()
    await expect.poll(() => hostTiles(page).count()).toBe(1)
    expect(await hostTiles(page).first().getAttribute('src')).toBe(second)
    // the removed preview's address was given back
    const stillLoads = await page.evaluate(
      (address) => fetch(address).then(() => true, () => false),
      first,
    )
    // Fetching a blob address that has been revoked rejects, which the page function turns into
    // false. True would mean the removed file is still held in memory.
    expect(stillLoads).toBe(false)
    // The deliberate fetch of the dead address may itself log an error naming it, so messages with
    // blob: are left out of the check.
    expect(phone.consoleErrors.filter((e) => !e.includes('blob:'))).toEqual([])
  })
})

describe('the full-screen text input', () => {
  it('hands a text with an emoji back to the calling screen; one with a sensitive word is kept', async () => {
    const phone = await member({ platform: 'Android' })
    const page = await openHost(phone)

    await page.locator('[data-test="host-write"]').tap()
    await waitForRoute(page, '/txtarea')
    const field = page.locator('[data-test="input-text"]')
    await field.fill('今天好开心')
    await page.locator('[data-test="emoji-open"]').tap()
    await page.locator('[data-emoji="微笑"]').tap()
    await page.locator('[data-test="emoji-done"]').tap()
    // The emoji is kept in the text as its name in square brackets, and it is handed back in that
    // form.
    expect(await field.inputValue()).toBe('今天好开心[微笑]')
    await page.locator('[data-test="input-done"]').tap()
    await waitForRoute(page, '/testhost/media')
    const handed = page.locator('[data-test="host-handed"]')
    await expect.poll(() => handed.textContent()).toBe('今天好开心[微笑]')
    expect(await handed.getAttribute('data-type')).toBe('IMAGE')
    // A size of -1 is how the host shows that no file came with the text. The type is IMAGE all
    // the same, even though nothing was picked.
    expect(await handed.getAttribute('data-size')).toBe('-1')
    // the page left is destroyed, which ends the caller's hand-over
    await expect.poll(() => page.locator('[data-test="input-text"]').count()).toBe(0)

    await page.locator('[data-test="host-write"]').tap()
    await waitForRoute(page, '/txtarea')
    await page.locator('[data-test="input-text"]').fill('哪里能买到毒品')
    await page.locator('[data-test="input-done"]').tap()
    await expect.poll(() => toast(page, '内容含有敏感词，请修改!').isVisible()).toBe(true)
    expect(await page.locator('[data-test="input-text"]').inputValue()).toBe('哪里能买到毒品')
    expect(await page.evaluate(() => location.hash)).toContain('/txtarea')
    // back without finishing hands nothing
    await page.goBack()
    await waitForRoute(page, '/testhost/media')
    // The count stays at 1 from the first hand-over, so neither the refused text nor going back
    // has called the host again.
    expect(await handed.getAttribute('data-count')).toBe('1')
    expect(await handed.textContent()).toBe('今天好开心[微笑]')
    expect(phone.consoleErrors).toEqual([])
  })
})

describe('media in the text input and the video picker', () => {
  it('hands back the one picked image with its bytes, and no file with "VIDEO" once the video tab is chosen', async () => {
    const picture = `${e2e.baseUrl}/api/file/grid/download/IMAGE/${MEDIA.squareImage}`
    const phone = await member({ platform: 'Android', answers: { 'imagePicker.getPictures': { resolve: [{ uri: 'content://a', path: picture }] } } })
    const page = await openHost(phone)
    const handed = page.locator('[data-test="host-handed"]')
    // The host's media tiles share these data-test names, so each lookup is tied to the text
    // input's own screen.
    const input = (name: string) => page.locator(`[data-screen="CommentPage"] [data-test="${name}"]`)

    // An image is picked in both rounds and only the tab differs. With the video tab the image
    // must not be handed over, so the size is -1; with the image tab its bytes arrive and the size
    // is above 0.
    for (const [tab, type, withFile] of [['tab-video', 'VIDEO', false], ['tab-image', 'IMAGE', true]] as const) {
      await page.locator('[data-test="host-write"]').tap()
      await waitForRoute(page, '/txtarea')
      await input('media-add').tap()
      await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).tap()
      await expect.poll(() => input('media-tile').count()).toBe(1)
      // one image at most: the add tile has gone
      expect(await input('media-add').count()).toBe(0)
      await input(tab).tap()
      await input('input-text').fill(`带${type}`)
      await input('input-done').tap()
      await waitForRoute(page, '/testhost/media')
      await expect.poll(() => handed.textContent()).toBe(`带${type}`)
      expect(await handed.getAttribute('data-type')).toBe(type)
      const size = Number(await handed.getAttribute('data-size'))
      if (withFile) expect(size).toBeGreaterThan(0)
      else expect(size).toBe(-1)
      // The next round opens the same screen again; if the old one were still in the page, its
      // fields would match the same locators.
      await expect.poll(() => page.locator('[data-screen="CommentPage"]').count()).toBe(0)
    }
    expect(phone.consoleErrors).toEqual([])
  })

  it('in a plain browser takes a video from the chooser as a local preview, and refuses one over 30 MB', async () => {
    const phone = await member()
    const page = await openHost(phone)
    const chooser = page.locator('[data-test="media-host"] [data-test="video-chooser"]')
    // One byte over 30,000,000, so the limit counts decimal megabytes: 30 times 1024 times 1024
    // would be 31,457,280 and would let this file in.
    await chooser.setInputFiles({ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(30_000_001) })
    await expect.poll(() => toast(page, '目前最大只能上传30MB的视频，请重新选择').isVisible()).toBe(true)
    expect(await page.locator('[data-test="media-host"] [data-test="video-tile"]').count()).toBe(0)

    // A real clip this time, because the preview has to decode it; the zero-filled buffer above
    // only needed its size.
    await chooser.setInputFiles(path.join(ROOT, 'server/fixtures/video/card-wide.webm'))
    const video = page.locator('[data-test="media-host"] [data-test="video-tile"] video')
    await video.waitFor()
    // The preview is a local blob address with a media fragment that starts playback position at
    // 0.1 seconds.
    expect(await video.getAttribute('src')).toMatch(/^blob:.+#t=0\.1$/)
    // A readyState above 0 means that at least the video's metadata has been read from the local
    // address.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0)
    await page.locator('[data-test="media-host"] [data-test="video-remove"]').tap()
    // The add tile comes back once the video is removed, so another one can be chosen.
    await expect.poll(() => page.locator('[data-test="media-host"] [data-test="video-add"]').count()).toBe(1)
  })
})

/**
 * The server's draft table as the control interface returns it: one entry for each user id, so a
 * later save by the same member replaces the draft and doesn't add a second. Media entries hold
 * ids, not addresses.
 */
interface DraftTable {
  [userId: string]: { title: string; media?: Array<{ original: string; thumbnail: string }>; bucketType?: string }
}

describe('the card draft', () => {
  it('saves a draft with an image, restores it after a restart, and a failed upload leaves it as it was', async () => {
    const phone = await member({ platform: 'Android', answers: { 'imagePicker.getPictures': { resolve: [{ uri: 'content://a', path: '/a.png' }] } } })
    const page = await openHost(phone)
    await pickFromAlbum(page)
    await expect.poll(() => hostTiles(page).count()).toBe(1)

    await page.locator('[data-test="host-save"]').tap()
    await expect.poll(() => toast(page, '保存草稿成功').isVisible()).toBe(true)
    const saved = Object.values(await e2e.control.table<DraftTable>('cardDrafts'))
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ title: '周末去哪？', bucketType: 'IMAGE' })
    const [image] = saved[0].media!
    // The draft refers to the uploaded picture by a 24-digit hex id; the path the shell gave would
    // not match this pattern.
    expect(image.original).toMatch(/^[0-9a-f]{24}$/)

    await page.reload()
    await page.locator('[data-test="media-host"]').waitFor()
    // saveForPost is read from local storage after the reload, so it is the persisted value and
    // not one left in the page's memory.
    const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').saveForPost, STORE_KEY)
    expect(kept).toBe(true)
    // The reload must leave no picture in the host, otherwise the tile counted after the restore
    // could be the old one and not the draft's.
    await expect.poll(() => hostTiles(page).count()).toBe(0)
    await page.locator('[data-test="host-restore"]').tap()
    await expect.poll(() => hostTiles(page).count()).toBe(1)
    // The restored tile is built from the thumbnail's id, not the original's.
    expect(await hostTiles(page).first().getAttribute('src')).toBe(`${e2e.baseUrl}/api/file/grid/download/IMAGE/${image.thumbnail}`)
    await expect.poll(() => tilesLoaded(page)).toBe(true)

    // No times is given, so the fault isn't limited to one upload and a repeated try would fail as
    // well.
    await e2e.control.fault({ method: 'POST', path: '/file/grid/upload/with-tn/v2-2-0', status: 500 })
    await pickFromAlbum(page)
    // One tile restored from the draft plus one newly picked.
    await expect.poll(() => hostTiles(page).count()).toBe(2)
    await page.locator('[data-test="host-save"]').tap()
    await expect.poll(() => toast(page, '保存草稿失败').isVisible()).toBe(true)
    // Compared with the whole table read after the first save: the new picture must not be in it,
    // and the restored one must still be there.
    expect(Object.values(await e2e.control.table<DraftTable>('cardDrafts'))).toEqual(saved)
    // The single request is the first save's. The second save stopped at the failed upload and
    // didn't send a draft with a picture missing.
    expect(await e2e.control.requests({ path: '/draft/update-card-draft' })).toHaveLength(1)
  })
})
