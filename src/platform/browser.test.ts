/*
 * Checks the shell used in a plain browser: what it claims to offer, how it passes on window
 * events, and how its vibration, window opening and clipboard reach the web platform. The browser
 * functions are replaced by stubs on window, navigator and document, so the tests see the exact
 * arguments passed. The web services load separately through loadWebServices, and one test loads
 * them first to check the timing of calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShell, loadWebServices } from './browser'
import { webClipboardCopy } from './webServices'

afterEach(() => {
  // The vibration test begins by expecting no vibrate, so the stub must not outlast its test. The
  // delete works because the property was defined as configurable.
  delete (window.navigator as { vibrate?: unknown }).vibrate
})

function stubClipboard(writeText: (text: string) => Promise<void>) {
  // Without configurable, a second test defining the property with another writeText would throw a
  // TypeError.
  Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true })
}

describe('browser shell', () => {
  it('is no shell: no device, unknown connection, only the web services', async () => {
    const shell = createBrowserShell()
    expect(shell.present).toBe(false)
    expect(shell.device.info()).toBeUndefined()
    await expect(shell.device.keychainId()).resolves.toBeUndefined()
    expect(shell.network.connectionType()).toBe('unknown')
    expect(shell.has('clipboard')).toBe(true)
    expect(shell.has('inAppBrowser')).toBe(true)
    for (const name of ['wechat', 'imagePicker', 'photoLibrary', 'jpush', 'statusBar', 'apple'] as const) {
      expect(shell.has(name)).toBe(false)
    }
    // Services the browser lacks still have their methods, and these return rejected promises; a
    // synchronous throw would fail the test before `rejects` could see it.
    await expect(shell.wechat.auth('snsapi_userinfo', '_1')).rejects.toThrow('needs the app shell')
    await expect(shell.imagePicker.getPictures({ maximumImagesCount: 1, quality: 100 })).rejects.toThrow()
    await expect(shell.apple.signIn([0, 1])).rejects.toThrow()
  })

  it('never raises device-ready, and follows the online and offline events', () => {
    const shell = createBrowserShell()
    const ready = vi.fn()
    const heard: string[] = []
    shell.on('deviceready', ready)
    const off = shell.on('offline', () => heard.push('offline'))
    shell.on('online', () => heard.push('online'))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    // The offline event after this call must not be heard, which is why the list ends with two
    // entries.
    off()
    window.dispatchEvent(new Event('offline'))
    expect(heard).toEqual(['offline', 'online'])
    expect(ready).not.toHaveBeenCalled()
  })

  it('vibrates through the web view only where it can', () => {
    expect(createBrowserShell().has('vibration')).toBe(false)
    expect(() => createBrowserShell().vibration.vibrate(100)).not.toThrow()
    const vibrate = vi.fn(() => true)
    Object.defineProperty(window.navigator, 'vibrate', { value: vibrate, configurable: true })
    // Made after the stub is in place, so the test does not depend on when a shell looks for
    // vibrate.
    const shell = createBrowserShell()
    shell.vibration.vibrate([200, 300])
    shell.vibration.cancel()
    expect(shell.has('vibration')).toBe(true)
    // Each inner array is one call's arguments: the pattern goes through whole as a single
    // argument, and cancel becomes vibrate(0), which stops a running vibration.
    expect(vibrate.mock.calls).toEqual([[[200, 300]], [0]])
  })

  it('opens only http(s) addresses in a new window', async () => {
    // A real window.open also returns null when given noopener, so the handle must work without a
    // window object.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const shell = createBrowserShell()
    const handle = await shell.inAppBrowser.open('https://shop.example/item?id=1', '_blank', '')
    expect(open).toHaveBeenCalledWith('https://shop.example/item?id=1', '_blank', 'noopener')
    expect(() => handle.on('exit', () => {})()).not.toThrow()
    for (const address of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'market://details?id=x', '']) {
      await expect(shell.inAppBrowser.open(address, '_blank', '')).rejects.toThrow()
    }
    await expect(shell.app.openExternal('market://details?id=com.qxtech')).rejects.toThrow()
    // Still the one call from the https address: the refused addresses were rejected before
    // reaching window.open.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('web clipboard', () => {
  it('copies with the asynchronous clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    stubClipboard(writeText)
    await createBrowserShell().clipboard.copy('https://share.example/#/detail?cardId=1')
    expect(writeText).toHaveBeenCalledWith('https://share.example/#/detail?cardId=1')
  })

  it('once its code is there, the copy and the window are asked for within the call, as a tap needs', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    stubClipboard(writeText)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Loaded beforehand, so no import has to be awaited between the tap and the browser call.
    await loadWebServices()
    const shell = createBrowserShell()
    const copied = shell.clipboard.copy('now')
    const opened = shell.inAppBrowser.open('https://shop.example/', '_blank', '')
    // Nothing is awaited between the calls and these checks. Browsers tie clipboard writes and new
    // windows to a recent user action, so a delayed request could be refused.
    expect(writeText).toHaveBeenCalledWith('now')
    expect(open).toHaveBeenCalledWith('https://shop.example/', '_blank', 'noopener')
    await Promise.all([copied, opened])
  })

  it('falls back to a hidden text area when the clipboard refuses, and leaves nothing behind', async () => {
    stubClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    let copied = ''
    const exec = vi.fn((command: string) => {
      // The text area exists only during the copy, so its value has to be caught while the command
      // runs.
      copied = document.querySelector('textarea')?.value ?? ''
      return command === 'copy'
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await webClipboardCopy('复制这段')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('复制这段')
    expect(document.querySelector('textarea')).toBeNull()

    // execCommand reports a refusal by returning false, not by throwing; the copy must turn that
    // into a rejection and still remove the text area.
    exec.mockReturnValue(false)
    await expect(webClipboardCopy('x')).rejects.toThrow('copy failed')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
