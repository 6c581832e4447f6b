// Going to the background and coming back, and a change of the signed-in member.
import type { PhonePlatform } from '@/core/bridge/platform'
import { createUserChange, type UserChangeDeps } from './userChange'

export interface LifecycleDeps extends UserChangeDeps {
  userId(): string
  platform(): PhonePlatform
  emit(name: 'appPause' | 'appResume'): void
  /** ends the MQTT connection when one exists */
  endMqtt(): void
  startMqtt(userId: string): void
  /** the MQTT connection ran out of reconnect attempts */
  mqttGaveUp(): boolean
  resetBadge(): void
  statusBarDark(): void
}

export interface AppLifecycle {
  pauseFunc(): void
  resumeFunc(): void
  /** the network came back */
  networkBack(): void
  /** the watch of the signed-in member's id */
  userChanged(newId: string, oldId: string): void
}

export function createAppLifecycle(deps: LifecycleDeps): AppLifecycle {
  return {
    pauseFunc() {
      void deps.ticker.pause()
      void deps.record.close()
      deps.emit('appPause')
      if (deps.userId()) deps.endMqtt()
    },
    resumeFunc() {
      void deps.ticker.resume()
      void deps.record.open()
      deps.emit('appResume')
      const platform = deps.platform()
      if (platform === 'ios') deps.resetBadge()
      if (platform === 'android') deps.statusBarDark()
      const userId = deps.userId()
      if (userId) deps.startMqtt(userId)
    },
    networkBack() {
      // a channel that gave up during the outage would wait for the next resume
      const userId = deps.userId()
      if (userId && deps.mqttGaveUp()) deps.startMqtt(userId)
    },
    userChanged: createUserChange(deps),
  }
}
