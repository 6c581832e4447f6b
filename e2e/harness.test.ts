/*
 * Checks the harness against itself: the browser lookup, the phone contexts, the injected shell
 * double and the server's control routes. One server and one browser serve all the tests here,
 * while the reset before each test drops scripted faults and logged requests, so no test sees
 * another's.
 */
import { describe, expect, it } from 'vitest'
import { UA, findChromium, useE2E } from './harness.js'

const e2e = useE2E()

describe('harness', () => {
  it('names the missing browser', () => {
    // The object passed in replaces process.env, so a Chromium installed on the real PATH cannot
    // make the lookup succeed.
    expect(() => findChromium({ PATH: '/nowhere' })).toThrow(/Chromium was not found.*CHROMIUM_PATH/)
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).toThrow(/CHROMIUM_PATH.*\/nowhere\/chromium/)
  })

  it('opens a 375x667 touch phone with the given user agent and storage in place before the first script', async () => {
    const phone = await e2e.phone({
      userAgent: UA.android('6.0.0'),
      localStorage: { seeded: { a: 1 }, text: 'plain' },
      sessionStorage: { tab: 'yes' },
    })
    // Storage was already filled on the blank page inside phone(), so this script must be added
    // before open() to record what the app's first script would find.
    await phone.context.addInitScript(() => {
      ;(window as unknown as { seenAtStart: unknown }).seenAtStart = localStorage.getItem('seeded')
    })
    await phone.open('/')
    const seen = await phone.page.evaluate(() => ({
      atStart: (window as unknown as { seenAtStart: unknown }).seenAtStart,
      text: localStorage.getItem('text'),
      tab: sessionStorage.getItem('tab'),
      ua: navigator.userAgent,
      screen: [screen.width, screen.height, devicePixelRatio],
      touch: navigator.maxTouchPoints > 0,
    }))
    expect(seen).toEqual({
      atStart: '{"a":1}',
      text: 'plain',
      tab: 'yes',
      ua: UA.android('6.0.0'),
      screen: [375, 667, 2],
      touch: true,
    })
  })

  it('installs the shell double with its options before the page loads', async () => {
    const phone = await e2e.phone({ userAgent: UA.iphone, shell: { platform: 'iOS' } })
    await phone.open('/')
    // A function cannot be returned from the page, so only its typeof is. With the double absent,
    // the optional chaining gives undefined and the comparison below fails instead of the evaluate
    // call.
    const shell = await phone.page.evaluate(() => ({
      present: window.__tovixShellDouble__?.present,
      platform: window.__tovixShellDouble__?.device.info()?.platform,
      control: typeof window.__tovixShell__?.fire,
    }))
    expect(shell).toEqual({ present: true, platform: 'iOS', control: 'function' })
  })

  it('lets a test script a failing reply and read the request log', async () => {
    await e2e.control.fault({ path: '/authentication/test-connection', status: 500, body: { code: 500 }, times: 1 })
    const phone = await e2e.phone({ userAgent: UA.iphone })
    await phone.open('/')
    // The fetches run one after the other because the rule has times: 1: the first uses it up with
    // 500, the second gets 200.
    const statuses = await phone.page.evaluate(async () => {
      const first = await fetch('/api/authentication/test-connection')
      const second = await fetch('/api/authentication/test-connection')
      return [first.status, second.status]
    })
    expect(statuses).toEqual([500, 200])
    const log = await e2e.control.requests({ path: '/authentication/test-connection' })
    expect(log.map((entry) => entry.status)).toEqual([500, 200])
  })
})
