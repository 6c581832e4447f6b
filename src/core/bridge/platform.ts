// Which phone the shell runs on, from the device record that device-ready fills.
import type { Phone } from '@/core/bridge'

export type PhonePlatform = 'android' | 'ios' | ''

/** "" outside the shell and before device-ready */
export function phonePlatform(phone: Phone): PhonePlatform {
  const name = String(phone.device?.platform ?? '').toLowerCase()
  return name === 'android' || name === 'ios' ? name : ''
}
