// Members: profiles, relations, lists, reports and feedback; usage records,
// experience, push registration and prompts. What the home screen sends is in ./home/user.
import { apiClient } from '@/core/http/client'
import type {
  CardRecord,
  CollectedCardRecord,
  DailySigninReply,
  DataReply,
  ExpReply,
  FriendRow,
  ProfileReply,
  ReplyStatus,
  TaskReply,
  TimelineCardRecord,
  TimelineDaysReply,
  TopicListReply,
  UnreadReply,
  UserListReply,
  UserSummary,
} from '@/core/types'
import { appVersion, marketType } from '@/core/config'
import { SHORT_TIMEOUT, memberOrGuest, withValues, type JsonBody } from './internal/request'
import { homeUser } from './home/user'

/** Not-interested reasons of a card's sheet and the field that carries their id. */
const FEEDBACK_ID_FIELD: Record<number, string> = {
  0: 'cardId', // BLOCK_CARD
  1: 'blockedUserId', // BLOCK_USER
  2: 'topicId', // BLOCK_TOPIC
  3: 'category', // REDUCE_CAT_WEIGHT
  4: 'subcategoryId', // REDUCE_SUBCAT_WEIGHT
  5: 'cardId', // BAD_CONTENT
}

export interface FeedbackRecord {
  reason: number
  userId: string
  [field: string]: unknown
}

