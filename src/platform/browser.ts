// The platform as a plain browser gives it: no shell, so the app takes its web paths.
// Services with a web equivalent use it; the others reject or do nothing, as the
// shell's services do when they are missing.
import type {
  ShellEvent,
  ShellEventMap,
  ShellPlatform,
  ShellServiceName,
  Unsubscribe,
} from './types'

/**
 * The message is built from the member's name: `files.write` gives "files.write needs the app
 * shell". The double rejects with this same class for a service it is told to lack.
 */
export class ShellUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} needs the app shell`)
    this.name = 'ShellUnavailableError'
  }
}

const noop = () => {}
/**
 * Returns a function, so a new error is made at each call rather than when the shell is built.
 * Calling code gets a rejected promise, not a synchronous throw.
 */
const unavailable = (what: string) => () => Promise.reject(new ShellUnavailableError(what))

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

type WebServices = typeof import('./webServices')
/**
 * Set once the import has succeeded; `withWeb` reads it to skip the promise. `loading` is set
 * earlier, as soon as an import starts.
 */
let web: WebServices | undefined
let loading: Promise<WebServices> | undefined

/**
 * The clipboard and window code, used on a member's tap and never at start: it comes with the
 * first use, or earlier when asked for here; once it is there a copy or a window opens within
 * the tap that asked for it.
 */
export function loadWebServices(): Promise<WebServices> {
  // `??=` makes callers that arrive during the import share one promise instead of starting
  // another.
  return (loading ??= import('./webServices').then(
    (loaded) => (web = loaded),
    (error: unknown) => {
      // Forgetting the failed promise lets the next call try the import again; kept, it would hand
      // the same failure to every later caller. The rethrow still tells the present caller.
      loading = undefined
      throw error
    },
  ))
}

function withWeb<R>(use: (services: WebServices) => Promise<R>): Promise<R> {
  // With the module in hand, `use` runs synchronously inside the caller's tap. Going through
  // `then` would put it in a later microtask, and browsers tie pop-ups and clipboard writes to the
  // user's gesture.
  return web ? use(web) : loadWebServices().then(use)
}

/**
 * Shell events that a browser window can raise itself. For an event not listed here, `on`
 * registers nothing and returns an unsubscribe that does nothing.
 */
const windowEvents: Partial<Record<ShellEvent, string>> = {
  online: 'online',
  offline: 'offline',
  orientationchange: 'orientationchange',
}

export function createBrowserShell(win: Window = window): ShellPlatform {
  // Asked at each call, because not every browser has `navigator.vibrate`, and calling it where it
  // is absent would throw.
  const canVibrate = () => typeof win.navigator.vibrate === 'function'
  const webServices: ShellServiceName[] = ['clipboard', 'inAppBrowser']

  return {
    present: false,
    has(service) {
      // Vibration depends on the browser, so it is answered before the fixed list is looked at.
      if (service === 'vibration') return canVibrate()
      return webServices.includes(service)
    },
    on<E extends ShellEvent>(event: E, handler: (payload: ShellEventMap[E]) => void): Unsubscribe {
      const name = windowEvents[event]
      if (!name) return noop
      // The wrapper drops the DOM event, so handlers get `undefined` as payload. The same
      // `listener` reference must go to `removeEventListener`, or the handler would stay attached.
      // Each `on` call makes its own wrapper, so one handler registered twice runs twice.
      const listener = () => handler(undefined as ShellEventMap[E])
      win.addEventListener(name, listener)
      return () => win.removeEventListener(name, listener)
    },
    device: {
      info: () => undefined,
      keychainId: () => Promise.resolve(undefined),
    },
    network: {
      connectionType: () => 'unknown',
      wifiIP: () => Promise.resolve(undefined),
      carrierIP: () => Promise.resolve(undefined),
    },
    stats: {
      event: unavailable('stats.event'),
      pageStart: noop,
      pageEnd: noop,
    },
    statusBar: { overlay: noop, style: noop, background: noop },
    screen: {
      immersive: unavailable('screen.immersive'),
      lockOrientation: unavailable('screen.lockOrientation'),
      unlockOrientation: noop,
      // Falls back to portrait where the browser has no `screen.orientation`.
      orientation: () => win.screen?.orientation?.type ?? 'portrait-primary',
    },
    vibration: {
      vibrate(pattern) {
        if (canVibrate()) win.navigator.vibrate(pattern)
      },
      cancel() {
        // A pattern of 0 stops a vibration that is still running.
        if (canVibrate()) win.navigator.vibrate(0)
      },
    },
    haptics: { feedback: noop },
    clipboard: { copy: (text) => withWeb((services) => services.webClipboardCopy(text, win)) },
    inAppBrowser: { open: (url) => withWeb((services) => services.openWebPage(win, url)) },
    app: {
      exit: noop,
      openExternal: (url) => withWeb((services) => services.openExternal(win, url)),
    },
    links: { subscribe: () => noop },
    files: {
      write: unavailable('files.write'),
      readAsDataURL: unavailable('files.readAsDataURL'),
      readAsBlob: unavailable('files.readAsBlob'),
      copyToAppFolder: unavailable('files.copyToAppFolder'),
      // Synchronous and without failure: the path comes back as given, unlike its neighbours,
      // which reject.
      toLocalUrl: (path) => path,
      toNativePath: unavailable('files.toNativePath'),
    },
    photoLibrary: { saveImage: unavailable('photoLibrary.saveImage') },
    imagePicker: {
      getPictures: unavailable('imagePicker.getPictures'),
      takePhoto: unavailable('imagePicker.takePhoto'),
    },
    camera: { getPicture: unavailable('camera.getPicture'), cleanup: () => Promise.resolve() },
    videoCapture: { capture: unavailable('videoCapture.capture') },
    mediaPicker: { pick: unavailable('mediaPicker.pick') },
    permissions: {
      // the web view writes no external storage of its own
      has: () => Promise.resolve(false),
      request: () => Promise.resolve(false),
    },
    contacts: { all: unavailable('contacts.all') },
    notifications: {
      requestPermission: () => Promise.resolve(false),
      schedule: unavailable('notifications.schedule'),
    },
    wechat: {
      isInstalled: () => Promise.resolve(false),
      auth: unavailable('wechat.auth'),
      share: unavailable('wechat.share'),
    },
    qq: {
      isInstalled: () => Promise.resolve(false),
      login: unavailable('qq.login'),
      share: unavailable('qq.share'),
    },
    apple: { signIn: unavailable('apple.signIn') },
    jpush: {
      startSDK: noop,
      init: noop,
      setDebugMode: noop,
      setBadge: noop,
      setLatestNotificationNum: noop,
      getRegistrationId: () => Promise.resolve(''),
      isPushStopped: () => Promise.resolve(true),
      stopPush: noop,
      resumePush: noop,
      notificationSettings: unavailable('jpush.notificationSettings'),
      getConnectionState: () => Promise.resolve(false),
      setAlias: unavailable('jpush.setAlias'),
      getAlias: unavailable('jpush.getAlias'),
      // Still returns a function, so the caller can unsubscribe without checking for a shell.
      on: () => noop,
    },
    mobpush: {
      init: noop,
      getRegistrationId: unavailable('mobpush.getRegistrationId'),
      isPushStopped: () => Promise.resolve(true),
      stopPush: noop,
      restartPush: noop,
      on: () => noop,
    },
  }
}
