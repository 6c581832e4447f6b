// The phone's orientation as the player needs it: held in portrait, turned to
// landscape on request, or left free while a landscape video is open.
import type { ShellPlatform, Unsubscribe } from '@/platform/types'

export interface ScreenDirection {
  holdPortrait(): void
  holdLandscape(): void
  /** lets the member turn the phone */
  release(): void
  /** the current orientation ("portrait-primary", "landscape-secondary", ...) */
  current(): string
  onChange(handler: () => void): Unsubscribe
}

export function createScreenDirection(shell: ShellPlatform): ScreenDirection {
  // outside the shell there is nothing to lock; the page just follows the browser
  const lock = (orientation: 'portrait' | 'landscape') => {
    if (shell.has('screen')) shell.screen.lockOrientation(orientation).catch(() => {})
  }
  return {
    holdPortrait: () => lock('portrait'),
    holdLandscape: () => lock('landscape'),
    release: () => {
      if (shell.has('screen')) shell.screen.unlockOrientation()
    },
    current: () => shell.screen.orientation(),
    onChange: (handler) => shell.on('orientationchange', () => handler()),
  }
}
