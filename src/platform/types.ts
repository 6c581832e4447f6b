// The hybrid shell's services, behind one interface. In a plain browser `present`
// is false and callers take their web paths; the test double scripts a shell.
// Every call that can fail or wait returns a promise; a service the shell lacks
// rejects (or does nothing, for fire-and-forget calls), and `has` tells which.

export type Unsubscribe = () => void

export type ShellPlatformName = 'Android' | 'iOS'

export interface DeviceInfo {
  manufacturer: string
  model: string
  /** "Android" or "iOS" */
  platform: string
  version: string
  uuid: string
}

export interface KeyboardInfo {
  /** keyboard height in px */
  keyboardHeight: number
}

/** Events the shell raises app-wide, with their payloads. */
export interface ShellEventMap {
  deviceready: undefined
  pause: undefined
  resume: undefined
  backbutton: undefined
  offline: undefined
  online: undefined
  keyboardWillShow: KeyboardInfo
  keyboardDidShow: KeyboardInfo
  keyboardWillHide: undefined
  keyboardDidHide: undefined
  orientationchange: undefined
}

export type ShellEvent = keyof ShellEventMap

// ---------------------------------------------------------------- device, network, statistics

export interface DeviceService {
  /** device information; undefined until device-ready, and always outside the shell */
  info(): DeviceInfo | undefined
  /** the id kept in the phone's keychain (iOS); undefined when none */
  keychainId(): Promise<string | undefined>
}

export interface NetworkService {
  /** the shell's connection type ("wifi", "4g", "none", ...); "unknown" outside the shell */
  connectionType(): string
  /** the phone's Wi-Fi address; undefined when it has none */
  wifiIP(): Promise<string | undefined>
  /** the phone's carrier network address; undefined when it has none */
  carrierIP(): Promise<string | undefined>
}

export interface StatisticsService {
  event(id: string, label: string, attributes: Record<string, string>): Promise<unknown>
  pageStart(name: string): void
  pageEnd(name: string): void
}

// ---------------------------------------------------------------- screen

export interface StatusBarService {
  /** whether the bar lies over the web view */
  overlay(overlays: boolean): void
  /** "light" text for dark pages, "dark" (the default content) for light pages */
  style(style: 'light' | 'dark'): void
  /** background colour, "#rrggbb" or "#aarrggbb" */
  background(hex: string): void
}

export type OrientationLock = 'portrait' | 'landscape'

export interface ScreenService {
  /** Android: full-screen web view with the content under the status bar */
  immersive(): Promise<void>
  lockOrientation(orientation: OrientationLock): Promise<void>
  unlockOrientation(): void
  /** the current orientation ("portrait-primary", "landscape-secondary", ...) */
  orientation(): string
}

// ---------------------------------------------------------------- haptics, clipboard, browser, app

export interface VibrationService {
  /** a duration in ms, or a pattern of on/off durations */
  vibrate(pattern: number | number[]): void
  /** stops a running vibration */
  cancel(): void
}

export type HapticKind =
  | 'soft'
  | 'rigid'
  | 'medium'
  | 'light'
  | 'heavy'
  | 'success'
  | 'warning'
  | 'error'
  | 'selectionChanged'

export interface HapticsService {
  /** iOS: a haptic of the named kind */
  feedback(kind: HapticKind): void
}

export interface ClipboardService {
  /** rejects when the text could not be copied */
  copy(text: string): Promise<void>
}

export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit'

export interface InAppBrowserHandle {
  on(event: InAppBrowserEvent, handler: (event: { url?: string }) => void): Unsubscribe
  close(): void
}

export interface InAppBrowserService {
  /**
   * Opens a web page over the app. Only http(s) addresses are opened; any other
   * address rejects. `options` is the shell's option string for the platform.
   */
  open(url: string, target: string, options: string): Promise<InAppBrowserHandle>
}

export interface AppService {
  /** leaves the app */
  exit(): void
  /** hands an address to the system: the app market ("market:"), the App Store ("itms-apps:"), or http(s) */
  openExternal(url: string): Promise<void>
}

// ---------------------------------------------------------------- deep links

/** What a universal link delivers. */
export interface UniversalLink {
  url: string
  [field: string]: unknown
}

export interface DeepLinkService {
  /**
   * Universal links (iOS) arrive as named events of the deep-link service. Custom
   * URL-scheme opens (Android) call the page-wide `window.handleOpenURL` instead.
   */
  subscribe(event: string, handler: (link: UniversalLink) => void): Unsubscribe
}

