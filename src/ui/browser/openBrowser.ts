// The shell's in-app browser over the app, for goods links and web links in comments.
// Only http(s) addresses are opened: anything else could run in the web view's place.
import { global as nativeGlobal, inShell as bridgeInShell } from '@/core/bridge'
import { phonePlatform, type PhonePlatform } from '@/core/bridge/platform'
import { isWebAddress, shell as appShell, type InAppBrowserHandle, type ShellPlatform } from '@/platform'

export const BROWSER_OPTIONS: Readonly<Record<PhonePlatform, string>> = {
  android:
    'location=yes,hidden=no,zoom=no,hardwareback=yes,mediaPlaybackRequiresUserAction=yes,fullscreen=no,footercolor=#ffffff',
  ios: 'location=no,hidden=no,toolbar=yes,closebuttoncaption=关闭,toolbarposition=top,toolbarcolor=#ffffff,toolbartranslucent=no',
  '': '',
}

export const NEED_ADDRESS = 'need param options! '
export const NOT_A_WEB_ADDRESS = 'only http(s) links open in the browser'
/** After the browser closes the page under it may have changed the bar; set it back then. */
export const EXIT_STATUS_BAR_DELAY_MS = 1000

export interface BrowserDeps {
  shell: ShellPlatform
  platform(): PhonePlatform
  inShell(): boolean
  statusBarDark(): void
  setTimeout(run: () => void, ms: number): unknown
}

const defaultDeps: BrowserDeps = {
  shell: appShell,
  platform: () => phonePlatform(nativeGlobal.phone),
  inShell: () => bridgeInShell(),
  statusBarDark: () => nativeGlobal.statusBar.dark(),
  setTimeout: (run, ms) => setTimeout(run, ms),
}

export function createBrowser(deps: BrowserDeps) {
  /** Opens the in-app browser; resolves with its handle ("loadstart", "exit", ...). */
  function openBrowser(url?: string): Promise<InAppBrowserHandle> {
    if (!url) return Promise.reject(new Error(NEED_ADDRESS))
    if (!isWebAddress(url)) return Promise.reject(new Error(NOT_A_WEB_ADDRESS))
    return deps.shell.inAppBrowser.open(url.trim(), '_blank', BROWSER_OPTIONS[deps.platform()] ?? '')
  }

  /**
   * A browser visit as every caller makes it: inside the shell only (a plain browser
   * does nothing), the status bar kept dark while pages load and after the close.
   * Resolves with whether a browser opened.
   */
  async function visitLink(url?: string): Promise<boolean> {
    if (!deps.inShell()) return false
    let handle: InAppBrowserHandle
    try {
      handle = await openBrowser(url)
    } catch {
      return false
    }
    const offLoad = handle.on('loadstart', () => deps.statusBarDark())
    const offExit = handle.on('exit', () => {
      offLoad()
      offExit()
      deps.setTimeout(() => deps.statusBarDark(), EXIT_STATUS_BAR_DELAY_MS)
    })
    return true
  }

  return { openBrowser, visitLink }
}

const browser = createBrowser(defaultDeps)

export const openBrowser = browser.openBrowser
export const visitLink = browser.visitLink
