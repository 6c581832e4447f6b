// Error upload and the bare connection test.
import { apiClient } from '@/core/http/client'
import type { ReplyStatus, UnreadReply } from '@/core/types'
import { safeReason } from '@/core/errors/scrub'
import { SHORT_TIMEOUT, type JsonBody } from './internal/request'

export const error = {
  /** `reason` is the JSON text of the report; a visitor's report carries no user id.
   *  Secrets are scrubbed here too, whoever built the report. */
  uploadError(userId: string | undefined, reason: string) {
    reason = safeReason(reason)
    const time = new Date().toISOString()
    const body: JsonBody = userId ? { userId, time, reason } : { time, reason }
    return apiClient.guestPost<UnreadReply>('error/upload-error', body)
  },

  /** a reply with `code` 200 means the server is reachable */
  pinNet() {
    return apiClient.guestGet<ReplyStatus>('authentication/test-connection', undefined, SHORT_TIMEOUT)
  },
}
