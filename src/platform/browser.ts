// The platform as a plain browser gives it: no shell, so the app takes its web paths.
// Services with a web equivalent use it; the others reject or do nothing, as the
// shell's services do when they are missing.
import type {
  InAppBrowserHandle,
  ShellEvent,
  ShellEventMap,
  ShellPlatform,
  ShellServiceName,
  Unsubscribe,
} from './types'

export class ShellUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} needs the app shell`)
    this.name = 'ShellUnavailableError'
  }
}

const noop = () => {}
const unavailable = (what: string) => () => Promise.reject(new ShellUnavailableError(what))

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

/** Copies through a hidden text area, for web views without the asynchronous clipboard. */
function copyWithTextArea(text: string, doc: Document): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** The web view's clipboard: the asynchronous clipboard, else a text-area copy. Rejects when both fail. */
export async function webClipboardCopy(text: string, win: Window = window): Promise<void> {
  const clipboard = win.navigator.clipboard
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return
    } catch {
      // refused (no focus, no secure context): try the old way
    }
  }
  if (!copyWithTextArea(text, win.document)) throw new Error('copy failed')
}

const windowEvents: Partial<Record<ShellEvent, string>> = {
  online: 'online',
  offline: 'offline',
  orientationchange: 'orientationchange',
}

export function createBrowserShell(win: Window = window): ShellPlatform {
  const canVibrate = () => typeof win.navigator.vibrate === 'function'
  const webServices: ShellServiceName[] = ['clipboard', 'inAppBrowser']

  return {
    present: false,
    has(service) {
      if (service === 'vibration') return canVibrate()
      return webServices.includes(service)
    },
    on<E extends ShellEvent>(event: E, handler: (payload: ShellEventMap[E]) => void): Unsubscribe {
      const name = windowEvents[event]
      if (!name) return noop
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
      orientation: () => win.screen?.orientation?.type ?? 'portrait-primary',
    },
    vibration: {
      vibrate(pattern) {
        if (canVibrate()) win.navigator.vibrate(pattern)
      },
      cancel() {
        if (canVibrate()) win.navigator.vibrate(0)
      },
    },
    haptics: { feedback: noop },
    clipboard: { copy: (text) => webClipboardCopy(text, win) },
    inAppBrowser: {
      open(url) {
        if (!isWebAddress(url)) return Promise.reject(new Error('only http(s) links open in the browser'))
        win.open(url, '_blank', 'noopener')
        // a plain browser tab reports nothing back
        const handle: InAppBrowserHandle = { on: () => noop, close: noop }
        return Promise.resolve(handle)
      },
    },
    app: {
      exit: noop,
      openExternal(url) {
        if (!isWebAddress(url)) return Promise.reject(new ShellUnavailableError('app.openExternal'))
        win.open(url, '_blank', 'noopener')
        return Promise.resolve()
      },
    },
    links: { subscribe: () => noop },
    files: {
      write: unavailable('files.write'),
      readAsDataURL: unavailable('files.readAsDataURL'),
      readAsBlob: unavailable('files.readAsBlob'),
      copyToAppFolder: unavailable('files.copyToAppFolder'),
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
