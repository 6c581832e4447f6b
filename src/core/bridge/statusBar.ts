// `statusBar` of `global`: the bar's text colour for light and dark pages.
import type { BridgeContext } from './context'

export interface StatusBarWrapper {
  /** light text, for dark pages */
  light(): void
  /** dark text, for light pages */
  dark(): void
}

const TRANSPARENT = '#00000000'
const BLACK = '#000000'

function isLowAndroid(win: Window): boolean {
  return (win as Window & { lowAndroid?: boolean }).lowAndroid === true
}

export function createStatusBar(ctx: BridgeContext): StatusBarWrapper {
  const { shell } = ctx
  const set = (style: 'light' | 'dark') => {
    if (!ctx.inShell() || !shell.has('statusBar')) return
    if (!ctx.isAndroid()) {
      shell.statusBar.overlay(true)
      shell.statusBar.style(style)
      return
    }
    // old Android cannot draw over a transparent bar: it gets a black one
    if (isLowAndroid(ctx.win)) {
      shell.statusBar.background(BLACK)
      return
    }
    shell.statusBar.overlay(true)
    shell.statusBar.background(TRANSPARENT)
    shell.statusBar.style(style)
  }
  return {
    light: () => set('light'),
    dark: () => set('dark'),
  }
}
