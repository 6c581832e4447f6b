// Device facts that sign-in requests and analytics records carry.
import { getDeviceUUID } from '@/core/helpers/window'
import { shell } from '@/platform'

/**
 * The device id, or an empty text when it cannot be read: a sign-in must still go
 * out (and a guest request must not reject) on a device that gives no id.
 */
export async function deviceUUID(): Promise<string> {
  try {
    return (await getDeviceUUID()) ?? ''
  } catch {
    return ''
  }
}

/** Manufacturer, model, platform and version joined by single blanks; empty outside the shell. */
export function deviceDescription(): string {
  const info = shell.device.info()
  if (!info) return ''
  return [info.manufacturer, info.model, info.platform, info.version].join(' ')
}
