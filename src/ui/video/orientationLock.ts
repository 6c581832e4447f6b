// Locking the phone's orientation through the shell; outside it there is nothing to lock and
// the page just follows the browser.
import type { ShellPlatform } from '@/platform/types'

export function lockOrientation(shell: ShellPlatform, orientation: 'portrait' | 'landscape'): void {
  if (shell.has('screen')) shell.screen.lockOrientation(orientation).catch(() => {})
}
