/*
 * Runs the browser opener against a shell double and hand-made dependencies, so no real browser,
 * status bar or clock is involved. `setUp` builds a fresh set for each test; the tests then read
 * the calls the double recorded, or fire browser events through it and count how often the bar was
 * darkened. `openBrowser` is expected to reject a bad address, whereas `visitLink` answers false.
 */
import { describe, expect, it, vi } from 'vitest'
import { createShellDouble } from '@/platform/double'
import type { PhonePlatform } from '@/core/bridge/platform'
import { BROWSER_OPTIONS, createBrowser, NEED_ADDRESS } from './openBrowser'

/**
 * `platform` picks the option string and `inShell` gates visitLink; both reach the browser as
 * injected functions, apart from the double's own platform, which is iOS for anything but android.
 */
function setUp(platform: PhonePlatform = 'ios', inShell = true) {
  const shell = createShellDouble({ platform: platform === 'android' ? 'Android' : 'iOS' })
  const statusBarDark = vi.fn()
  const timers: Array<{ run: () => void; ms: number }> = []
  const browser = createBrowser({
    shell,
    platform: () => platform,
    inShell: () => inShell,
    statusBarDark,
    // Delayed calls are only collected, so a test can check the delay and run the callback itself
    // without waiting.
    setTimeout: (run, ms) => timers.push({ run, ms }),
  })
  const opened = () => shell.calls.filter((c) => c.service === 'inAppBrowser' && c.method === 'open')
  return { shell, browser, statusBarDark, timers, opened }
}

describe('openBrowser', () => {
  it.each([
    ['android', BROWSER_OPTIONS.android],
    ['ios', BROWSER_OPTIONS.ios],
    ['', ''],
  ] as const)('opens %s with its option string in a new window', async (platform, options) => {
    const { browser, opened } = setUp(platform)
    await browser.openBrowser('https://shop.example/item/1')
    // Comparing the whole list also proves that the browser was opened just once.
    expect(opened().map((c) => c.args)).toEqual([['https://shop.example/item/1', '_blank', options]])
  })

  it('rejects without an address and opens nothing', async () => {
    const { browser, opened } = setUp()
    await expect(browser.openBrowser('')).rejects.toThrow(NEED_ADDRESS)
    await expect(browser.openBrowser()).rejects.toThrow(NEED_ADDRESS)
    expect(opened()).toEqual([])
  })

  // The last address has no scheme: it is refused too, not completed with http.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tovix://card?cardId=1', 'www.example.com'])(
    'opens no address that is not http(s): %s',
    async (url) => {
      const { browser, opened } = setUp()
      await expect(browser.openBrowser(url)).rejects.toThrow()
      expect(opened()).toEqual([])
    },
  )
})

describe('a browser visit', () => {
  it('keeps the bar dark on every page load and once more a second after the close', async () => {
    const { shell, browser, statusBarDark, timers } = setUp()
    expect(await browser.visitLink('http://shop.example/a')).toBe(true)
    shell.fire('inAppBrowser.loadstart', { url: 'http://shop.example/a' })
    shell.fire('inAppBrowser.loadstart', { url: 'http://shop.example/b' })
    expect(statusBarDark).toHaveBeenCalledTimes(2)
    shell.fire('inAppBrowser.exit')
    // The exit only schedules the third darkening: the count stays at 2 until the collected
    // callback is run, then becomes 3.
    expect(timers.map((t) => t.ms)).toEqual([1000])
    expect(statusBarDark).toHaveBeenCalledTimes(2)
    timers[0].run()
    expect(statusBarDark).toHaveBeenCalledTimes(3)
  })

  it('does nothing outside the shell', async () => {
    // The address is a valid one, so only the missing shell can be the reason for the false.
    const { browser, opened } = setUp('', false)
    expect(await browser.visitLink('https://shop.example/a')).toBe(false)
    expect(opened()).toEqual([])
  })

  it('opens nothing for an address that is not http(s)', async () => {
    const { browser, opened } = setUp()
    expect(await browser.visitLink('javascript:void(0)')).toBe(false)
    expect(opened()).toEqual([])
  })
})
