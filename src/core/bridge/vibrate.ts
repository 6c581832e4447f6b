// `Vibrate`: a short buzz on Android, a named haptic on iOS; nothing outside the shell.
import type { HapticKind } from '@/platform/types'
import type { BridgeContext } from './context'

export interface VibrateWrapper {
  start(kind?: string): void
}

/** Android durations (ms) or on/off patterns of the nine kinds. */
export const VIBRATION_PATTERNS: Record<HapticKind, number | number[]> = {
  soft: 100,
  rigid: 200,
  medium: 300,
  light: 500,
  heavy: 800,
  success: [200, 300],
  warning: [300, 300],
  error: 1000,
  selectionChanged: 100,
}

function isKind(kind: string): kind is HapticKind {
  return Object.prototype.hasOwnProperty.call(VIBRATION_PATTERNS, kind)
}

export function createVibrate(ctx: BridgeContext): VibrateWrapper {
  const { shell } = ctx
  return {
    start(kind = 'soft') {
      if (!ctx.inShell()) return
      if (ctx.isAndroid()) {
        if (!shell.has('vibration')) return
        shell.vibration.cancel()
        if (isKind(kind)) shell.vibration.vibrate(VIBRATION_PATTERNS[kind])
        return
      }
      if (shell.has('haptics') && isKind(kind)) shell.haptics.feedback(kind)
    },
  }
}
