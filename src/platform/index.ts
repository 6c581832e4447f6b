// The one shell the app talks to: the test double when an end-to-end test installed
// one before the page loaded, else the browser's own services.
import { createBrowserShell } from './browser'
import type { ShellPlatform } from './types'

export const shell: ShellPlatform = window.__tovixShellDouble__ ?? createBrowserShell()

export { isWebAddress, loadWebServices, ShellUnavailableError } from './browser'
export type * from './types'
