// A scriptable stand-in for the hybrid shell, for unit and end-to-end tests. It acts
// as a present shell: raises device-ready, lets the test fire the shell's events,
// answers from a script (or with plausible defaults) and records every call.
// It is never bundled into the app; end-to-end tests load it as an init script.
import { ShellUnavailableError, isWebAddress } from './browser'
import type {
  DeviceInfo,
  InAppBrowserEvent,
  InAppBrowserHandle,
  JPushEvent,
  MobPushEvent,
  PushEvent,
  ShellEvent,
  ShellEventMap,
  ShellPlatform,
  ShellPlatformName,
  ShellServiceName,
  UniversalLink,
  Unsubscribe,
} from './types'

/**
 * How a scripted call answers: resolve with a value, reject with an error (a text
 * stays a text), never settle, or compute the answer from the call's arguments.
 * A list of answers is used one per call, the last one for every call after it.
 */
export type ScriptedAnswer =
  | { resolve?: unknown }
  | { reject: unknown }
  | { pending: true }
  | ((...args: any[]) => unknown)

/**
 * `missing`, `answers`, `platform` and `deviceReady` are read once when the double is created, so
 * changing them later has no effect. `device` and `connectionType` are read again at each call
 * that uses them.
 */
export interface ShellDoubleOptions {
  /** default "Android" */
  platform?: ShellPlatformName
  /** fields that replace the default device record */
  device?: Partial<DeviceInfo>
  /** "immediate" (default): ready from the start, like a shell that has loaded; "manual": when fired */
  deviceReady?: 'immediate' | 'manual'
  /** default "wifi" */
  connectionType?: string
  /** services this shell lacks: `has` says false, their calls reject or do nothing */
  missing?: ShellServiceName[]
  /** answers by "service.method", e.g. "imagePicker.getPictures" */
  answers?: Record<string, ScriptedAnswer | ScriptedAnswer[]>
}

/**
 * `args` holds the very values the caller passed, not copies, so an object changed after the call
 * looks changed here too. `ShellControl.calls` returns plain copies instead.
 */
export interface ShellCall {
  service: string
  method: string
  args: unknown[]
}

/** Names a test can fire: the shell's events and the events of its services. */
export type DoubleEvent =
  | ShellEvent
  | `jpush.${JPushEvent}`
  | `mobpush.${MobPushEvent}`
  | `inAppBrowser.${InAppBrowserEvent}`
  /** a universal link on the deep-link service's event of that name, e.g. "links.handleOpenUrlForIOS" */
  | `links.${string}`
  /** a custom URL-scheme open: calls `window.handleOpenURL` with the address */
  | 'handleOpenURL'

export interface ShellDouble extends ShellPlatform {
  /**
   * The live array that the double appends to. It is emptied in place, never replaced, so a
   * reference to it stays valid.
   */
  readonly calls: ShellCall[]
  fire(event: DoubleEvent, payload?: unknown): void
  script(key: string, answer: ScriptedAnswer | ScriptedAnswer[]): void
  raiseDeviceReady(): void
  /**
   * Turns true when `deviceready` is fired and does not go back.
   */
  readonly ready: boolean
}

/** What end-to-end tests reach through `page.evaluate`. */
export interface ShellControl {
  fire(event: DoubleEvent, payload?: unknown): void
  script(key: string, answer: ScriptedAnswer | ScriptedAnswer[]): void
  /** the recorded calls, as plain data; only those of one service when named */
  calls(service?: string): ShellCall[]
  clearCalls(): void
  raiseDeviceReady(): void
}

declare global {
  interface Window {
    __tovixShellOptions__?: ShellDoubleOptions
    __tovixShell__?: ShellControl
  }
}

/** A 1 x 1 PNG, what a picked file reads as unless scripted. */
export const SAMPLE_PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

type Handler = (payload: any) => void

/**
 * Named sets of handlers. The double has one instance for its own events and one more for each
 * in-app browser it opens. Because a `Set` is used, the same handler added twice under one name
 * runs once per event, and a single unsubscribe removes it.
 */
class Channels {
  private readonly map = new Map<string, Set<Handler>>()
  add(name: string, handler: Handler): Unsubscribe {
    let set = this.map.get(name)
    // A set is created on first use and never taken out of the map, so the one captured by the
    // unsubscribe function below stays the one in use.
    if (!set) this.map.set(name, (set = new Set()))
    set.add(handler)
    return () => {
      set.delete(handler)
    }
  }
  emit(name: string, payload: unknown): void {
    // Loops over a copy, so handlers may subscribe or unsubscribe while an event is going out. The
    // change counts from the next event: a handler removed midway still runs in this round.
    for (const handler of [...(this.map.get(name) ?? [])]) {
      try {
        handler(payload)
      } catch (error) {
        // like a listener of a document event: reported, the others still run
        setTimeout(() => {
          // Thrown from a timer of its own, the error surfaces as an uncaught one, outside this
          // loop and outside the `fire` call that led here.
          throw error
        })
      }
    }
  }
}

