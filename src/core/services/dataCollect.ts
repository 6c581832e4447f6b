// Tracking of a device before and at registration. Replies are not read.
import { apiClient } from '@/core/http/client'
import type { UnreadReply } from '@/core/types'
import type { JsonBody } from './internal/request'

export const dataCollect = {
  /** {manufacturer, model, platform, version, uuid} */
  checkDevice(record: JsonBody = {}) {
    return apiClient.guestPost<UnreadReply>('/data-collect/pre-register/check-device', record)
  },

  /** {uuid, userId} */
  bindUserDevice(record: JsonBody = {}) {
    return apiClient.guestPost<UnreadReply>('/data-collect/pre-register/bind-device-user', record)
  },

  /** {uuid, level}: level 1 from sign-in, 2 from phone binding */
  trackSendSms(record: JsonBody = {}) {
    return apiClient.guestPost<UnreadReply>('/data-collect/pre-register/track-send-sms', record)
  },

  /** {uuid} */
  trackWechatAuth(record: JsonBody = {}) {
    return apiClient.guestPost<UnreadReply>('/data-collect/pre-register/track-wechat-auth', record)
  },

  /** {uuid} */
  trackAppleAuth(record: JsonBody = {}) {
    return apiClient.guestPost<UnreadReply>('/data-collect/pre-register/track-apple-auth', record)
  },
}
