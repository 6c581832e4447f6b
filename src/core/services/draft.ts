// The one server-side card draft of a member.
import { apiClient } from '@/core/http/client'
import type { NewCardDraft } from '@/core/types'

export const draft = {
  userHasDraft(userId: string) {
    return apiClient.authPost('/draft/has-card-draft', { userId })
  },

  userGetDraft(userId: string) {
    return apiClient.authPost('/draft/get-card-draft', { userId })
  },

  userUpdateDraft(userId: string, newCardDraft: NewCardDraft) {
    return apiClient.authPost('/draft/update-card-draft', { userId, newCardDraft })
  },

  userDeleteDraft(userId: string) {
    return apiClient.authPost('/draft/delete-card-draft', { userId })
  },
}