export const user = {
  ...homeUser,

  // ---- profiles

  addUserMsg(
    userId: string,
    gender?: string,
    followedCategory?: string[],
    birthday?: string,
    avatar?: string,
    avatarTn?: string,
    nickname?: string,
  ) {
    return apiClient.authPost<ProfileReply>(
      '/user/create-userprofile/v2-3-0',
      withValues({ userId, gender, followedCategory, birthday, avatar, avatarTn, nickname }),
    )
  },

  getOtherProfile(userId: string, otherUserId: string, visitor?: boolean) {
    return memberOrGuest<ProfileReply>(visitor, 'user/other-profile', 'user-guest/other-profile', { userId, otherUserId })
  },

  updateProfile(userId: string, changed: JsonBody) {
    return apiClient.authPost<ReplyStatus>('/user/update-profile', { userId, ...changed })
  },

  // ---- relations

  follow(userId: string, userIdToFollow: string) {
    return apiClient.authPost<ReplyStatus>('/user/follow', { userId, userIdToFollow })
  },

  unfollow(userId: string, userIdToUnfollow: string) {
    return apiClient.authPost<ReplyStatus>('/user/unfollow', { userId, userIdToUnfollow })
  },

  screenUserList(userId: string, pageNum: number) {
    return apiClient.authPost<DataReply<UserSummary[]>>('/user/getblockeduser', { userId, pageNum })
  },

  unscreenUser(userId: string, unblockedUserId: string) {
    return apiClient.authPost<ReplyStatus>('/user/unblockuser', { userId, unblockedUserId })
  },

  // ---- lists

  /** `date` is a local day written YYYY-MM-DD; with it the timeline of that day is asked for */
  getVotedCard(userId: string, pageNum: number, visitor?: boolean, date?: string) {
    if (date) {
      return memberOrGuest<DataReply<TimelineCardRecord[]>>(visitor, 'user/get-timeline-by-date', 'user-guest/get-timeline-by-date', {
        userId,
        pageNum,
        date,
      })
    }
    return memberOrGuest<DataReply<TimelineCardRecord[]>>(visitor, 'user/getvotedcard', 'user-guest/getvotedcard', { userId, pageNum })
  },

  getPostedCard(userId: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest<DataReply<Partial<CardRecord>[]>>(visitor, 'user/getpostedcard', 'user-guest/getpostedcard', { userId, pageNum })
  },

  getTimelineDays(userId: string) {
    return apiClient.guestPost<TimelineDaysReply>('/user-guest/timeline-date-array', { userId })
  },

  /** `queryId` is whose list; `relationType` "fans" or "follow" */
  getFriends(userId: string, queryId: string, relationType: 'fans' | 'follow', pageNum: number) {
    return apiClient.authPost<DataReply<FriendRow[]>>('user/get-friends', { userId, queryId, relationType, pageNum })
  },

  searchMyFollow(userId: string, keyword: string, pageNum: number) {
    return apiClient.authPost<DataReply<FriendRow[]>>('user/search-my-follow', { userId, keyword, pageNum })
  },

  getCollectedCards(userId: string, pageNum: number) {
    return apiClient.authPost<DataReply<CollectedCardRecord[]>>('/user/getfavoritecard', { userId, pageNum })
  },

  recommendUser(userId: string, pageNum: number) {
    return apiClient.authPost<UserListReply>('/user/recommend-userlist', { userId, pageNum })
  },

  /** `userId` is the guest account's profile id */
  recommendUserVisitor(userId: string, pageNum: number) {
    return apiClient.guestPost<UserListReply>('/user-guest/recommend-userlist', { userId, pageNum })
  },

  recommendTopic(userId: string, pageNum: number) {
    return apiClient.authPost<TopicListReply>('/user/recommend-topiclist', { userId, pageNum })
  },

  recommendTopicVisitor(userId: string, pageNum: number) {
    return apiClient.guestPost<TopicListReply>('/user-guest/recommend-topiclist', { userId, pageNum })
  },

  getPostTopic() {
    return apiClient.guestGet<TopicListReply>('/user-guest/post-recommend-topic', undefined, SHORT_TIMEOUT)
  },

  // ---- reports and feedback

  /** `reason` indexes the report reasons */
  reportCard(userId: string, cardId: string, reason: number) {
    return apiClient.authPost<ReplyStatus>('/user/report-card', { userId, cardId, reason })
  },

  reportComment(userId: string, commentId: string, reason: number) {
    return apiClient.authPost<ReplyStatus>('/user/report-comment', { userId, commentId, reason })
  },

  /**
   * The not-interested feedback of a card's sheet. The id goes under the field its
   * reason names, written into the caller's record as well (the sheet reads it back).
   */
  feedback(record: FeedbackRecord, id: unknown) {
    const field = FEEDBACK_ID_FIELD[record.reason]
    if (field) record[field] = id
    return apiClient.authPost<ReplyStatus>('/content-feedback/feedback', record)
  },

  /** the member's written feedback to the makers */
  feedBack(userId: string, content: string) {
    return apiClient.authPost<ReplyStatus>('/user/create-feedback', { userId, content })
  },

  // ---- usage records

  sendStayTime(userId: string, categoryIds: string[], stayTime: number) {
    return apiClient.authPost<UnreadReply>('content-feedback/categorys-stay', { userId, categoryIds, stayTime })
  },

  sendSearchKeyword(userId: string, keyword: string) {
    return apiClient.authPost<UnreadReply>('/user/send-keyword', { userId, keyword })
  },

  // ---- experience

  getExp(userId: string) {
    return apiClient.authPost<ExpReply>('/user/get-exp', { userId })
  },

  task(userId: string) {
    return apiClient.authPost<TaskReply>('user/task', { userId })
  },

  dailySignin(userId: string) {
    return apiClient.authPost<DailySigninReply>('user/daily-signin', { userId })
  },

  // ---- requests that nothing calls (or only screens no control reaches); where the
  // body is not known, each sends the record it is given

  login(phone: string, password: string) {
    return apiClient.guestPost<UnreadReply>('/login', { phone, password })
  },

  getFollower(body: JsonBody = {}, visitor?: boolean) {
    return memberOrGuest<UnreadReply>(visitor, 'user/getfollower', 'user-guest/getfollower', body)
  },

  getFollowing(body: JsonBody = {}, visitor?: boolean) {
    return memberOrGuest<UnreadReply>(visitor, 'user/getfollowinguser', 'user-guest/getfollowinguser', body)
  },

  getInvitation(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('/user/get-invitation-code', body)
  },

  /** reply `code` 200 blocked, 101 already blocked */
  screenUser(userId: string, blockedUserId: string) {
    return apiClient.authPost<ReplyStatus>('/user/blockuser', { userId, blockedUserId })
  },

  sentFavoriteTips(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('user/sent-favorite-tips', body)
  },

  getTips(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('user/get-tips', body)
  },

  sentUseTips(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('user/sent-use-tips', body)
  },

  /** carries the build's store channel and version */
  checkAppVersion(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('user/check-app-version', { ...body, marketType, currentVersion: appVersion })
  },

  needUpdateInfo(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('user/need-update-info', body)
  },

  setUpdatedInfo(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('user/set-updated-info', body)
  },
}
