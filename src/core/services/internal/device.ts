// Device facts that sign-in requests and analytics records carry. The start-up
// wiring hands in the real sources (the window helper getDeviceUUID and the
// shell's device information); until then only the window helper is looked for.
import type { DeviceInfo } from '@/platform/types'

export interface DeviceSource {
  /** the device id, as getDeviceUUID gives it */
  uuid(): Promise<string>
  /** the shell's device information; undefined outside the shell */
  info(): DeviceInfo | undefined
}

type WindowWithUUID = { getDeviceUUID?: () => Promise<string> }

const fallbackSource: DeviceSource = {
  uuid() {
    const helper = typeof window !== 'undefined' ? (window as unknown as WindowWithUUID).getDeviceUUID : undefined
    return typeof helper === 'function' ? helper() : Promise.resolve('')
  },
  info: () => undefined,
}

let source: DeviceSource = fallbackSource

export function setDeviceSource(next: DeviceSource | null): void {
  source = next ?? fallbackSource
}

/**
 * The device id, or an empty text when it cannot be read: a sign-in must still go
 * out (and a guest request must not reject) on a device that gives no id.
 */
export async function deviceUUID(): Promise<string> {
  try {
    return (await source.uuid()) ?? ''
  } catch {
    return ''
  }
}

/** Manufacturer, model, platform and version joined by single blanks; empty outside the shell. */
export function deviceDescription(): string {
  const info = source.info()
  if (!info) return ''
  return [info.manufacturer, info.model, info.platform, info.version].join(' ')
}
