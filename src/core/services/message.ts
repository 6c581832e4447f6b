// Notification lists and unread counts.
import { apiClient } from '@/core/http/client'
import type { NotificationListReply, UnreadCountsReply, UnreadReply } from '@/core/types'

/** Notification kinds as the server names them. */
export type MessageKind = 'SYSTEM' | 'VOTE' | 'COMMENT' | 'LIKE' | 'FOLLOW'

export const message = {
  message(userId: string, type: MessageKind, pageNum: number) {
    return apiClient.authPost<NotificationListReply>('/notification/list', { userId, type, pageNum })
  },

  /** marks every notification of the kind being opened as read */
  readMessage(userId: string, msgType: MessageKind) {
    return apiClient.authPost<UnreadReply>('/notification/readMessage', { userId, msgType })
  },

  getUnreadMessages(userId: string) {
    return apiClient.authPost<UnreadCountsReply>('/notification/getUnreadMessages', { userId })
  },
}
