// The native bridge: the app-wide wrappers of the hybrid shell's services. Screens
// use these members, never the shell itself; running inside the shell is tested
// by `device` in `global.phone`, which the shell's device-ready event fills.
import type { App } from 'vue'
import { shell as appShell } from '@/platform'
import type { ShellPlatform } from '@/platform/types'
import type { DeviceMetricsRecord } from '@/core/util/deviceMetrics'
import { createContext, type BridgeDeps, type Phone } from './context'
import { watchDeviceReady } from './phone'
import { createQQ, createWx, type QQWrapper, type WeChatWrapper } from './wechat'
import { createStatusBar, type StatusBarWrapper } from './statusBar'
import { createJPush, createMobPush, type JPushWrapper, type MobPushWrapper } from './push'
import { createVibrate, type VibrateWrapper } from './vibrate'
import { createPluginFile, type PluginFileWrapper } from './pluginFile'

export type { Phone, PhoneFunc } from './context'
export type { WeChatWrapper, QQWrapper } from './wechat'
export type { StatusBarWrapper } from './statusBar'
export type { JPushWrapper, MobPushWrapper } from './push'
export type { VibrateWrapper } from './vibrate'
export type { PluginFileWrapper, SavableCanvas, SaveEventName } from './pluginFile'
export { SAVE_EVENTS, savedExtension } from './pluginFile'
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

export function createNativeBridge(shell: ShellPlatform, deps: BridgeDeps = {}): NativeBridgeMembers {
  const ctx = createContext(shell, deps)
  watchDeviceReady(ctx)
  return {
    global: {
      phone: ctx.phone,
      notification: {
        init: () => shell.notifications.requestPermission(),
        local: (notification) => shell.notifications.schedule(notification),
      },
      wx: createWx(ctx),
      qq: createQQ(ctx, 'QQ'),
      tim: createQQ(ctx, 'TIM'),
      statusBar: createStatusBar(ctx),
    },
    JPush: createJPush(ctx),
    MobPush: createMobPush(ctx),
    Vibrate: createVibrate(ctx),
    pluginFile: createPluginFile(ctx),
    inShell: ctx.inShell,
  }
}

const bridge = createNativeBridge(appShell)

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
