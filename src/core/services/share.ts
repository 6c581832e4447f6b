// Share records.
import { apiClient } from '@/core/http/client'

export const share = {
  sharecard(userId: string, cardId: string, type: string = 'WECHAT') {
    return apiClient.guestPost('share/sharecard', { userId, cardId, type })
  },
}