function isBlobLike(value: unknown): value is Blob {
  // The `typeof` check keeps `instanceof` from throwing where the environment has no `Blob`. A
  // `File` passes too, since it extends `Blob`.
  return typeof Blob !== 'undefined' && value instanceof Blob
}

/** A copy that survives structured cloning and JSON: files and canvases become short records. */
export function plainData(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value
  if (typeof value === 'function') return '[function]'
  if (typeof value !== 'object') return value
  // Has to come before the general object branch: a blob's type and size are accessors on its
  // prototype, so `Object.entries` would give an empty record.
  if (isBlobLike(value)) return { blob: value.type, size: value.size, name: (value as File).name }
  // The limit also ends the walk on objects that refer to themselves. The top value has depth 0,
  // so an object or array seven levels down becomes "[deep]", while primitives at that depth are
  // kept.
  if (depth > 6) return '[deep]'
  if (Array.isArray(value)) return value.map((item) => plainData(item, depth + 1))
  const tag = (value as { nodeName?: unknown }).nodeName
  // A DOM node is reduced to its tag, for instance a canvas to "[canvas]", instead of being walked
  // property by property.
  if (typeof tag === 'string') return `[${tag.toLowerCase()}]`
  const out: Record<string, unknown> = {}
  // Copies own enumerable properties only, so an instance of a class arrives as a plain record
  // without its methods or prototype getters.
  for (const [key, item] of Object.entries(value)) out[key] = plainData(item, depth + 1)
  return out
}

/**
 * State lives in this closure, so two doubles do not share scripts, calls or listeners. The
 * service members mostly go through four helpers: `call` for promises, `value` for synchronous
 * results, `act` for calls without a result and `subscribe` for events. Each of them records
 * first, then checks `missing`; all but `subscribe` then look for a scripted answer before using
 * the default.
 */
