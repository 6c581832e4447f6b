/**
 * Derives the platform and version from a user agent string and decides whether the device counts
 * as an old Android. `checkDevice` splits the version that `platformOf` cuts out; other platforms
 * skip the version test.
 */
export type PlatformName = 'ios' | 'android' | 'unkown'

export interface DeviceCheck {
  platform: PlatformName
  version: string
  lowAndroid: boolean
  deviceIsIOS: boolean
  /** the old-Android alert is due */
  alert: boolean
}

export const LOW_ANDROID_ALERT = '您的设备操作系统版本过低，请升级到安卓6.0以上版本～'

function platformOf(ua: string): { platform: PlatformName; version: string } {
  // Takes the first "OS " followed by a digit, so "iPhone OS 16_2 like Mac OS X" gives 16.2.
  if (ua.includes('Mac OS X')) {
    const match = ua.match(/OS ([\d._]+)/)
    return { platform: 'ios', version: match ? match[1].replace(/_/g, '.') : '' }
  }
  if (ua.includes('Android') || ua.includes('Linux')) {
    const start = ua.indexOf('Android ')
    const version = start < 0 ? '' : ua.slice(start + 'Android '.length).split(';')[0]
    return { platform: 'android', version }
  }
  return { platform: 'unkown', version: '10' }
}

/**
 * A missing part counts as 0, so "6" and "6.0" both equal 6.0.0.
 */
function part(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10)
  return Number.isNaN(value) ? 0 : value
}

/** The first page script's checks, read from the user agent. */
export function checkDevice(ua: string): DeviceCheck {
  const { platform, version } = platformOf(ua)
  if (platform !== 'android') {
    return { platform, version, lowAndroid: false, deviceIsIOS: true, alert: false }
  }
  const [major, minor, patch] = version.split('.')
  // Stays NaN for an empty version. Every comparison is then false, so such a device is neither
  // low nor alerted.
  const majorNumber = Number.parseInt(major ?? '', 10)
  const isSixZeroZero = majorNumber === 6 && part(minor) === 0 && part(patch) === 0
  return {
    platform,
    version,
    lowAndroid: majorNumber < 6 || isSixZeroZero,
    deviceIsIOS: false,
    alert: majorNumber < 4,
  }
}
