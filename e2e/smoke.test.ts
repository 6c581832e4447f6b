/*
 * Checks that the app starts in an emulated phone browser: something is rendered under its root
 * without console errors, and an image from the media endpoint decodes at its expected size.
 */
import { describe, expect, it } from 'vitest'
import { MEDIA } from '../server/seed-media.js'
import { UA, useE2E } from './harness.js'

const e2e = useE2E()

describe('the app in a phone browser', () => {
  it('loads with its title and renders the root', async () => {
    const phone = await e2e.phone({ userAgent: UA.iphone })
    await phone.open('/')
    expect(await phone.page.title()).toBe('TovixAPP')
    await phone.page.waitForFunction(() => (document.querySelector('#app')?.children.length ?? 0) > 0, undefined, {
      timeout: 10_000,
    })
    expect(await phone.page.locator('#app').innerHTML()).not.toBe('')
    expect(phone.consoleErrors).toEqual([])
  })

  it('serves media to the page from the same origin', async () => {
    const phone = await e2e.phone({ userAgent: UA.android('9') })
    await phone.open('/')
    const size = await phone.page.evaluate(async (id) => {
      const img = new Image()
      img.src = `/api/file/grid/download/AVATAR/${id}`
      // decode() rejects when the image cannot be loaded or read, so evaluate throws instead of
      // returning a size of 0 by 0.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, MEDIA.memberAvatar)
    expect(size).toEqual([120, 120])
  })
})
