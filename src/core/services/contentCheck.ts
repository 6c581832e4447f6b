// The server's sensitive-word check of text the member typed.
import { apiClient } from '@/core/http/client'
import type { ContentCheckReply, UnreadReply } from '@/core/types'
import type { JsonBody } from './internal/request'

export const contentCheck = {
  /** reply `data.errcode`: 0 clean, anything else holds sensitive words */
  newCheck(content: string) {
    return apiClient.authPost<ContentCheckReply>('content-check/check-content', { content })
  },

  /** nothing calls it; sends the record it is given */
  robotCheck(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('content-check/robot-content-check', body)
  },
}
