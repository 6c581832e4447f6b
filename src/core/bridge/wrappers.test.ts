/*
 * Checks the wrappers for WeChat, QQ, the status bar, vibration and push by the calls they make on
 * a scripted shell double, and the Vue plugin by the members it installs. A typical test starts a
 * bridge, drops the calls recorded during start-up, uses one wrapper and compares the method names
 * and arguments left in the record. A plain browser shell, a missing service or a device-ready
 * that is held back covers the refusals. Wrappers whose code is loaded on first use are awaited or
 * polled before their calls are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareHost, miniProgramId } from '@/core/config'
import { createBrowserShell } from '@/platform/browser'
import { createShellDouble, type ShellDoubleOptions } from '@/platform/double'
import { createNativeBridge, NOT_IN_APP, VIBRATION_PATTERNS } from './index'

const NOW = 1_700_000_000_000

/**
 * Builds a bridge past device-ready with an empty call record. Emptying the array in place keeps
 * the double writing to the same one, which `callsOf` reads afresh each time. A call comes out
 * flattened, method first: `setBadge(0)` reads as ['setBadge', 0].
 */
async function started(options: ShellDoubleOptions = {}) {
  const double = createShellDouble(options)
  const bridge = createNativeBridge(double, { now: () => NOW })
  await Promise.resolve()
  double.calls.length = 0
  const callsOf = (service: string) => double.calls.filter((c) => c.service === service).map((c) => [c.method, ...c.args])
  return { double, bridge, callsOf }
}

// Both the stubbed environment and the `lowAndroid` flag are global. Left behind, the flag of the
// last old-Android case would send later status-bar tests down the black-background branch.
afterEach(() => {
  vi.unstubAllEnvs()
  delete (window as { lowAndroid?: boolean }).lowAndroid
})

describe('wx', () => {
  // The rows hold factories, so each case builds its own bridge when it runs.
  it.each<[string, () => ReturnType<typeof createNativeBridge>]>([
    ['a plain browser', () => createNativeBridge(createBrowserShell())],
    ['a shell without WeChat and QQ', () => createNativeBridge(createShellDouble({ missing: ['wechat', 'qq'] }))],
    ['a shell before device-ready', () => createNativeBridge(createShellDouble({ deviceReady: 'manual' }))],
  ])('fails with "当前运行环境不是手机APP" in %s', async (_case, make) => {
    const { global } = make()
    // Gives a shell that reports ready by itself the time to do so; the 'manual' one still hasn't,
    // and has to refuse for that reason.
    await Promise.resolve()
    await expect(global.wx.login()).rejects.toThrow(NOT_IN_APP)
    await expect(global.wx.share.miniProgram('t', 'd', 'c', '', 'u')).rejects.toThrow(NOT_IN_APP)
    await expect(global.qq.login()).rejects.toThrow(NOT_IN_APP)
    // `tim` goes through the same `qq` service, so leaving out 'qq' disables both clients.
    await expect(global.tim.share.text('x')).rejects.toThrow(NOT_IN_APP)
  })

  it('asks for user-info authorisation with a time-stamped state', async () => {
    const { bridge, callsOf } = await started({ answers: { 'wechat.auth': { resolve: { code: 'c0de' } } } })
    await expect(bridge.global.wx.login()).resolves.toEqual({ code: 'c0de' })
    // The state is "_" plus the fixed clock, here "_1700000000000".
    expect(callsOf('wechat')).toEqual([['auth', 'snsapi_userinfo', '_' + NOW]])
  })

  it('shares a card to a chat as a mini-program card', async () => {
    const { bridge, callsOf } = await started()
    // The id has only letters and digits, so encoding leaves it as it is in the expected path.
    await bridge.global.wx.share.miniProgram('标题', '描述', '5f0c0ffee0c0ffee0c0ffee0', 'data:image/jpeg;base64,AAA', 'https://s/#/detail?cardId=5f')
    expect(callsOf('wechat')).toEqual([
      [
        'share',
        {
          scene: 'SESSION',
          title: '标题',
          description: '描述',
          thumb: shareHost + '/img/logo_white.jpeg',
          media: {
            type: 'miniProgram',
            webpageUrl: 'https://s/#/detail?cardId=5f',
            userName: miniProgramId,
            path: '/pages/cardDetail?share=weapp&cardId=5f0c0ffee0c0ffee0c0ffee0',
            hdImageData: 'data:image/jpeg;base64,AAA',
            withShareTicket: true,
            miniprogramType: 0,
          },
        },
      ],
    ])
  })

  it('shares a picture to the named scene and passes WeChat errors on', async () => {
    const { bridge, double, callsOf } = await started({ answers: { 'wechat.share': { resolve: 'sent' } } })
    await expect(bridge.global.wx.share.picture('t', 'd', 'data:thumb', 'data:img', 'TIMELINE')).resolves.toBe('sent')
    // Index 0 of a flattened call is the method name, index 1 the message. The scene given by the
    // caller replaces the default 'SESSION'.
    expect(callsOf('wechat')[0][1]).toEqual({
      scene: 'TIMELINE',
      title: 't',
      description: 'd',
      thumb: 'data:thumb',
      media: { type: 'image', image: 'data:img' },
    })
    // Scripts a new answer for the next share; the plugin's string has to arrive as it is, not
    // wrapped in an Error.
    double.script('wechat.share', { reject: '用户点击取消并返回' })
    await expect(bridge.global.wx.share.picture('t', 'd', 'a', 'b', 'TIMELINE')).rejects.toBe('用户点击取消并返回')
  })
})

