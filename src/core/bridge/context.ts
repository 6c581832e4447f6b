// What every wrapper of the bridge shares: the shell, the `phone` record that
// device-ready fills, and the page facilities the wrappers use.
import type { DeviceInfo, PickerEntry, ShellPlatform } from '@/platform/types'
import type { PickedImage, PickedImages } from '@/core/types/records'

export interface PhoneFunc {
  /** the gallery picker for at most `max` images (default 9) */
  imagePickerGetPictures(callback: (result: PickedImages) => void, max?: number): void
  /** one photo from the camera */
  imagePickerTakePhoto(callback: (result: PickedImages) => void): void
  getPictureFile(entry: PickerEntry): Promise<PickedImage>
  takePicture(options?: Record<string, unknown>): Promise<string>
  getAllContacts(): Promise<unknown[]>
  cleanCamera(): Promise<void>
}

/** Empty until the shell's device-ready event; `device` in it means the app runs in the shell. */
export interface Phone {
  device?: DeviceInfo
  navigator?: Navigator
  func?: PhoneFunc
}

export interface BridgeDeps {
  window?: Window
  document?: Document
  fetch?: typeof fetch
  now?: () => number
}

export interface BridgeContext {
  shell: ShellPlatform
  phone: Phone
  win: Window
  doc: Document
  fetch: typeof fetch
  now: () => number
  /** device-ready has come: the app runs inside the shell */
  inShell(): boolean
  isAndroid(): boolean
}

export const NOT_IN_APP = '当前运行环境不是手机APP'

export function createContext(shell: ShellPlatform, deps: BridgeDeps = {}): BridgeContext {
  const win = deps.window ?? window
  const phone: Phone = {}
  return {
    shell,
    phone,
    win,
    doc: deps.document ?? win.document,
    fetch: deps.fetch ?? ((input, init) => win.fetch(input, init)),
    now: deps.now ?? (() => Date.now()),
    inShell: () => 'device' in phone,
    isAndroid: () => String(phone.device?.platform ?? '').toLowerCase() === 'android',
  }
}
