// Texts published by the server: "terms", "policy", "regulation", "about", "testerShow".
import { apiClient } from '@/core/http/client'
import type { PublicTextReply } from '@/core/types'

const publicTexts = {
  getTexts(name: string) {
    return apiClient.guestGet<PublicTextReply>('/public-api/' + encodeURIComponent(name))
  },
}

// "public" cannot name a binding, only an export
export { publicTexts as public }
