import { appGlobal, measureDevice, type DeviceMetricsRecord } from '@/core/util/deviceMetrics'

/** The device measures of `global`, or measured here when read before they are installed. */
export function deviceFlags(): Pick<DeviceMetricsRecord, 'isIos' | 'longScreen'> {
  try {
    return appGlobal()
  } catch {
    return measureDevice()
  }
}
