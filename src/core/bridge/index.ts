// The native bridge: the app-wide wrappers of the hybrid shell's services. Screens
// use these members, never the shell itself; running inside the shell is tested
// by `device` in `global.phone`, which the shell's device-ready event fills.
import type { App } from 'vue'
import { shell as appShell } from '@/platform'
import type { ShellPlatform } from '@/platform/types'
import type { DeviceMetricsRecord } from '@/core/util/deviceMetrics'
import { lazyModule } from '@/core/lazy'
import { createContext, type BridgeContext, type BridgeDeps, type Phone } from './context'
import { watchDeviceReady } from './phone'
import type { QQClient } from '@/platform/types'
import type { QQWrapper, WeChatWrapper } from './wechat'
import { createStatusBar, type StatusBarWrapper } from './statusBar'
import { createJPush, createMobPush, type JPushWrapper, type MobPushWrapper } from './push'
import { createVibrate, type VibrateWrapper } from './vibrate'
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

// Sharing, third-party sign-in and album saves are used by no first screen: their wrappers
// come with their first call, which then goes on as it would have.
type Call<T> = T extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never

function later<T extends object, K extends keyof T>(wrapper: () => Promise<T>, names: readonly K[]): { [N in K]: Call<T[N]> } {
  const calls = {} as { [N in K]: Call<T[N]> }
  for (const name of names) {
    calls[name] = ((...args: unknown[]) =>
      wrapper().then((made) => (made[name] as (...a: unknown[]) => Promise<unknown>)(...args))) as Call<T[typeof name]>
  }
  return calls
}

const loadSocial = () => import('./wechat')

function lazyWx(ctx: BridgeContext): WeChatWrapper {
  const wx = lazyModule('wechat', () => loadSocial().then((m) => m.createWx(ctx)))
  const share = () => wx().then((made) => made.share)
  return {
    ...later(wx, ['check', 'login']),
    share: later(share, ['text', 'url', 'picture', 'music', 'video', 'miniProgram']),
  }
}

function lazyQQ(ctx: BridgeContext, client: QQClient): QQWrapper {
  const qq = lazyModule(client, () => loadSocial().then((m) => m.createQQ(ctx, client)))
  const share = () => qq().then((made) => made.share)
  return { ...later(qq, ['check', 'login']), share: later(share, ['text', 'image', 'news', 'music']) }
}

function lazyPluginFile(ctx: BridgeContext): PluginFileWrapper {
  const files = lazyModule('pluginFile', () => import('./pluginFile').then((m) => m.createPluginFile(ctx)))
  return {
    ...later(files, ['downLoadImg', 'downLoadImgAndroid', 'downLoadImgIOS', 'copyFileToAppFolder', 'toNativePath']),
    toLocalUrl: (path) => ctx.shell.files.toLocalUrl(path),
  }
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
      wx: lazyWx(ctx),
      qq: lazyQQ(ctx, 'QQ'),
      tim: lazyQQ(ctx, 'TIM'),
      statusBar: createStatusBar(ctx),
    },
    JPush: createJPush(ctx),
    MobPush: createMobPush(ctx),
    Vibrate: createVibrate(ctx),
    pluginFile: lazyPluginFile(ctx),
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
