// The native bridge: the app-wide wrappers of the hybrid shell's services. Screens
// use these members, never the shell itself; running inside the shell is tested
// by `device` in `global.phone`, which the shell's device-ready event fills.
import type { App } from 'vue'
import { loadWebServices, shell as appShell } from '@/platform'
import type { ShellPlatform } from '@/platform/types'
import type { DeviceMetricsRecord } from '@/core/util/deviceMetrics'
import { afterFirstCard } from '@/core/firstCard'
import { lazyModule } from '@/core/lazy'
import { createContext, type BridgeDeps, type Phone } from './context'
import { inOrder, type InOrder } from '@/core/lazy'
import { later } from './deferred'
import type { LaterWrappers } from './laterWrappers'
import { watchDeviceReady } from './phone'
import type { QQWrapper, WeChatWrapper } from './wechat'
import { createStatusBar, type StatusBarWrapper } from './statusBar'
import { createJPush, createMobPush, JPUSH_LATER, MOBPUSH_LATER, type JPushWrapper, type MobPushWrapper } from './push'
import type { VibrateWrapper } from './vibrate'
import type { PluginFileWrapper } from './pluginFile'

export type { Phone, PhoneFunc } from './context'
export type { WeChatWrapper, QQWrapper } from './wechat'
export type { StatusBarWrapper } from './statusBar'
export type { JPushWrapper, MobPushWrapper } from './push'
export type { VibrateWrapper } from './vibrate'
export type { PluginFileWrapper, SavableCanvas } from './pluginFile'
export type { SaveEventName } from './saveEvents'
export { SAVE_EVENTS, savedExtension } from './saveEvents'
export { VIBRATION_PATTERNS } from './vibrate'
export { NOT_IN_APP } from './context'
export { dataUrlToFile } from './dataUrl'

/** Local notifications: installed, unused. */
export interface NotificationWrapper {
  init(): Promise<boolean>
  local(notification: Record<string, unknown>): Promise<void>
}

export interface NativeGlobal {
  phone: Phone
  notification: NotificationWrapper
  wx: WeChatWrapper
  qq: QQWrapper
  tim: QQWrapper
  statusBar: StatusBarWrapper
}

export interface NativeBridgeMembers {
  global: NativeGlobal
  JPush: JPushWrapper
  MobPush: MobPushWrapper
  Vibrate: VibrateWrapper
  pluginFile: PluginFileWrapper
  /** device-ready has come: the app runs inside the shell */
  inShell(): boolean
}

const lazyWx = (run: InOrder<LaterWrappers>): WeChatWrapper => ({
  ...later(run, (made) => made.wx, ['check', 'login']),
  share: later(run, (made) => made.wx.share, ['text', 'url', 'picture', 'music', 'video', 'miniProgram']),
})

const lazyQQ = (run: InOrder<LaterWrappers>, client: 'qq' | 'tim'): QQWrapper => ({
  ...later(run, (made) => made[client], ['check', 'login']),
  share: later(run, (made) => made[client].share, ['text', 'image', 'news', 'music']),
})

export function createNativeBridge(shell: ShellPlatform, deps: BridgeDeps = {}): NativeBridgeMembers {
  const ctx = createContext(shell, deps)
  // the wrappers no first screen calls share one load and keep the order of their calls
  const run = inOrder(lazyModule('shell wrappers', () => import('./laterWrappers').then((m) => m.createLaterWrappers(ctx))))
  // inside the shell their code is fetched once the first card is on screen, so a vote's haptic does not wait
  watchDeviceReady(ctx, run, () => void afterFirstCard().then(() => run(() => {}).catch(() => {})))
  return {
    global: {
      phone: ctx.phone,
      notification: {
        init: () => shell.notifications.requestPermission(),
        local: (notification) => shell.notifications.schedule(notification),
      },
      wx: lazyWx(run),
      qq: lazyQQ(run, 'qq'),
      tim: lazyQQ(run, 'tim'),
      statusBar: createStatusBar(ctx),
    },
    JPush: { ...createJPush(ctx), ...later(run, (made) => made.jpush, JPUSH_LATER) },
    MobPush: { ...createMobPush(ctx), ...later(run, (made) => made.mobpush, MOBPUSH_LATER) },
    Vibrate: {
      start(kind) {
        // outside the shell it does nothing, and its code is not fetched for that
        if (ctx.inShell()) run((made) => made.vibrate.start(kind)).catch(() => {})
      },
    },
    pluginFile: {
      ...later(run, (made) => made.files, ['downLoadImg', 'downLoadImgAndroid', 'downLoadImgIOS', 'copyFileToAppFolder', 'toNativePath']),
      toLocalUrl: (path) => shell.files.toLocalUrl(path),
    },
    inShell: ctx.inShell,
  }
}

const bridge = createNativeBridge(appShell)
// without the shell, copies and links use the web view's own code: fetched once the first card
// is on screen, so the first copy or link tapped opens within the tap
if (!appShell.present) void afterFirstCard().then(() => loadWebServices().catch(() => {}))

export const global: NativeGlobal = bridge.global
export const JPush: JPushWrapper = bridge.JPush
export const MobPush: MobPushWrapper = bridge.MobPush
export const Vibrate: VibrateWrapper = bridge.Vibrate
export const pluginFile: PluginFileWrapper = bridge.pluginFile
/** device-ready has come: the app runs inside the shell (`device` in `global.phone`) */
export const inShell: () => boolean = bridge.inShell

export const NativeBridge = {
  install(app: App): void {
    const properties = app.config.globalProperties
    properties.global = global as NativeGlobal & DeviceMetricsRecord
    properties.JPush = JPush
    properties.MobPush = MobPush
    properties.Vibrate = Vibrate
    properties.pluginFile = pluginFile
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the bridge's wrappers, with the device metrics merged in at start-up */
    global: NativeGlobal & DeviceMetricsRecord
    JPush: JPushWrapper
    MobPush: MobPushWrapper
    Vibrate: VibrateWrapper
    pluginFile: PluginFileWrapper
  }
}
