// The app's own analytics records: points and page stays.
import { apiClient } from '@/core/http/client'
import type { DataReply, UnreadReply } from '@/core/types'
import { marketType, visitorId } from '@/core/config'
import { nothingSent, withValues } from './internal/request'
import { deviceDescription } from './internal/device'

const TRACE_MODE = 'APP'

export const dataRecord = {
  /** `dataId` is the point id ("QX3-8"); a visitor's record goes under the guest account */
  pointRecord(dataId: string, userId?: string, pageRouter?: string, thirdType?: string, cardId?: string) {
    return apiClient.guestPost<UnreadReply>(
      '/data-collect/data-record/point-record',
      withValues({
        dataId,
        userId: userId || visitorId,
        pageRouter,
        thirdType,
        traceMode: TRACE_MODE,
        deviceInfo: deviceDescription(),
        marketType,
        cardId,
      }),
    )
  },

  /** resolves with `data`, the id of the page record */
  pageStart(dataId: string, userId?: string, cardId?: string) {
    return apiClient.guestPost<DataReply<string>>(
      '/data-collect/data-record/page-start',
      withValues({
        dataId,
        userId: userId || visitorId,
        traceMode: TRACE_MODE,
        deviceInfo: deviceDescription(),
        marketType,
        cardId,
      }),
    )
  },

  pageEnd(startPageId?: string) {
    if (!startPageId) return nothingSent()
    return apiClient.guestPost<UnreadReply>('/data-collect/data-record/page-end', { startPageId })
  },
}
