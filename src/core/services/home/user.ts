// The member requests the home screen sends: its start-up tables and profile, the usage
// records, push registration, the vote's experience and the rating prompt.
import { apiClient } from '@/core/http/client'
import type {
  CategoryTableReply,
  DataReply,
  InterestTable,
  MarketStatus,
  OccupationList,
  ProfileReply,
  ReplyStatus,
  UnreadReply,
} from '@/core/types'
import { SHORT_TIMEOUT, nothingSent, type JsonBody } from '../internal/request'

/** Related-id field of an experience grant, by grant type. */
const EXP_ID_FIELD: Record<string, string> = {
  LIKE: 'commentId',
  FOLLOW: 'followedUserId',
  FAVORITE: 'cardId',
}

export const homeUser = {
  // ---- profiles and start-up tables

  hobby() {
    return apiClient.guestGet<CategoryTableReply<InterestTable>>('/user-guest/get-category/v2-3-0', undefined, SHORT_TIMEOUT)
  },

  getOccupation() {
    return apiClient.guestGet<CategoryTableReply<OccupationList>>('/user-guest/get-occupation', undefined, SHORT_TIMEOUT)
  },

  fetchUserMsg(userId: string) {
    return apiClient.authPost<ProfileReply>('/user/fetch-userprofile', { userId })
  },

  fetchVisitorMsg() {
    return apiClient.guestPost<ProfileReply>('/user-guest/fetch-guestprofile', {})
  },

  // ---- usage records

  getDailyUseTime(userId: string) {
    if (!userId) return nothingSent()
    return apiClient.authPost<DataReply<number>>('user/get-usetime', { userId })
  },

  /** guest request: sent with the previous member's id when the session may be gone already */
  saveDailyUseTime(userId: string, time: unknown) {
    if (typeof time !== 'number' || time === 0 || !userId) return nothingSent()
    return apiClient.guestPost<UnreadReply>('user-guest/save-usetime', { userId, time })
  },

  resumeAppRecord(userId: string) {
    if (!userId) return nothingSent()
    return apiClient.authPost<DataReply<string>>('user/resume-app-record', { userId })
  },

  pauseAppRecord(resumeId: string, userId: string) {
    if (!resumeId || !userId) return nothingSent()
    return apiClient.guestPost<UnreadReply>('user-guest/pause-app-record', { resumeId, userId })
  },

  /** `tabIndex` is the category alias, -1 for the follow tab; `time` in seconds */
  sendTabsStayTime(userId: string, tabIndex: number, time: number) {
    return apiClient.authPost<UnreadReply>('user/tabs-staytime', { userId, tabIndex, time })
  },

  exitCard(userId: string, cardId: string, cardIndex: number) {
    return apiClient.authPost<UnreadReply>('content-feedback/exit-card', { userId, cardId, cardIndex })
  },

  sendDeviceMessage(userId: string, carrierIp: string, wifiIp: string, deviceModel: string, type: string) {
    return apiClient.authPost<UnreadReply>('/user/update-privateinfo', {
      userId,
      carrierIp,
      wifiIp,
      deviceModel,
      loginTime: new Date().toISOString(),
      type,
    })
  },

  // ---- experience

  /** `type` is the key of an experience grant; `id` the related comment, member or card */
  updateExp(userId: string, type: string, id?: string) {
    const body: JsonBody = { userId, type }
    const field = EXP_ID_FIELD[type]
    if (field) body[field] = id
    return apiClient.authPost<ReplyStatus>('/user/update-exp', body)
  },

  // ---- push registration

  relatedpush(userId: string, registrationId: string) {
    return apiClient.authPost<UnreadReply>('/jpush/register-device', { userId, registrationId })
  },

  /** `platform` 0 Android, 1 iOS */
  relatedpushNew(userId: string, platform: 0 | 1, registId: string) {
    return apiClient.authPost<UnreadReply>('/remote-notif/register-device', { userId, platform, registId })
  },

  // ---- prompts

  getMarketStatus(userId: string) {
    return apiClient.authPost<DataReply<MarketStatus>>('user/get-market-status', { userId })
  },

  saveMarket(userId: string) {
    return apiClient.authPost<UnreadReply>('user/save-market', { userId })
  },

  /** asks the server to greet a member who has just registered */
  greeting(userId: string) {
    return apiClient.authPost<UnreadReply>('user/greeting', { userId })
  },
}