export function createShellDouble(options: ShellDoubleOptions = {}): ShellDouble {
  const platform: ShellPlatformName = options.platform ?? 'Android'
  const missing = new Set(options.missing ?? [])
  const answers = new Map<string, ScriptedAnswer[]>()
  const calls: ShellCall[] = []
  const events = new Channels()
  let ready = (options.deviceReady ?? 'immediate') === 'immediate'
  let orientation = 'portrait-primary'
  // The in-app browsers now open. `exit` and `close` assign a new array instead of editing this
  // one, so a loop already running over the old array is not disturbed.
  let browsers: Array<{ channels: Channels }> = []

  const script = (key: string, answer: ScriptedAnswer | ScriptedAnswer[]) => {
    // The list is copied because `take` removes entries from it; the caller's own array stays
    // whole. Scripting a key again drops whatever answers were left for it.
    answers.set(key, Array.isArray(answer) ? [...answer] : [answer])
  }
  for (const [key, answer] of Object.entries(options.answers ?? {})) script(key, answer)

  const take = (key: string): ScriptedAnswer | undefined => {
    const list = answers.get(key)
    if (!list || list.length === 0) return undefined
    // With answers A and B, the first call shifts A off, and the second and later calls read B
    // without removing it. An empty list counts as unscripted, so the default is used.
    return list.length > 1 ? list.shift() : list[0]
  }

  const record = (service: ShellServiceName, method: string, args: unknown[]) => {
    calls.push({ service, method, args })
  }

  /** An asynchronous call: scripted answer, else the default. */
  function call<T>(service: ShellServiceName, method: string, args: unknown[], fallback: () => T | Promise<T>): Promise<T> {
    // Recorded synchronously and before the `missing` check, so a test can see a call as soon as
    // it is made, even one to a service the shell lacks.
    record(service, method, args)
    if (missing.has(service)) return Promise.reject(new ShellUnavailableError(`${service}.${method}`))
    const answer = take(`${service}.${method}`)
    // Running the default inside `then` turns anything it throws into a rejection, and a promise
    // it returns is followed. The default therefore takes effect a microtask later, not during the
    // call.
    if (answer === undefined) return Promise.resolve().then(fallback)
    // Works the same way for a scripted function: it may return a value, return a promise or
    // throw.
    if (typeof answer === 'function') return Promise.resolve().then(() => answer(...args) as T)
    if ('pending' in answer) return new Promise<T>(() => {})
    // Tests for the key, not its value, so `{ reject: undefined }` still rejects. The reason is
    // passed on as it is, and a text is not wrapped in an `Error`.
    if ('reject' in answer) return Promise.reject(answer.reject)
    // An empty answer `{}` ends up here and resolves with `undefined`.
    return Promise.resolve(answer.resolve as T)
  }

  /** A synchronous call: scripted value, else the default; nothing from a missing service. */
  function value<T>(service: ShellServiceName, method: string, args: unknown[], fallback: () => T, whenMissing: T): T {
    record(service, method, args)
    if (missing.has(service)) return whenMissing
    const answer = take(`${service}.${method}`)
    if (answer === undefined) return fallback()
    if (typeof answer === 'function') return answer(...args) as T
    // A synchronous call cannot reject or stay pending, so answers of those kinds lead to the
    // default below. They have still been taken from the list by then.
    if ('resolve' in answer) return answer.resolve as T
    return fallback()
  }

  const act = (service: ShellServiceName, method: string, args: unknown[]) => {
    // A scripted function still runs here, but its result is thrown away. If it throws, the error
    // goes straight to the caller, as there is no promise to carry it.
    value(service, method, args, () => undefined, undefined)
  }

  const subscribe = (service: ShellServiceName, method: string, channel: string, args: unknown[], handler: Handler) => {
    // `args` carries the event name without the handler, so the record stays plain. For a missing
    // service the handler is not added, and events fired for it later go unheard.
    record(service, method, args)
    if (missing.has(service)) return () => {}
    return events.add(channel, handler)
  }

  // Built anew at each call, with the overrides spread last so that they win: platform "iOS" with
  // `{ version: '13.4' }` reports 13.4 instead of 14.2. The default model follows the `platform`
  // option, not a platform given in `device`.
  const device = (): DeviceInfo => ({
    manufacturer: 'TovixLab',
    model: platform === 'iOS' ? 'iPhone12,1' : 'TL-Double',
    platform,
    version: platform === 'iOS' ? '14.2' : '10',
    uuid: 'double-device-uuid-0001',
    ...options.device,
  })

  const fire = (event: DoubleEvent, payload?: unknown) => {
    // Set before the event goes out, so a `deviceready` listener that asks for `device.info()`
    // already gets the record.
    if (event === 'deviceready') ready = true
    if (event === 'handleOpenURL') {
      // Looks the function up on `window` at the moment of firing, so the handler installed last
      // is the one called, and without one nothing happens. The address is turned into a string
      // first.
      window.handleOpenURL?.(String(payload ?? ''))
      return
    }
    if (event.startsWith('inAppBrowser.')) {
      const name = event.slice('inAppBrowser.'.length)
      // Keeps hold of the list before `exit` empties it. The browsers that were open still hear
      // their `exit`, while events fired afterwards find none.
      const open = browsers
      if (name === 'exit') browsers = []
      for (const browser of open) browser.channels.emit(name, payload ?? {})
      return
    }
    // The full name is the channel: "jpush.openNotification" reaches handlers that
    // `jpush.on('openNotification', …)` added under that same prefixed name.
    events.emit(event, payload)
  }

  const double: ShellDouble = {
    present: true,
    calls,
    // A getter, because a plain property would keep the value `ready` had when the object was
    // built.
    get ready() {
      return ready
    },
    fire,
    script,
    raiseDeviceReady: () => fire('deviceready'),
    // Not recorded, unlike calls to the services, so asking for a service leaves no trace in
    // `calls`.
    has: (service) => !missing.has(service),
    on<E extends ShellEvent>(event: E, handler: (payload: ShellEventMap[E]) => void): Unsubscribe {
      calls.push({ service: 'shell', method: 'on', args: [event] })
      // The handler is added even when the double is already ready. It then hears the queued
      // notice below, and would be called again if a test raised the event once more.
      const off = events.add(event, handler)
      // a late listener of device-ready still hears it, as with a shell that has loaded
      if (event === 'deviceready' && ready) queueMicrotask(() => handler(undefined as ShellEventMap[E]))
      return off
    },
    device: {
      // The ready check sits in the default, so a scripted `device.info` answers even before
      // device-ready.
      info: () => value('device', 'info', [], () => (ready ? device() : undefined), undefined),
      keychainId: () => call('device', 'keychainId', [], () => undefined),
    },
    network: {
      // A missing network service gives "unknown", the same text the browser shell returns.
      connectionType: () => value('network', 'connectionType', [], () => options.connectionType ?? 'wifi', 'unknown'),
      wifiIP: () => call('network', 'wifiIP', [], () => '192.168.1.23'),
      carrierIP: () => call('network', 'carrierIP', [], () => '10.20.30.40'),
    },
    stats: {
      event: (...args) => call('stats', 'event', args, () => 'ok'),
      pageStart: (...args) => act('stats', 'pageStart', args),
      pageEnd: (...args) => act('stats', 'pageEnd', args),
    },
    statusBar: {
      overlay: (...args) => act('statusBar', 'overlay', args),
      style: (...args) => act('statusBar', 'style', args),
      background: (...args) => act('statusBar', 'background', args),
    },
    screen: {
      immersive: () => call('screen', 'immersive', [], () => undefined),
      lockOrientation: (lock) =>
        call('screen', 'lockOrientation', [lock], () => {
          // Locking to "landscape" makes `orientation()` report "landscape-primary" from then on.
          // This is part of the default, so a scripted answer for `lockOrientation` leaves the
          // reported orientation unchanged.
          orientation = `${lock}-primary`
        }),
      unlockOrientation: () => act('screen', 'unlockOrientation', []),
      orientation: () => value('screen', 'orientation', [], () => orientation, 'portrait-primary'),
    },
    vibration: {
      vibrate: (...args) => act('vibration', 'vibrate', args),
      cancel: () => act('vibration', 'cancel', []),
    },
    haptics: { feedback: (...args) => act('haptics', 'feedback', args) },
    clipboard: { copy: (...args) => call('clipboard', 'copy', args, () => undefined) },
    inAppBrowser: {
      open: (...args) =>
        call('inAppBrowser', 'open', args, () => {
          // Thrown inside the default, so the caller sees a rejected promise, and no browser has
          // been added to the list by then. A scripted answer for `inAppBrowser.open` replaces
          // this whole step, the address check included.
          if (!isWebAddress(args[0])) throw new Error('only http(s) links open in the browser')
          // Each browser has its own channels, so closing one sends `exit` to its listeners alone.
          // `fire('inAppBrowser.…')`, on the other hand, reaches every browser still open.
          const browser = { channels: new Channels() }
          browsers.push(browser)
          const handle: InAppBrowserHandle = {
            on: (name, handler) => browser.channels.add(name, handler),
            close: () => {
              // Recorded with the address it was opened with, which tells a test which browser was
              // closed.
              record('inAppBrowser', 'close', [args[0]])
              // Taken off the list before `exit` goes out, so events fired from an `exit` handler
              // no longer reach this browser.
              browsers = browsers.filter((b) => b !== browser)
              browser.channels.emit('exit', {})
            },
          }
          return handle
        }),
    },
    app: {
      exit: () => act('app', 'exit', []),
      openExternal: (...args) => call('app', 'openExternal', args, () => undefined),
    },
    links: {
      subscribe: (name, handler: (link: UniversalLink) => void) =>
        subscribe('links', 'subscribe', `links.${name}`, [name], handler),
    },
    files: {
      write: (...args) => call('files', 'write', args, () => undefined),
      readAsDataURL: (...args) => call('files', 'readAsDataURL', args, () => SAMPLE_PNG_DATA_URL),
      // Sixteen zero bytes typed as video/mp4, whatever file is asked for; a test that depends on
      // the content has to script this call.
      readAsBlob: (...args) => call('files', 'readAsBlob', args, () => new Blob([new Uint8Array(16)], { type: 'video/mp4' })),
      copyToAppFolder: (uri) =>
        call('files', 'copyToAppFolder', [uri], () => 'file:///data/app/files/' + (uri.split('/').pop() ?? '')),
      // Gives the path back unchanged in both cases, so a missing file service behaves here as the
      // browser shell does.
      toLocalUrl: (path) => value('files', 'toLocalUrl', [path], () => path, path),
      toNativePath: (url) => call('files', 'toNativePath', [url], () => url),
    },
    photoLibrary: { saveImage: (...args) => call('photoLibrary', 'saveImage', args, () => undefined) },
    imagePicker: {
      // Unscripted, a pick ends as a cancelled one, with a plain text as the reason. A test that
      // needs pictures scripts "imagePicker.getPictures". The rejected promise is created only
      // when the default runs.
      getPictures: (...args) =>
        call('imagePicker', 'getPictures', args, () => Promise.reject('User cancelled')),
      takePhoto: (...args) => call('imagePicker', 'takePhoto', args, () => Promise.reject('User cancelled')),
    },
    camera: {
      getPicture: (...args) => call('camera', 'getPicture', args, () => Promise.reject('Camera cancelled.')),
      cleanup: () => call('camera', 'cleanup', [], () => undefined),
    },
    videoCapture: {
      // The reason is an object with a `code`, not a text as with the picker and camera defaults
      // above.
      capture: (...args) => call('videoCapture', 'capture', args, () => Promise.reject({ code: 3 })),
    },
    mediaPicker: { pick: (...args) => call('mediaPicker', 'pick', args, () => []) },
    permissions: {
      has: (...args) => call('permissions', 'has', args, () => true),
      request: (...args) => call('permissions', 'request', args, () => true),
    },
    contacts: { all: () => call('contacts', 'all', [], () => []) },
    notifications: {
      requestPermission: () => call('notifications', 'requestPermission', [], () => true),
      schedule: (...args) => call('notifications', 'schedule', args, () => undefined),
    },
    wechat: {
      isInstalled: () => call('wechat', 'isInstalled', [], () => true),
      // Hands the caller's `state` back, so code that compares it with the one it sent finds a
      // match.
      auth: (scope, state) => call('wechat', 'auth', [scope, state], () => ({ code: 'double-wechat-code', state })),
      share: (...args) => call('wechat', 'share', args, () => 'ok' as unknown),
    },
    qq: {
      isInstalled: (...args) => call('qq', 'isInstalled', args, () => true),
      login: (...args) => call('qq', 'login', args, () => ({ openid: 'double-qq-openid' }) as unknown),
      share: (...args) => call('qq', 'share', args, () => 'ok' as unknown),
    },
    apple: {
      signIn: (...args) =>
        call('apple', 'signIn', args, () => ({
          user: 'double.apple.user',
          email: 'double@privaterelay.example',
          fullName: { givenName: null, familyName: null },
          state: null,
        })),
    },
    jpush: {
      startSDK: () => act('jpush', 'startSDK', []),
      init: () => act('jpush', 'init', []),
      setDebugMode: (...args) => act('jpush', 'setDebugMode', args),
      setBadge: (...args) => act('jpush', 'setBadge', args),
      setLatestNotificationNum: (...args) => act('jpush', 'setLatestNotificationNum', args),
      getRegistrationId: () => call('jpush', 'getRegistrationId', [], () => 'double-jpush-id'),
      isPushStopped: () => call('jpush', 'isPushStopped', [], () => false),
      stopPush: () => act('jpush', 'stopPush', []),
      resumePush: () => act('jpush', 'resumePush', []),
      notificationSettings: () => call('jpush', 'notificationSettings', [], () => ({}) as unknown),
      getConnectionState: () => call('jpush', 'getConnectionState', [], () => true),
      // Echoes the alias it was given but does not store it; `getAlias` below has its own fixed
      // default.
      setAlias: (...args) => call('jpush', 'setAlias', args, () => ({ alias: args[0] }) as unknown),
      getAlias: () => call('jpush', 'getAlias', [], () => ({ alias: '' }) as unknown),
      on: (name, handler: (event: PushEvent) => void) => subscribe('jpush', 'on', `jpush.${name}`, [name], handler),
    },
    mobpush: {
      init: () => act('mobpush', 'init', []),
      getRegistrationId: () => call('mobpush', 'getRegistrationId', [], () => 'double-mobpush-id'),
      isPushStopped: () => call('mobpush', 'isPushStopped', [], () => false),
      stopPush: () => act('mobpush', 'stopPush', []),
      restartPush: () => act('mobpush', 'restartPush', []),
      on: (name, handler: (event: PushEvent) => void) =>
        subscribe('mobpush', 'on', `mobpush.${name}`, [name], handler),
    },
  }
  return double
}

/**
 * Keeps no state of its own: it passes calls on to the double, and a test may use both side by
 * side.
 */
export function createShellControl(double: ShellDouble): ShellControl {
  return {
    fire: (event, payload) => double.fire(event, payload),
    script: (key, answer) => double.script(key, answer),
    // Copies are made at the time of asking, so calls recorded later do not appear in a list
    // already handed out.
    calls: (service) =>
      double.calls
        .filter((c) => service === undefined || c.service === service)
        .map((c) => ({ service: c.service, method: c.method, args: plainData(c.args) as unknown[] })),
    clearCalls: () => {
      // Emptying the array in place matters, because the double's closure goes on pushing to this
      // same array.
      double.calls.length = 0
    },
    raiseDeviceReady: () => double.raiseDeviceReady(),
  }
}
