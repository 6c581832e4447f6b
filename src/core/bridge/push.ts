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

/** Debug output of the push SDK only in development builds. */
function debugBuild(): boolean {
  return !import.meta.env.PROD
}

export function createJPush(ctx: BridgeContext): JPushWrapper {
  const jpush = ctx.shell.jpush
  const available = () => ctx.inShell() && ctx.shell.has('jpush')
  const listen = (event: JPushEvent, callback: PushCallback): Unsubscribe =>
    available() ? jpush.on(event, sheltered(callback)) : noop
  const unavailable = () => Promise.reject(new Error('JPush is not available'))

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
    isPushStopped: () => (available() ? jpush.isPushStopped() : unavailable()),
    stopPush: () => {
      if (available()) jpush.stopPush()
    },
    resumePush: () => {
      if (available()) jpush.resumePush()
    },
    openNotification: () => (available() ? jpush.notificationSettings() : unavailable()),
    getConnectionState: () => (available() ? jpush.getConnectionState() : unavailable()),
    setAlias: (alias) => (available() ? jpush.setAlias(alias) : unavailable()),
    getAlias: () => (available() ? jpush.getAlias() : unavailable()),
  }
}

export function createMobPush(ctx: BridgeContext): MobPushWrapper {
  const mobpush = ctx.shell.mobpush
  const available = () => ctx.inShell() && ctx.shell.has('mobpush')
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
    isPushStopped: () => (available() ? mobpush.isPushStopped() : Promise.reject(new Error('MobPush is not available'))),
    stopPush: () => {
      if (available()) mobpush.stopPush()
    },
    restartPush: () => {
      if (available()) mobpush.restartPush()
    },
  }
}
