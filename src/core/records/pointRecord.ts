// Point records for the app's own analytics, at every component's disposal.
import type { App } from 'vue'
import { net } from '@/core/net'

/**
 * Sends a point record; the record service puts the guest account in for an empty user id.
 * Fire and forget: analytics never stops a screen.
 */
export function piontRecord(dataId: string, userId?: string, pageRouter?: string, thirdType?: string, cardId?: string): void {
  try {
    void net.dataRecord.pointRecord(dataId, userId, pageRouter, thirdType, cardId).catch(() => {})
  } catch {
    // nothing to do
  }
}

export type PiontRecord = typeof piontRecord

export const PointRecordPlugin = {
  install(app: App): void {
    app.config.globalProperties.piontRecord = piontRecord
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    piontRecord: PiontRecord
  }
}
