// The web view's own clipboard and windows, which the browser stand-in uses on a member's tap.
import { isWebAddress, ShellUnavailableError } from './browser'
import type { InAppBrowserHandle } from './types'

const noop = () => {}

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

/** An http(s) page in a new window; a plain browser tab reports nothing back. */
export function openWebPage(win: Window, url: string): Promise<InAppBrowserHandle> {
  if (!isWebAddress(url)) return Promise.reject(new Error('only http(s) links open in the browser'))
  win.open(url, '_blank', 'noopener')
  return Promise.resolve({ on: () => noop, close: noop })
}

/** An http(s) address handed to the system; the browser knows no app markets. */
export function openExternal(win: Window, url: string): Promise<void> {
  if (!isWebAddress(url)) return Promise.reject(new ShellUnavailableError('app.openExternal'))
  win.open(url, '_blank', 'noopener')
  return Promise.resolve()
}
