// `JPush` (both platforms) and `MobPush` (Android): start-up, registration ids and listeners.
import type { JPushEvent, MobPushEvent, PushEvent, Unsubscribe } from '@/platform/types'
import type { BridgeContext } from './context'

type PushCallback = (event: PushEvent) => void

export interface JPushWrapper {
  initPush(): void
  /** the registration id; empty while JPush has none yet */
  getRegistID(callback: (registrationId: string) => void): void
  /** the app icon's badge back to 0 */
  resetBadge(): void
  onDeviceReadyJpushListener(callback: (registrationId: string) => void): Unsubscribe
  onOpenNotificationListener(callback: PushCallback): Unsubscribe
  onReceiveNotificationListener(callback: PushCallback): Unsubscribe
  onReceiveMessageListener(callback: PushCallback): Unsubscribe
  onBackNotificationListener(callback: PushCallback): Unsubscribe
  isPushStopped(): Promise<boolean>
  stopPush(): void
  resumePush(): void
  /** reads the phone's notification settings for the app */
  openNotification(): Promise<unknown>
  getConnectionState(): Promise<boolean>
  setAlias(alias: string): Promise<unknown>
  getAlias(): Promise<unknown>
}

export interface MobPushWrapper {
  initPush(): void
  /** the registration id, empty while there is none; not called back on a failure */
  getRegistrationId(callback: (registrationId: string) => void): void
  openedNotificationMessage(callback: PushCallback): Unsubscribe
  receivedNotificationMessage(callback: PushCallback): Unsubscribe
  receivedLocalMessage(callback: PushCallback): Unsubscribe
  isPushStopped(): Promise<boolean>
  stopPush(): void
  restartPush(): void
}

const noop = () => {}

/** A listener whose callback may throw without disturbing the push service. */
function sheltered(callback: PushCallback): PushCallback {
  return (event) => {
    try {
      callback(event)
    } catch {
      // a faulty screen handler must not break the service's event dispatch
    }
  }
}

export const jpushAvailable = (ctx: BridgeContext): boolean => ctx.inShell() && ctx.shell.has('jpush')
export const mobpushAvailable = (ctx: BridgeContext): boolean => ctx.inShell() && ctx.shell.has('mobpush')

/** Debug output of the push SDK only in development builds. */
function debugBuild(): boolean {
  return !import.meta.env.PROD
}

/** What the app calls of JPush: start-up, the registration id, the badge and the listeners. */
export type JPushNow = Omit<JPushWrapper, JPushLater>

/** Installed, and nothing in the app calls them: they come with their first call. */
export const JPUSH_LATER = [
  'isPushStopped',
  'stopPush',
  'resumePush',
  'openNotification',
  'getConnectionState',
  'setAlias',
  'getAlias',
] as const
export type JPushLater = (typeof JPUSH_LATER)[number]

export function createJPush(ctx: BridgeContext): JPushNow {
  const jpush = ctx.shell.jpush
  const available = () => jpushAvailable(ctx)
  const listen = (event: JPushEvent, callback: PushCallback): Unsubscribe =>
    available() ? jpush.on(event, sheltered(callback)) : noop

  return {
    initPush() {
      if (!available()) return
      if (ctx.isAndroid()) {
        jpush.init()
        jpush.setLatestNotificationNum(10)
        return
      }
      jpush.startSDK()
      jpush.init()
      jpush.setBadge(0)
      if (debugBuild()) jpush.setDebugMode(true)
    },
    getRegistID(callback) {
      if (!available()) return
      jpush.getRegistrationId().then(
        (id) => callback(id ?? ''),
        () => callback(''),
      )
    },
    resetBadge() {
      if (available()) jpush.setBadge(0)
    },
    onDeviceReadyJpushListener: (callback) =>
      available() ? jpush.on('receiveRegistrationId', (event) => callback(event.registrationId ?? '')) : noop,
    onOpenNotificationListener: (callback) => listen('openNotification', callback),
    onReceiveNotificationListener: (callback) => listen('receiveNotification', callback),
    onReceiveMessageListener: (callback) => listen('receiveMessage', callback),
    onBackNotificationListener: (callback) => listen('backgroundNotification', callback),
  }
}

export type MobPushNow = Omit<MobPushWrapper, MobPushLater>

/** Installed, and nothing in the app calls them: they come with their first call. */
export const MOBPUSH_LATER = ['isPushStopped', 'stopPush', 'restartPush'] as const
export type MobPushLater = (typeof MOBPUSH_LATER)[number]

export function createMobPush(ctx: BridgeContext): MobPushNow {
  const mobpush = ctx.shell.mobpush
  const available = () => mobpushAvailable(ctx)
  const listen = (event: MobPushEvent, callback: PushCallback): Unsubscribe =>
    available() ? mobpush.on(event, sheltered(callback)) : noop

  return {
    initPush() {
      if (available()) mobpush.init()
    },
    getRegistrationId(callback) {
      if (!available()) return
      mobpush.getRegistrationId().then(
        (id) => callback(id ?? ''),
        () => {},
      )
    },
    openedNotificationMessage: (callback) => listen('openedNotificationMessage', callback),
    receivedNotificationMessage: (callback) => listen('receivedNotificationMessage', callback),
    receivedLocalMessage: (callback) => listen('receivedLocalMessage', callback),
  }
}
