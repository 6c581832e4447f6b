// Share records.
import { apiClient } from '@/core/http/client'
import type { UnreadReply } from '@/core/types'

export const share = {
  sharecard(userId: string, cardId: string, type: string = 'WECHAT') {
    return apiClient.guestPost<UnreadReply>('share/sharecard', { userId, cardId, type })
  },
}
