// The push calls that are installed and that nothing in the app makes yet.
import type { BridgeContext } from './context'
import { jpushAvailable, mobpushAvailable, type JPushLater, type JPushWrapper, type MobPushLater, type MobPushWrapper } from './push'

/**
 * Availability is asked at each call, not once at creation, so wrappers made before device-ready
 * start working after it.
 */
export function createJPushMore(ctx: BridgeContext): Pick<JPushWrapper, JPushLater> {
  const jpush = ctx.shell.jpush
  const available = () => jpushAvailable(ctx)
  // A function, so that a rejected promise exists only when a caller is there to handle it; one
  // built up front could surface as an unhandled rejection.
  const unavailable = () => Promise.reject(new Error('JPush is not available'))
  return {
    isPushStopped: () => (available() ? jpush.isPushStopped() : unavailable()),
    // Returns nothing, so outside the shell or without the plugin the call is skipped silently,
    // where the promise-returning calls reject.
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

/**
 * Same split as for JPush: the query rejects when MobPush is unavailable, the two commands do
 * nothing.
 */
export function createMobPushMore(ctx: BridgeContext): Pick<MobPushWrapper, MobPushLater> {
  const mobpush = ctx.shell.mobpush
  const available = () => mobpushAvailable(ctx)
  return {
    isPushStopped: () => (available() ? mobpush.isPushStopped() : Promise.reject(new Error('MobPush is not available'))),
    stopPush: () => {
      if (available()) mobpush.stopPush()
    },
    restartPush: () => {
      if (available()) mobpush.restartPush()
    },
  }
}