// ---------------------------------------------------------------- files, album, pickers

/** The persistent folders the app writes into. */
export type PersistentFolder = 'Pictures'

export interface FileService {
  /** creates or overwrites `name` in the persistent folder */
  write(folder: PersistentFolder, name: string, data: Blob): Promise<void>
  /** resolves a device uri and reads the file as a data URL; rejects when the file system refuses */
  readAsDataURL(uri: string): Promise<string>
  /** reads a device file into a binary object */
  readAsBlob(uri: string): Promise<Blob>
  /** copies a picked file into the app's own files folder; resolves with the new path */
  copyToAppFolder(uri: string): Promise<string>
  /** a native path as an address the web view can load */
  toLocalUrl(path: string): string
  /** a web view address of a device file as its native path */
  toNativePath(url: string): Promise<string>
}

export interface PhotoLibraryService {
  /**
   * Saves an image address or a data address into the named album. A missing
   * permission rejects with an error text that contains "2047".
   */
  saveImage(url: string, album: string): Promise<void>
}

/** One entry an image picker returns. */
export interface PickerEntry {
  /** device uri of the file */
  uri: string
  /** local path usable as an image source */
  path: string
}

export interface ImagePickerOptions {
  maximumImagesCount: number
  /** 0 to 100 */
  quality: number
}

export interface ImagePickerService {
  /** the gallery; rejects on cancellation or failure */
  getPictures(options: ImagePickerOptions): Promise<PickerEntry[]>
  /** one photo from the camera; rejects on cancellation or failure */
  takePhoto(options: { quality: number }): Promise<PickerEntry[]>
}

export interface CameraService {
  /** the camera's own picture call; resolves with the picture's uri or data */
  getPicture(options: Record<string, unknown>): Promise<string>
  /** removes the camera's temporary files */
  cleanup(): Promise<void>
}

/** One recorded clip. */
export interface CapturedClip {
  /** native path */
  path: string
  name: string
  /** bytes */
  size: number
  type: string
}

export interface VideoCaptureService {
  /** records clips; rejects when cancelled or failed */
  capture(options: { limit: number }): Promise<CapturedClip[]>
}

export interface MediaPickerOptions {
  /** 100 images, 101 images and videos, 102 videos */
  selectMode: number
  maxSelectCount: number
  /** bytes */
  maxSelectSize: number
}

/** One item the media picker returns. */
export interface PickedMedia {
  uri: string
  path: string
  name: string
  /** bytes */
  size: number
}

export interface MediaPickerService {
  /** resolves with the chosen items (none when nothing was chosen); rejects when the picker fails */
  pick(options: MediaPickerOptions): Promise<PickedMedia[]>
}

export type PermissionName = 'WRITE_EXTERNAL_STORAGE'

export interface PermissionService {
  has(permission: PermissionName): Promise<boolean>
  /** asks the member; resolves with whether it was granted */
  request(permission: PermissionName): Promise<boolean>
}

export interface ContactsService {
  all(): Promise<unknown[]>
}

export interface LocalNotificationService {
  requestPermission(): Promise<boolean>
  schedule(notification: Record<string, unknown>): Promise<void>
}

// ---------------------------------------------------------------- WeChat, QQ/TIM, Apple

export type WeChatScene = 'SESSION' | 'TIMELINE' | 'FAVORITE'

/** The media part of a WeChat message. */
export type WeChatMedia =
  | { type: 'image'; image: string }
  | { type: 'webpage'; webpageUrl: string }
  | { type: 'music'; musicUrl: string; musicDataUrl: string }
  | { type: 'video'; videoUrl: string }
  | {
      type: 'miniProgram'
      webpageUrl: string
      userName: string
      path: string
      hdImageData: string
      withShareTicket: boolean
      /** 0 the released mini-program */
      miniprogramType: number
    }

export interface WeChatMessage {
  scene: WeChatScene
  /** a plain text message */
  text?: string
  title?: string
  description?: string
  thumb?: string
  media?: WeChatMedia
}

/** WeChat's authorisation answer; the sign-in sends `code` to the API server. */
export interface WeChatAuthAnswer {
  code: string
  state?: string
  [field: string]: unknown
}

