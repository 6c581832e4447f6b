/*
 * Wires a shell double through `wireDeviceReady`, then fires shell events to see which dependency
 * each one reaches. Setup steps push their names into `order`, while the double's own `calls` log
 * shows which listeners were attached and which native methods ran. The keyboard relay is the real
 * one over recording dependencies, so keyboard events are followed from the shell to what is
 * emitted and stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShellDouble, type ShellDouble } from '@/platform/double'
import type { ShellPlatformName } from '@/platform/types'
import { wireDeviceReady, type DeviceReadyDeps } from './deviceReady'
import { createKeyboardRelay, KEYBOARD_SHOWN_KEY } from './keyboard'

function setup(platform: ShellPlatformName) {
  const shell: ShellDouble = createShellDouble({ platform })
  const order: string[] = []
  // `void` drops the new length that `push` returns, so a step returns nothing, as the dependency
  // types say.
  const step = (name: string) => vi.fn(() => void order.push(name))
  const storage = new Map<string, string>()
  const keyboard = {
    setKeyboardHeight: vi.fn(),
    emit: vi.fn(),
    sessionStorage: () => ({ setItem: (k: string, v: string) => storage.set(k, v) }) as unknown as Storage,
  }
  const deps = {
    shell,
    // The shell and the rest of the app spell platform names differently, so the name is mapped
    // here.
    platform: () => (platform === 'iOS' ? 'ios' : 'android'),
    setNetStatus: vi.fn(),
    configScreenDirection: step('configScreenDirection'),
    pauseFunc: vi.fn(),
    resumeFunc: vi.fn(),
    statusBarDark: step('statusBarDark'),
    handleUniversalLink: vi.fn(),
    tapBackButton: vi.fn(),
    JPush: {
      initPush: step('JPush.initPush'),
      onOpenNotificationListener: vi.fn((cb) => shell.jpush.on('openNotification', cb)),
      onDeviceReadyJpushListener: vi.fn(() => () => {}),
      onReceiveNotificationListener: vi.fn(() => () => {}),
      onReceiveMessageListener: vi.fn(() => () => {}),
    },
    MobPush: {
      initPush: step('MobPush.initPush'),
      openedNotificationMessage: vi.fn((cb) => shell.mobpush.on('openedNotificationMessage', cb)),
      receivedNotificationMessage: vi.fn(() => () => {}),
      receivedLocalMessage: vi.fn(() => () => {}),
    },
    openNotification: vi.fn(),
    // the root screen's relay, as it gets the events once its chunk is there
    keyboard: createKeyboardRelay(keyboard),
  } satisfies DeviceReadyDeps
  // Wiring happens inside `setup`, so a case starts with every listener attached and the setup
  // steps already logged.
  wireDeviceReady(deps)
  // The keyboard spies are spread in so that cases can reach `emit` and `setKeyboardHeight`
  // through `deps`; the relay itself stays under `keyboard`.
  return { shell, deps: { ...deps, ...keyboard }, order, storage }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('device-ready wiring', () => {
  it('attaches the shell events in order; MobPush and full screen on Android only', async () => {
    const android = setup('Android')
    const events = android.shell.calls.filter((c) => c.service === 'shell').map((c) => c.args[0])
    // The four keyboard events are attached last, so the slice leaves them out.
    expect(events.slice(0, 5)).toEqual(['offline', 'online', 'pause', 'resume', 'backbutton'])
    expect(android.order).toEqual(['configScreenDirection', 'statusBarDark', 'MobPush.initPush', 'JPush.initPush'])
    // The overlay call waits for the promise of `immersive`. Advancing by 0 ms moves no time but
    // lets that promise settle.
    await vi.advanceTimersByTimeAsync(0)
    const screenCalls = android.shell.calls.filter((c) => c.service === 'screen' || c.service === 'statusBar')
    expect(screenCalls.map((c) => `${c.service}.${c.method}`)).toEqual(['screen.immersive', 'statusBar.overlay'])

    const ios = setup('iOS')
    expect(ios.order).toEqual(['configScreenDirection', 'statusBarDark', 'JPush.initPush'])
    // The double does log screen calls on Android, so their absence here comes from the platform
    // check.
    expect(ios.shell.calls.some((c) => c.service === 'screen')).toBe(false)
  })

  it('network state goes to the store', () => {
    const { shell, deps } = setup('Android')
    shell.fire('offline')
    shell.fire('online')
    expect(deps.setNetStatus.mock.calls).toEqual([[false], [true]])
  })

  it('pause and resume are acted on 300 ms later; back, links and pushes reach their handlers', () => {
    const { shell, deps } = setup('Android')
    shell.fire('pause')
    // 299 ms is one short of the delay, so the next millisecond must bring the call.
    vi.advanceTimersByTime(299)
    expect(deps.pauseFunc).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.pauseFunc).toHaveBeenCalledTimes(1)
    shell.fire('resume')
    vi.advanceTimersByTime(300)
    expect(deps.resumeFunc).toHaveBeenCalledTimes(1)

    shell.fire('backbutton')
    expect(deps.tapBackButton).toHaveBeenCalledTimes(1)
    // The double prefixes events of its services with the service name; the wiring subscribes to
    // the part after the dot.
    shell.fire('links.handleOpenUrlForIOS', { url: 'https://x/?cardId=1' })
    expect(deps.handleUniversalLink).toHaveBeenCalledWith({ url: 'https://x/?cardId=1' })
    shell.fire('jpush.openNotification', { extras: { mode: 'CARD' } })
    shell.fire('mobpush.openedNotificationMessage', { extras: { mode: 'CARD' } })
    // One call from each push service: both are wired to the same handler.
    expect(deps.openNotification).toHaveBeenCalledTimes(2)
  })

  it('keyboard: heights of 0 are dropped; "keyboardShown" is set 1000 ms after showing', () => {
    const { shell, deps, storage } = setup('iOS')
    shell.fire('keyboardWillShow', { keyboardHeight: 0 })
    shell.fire('keyboardDidShow', { keyboardHeight: 0 })
    // Neither show event with a height of 0 may reach the listeners, so the list checked below
    // starts with the 260 ones.
    expect(deps.emit).not.toHaveBeenCalled()

    shell.fire('keyboardWillShow', { keyboardHeight: 260 })
    expect(deps.setKeyboardHeight).toHaveBeenCalledWith(260)
    shell.fire('keyboardDidShow', { keyboardHeight: 260 })
    shell.fire('keyboardWillHide')
    shell.fire('keyboardDidHide')
    expect(deps.emit.mock.calls).toEqual([
      ['keyboardWillOpen', 260],
      ['keyboardOpen', 260],
      ['keyboardWillClose'],
      ['keyboardClose'],
    ])
    // The clock has not moved since the keyboard showed, so the flag is due at 1000 ms. The hide
    // events in between do not cancel it.
    vi.advanceTimersByTime(999)
    expect(storage.has(KEYBOARD_SHOWN_KEY)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(storage.get(KEYBOARD_SHOWN_KEY)).toBe('1')
  })
})
