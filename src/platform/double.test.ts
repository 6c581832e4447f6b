/*
 * Exercises the shell double directly, then checks how the platform layer picks between it and the
 * browser. The first group builds a fresh double per test, scripts or fires something on it and
 * looks at what listeners heard, what promises gave or what was recorded. The second group works
 * through `window` globals and dynamic imports, because `double-entry` and `index` do their work
 * while they are being loaded. There the order matters: options first, then the entry module, then
 * the platform layer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createShellControl, createShellDouble } from './double'

afterEach(() => {
  // `index` chooses its shell once, when it is evaluated. Without removing the globals and
  // resetting the module cache, the last test would receive the double installed by the test
  // before it.
  delete window.__tovixShellDouble__
  delete window.__tovixShell__
  delete window.__tovixShellOptions__
  delete window.handleOpenURL
  vi.resetModules()
})

describe('shell double', () => {
  it('is ready from the start by default, and a late device-ready listener still hears it', async () => {
    const double = createShellDouble({ platform: 'iOS', device: { version: '13.4' } })
    const ready = vi.fn()
    double.on('deviceready', ready)
    expect(ready).not.toHaveBeenCalled()
    // The late notice is queued as a microtask, so waiting one turn is enough. The check before it
    // shows that the handler does not run inside `on` itself.
    await Promise.resolve()
    expect(ready).toHaveBeenCalledTimes(1)
    expect(double.present).toBe(true)
    expect(double.device.info()).toMatchObject({ platform: 'iOS', version: '13.4' })
  })

  it('raises device-ready when told, with no device record before it', () => {
    const double = createShellDouble({ deviceReady: 'manual' })
    const ready = vi.fn()
    double.on('deviceready', ready)
    expect(double.device.info()).toBeUndefined()
    // Raising the event runs the handler synchronously, so no wait is needed here. Nothing was
    // queued at registration because the double was not ready yet.
    double.raiseDeviceReady()
    expect(ready).toHaveBeenCalledTimes(1)
    expect(double.device.info()?.platform).toBe('Android')
  })

  it('fires shell, push, link and browser events to their listeners', async () => {
    const double = createShellDouble()
    const heard: unknown[] = []
    double.on('keyboardWillShow', (info) => heard.push(['keyboard', info.keyboardHeight]))
    const offBack = double.on('backbutton', () => heard.push(['back']))
    double.jpush.on('openNotification', (event) => heard.push(['jpush', event.extras]))
    double.links.subscribe('handleOpenUrlForIOS', (link) => heard.push(['universal', link.url]))
    window.handleOpenURL = (url) => heard.push(['scheme', url])
    // The listeners below need the handle, and the double adds the browser to its open list only
    // when this call's default answer runs.
    const browser = await double.inAppBrowser.open('https://shop.example/', '_blank', 'location=no')
    browser.on('loadstart', (event) => heard.push(['loadstart', event.url]))
    browser.on('exit', () => heard.push(['exit']))

    double.fire('keyboardWillShow', { keyboardHeight: 291 })
    double.fire('backbutton')
    // The second `backbutton` goes unheard after this, so the expected list holds a single
    // `['back']`.
    offBack()
    double.fire('backbutton')
    double.fire('jpush.openNotification', { extras: { mode: 'CARD', cardId: 'c1' } })
    double.fire('links.handleOpenUrlForIOS', { url: 'https://share.example/#/detail?cardId=c2' })
    double.fire('handleOpenURL', 'tovix://open?cardId=c3')
    double.fire('inAppBrowser.loadstart', { url: 'https://shop.example/' })
    double.fire('inAppBrowser.exit')
    // The `exit` before it emptied the list of open browsers, so this event reaches nobody and
    // must not show up in `heard`.
    double.fire('inAppBrowser.loadstart', { url: 'after exit' })

    expect(heard).toEqual([
      ['keyboard', 291],
      ['back'],
      ['jpush', { mode: 'CARD', cardId: 'c1' }],
      ['universal', 'https://share.example/#/detail?cardId=c2'],
      ['scheme', 'tovix://open?cardId=c3'],
      ['loadstart', 'https://shop.example/'],
      ['exit'],
    ])
  })

  it('answers from the script: a list one by one, the last one kept; rejections, functions and silence', async () => {
    const double = createShellDouble({
      answers: { 'network.connectionType': { resolve: '4g' }, 'wechat.auth': [{ reject: 'ERR_USER_CANCEL' }, { resolve: { code: 'a' } }] },
    })
    expect(double.network.connectionType()).toBe('4g')
    // Two answers are scripted: `_1` takes the rejection off the list, `_2` gets `{ code: 'a' }`,
    // and `_3` gets it again because the last answer is kept.
    await expect(double.wechat.auth('s', '_1')).rejects.toBe('ERR_USER_CANCEL')
    await expect(double.wechat.auth('s', '_2')).resolves.toEqual({ code: 'a' })
    await expect(double.wechat.auth('s', '_3')).resolves.toEqual({ code: 'a' })
    double.script('device.keychainId', (..._args: unknown[]) => 'kc-1')
    await expect(double.device.keychainId()).resolves.toBe('kc-1')
    double.script('apple.signIn', { pending: true })
    const settled = vi.fn()
    double.apple.signIn([0, 1]).then(settled, settled)
    // Gives a promise that was going to settle the time to do so; both outcomes would call
    // `settled`.
    await new Promise((done) => setTimeout(done, 5))
    expect(settled).not.toHaveBeenCalled()
  })

  it('lacks the services it is told to lack', async () => {
    const double = createShellDouble({ missing: ['wechat', 'statusBar', 'jpush'] })
    expect(double.has('wechat')).toBe(false)
    expect(double.has('imagePicker')).toBe(true)
    await expect(double.wechat.share({ scene: 'SESSION', text: 'x' })).rejects.toThrow('needs the app shell')
    // A call without a promise has nothing to reject, so on a missing service it does nothing.
    expect(() => double.statusBar.style('dark')).not.toThrow()
    const heard = vi.fn()
    double.jpush.on('openNotification', heard)
    double.fire('jpush.openNotification', {})
    expect(heard).not.toHaveBeenCalled()
  })

  it('records every call, and its control hands them out as plain data', async () => {
    const double = createShellDouble()
    double.statusBar.style('light')
    await double.files.write('Pictures', 'QXIMG1.png', new Blob(['abc'], { type: 'image/png' }))
    await double.clipboard.copy('link')
    expect(double.calls.slice(-3).map((c) => `${c.service}.${c.method}`)).toEqual(['statusBar.style', 'files.write', 'clipboard.copy'])
    const control = createShellControl(double)
    // The blob of "abc" shows up as a record of size 3; a plain `Blob` has no name, hence
    // `undefined`.
    expect(control.calls('files')).toEqual([
      { service: 'files', method: 'write', args: ['Pictures', 'QXIMG1.png', { blob: 'image/png', size: 3, name: undefined }] },
    ])
    // JSON drops the `name: undefined` key, and `toEqual` ignores undefined properties, so the two
    // still match.
    expect(JSON.parse(JSON.stringify(control.calls()))).toEqual(control.calls())
    control.clearCalls()
    expect(double.calls).toEqual([])
  })

  it('refuses to open anything but http(s) in its in-app browser', async () => {
    const double = createShellDouble()
    await expect(double.inAppBrowser.open('javascript:alert(1)', '_blank', '')).rejects.toThrow()
  })
})

describe('loading the double as an init script', () => {
  it('installs the double and its control, and the platform layer then uses it', async () => {
    // Must be set before the import below, since the entry module reads the options while it
    // loads.
    window.__tovixShellOptions__ = { platform: 'iOS', connectionType: '4g' }
    await import('./double-entry')
    expect(window.__tovixShellDouble__?.present).toBe(true)
    const { shell } = await import('./index')
    expect(shell).toBe(window.__tovixShellDouble__)
    expect(shell.network.connectionType()).toBe('4g')
    window.__tovixShell__?.fire('pause')
    // Holds just the `connectionType` call made above: firing an event is not recorded.
    expect(window.__tovixShell__?.calls('network')).toEqual([{ service: 'network', method: 'connectionType', args: [] }])
  })

  // Relies on the clean-up after the previous test: no double on `window`, and a fresh `index`.
  it('without it, the platform layer is the browser', async () => {
    const { shell } = await import('./index')
    expect(shell.present).toBe(false)
  })
})
