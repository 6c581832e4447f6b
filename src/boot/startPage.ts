// First page script: page-wide settings and the device checks, before the app runs.
import { appVersion, marketType, visitorId } from '@/core/config'
import { checkDevice, LOW_ANDROID_ALERT } from './deviceCheck'

declare global {
  interface Window {
    appVersion: string
    marketType: string
    visitorId: string
    lowAndroid: boolean
    deviceIsIOS: boolean
  }
}

const check = checkDevice(navigator.userAgent)
window.appVersion = appVersion
window.marketType = marketType
window.visitorId = visitorId
window.lowAndroid = check.lowAndroid
window.deviceIsIOS = check.deviceIsIOS
if (check.alert) window.alert(LOW_ANDROID_ALERT)
