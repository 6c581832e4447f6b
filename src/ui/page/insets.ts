import { currentDeviceMetrics } from '@/core/util/deviceMetrics'

export interface PageInsets {
  /** px kept free at the top for the status bar */
  top: number
  /** px kept free at the bottom for the home indicator */
  bottom: number
}

/** The status-bar and home-indicator insets of the device metrics (measured here when they are not installed). */
export function pageInsets(): PageInsets {
  const metrics = currentDeviceMetrics()
  return { top: metrics.phoneNevigationBarHeight, bottom: metrics.tabbarBottomPadding }
}
