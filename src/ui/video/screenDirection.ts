// The phone's orientation as the player needs it: held in portrait, turned to
// landscape on request, or left free while a landscape video is open.
import type { ShellPlatform, Unsubscribe } from '@/platform/types'
import { lockOrientation } from './orientationLock'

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
  return {
    holdPortrait: () => lockOrientation(shell, 'portrait'),
    holdLandscape: () => lockOrientation(shell, 'landscape'),
    release: () => {
      if (shell.has('screen')) shell.screen.unlockOrientation()
    },
    current: () => shell.screen.orientation(),
    onChange: (handler) => shell.on('orientationchange', () => handler()),
  }
}
