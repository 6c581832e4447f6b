// The one server-side card draft of a member.
import { apiClient } from '@/core/http/client'
import type { DraftReply, HasDraftReply, NewCardDraft, ReplyStatus, UnreadReply } from '@/core/types'

export const draft = {
  userHasDraft(userId: string) {
    return apiClient.authPost<HasDraftReply>('/draft/has-card-draft', { userId })
  },

  userGetDraft(userId: string) {
    return apiClient.authPost<DraftReply>('/draft/get-card-draft', { userId })
  },

  userUpdateDraft(userId: string, newCardDraft: NewCardDraft) {
    return apiClient.authPost<ReplyStatus>('/draft/update-card-draft', { userId, newCardDraft })
  },

  userDeleteDraft(userId: string) {
    return apiClient.authPost<UnreadReply>('/draft/delete-card-draft', { userId })
  },
}
