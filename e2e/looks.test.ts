// Small things a member notices: the category strip keeps sideways swipes to itself, and a
// screen not built yet still has a title bar with a way back.
import { describe, expect, it } from 'vitest'
import { AGREED, SHELL, waitForRoute } from './flows.js'
import { UA, useE2E } from './harness.js'

const e2e = useE2E()

/**
 * The router hangs on the page's own window, a property the DOM types don't know, so the test
 * below casts through this shape inside evaluate, where window is the page's and not the test
 * runner's.
 */
interface RouterWindow {
  __tovixRouter__: { push(path: string): Promise<unknown> }
}

describe('the home screen in a plain browser', () => {
  it("the category strip takes sideways swipes itself: no overscroll reaches the browser's back navigation", async () => {
    const phone = await e2e.phone({ userAgent: UA.android('10'), localStorage: AGREED })
    await phone.open('/explore')
    const bar = phone.page.locator('[data-test="category-bar"]')
    await bar.waitFor({ state: 'visible', timeout: 10_000 })
    expect(await bar.evaluate((el) => getComputedStyle(el).overscrollBehaviorX)).toBe('none')
    // With pan-y the browser scrolls by itself only for vertical drags that start on the strip;
    // horizontal ones are left to the page's script.
    expect(await bar.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y')
  })
})

describe('a screen not built yet', () => {
  it('has a title bar whose back arrow leads back', async () => {
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL, localStorage: AGREED })
    await phone.open('/explore')
    // The push waits until /explore is the current route, so that the back arrow has that entry to
    // return to.
    await waitForRoute(phone.page, '/explore')
    await phone.page.evaluate(() => (window as unknown as RouterWindow).__tovixRouter__.push('/explore/updateinfo'))
    await waitForRoute(phone.page, '/explore/updateinfo')
    const screen = phone.page.locator('[data-screen="UpdateInfo"]')
    await screen.waitFor({ state: 'visible' })
    const back = phone.page.locator('[data-button="back"]').last()
    await back.waitFor({ state: 'visible' })
    // The top is measured from the viewport's upper edge in CSS pixels, so under 100 puts the
    // arrow in the title bar area.
    expect(await back.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(100)
    await back.tap()
    await waitForRoute(phone.page, '/explore')
  })
})
