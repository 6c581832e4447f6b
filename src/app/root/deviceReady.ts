// What the root screen attaches to the shell once device-ready has come, in order.
import type { JPushWrapper, MobPushWrapper } from '@/core/bridge'
import type { PushEvent, ShellPlatform, UniversalLink } from '@/platform/types'
import type { PhonePlatform } from '@/core/bridge/platform'
import type { KeyboardInfo } from '@/platform/types'
import type { KeyboardShellEvent } from './keyboard'

/** pause and resume are acted on this much later */
export const LIFECYCLE_DELAY_MS = 300
export const UNIVERSAL_LINK_EVENT = 'handleOpenUrlForIOS'

/**
 * These names are both what is listened for on the shell and what is handed on to `deps.keyboard`,
 * so the two sides must keep the same spelling.
 */
const KEYBOARD_EVENTS: readonly KeyboardShellEvent[] = ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide']

/**
 * `pauseFunc`, `resumeFunc` and `openNotification` are handed over as bare functions, so an
 * implementation must not depend on `this`.
 */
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
  /** the shell's keyboard events, in order (./keyboard) */
  keyboard(event: KeyboardShellEvent, info?: KeyboardInfo): void
}

/**
 * Takes the listener slots of push events that need no action here.
 */
const ignore = () => {}

/**
 * Meant to run once per shell: it keeps no record of an earlier call and returns no way to detach,
 * so a second call would register everything again.
 */
export function wireDeviceReady(deps: DeviceReadyDeps): void {
  const { shell } = deps
  const android = deps.platform() === 'android'

  shell.on('offline', () => deps.setNetStatus(false))
  shell.on('online', () => deps.setNetStatus(true))

  deps.configScreenDirection()

  // The overlay is set only after `immersive` has succeeded; a rejection is swallowed and leaves
  // the status bar as it was. Nothing waits for this, so the wiring below goes on at once.
  if (android && shell.has('screen')) {
    shell.screen.immersive().then(
      () => shell.statusBar.overlay(true),
      () => {},
    )
  }

  // The two delays run independently. A pause at 0 ms and a resume at 100 ms are acted on at 300
  // and 400 ms, in that order; the resume does not cancel the pause.
  shell.on('pause', () => setTimeout(deps.pauseFunc, LIFECYCLE_DELAY_MS))
  shell.on('resume', () => setTimeout(deps.resumeFunc, LIFECYCLE_DELAY_MS))

  deps.statusBarDark()

  shell.links.subscribe(UNIVERSAL_LINK_EVENT, (link) => deps.handleUniversalLink(link))

  shell.on('backbutton', () => deps.tapBackButton())

  // Android listens to both push services with one handler, while iOS gets only the JPush part
  // below.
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

  for (const event of KEYBOARD_EVENTS) shell.on(event, (info?: KeyboardInfo) => deps.keyboard(event, info))
}