describe('statusBar', () => {
  // The expected lists fix the order of the calls too. With `lowAndroid` set, light and dark give
  // the same single black background, without overlay or style; iOS never gets a background call.
  it.each<[string, 'Android' | 'iOS', boolean, 'light' | 'dark', unknown[][]]>([
    ['iOS light', 'iOS', false, 'light', [['overlay', true], ['style', 'light']]],
    ['iOS dark', 'iOS', false, 'dark', [['overlay', true], ['style', 'dark']]],
    ['Android light', 'Android', false, 'light', [['overlay', true], ['background', '#00000000'], ['style', 'light']]],
    ['Android dark', 'Android', false, 'dark', [['overlay', true], ['background', '#00000000'], ['style', 'dark']]],
    ['old Android light', 'Android', true, 'light', [['background', '#000000']]],
    ['old Android dark', 'Android', true, 'dark', [['background', '#000000']]],
  ])('%s', async (_case, platform, lowAndroid, style, expected) => {
    ;(window as { lowAndroid?: boolean }).lowAndroid = lowAndroid
    const { bridge, callsOf } = await started({ platform })
    bridge.global.statusBar[style]()
    expect(callsOf('statusBar')).toEqual(expected)
  })

  it('does nothing without the status-bar service or outside the shell', async () => {
    const { bridge, callsOf } = await started({ missing: ['statusBar'] })
    bridge.global.statusBar.light()
    bridge.global.statusBar.dark()
    // Looks only for the three methods the wrapper uses, so other entries in the record would not
    // fail the test.
    expect(callsOf('statusBar').filter(([m]) => m !== undefined && ['overlay', 'style', 'background'].includes(m as string))).toEqual([])
    const browser = createNativeBridge(createBrowserShell())
    expect(() => browser.global.statusBar.dark()).not.toThrow()
  })
})

describe('Vibrate', () => {
  // Cancelling first ends a buzz that is still running. The unknown "thunder" passes the cancel
  // and then finds no pattern, so four known kinds and one unknown make 4 × 2 + 1 = 9 calls.
  it('on Android cancels, then vibrates by kind; an unknown kind only cancels', async () => {
    const { bridge, callsOf } = await started({ platform: 'Android' })
    bridge.Vibrate.start()
    bridge.Vibrate.start('success')
    bridge.Vibrate.start('warning')
    bridge.Vibrate.start('heavy')
    bridge.Vibrate.start('thunder')
    // its code comes with the first call; the calls keep their order
    await vi.waitFor(() => expect(callsOf('vibration')).toHaveLength(9))
    expect(callsOf('vibration')).toEqual([
      ['cancel'], ['vibrate', 100],
      ['cancel'], ['vibrate', [200, 300]],
      ['cancel'], ['vibrate', [300, 300]],
      ['cancel'], ['vibrate', 800],
      ['cancel'],
    ])
    expect(callsOf('haptics')).toEqual([])
  })

  it('on iOS asks the haptic service for the nine kinds only', async () => {
    const { bridge, callsOf } = await started({ platform: 'iOS' })
    // Ten kinds go in and nine calls come out: `isKind` drops "thunder" before the haptic service
    // is asked.
    for (const kind of [...Object.keys(VIBRATION_PATTERNS), 'thunder']) bridge.Vibrate.start(kind)
    await vi.waitFor(() => expect(callsOf('haptics')).toHaveLength(9))
    // Object keys keep their insertion order, so this also checks that the deferred calls run in
    // the order they were made.
    expect(callsOf('haptics')).toEqual(Object.keys(VIBRATION_PATTERNS).map((kind) => ['feedback', kind]))
    expect(callsOf('vibration')).toEqual([])
  })

  it('does nothing outside the shell, even where the browser could vibrate', () => {
    const vibrate = vi.fn()
    // The own property covers whatever the test environment has; it must be configurable, or the
    // `delete` in `finally` could not take it away again.
    Object.defineProperty(window.navigator, 'vibrate', { value: vibrate, configurable: true })
    try {
      createNativeBridge(createBrowserShell()).Vibrate.start()
      expect(vibrate).not.toHaveBeenCalled()
    } finally {
      delete (window.navigator as { vibrate?: unknown }).vibrate
    }
  })
})

