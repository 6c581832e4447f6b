// Texts published by the server: "terms", "policy", "regulation", "about", "testerShow".
import { apiClient } from '@/core/http/client'

const publicTexts = {
  getTexts(name: string) {
    return apiClient.guestGet('/public-api/' + encodeURIComponent(name))
  },
}

// "public" cannot name a binding, only an export
export { publicTexts as public }
