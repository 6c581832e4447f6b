import type { App } from 'vue'

/** Device and layout measures, merged into the app-wide `global`. */
export interface DeviceMetricsRecord {
  isIos: boolean
  screen: Screen
  longScreen: boolean
  titleBarHeight: number
  /** px kept free at the top for the status bar */
  phoneNevigationBarHeight: number
  /** px kept free at the bottom for the home indicator */
  tabbarBottomPadding: number
  tabbarBottomHeight: number
  commentMargin: number
  contentHeight: number
  allContentHeight: number
  rootFontSize: number
  timeout: number
  tabbarShow: boolean
  /** set by the MQTT channel */
  mqttConnect: boolean
  /** last keyboard height, set by the root screen */
  keyboardH?: number
}

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/
const APPLE_HANDHELD = /iPad|iPhone|iPod/
const TITLE_BAR = 44

function hasHomeIndicator(width: number, height: number): boolean {
  return (width === 375 && height === 812) || (width === 414 && height === 896)
}

export function measureDevice(win: Window = window): DeviceMetricsRecord {
  const agent = win.navigator.userAgent
  const screen = win.screen
  const isIos = IOS_AGENT.test(agent)
  const notched = isIos && APPLE_HANDHELD.test(agent) && hasHomeIndicator(screen.width, screen.height)
  const phoneNevigationBarHeight = notched ? 38 : isIos ? 28 : 32
  const contentHeight = win.innerHeight - TITLE_BAR - phoneNevigationBarHeight
  return {
    isIos,
    screen,
    longScreen: Math.round((screen.width / screen.height) * 100) / 100 < 0.5,
    titleBarHeight: TITLE_BAR,
    phoneNevigationBarHeight,
    tabbarBottomPadding: notched ? 28 : 0,
    tabbarBottomHeight: 49,
    commentMargin: 40,
    contentHeight,
    allContentHeight: contentHeight,
    rootFontSize: 50,
    timeout: 3000,
    tabbarShow: true,
    mqttConnect: false,
  }
}

/** A shallow copy of `global` with the metrics: `phone` and the other wrappers stay the same objects. */
export function mergeDeviceMetrics<G extends object>(global: G, win: Window = window): G & DeviceMetricsRecord {
  return Object.assign({}, global, measureDevice(win))
}

let merged: (Record<string, unknown> & DeviceMetricsRecord) | undefined

/** The merged `global` for TypeScript code; throws before `DeviceMetrics` is installed. */
export function appGlobal<G extends object = Record<string, unknown>>(): G & DeviceMetricsRecord {
  if (!merged) throw new Error('DeviceMetrics is not installed')
  return merged as unknown as G & DeviceMetricsRecord
}

/** The installed metrics, or measured here when read before `DeviceMetrics` is installed. */
export function currentDeviceMetrics(): DeviceMetricsRecord {
  return merged ?? measureDevice()
}

export interface DeviceMetricsOptions {
  /** the native bridge's `global` */
  global: object
  window?: Window
}

export const DeviceMetrics = {
  install(app: App, options: DeviceMetricsOptions): void {
    merged = mergeDeviceMetrics(options.global as Record<string, unknown>, options.window ?? window)
    // the bridge declares the type of `global`; the copy adds the metrics to it
    ;(app.config.globalProperties as Record<string, unknown>).global = merged
  },
}
