// What the root screen attaches to the shell once device-ready has come, in order.
import type { JPushWrapper, MobPushWrapper } from '@/core/bridge'
import type { PushEvent, ShellPlatform, UniversalLink } from '@/platform/types'
import type { PhonePlatform } from '@/core/bridge/platform'

/** pause and resume are acted on this much later */
export const LIFECYCLE_DELAY_MS = 300
/** "keyboardShown" is set this much after the keyboard has shown */
export const KEYBOARD_SHOWN_DELAY_MS = 1000
export const KEYBOARD_SHOWN_KEY = 'keyboardShown'
export const UNIVERSAL_LINK_EVENT = 'handleOpenUrlForIOS'

export type KeyboardEventName = 'keyboardWillOpen' | 'keyboardOpen' | 'keyboardWillClose' | 'keyboardClose'

export interface DeviceReadyDeps {
  shell: ShellPlatform
  platform(): PhonePlatform
  setNetStatus(online: boolean): void
  configScreenDirection(): void
  pauseFunc(): void
  resumeFunc(): void
  statusBarDark(): void
  handleUniversalLink(link: UniversalLink): void
  tapBackButton(): void
  JPush: Pick<
    JPushWrapper,
    | 'initPush'
    | 'onOpenNotificationListener'
    | 'onDeviceReadyJpushListener'
    | 'onReceiveNotificationListener'
    | 'onReceiveMessageListener'
  >
  MobPush: Pick<MobPushWrapper, 'initPush' | 'openedNotificationMessage' | 'receivedNotificationMessage' | 'receivedLocalMessage'>
  openNotification(event: PushEvent): void
  setKeyboardHeight(height: number): void
  emit(name: KeyboardEventName, height?: number): void
  sessionStorage(): Storage | undefined
}

const ignore = () => {}

export function wireDeviceReady(deps: DeviceReadyDeps): void {
  const { shell } = deps
  const android = deps.platform() === 'android'

  shell.on('offline', () => deps.setNetStatus(false))
  shell.on('online', () => deps.setNetStatus(true))

  deps.configScreenDirection()

  if (android && shell.has('screen')) {
    shell.screen.immersive().then(
      () => shell.statusBar.overlay(true),
      () => {},
    )
  }

  shell.on('pause', () => setTimeout(deps.pauseFunc, LIFECYCLE_DELAY_MS))
  shell.on('resume', () => setTimeout(deps.resumeFunc, LIFECYCLE_DELAY_MS))

  deps.statusBarDark()

  shell.links.subscribe(UNIVERSAL_LINK_EVENT, (link) => deps.handleUniversalLink(link))

  shell.on('backbutton', () => deps.tapBackButton())

  if (android) {
    deps.MobPush.initPush()
    deps.MobPush.openedNotificationMessage(deps.openNotification)
    deps.MobPush.receivedNotificationMessage(ignore)
    deps.MobPush.receivedLocalMessage(ignore)
  }

  deps.JPush.initPush()
  deps.JPush.onOpenNotificationListener(deps.openNotification)
  deps.JPush.onDeviceReadyJpushListener(ignore)
  deps.JPush.onReceiveNotificationListener(ignore)
  deps.JPush.onReceiveMessageListener(ignore)

  wireKeyboard(deps)
}

function wireKeyboard(deps: DeviceReadyDeps): void {
  const height = (info: { keyboardHeight?: number } | undefined) => Number(info?.keyboardHeight ?? 0)
  deps.shell.on('keyboardWillShow', (info) => {
    const h = height(info)
    if (h === 0) return
    deps.setKeyboardHeight(h)
    deps.emit('keyboardWillOpen', h)
  })
  deps.shell.on('keyboardDidShow', (info) => {
    const h = height(info)
    if (h === 0) return
    deps.emit('keyboardOpen', h)
    setTimeout(() => {
      try {
        deps.sessionStorage()?.setItem(KEYBOARD_SHOWN_KEY, '1')
      } catch {
        // storage may be unavailable in a private web view
      }
    }, KEYBOARD_SHOWN_DELAY_MS)
  })
  deps.shell.on('keyboardWillHide', () => deps.emit('keyboardWillClose'))
  deps.shell.on('keyboardDidHide', () => deps.emit('keyboardClose'))
}
