// Video cards off Wi-Fi: the poster with its play layer, and a tap that plays inline,
// under the shell double on a cellular connection and in a plain browser.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { UA, useE2E, type Phone } from './harness.js'

const e2e = useE2E()

const FEED_PAGE = '/testhost.html#/testhost/list?alias=0'

async function firstVideoCard(phone: Phone): Promise<Page> {
  await phone.page.goto(`${e2e.baseUrl}${FEED_PAGE}`)
  const block = phone.page.locator('[data-test="card-video"]').first()
  await block.waitFor({ state: 'attached', timeout: 10_000 })
  await block.scrollIntoViewIfNeeded()
  return phone.page
}

describe('a video card off Wi-Fi', () => {
  it.each([
    ['under the shell double on a cellular connection', { shell: { platform: 'Android' as const, connectionType: 'cellular' } }],
    ['in a plain browser', {}],
  ])('%s shows its poster and play layer within a second, and a tap plays it inline', async (_case, options) => {
    const session = await e2e.control.login()
    const stored = { userId: session.userId, token: session.token, refreshToken: session.refreshToken }
    const phone = await e2e.phone({ userAgent: UA.android('10'), localStorage: { tovix_store: stored }, ...options })
    const page = await firstVideoCard(phone)
    const block = page.locator('[data-test="card-video"]').first()
    const playLayer = block.locator('[data-test="play-layer"]')
    await playLayer.waitFor({ state: 'visible', timeout: 1000 })
    expect(await block.locator('[data-test="loading-layer"]').count()).toBe(0)
    await expect.poll(() => playLayer.locator('[data-test="poster"]').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    // the list takes no taps for a moment after it scrolled (a tap then only stops it)
    await page.waitForTimeout(1500)
    await playLayer.tap({ timeout: 5000 })
    const video = block.locator('[data-test="inline-video"]')
    const state = () => video.evaluate((el) => ({ time: (el as HTMLVideoElement).currentTime, paused: (el as HTMLVideoElement).paused }), undefined, { timeout: 2000 })
    await expect.poll(async () => (await state()).time, { timeout: 10_000 }).toBeGreaterThan(0.3)
    expect((await state()).paused).toBe(false)
    expect(await block.locator('[data-test="loading-layer"]').count()).toBe(0)
    // it played where it is: no full-screen player, no card detail
    expect(await page.evaluate(() => location.hash)).toContain('/testhost/list')
    expect(phone.consoleErrors).toEqual([])
  })
})