describe('JPush', () => {
  it('on iOS starts the SDK, clears the badge and turns debug output on in development builds', async () => {
    const { bridge, callsOf } = await started({ platform: 'iOS' })
    bridge.JPush.initPush()
    // The test run is not a production build, so the debug call is expected last, after start-up
    // and the badge reset.
    expect(callsOf('jpush')).toEqual([['startSDK'], ['init'], ['setBadge', 0], ['setDebugMode', true]])
  })

  it('never turns debug output on in a production build', async () => {
    // Works because `debugBuild` reads the flag during `initPush`, not when the module loads;
    // `afterEach` puts the real value back.
    vi.stubEnv('PROD', true)
    const { bridge, callsOf } = await started({ platform: 'iOS' })
    bridge.JPush.initPush()
    expect(callsOf('jpush')).toEqual([['startSDK'], ['init'], ['setBadge', 0]])
  })

  it('on Android keeps at most 10 notifications', async () => {
    const { bridge, callsOf } = await started({ platform: 'Android' })
    bridge.JPush.initPush()
    // Android returns early: it makes neither the `startSDK` nor the badge and debug calls of iOS.
    expect(callsOf('jpush')).toEqual([['init'], ['setLatestNotificationNum', 10]])
  })

  it('hands over the registration id, empty while there is none or on a failure', async () => {
    const { bridge, double } = await started({
      answers: { 'jpush.getRegistrationId': [{ resolve: '' }, { reject: 'boom' }, { resolve: '1a0018970a' }] },
    })
    const ids: string[] = []
    for (let i = 0; i < 3; i++) {
      // Each round waits for its callback before the next begins, so the three scripted answers
      // are used up in order: empty, failure, id. A failure without a callback would hang the
      // loop.
      await new Promise<void>((done) => bridge.JPush.getRegistID((id) => (ids.push(id), done())))
    }
    expect(ids).toEqual(['', '', '1a0018970a'])
    const heard: string[] = []
    bridge.JPush.onDeviceReadyJpushListener((id) => heard.push(id))
    double.fire('jpush.receiveRegistrationId', { registrationId: 'r1' })
    expect(heard).toEqual(['r1'])
  })

  it('passes an opened notification on and swallows a failing callback', async () => {
    const { bridge, double } = await started()
    const opened: unknown[] = []
    // Only `extras` is kept, which is where the notification's own data, such as the card id,
    // arrives.
    bridge.JPush.onOpenNotificationListener((event) => opened.push(event.extras))
    bridge.JPush.onReceiveNotificationListener(() => {
      throw new Error('screen fault')
    })
    double.fire('jpush.openNotification', { extras: { mode: 'CARD', cardId: 'c1' } })
    // The handler throws inside the wrapper made by `sheltered`, which catches it, so firing the
    // event must not fail the test. The short wait below gives a late error time to show.
    double.fire('jpush.receiveNotification', {})
    await new Promise((done) => setTimeout(done, 5))
    expect(opened).toEqual([{ mode: 'CARD', cardId: 'c1' }])
  })
})

describe('MobPush', () => {
  it('starts, reports its id and ignores a failure without calling back', async () => {
    const { bridge, double, callsOf } = await started({ answers: { 'mobpush.getRegistrationId': { reject: 'no id' } } })
    bridge.MobPush.initPush()
    const ids: string[] = []
    bridge.MobPush.getRegistrationId((id) => ids.push(id))
    // The first request has already taken the scripted rejection, so the new answer serves only
    // the second one.
    double.script('mobpush.getRegistrationId', { resolve: 'mob-1' })
    bridge.MobPush.getRegistrationId((id) => ids.push(id))
    await new Promise((done) => setTimeout(done, 5))
    // One entry after two requests: MobPush stays silent on a failure, where JPush would have
    // called back with an empty id.
    expect(ids).toEqual(['mob-1'])
    expect(callsOf('mobpush')[0]).toEqual(['init'])
    const opened: unknown[] = []
    bridge.MobPush.openedNotificationMessage((event) => opened.push(event.extras))
    double.fire('mobpush.openedNotificationMessage', { extras: { mode: 'CARD', cardId: 'c9' } })
    expect(opened).toEqual([{ mode: 'CARD', cardId: 'c9' }])
  })
})

describe('NativeBridge', () => {
  it('puts the app-wide members on every component; in a plain browser `phone` has no device', async () => {
    const { createApp } = await import('vue')
    // Yields the same module instance as the static import above, with its shared `global`,
    // `JPush` and other members; no bridge is created for this test.
    const bridge = await import('./index')
    const app = createApp({ render: () => null })
    app.use(bridge.NativeBridge)
    const properties = app.config.globalProperties
    // `toBe` compares identity: components must get the shared objects, since a copy of `global`
    // would miss what device-ready later fills in.
    expect(properties.global).toBe(bridge.global)
    expect(properties.JPush).toBe(bridge.JPush)
    expect(properties.MobPush).toBe(bridge.MobPush)
    expect(properties.Vibrate).toBe(bridge.Vibrate)
    expect(properties.pluginFile).toBe(bridge.pluginFile)
    // Sorted, so only the set of names counts. A member added to `global` has to be added here
    // too.
    expect(Object.keys(bridge.global).sort()).toEqual(['notification', 'phone', 'qq', 'statusBar', 'tim', 'wx'])
    expect('device' in bridge.global.phone).toBe(false)
  })
})