export interface WeChatService {
  isInstalled(): Promise<boolean>
  auth(scope: string, state: string): Promise<WeChatAuthAnswer>
  /** resolves with WeChat's success value */
  share(message: WeChatMessage): Promise<unknown>
}

export type QQClient = 'QQ' | 'TIM'

export interface QQShareMessage {
  kind: 'text' | 'image' | 'news' | 'music'
  text?: string
  title?: string
  description?: string
  image?: string
  url?: string
  musicUrl?: string
  /** 0 a chat, 1 the QQ zone */
  scene?: number
}

export interface QQService {
  isInstalled(client: QQClient): Promise<boolean>
  login(client: QQClient): Promise<unknown>
  share(client: QQClient, message: QQShareMessage): Promise<unknown>
}

/** What Sign in with Apple delivers. */
export interface AppleSignInAnswer {
  user: string
  email?: string | null
  fullName?: unknown
  state?: string | null
  identityToken?: string
  authorizationCode?: string
  [field: string]: unknown
}

export interface AppleSignInService {
  /** scopes: 0 full name, 1 e-mail; rejects with the service's error (also when cancelled) */
  signIn(scopes: number[]): Promise<AppleSignInAnswer>
}

// ---------------------------------------------------------------- push services

/** A push service's event record as the shell passes it. */
export interface PushEvent {
  registrationId?: string
  /** the notification's extra fields; an opened card push has `mode` "CARD" and `cardId` */
  extras?: Record<string, unknown>
  [field: string]: unknown
}

export type JPushEvent =
  | 'receiveRegistrationId'
  | 'openNotification'
  | 'receiveNotification'
  | 'receiveMessage'
  | 'backgroundNotification'

export interface JPushService {
  /** iOS: starts the SDK before `init` */
  startSDK(): void
  init(): void
  setDebugMode(on: boolean): void
  /** the app icon's badge and JPush's own count */
  setBadge(count: number): void
  /** Android: notifications kept in the notification bar */
  setLatestNotificationNum(count: number): void
  /** the registration id; empty while JPush has none yet */
  getRegistrationId(): Promise<string>
  isPushStopped(): Promise<boolean>
  stopPush(): void
  resumePush(): void
  /** the phone's notification settings for the app */
  notificationSettings(): Promise<unknown>
  getConnectionState(): Promise<boolean>
  setAlias(alias: string): Promise<unknown>
  getAlias(): Promise<unknown>
  on(event: JPushEvent, handler: (event: PushEvent) => void): Unsubscribe
}

export type MobPushEvent = 'openedNotificationMessage' | 'receivedNotificationMessage' | 'receivedLocalMessage'

export interface MobPushService {
  init(): void
  /** the registration id; empty while there is none */
  getRegistrationId(): Promise<string>
  isPushStopped(): Promise<boolean>
  stopPush(): void
  restartPush(): void
  on(event: MobPushEvent, handler: (event: PushEvent) => void): Unsubscribe
}

// ---------------------------------------------------------------- the platform

/** The service groups of the shell, by name. */
export interface ShellServices {
  device: DeviceService
  network: NetworkService
  stats: StatisticsService
  statusBar: StatusBarService
  screen: ScreenService
  vibration: VibrationService
  haptics: HapticsService
  clipboard: ClipboardService
  inAppBrowser: InAppBrowserService
  app: AppService
  links: DeepLinkService
  files: FileService
  photoLibrary: PhotoLibraryService
  imagePicker: ImagePickerService
  camera: CameraService
  videoCapture: VideoCaptureService
  mediaPicker: MediaPickerService
  permissions: PermissionService
  contacts: ContactsService
  notifications: LocalNotificationService
  wechat: WeChatService
  qq: QQService
  apple: AppleSignInService
  jpush: JPushService
  mobpush: MobPushService
}

export type ShellServiceName = keyof ShellServices

export interface ShellPlatform extends ShellServices {
  /** true inside the hybrid shell */
  readonly present: boolean
  /** whether the running shell (or the browser) offers a service */
  has(service: ShellServiceName): boolean
  on<E extends ShellEvent>(event: E, handler: (payload: ShellEventMap[E]) => void): Unsubscribe
}

declare global {
  interface Window {
    /** installed by end-to-end tests before the page loads */
    __tovixShellDouble__?: ShellPlatform
    /** the custom URL-scheme service calls it with the opened address (Android) */
    handleOpenURL?: (url: string) => void
  }
}
