// The robot chat under the shell double: setting the robot up, one whole decision, and
// the earlier decisions put on top after a restart.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { inScreen, memberOnHome, pushRoute, waitForRoute } from './flows.js'
import { MEDIA } from '../server/seed-media.js'
import { useE2E } from './harness.js'

/**
 * Shared by both tests below, which reach the server's log and faults through `e2e.control`.
 */
const e2e = useE2E()

const chat = (page: Page, name: string) => inScreen(page, 'robot-chat', name)
const messages = (page: Page) => page.locator('[data-test="robot-chat"] [data-test="msg-content"]')
/**
 * `first()` matters when two toasts carry the text: Playwright refuses to wait on a locator that
 * matches several elements.
 */
const toastShown = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })

/** The picture the album hands over: a seeded one, served like any picture. */
const pickedPath = () => `${e2e.baseUrl}/api/file/grid/download/IMAGE/${MEDIA.squareImage}`

async function onRobotChat() {
  // `uri` and `path` differ on purpose: the avatar must end up showing `path`, which `fillSetup`
  // checks.
  const picked = { 'imagePicker.getPictures': { resolve: [{ uri: 'content://robot', path: pickedPath() }] } }
  const { phone } = await memberOnHome(e2e, undefined, { platform: 'Android', answers: picked })
  await pushRoute(phone.page, '/robotChat')
  await chat(phone.page, 'robot-setting').waitFor({ state: 'visible', timeout: 10_000 })
  return phone
}

async function fillSetup(page: Page): Promise<void> {
  await chat(page, 'robot-avatar').tap()
  await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).tap()
  // Holds the typing back until the picked picture is shown, so the setup can't be sent while the
  // avatar is still missing.
  await expect.poll(() => chat(page, 'robot-avatar').getAttribute('src')).toBe(pickedPath())
  await chat(page, 'robot-name-input').fill('小决')
  await chat(page, 'owner-name-input').fill('阿明')
}

describe('the robot chat', () => {
  it('is set up, talks one decision through, and after a restart puts the earlier one on top in place', async () => {
    const phone = await onRobotChat()
    const { page } = phone
    await fillSetup(page)
    await chat(page, 'robot-start').tap()
    await expect.poll(() => chat(page, 'robot-name').textContent(), { timeout: 5000 }).toBe('小决')
    expect(await chat(page, 'robot-start').textContent()).toContain('设置完毕')
    const [saved] = await e2e.control.requests({ path: '/robot-talk/set-robot' })
    expect(saved.body).toMatchObject({ robotName: '小决', ownerName: '阿明' })
    expect(String((saved.body as { avatar: string }).avatar)).not.toBe('')

    // question type, two options, the answer, the feedback
    await chat(page, 'msg-button').filter({ hasText: '吃什么' }).first().tap({ timeout: 10_000 })
    await expect.poll(() => messages(page).allTextContents(), { timeout: 5000 }).toContain('有诶，我在纠结吃什么')
    // The blanks around 火锅 test the trimming: both the question in the chat and the request body
    // below must carry the bare word.
    await chat(page, 'option-left').fill(' 火锅 ')
    await chat(page, 'option-right').fill('烧烤')
    await chat(page, 'option-send').tap({ timeout: 10_000 })
    // Asks only that the mask is in the DOM, whether or not it can be seen.
    await chat(page, 'options-mask').waitFor({ state: 'attached' })
    await expect.poll(() => messages(page).allTextContents(), { timeout: 5000 }).toContain('火锅和烧烤我该选哪个？')
    await chat(page, 'msg-button').filter({ hasText: '很有帮助' }).first().tap({ timeout: 10_000 })
    // This control marks the end of the decision. Reloading earlier would leave no finished
    // decision to load afterwards.
    await chat(page, 'rechat').waitFor({ state: 'visible', timeout: 10_000 })
    const [stickers] = await e2e.control.requests({ path: '/robot-talk/send-stickers' })
    expect(stickers.body).toMatchObject({ questionType: '吃什么', stickerLeft: '火锅', stickerRight: '烧烤' })

    await page.reload()
    // The router global is set by the app's own start-up, so reading the current route before it
    // exists would throw.
    await page.waitForFunction(() => (window as unknown as { __tovixRouter__?: unknown }).__tovixRouter__)
    // The reload may come back to the chat or to the home screen; the test accepts both and goes
    // on from the chat.
    if ((await page.evaluate(() => (window as any).__tovixRouter__.currentRoute.value.name)) !== 'RobotChat') {
      await waitForRoute(page, '/explore')
      await pushRoute(page, '/robotChat')
    }
    await expect.poll(() => chat(page, 'robot-name').textContent(), { timeout: 10_000 }).toBe('小决')
    // a new decision starts; its first line is the one being read
    await expect.poll(() => messages(page).count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
    // Taken before the earlier messages are loaded, so the same line can be found by its text once
    // the list has grown.
    const newest = messages(page).last()
    const newestText = await newest.textContent()
    await chat(page, 'load-more').tap()
    await expect.poll(() => messages(page).allTextContents(), { timeout: 5000 }).toContain('火锅和烧烤我该选哪个？')
    // Gives the list time to settle; a box measured during a scroll would say nothing about where
    // the line ends up.
    await page.waitForTimeout(800)
    const list = await chat(page, 'robot-list').boundingBox()
    // The earlier decision may contain the same text further up, so the last match is the line of
    // the new one.
    const box = await messages(page).filter({ hasText: newestText ?? '' }).last().boundingBox()
    // The whole line must lie inside the list: with the list at y 50 and 600 high, a line at 500
    // and 60 high ends at 560, within 650. A missing box makes the expression null, which fails
    // too.
    expect(box && list && box.y >= list.y && box.y + box.height <= list.y + list.height).toBe(true)
    // the decision put on top is the one just finished, oldest line first
    const texts = await messages(page).allTextContents()
    // First position of the old question against the last position of the new line, so a repeated
    // text in the old decision can't upset the order check.
    expect(texts.indexOf('火锅和烧烤我该选哪个？')).toBeLessThan(texts.lastIndexOf(newestText ?? ''))
    expect(phone.consoleErrors).toEqual([])
  })

  it('a refused setup keeps its one card and says so', async () => {
    const { page } = await onRobotChat()
    // The refusal is carried by `code` in the reply body; the fault sets no HTTP status of its
    // own.
    await e2e.control.fault({ path: '/robot-talk/set-robot', body: { code: 500 } })
    await fillSetup(page)
    await chat(page, 'robot-start').tap()
    await toastShown(page, '设置失败')
    // Leaves time for a second card to turn up before the count.
    await page.waitForTimeout(500)
    expect(await chat(page, 'robot-setting').count()).toBe(1)
    expect(await chat(page, 'robot-start').textContent()).toContain('开始体验')
  })
})
