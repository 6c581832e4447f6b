// The shell's keyboard events turned into the app's: the height kept in `global`, the bus told,
// and the session marked once a keyboard has shown.
import type { KeyboardInfo } from '@/platform/types'

/** "keyboardShown" is set this much after the keyboard has shown */
export const KEYBOARD_SHOWN_DELAY_MS = 1000
export const KEYBOARD_SHOWN_KEY = 'keyboardShown'

export type KeyboardShellEvent = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide'
export type KeyboardEventName = 'keyboardWillOpen' | 'keyboardOpen' | 'keyboardWillClose' | 'keyboardClose'

export interface KeyboardRelayDeps {
  setKeyboardHeight(height: number): void
  emit(name: KeyboardEventName, height?: number): void
  sessionStorage(): Storage | undefined
}

export function createKeyboardRelay(deps: KeyboardRelayDeps) {
  return function onKeyboard(event: KeyboardShellEvent, info?: Partial<KeyboardInfo>): void {
    const height = Number(info?.keyboardHeight ?? 0)
    switch (event) {
      case 'keyboardWillShow':
        if (height === 0) return
        deps.setKeyboardHeight(height)
        deps.emit('keyboardWillOpen', height)
        return
      case 'keyboardDidShow':
        if (height === 0) return
        deps.emit('keyboardOpen', height)
        setTimeout(() => {
          try {
            deps.sessionStorage()?.setItem(KEYBOARD_SHOWN_KEY, '1')
          } catch {
            // storage may be unavailable in a private web view
          }
        }, KEYBOARD_SHOWN_DELAY_MS)
        return
      case 'keyboardWillHide':
        deps.emit('keyboardWillClose')
        return
      case 'keyboardDidHide':
        deps.emit('keyboardClose')
    }
  }
}
