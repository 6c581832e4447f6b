import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, checkCatalogue, resetClient, type Row } from './internal/catalogue'
import { appVersion, marketType } from '@/core/config'
import { user } from './user'

vi.mock('@/core/http/client', () => import('./internal/clientDouble'))

const U = 'aaaaaaaaaaaaaaaaaaaaaaaa'
const O = 'bbbbbbbbbbbbbbbbbbbbbbbb'
const C = 'cccccccccccccccccccccccc'
const M = 'dddddddddddddddddddddddd'
const T5 = { timeout: 5000 }
const NOW = new Date('2026-03-07T08:09:10.123Z')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

const profilesAndTables: Row[] = [
  { fn: 'hobby', args: [], op: 'guestGet', path: '/user-guest/get-category/v2-3-0', third: T5 },
  { fn: 'getOccupation', args: [], op: 'guestGet', path: '/user-guest/get-occupation', third: T5 },
  {
    fn: 'addUserMsg',
    args: [U, '1', ['电影', '音乐'], '2000-06-06', 'f1', 'f2', '小明'],
    op: 'authPost',
    path: '/user/create-userprofile/v2-3-0',
    body: { userId: U, gender: '1', followedCategory: ['电影', '音乐'], birthday: '2000-06-06', avatar: 'f1', avatarTn: 'f2', nickname: '小明' },
  },
  { fn: 'fetchUserMsg', args: [U], op: 'authPost', path: '/user/fetch-userprofile', body: { userId: U } },
  { fn: 'fetchVisitorMsg', args: [], op: 'guestPost', path: '/user-guest/fetch-guestprofile', body: {} },
  {
    fn: 'getOtherProfile',
    args: [U, O],
    op: 'authPost',
    path: 'user/other-profile',
    guest: 'user-guest/other-profile',
    body: { userId: U, otherUserId: O },
  },
  {
    fn: 'updateProfile',
    args: [U, { background: 'f9' }],
    op: 'authPost',
    path: '/user/update-profile',
    body: { userId: U, background: 'f9' },
  },
]

const relations: Row[] = [
  { fn: 'follow', args: [U, O], op: 'authPost', path: '/user/follow', body: { userId: U, userIdToFollow: O } },
  { fn: 'unfollow', args: [U, O], op: 'authPost', path: '/user/unfollow', body: { userId: U, userIdToUnfollow: O } },
  { fn: 'screenUserList', args: [U, 2], op: 'authPost', path: '/user/getblockeduser', body: { userId: U, pageNum: 2 } },
  { fn: 'unscreenUser', args: [U, O], op: 'authPost', path: '/user/unblockuser', body: { userId: U, unblockedUserId: O } },
]

const lists: Row[] = [
  {
    fn: 'getVotedCard',
    args: [U, 2],
    op: 'authPost',
    path: 'user/getvotedcard',
    guest: 'user-guest/getvotedcard',
    body: { userId: U, pageNum: 2 },
  },
  {
    fn: 'getVotedCard',
    args: [U, 2, undefined, '2020-03-07'],
    visitorAt: 2,
    op: 'authPost',
    path: 'user/get-timeline-by-date',
    guest: 'user-guest/get-timeline-by-date',
    body: { userId: U, pageNum: 2, date: '2020-03-07' },
  },
  {
    fn: 'getPostedCard',
    args: [O, 1],
    op: 'authPost',
    path: 'user/getpostedcard',
    guest: 'user-guest/getpostedcard',
    body: { userId: O, pageNum: 1 },
  },
  { fn: 'getTimelineDays', args: [U], op: 'guestPost', path: '/user-guest/timeline-date-array', body: { userId: U } },
  {
    fn: 'getFriends',
    args: [U, O, 'fans', 3],
    op: 'authPost',
    path: 'user/get-friends',
    body: { userId: U, queryId: O, relationType: 'fans', pageNum: 3 },
  },
  {
    fn: 'searchMyFollow',
    args: [U, '明', 1],
    op: 'authPost',
    path: 'user/search-my-follow',
    body: { userId: U, keyword: '明', pageNum: 1 },
  },
  { fn: 'getCollectedCards', args: [U, 1], op: 'authPost', path: '/user/getfavoritecard', body: { userId: U, pageNum: 1 } },
  { fn: 'recommendUser', args: [U, 1], op: 'authPost', path: '/user/recommend-userlist', body: { userId: U, pageNum: 1 } },
  {
    fn: 'recommendUserVisitor',
    args: [U, 1],
    op: 'guestPost',
    path: '/user-guest/recommend-userlist',
    body: { userId: U, pageNum: 1 },
  },
  { fn: 'recommendTopic', args: [U, 1], op: 'authPost', path: '/user/recommend-topiclist', body: { userId: U, pageNum: 1 } },
  {
    fn: 'recommendTopicVisitor',
    args: [U, 1],
    op: 'guestPost',
    path: '/user-guest/recommend-topiclist',
    body: { userId: U, pageNum: 1 },
  },
  { fn: 'getPostTopic', args: [], op: 'guestGet', path: '/user-guest/post-recommend-topic', third: T5 },
]

const reports: Row[] = [
  { fn: 'reportCard', args: [U, C, 4], op: 'authPost', path: '/user/report-card', body: { userId: U, cardId: C, reason: 4 } },
  {
    fn: 'reportComment',
    args: [U, M, 0],
    op: 'authPost',
    path: '/user/report-comment',
    body: { userId: U, commentId: M, reason: 0 },
  },
  {
    fn: 'feedback',
    args: [{ reason: 1, userId: U }, O],
    op: 'authPost',
    path: '/content-feedback/feedback',
    body: { reason: 1, userId: U, blockedUserId: O },
  },
  { fn: 'feedBack', args: [U, '很好用'], op: 'authPost', path: '/user/create-feedback', body: { userId: U, content: '很好用' } },
]

const usage: Row[] = [
  { fn: 'getDailyUseTime', args: [U], op: 'authPost', path: 'user/get-usetime', body: { userId: U } },
  { fn: 'saveDailyUseTime', args: [U, 300], op: 'guestPost', path: 'user-guest/save-usetime', body: { userId: U, time: 300 } },
  { fn: 'resumeAppRecord', args: [U], op: 'authPost', path: 'user/resume-app-record', body: { userId: U } },
  {
    fn: 'pauseAppRecord',
    args: ['r1', U],
    op: 'guestPost',
    path: 'user-guest/pause-app-record',
    body: { resumeId: 'r1', userId: U },
  },
  {
    fn: 'sendTabsStayTime',
    args: [U, -1, 12],
    op: 'authPost',
    path: 'user/tabs-staytime',
    body: { userId: U, tabIndex: -1, time: 12 },
  },
  {
    fn: 'exitCard',
    args: [U, C, 6],
    op: 'authPost',
    path: 'content-feedback/exit-card',
    body: { userId: U, cardId: C, cardIndex: 6 },
  },
  {
    fn: 'sendStayTime',
    args: [U, ['s1', 's2'], 7],
    op: 'authPost',
    path: 'content-feedback/categorys-stay',
    body: { userId: U, categoryIds: ['s1', 's2'], stayTime: 7 },
  },
  { fn: 'sendSearchKeyword', args: [U, '猫'], op: 'authPost', path: '/user/send-keyword', body: { userId: U, keyword: '猫' } },
  {
    fn: 'sendDeviceMessage',
    args: [U, '', '', 'HUAWEI P30 Android 10', '1'],
    op: 'authPost',
    path: '/user/update-privateinfo',
    body: { userId: U, carrierIp: '', wifiIp: '', deviceModel: 'HUAWEI P30 Android 10', loginTime: '2026-03-07T08:09:10.123Z', type: '1' },
  },
]

const experience: Row[] = [
  {
    fn: 'updateExp',
    args: [U, 'LIKE', M],
    op: 'authPost',
    path: '/user/update-exp',
    body: { userId: U, type: 'LIKE', commentId: M },
  },
  { fn: 'getExp', args: [U], op: 'authPost', path: '/user/get-exp', body: { userId: U } },
  { fn: 'task', args: [U], op: 'authPost', path: 'user/task', body: { userId: U } },
  { fn: 'dailySignin', args: [U], op: 'authPost', path: 'user/daily-signin', body: { userId: U } },
]

const push: Row[] = [
  {
    fn: 'relatedpush',
    args: [U, 'reg1'],
    op: 'authPost',
    path: '/jpush/register-device',
    body: { userId: U, registrationId: 'reg1' },
  },
  {
    fn: 'relatedpushNew',
    args: [U, 1, 'reg1'],
    op: 'authPost',
    path: '/remote-notif/register-device',
    body: { userId: U, platform: 1, registId: 'reg1' },
  },
]

const prompts: Row[] = [
  { fn: 'getMarketStatus', args: [U], op: 'authPost', path: 'user/get-market-status', body: { userId: U } },
  { fn: 'saveMarket', args: [U], op: 'authPost', path: 'user/save-market', body: { userId: U } },
  { fn: 'greeting', args: [U], op: 'authPost', path: 'user/greeting', body: { userId: U } },
]

// requests that nothing calls; those whose body is not known send the record they are given
const uncalled: Row[] = [
  { fn: 'login', args: ['13800000000', 'pw'], op: 'guestPost', path: '/login', body: { phone: '13800000000', password: 'pw' } },
  {
    fn: 'getFollower',
    args: [{ userId: U, pageNum: 1 }],
    op: 'authPost',
    path: 'user/getfollower',
    guest: 'user-guest/getfollower',
    body: { userId: U, pageNum: 1 },
  },
  {
    fn: 'getFollowing',
    args: [{ userId: U, pageNum: 1 }],
    op: 'authPost',
    path: 'user/getfollowinguser',
    guest: 'user-guest/getfollowinguser',
    body: { userId: U, pageNum: 1 },
  },
  { fn: 'getInvitation', args: [{ userId: U }], op: 'authPost', path: '/user/get-invitation-code', body: { userId: U } },
  { fn: 'screenUser', args: [U, O], op: 'authPost', path: '/user/blockuser', body: { userId: U, blockedUserId: O } },
  { fn: 'sentFavoriteTips', args: [{ userId: U }], op: 'authPost', path: 'user/sent-favorite-tips', body: { userId: U } },
  { fn: 'getTips', args: [{ userId: U }], op: 'authPost', path: 'user/get-tips', body: { userId: U } },
  { fn: 'sentUseTips', args: [{ userId: U }], op: 'authPost', path: 'user/sent-use-tips', body: { userId: U } },
  {
    fn: 'checkAppVersion',
    args: [{ userId: U }],
    op: 'authPost',
    path: 'user/check-app-version',
    body: { userId: U, marketType, currentVersion: appVersion },
  },
  { fn: 'needUpdateInfo', args: [{ userId: U }], op: 'authPost', path: 'user/need-update-info', body: { userId: U } },
  { fn: 'setUpdatedInfo', args: [{ userId: U }], op: 'authPost', path: 'user/set-updated-info', body: { userId: U } },
]

describe('user', () => {
  checkCatalogue(user, [...profilesAndTables, ...relations, ...lists, ...reports, ...usage, ...experience, ...push, ...prompts, ...uncalled])

  describe('bodies that depend on the arguments', () => {
    beforeEach(resetClient)

    it.each([
      ['reason 0 (block the card)', 0, 'cardId'],
      ['reason 2 (block the topic)', 2, 'topicId'],
      ['reason 3 (fewer of the category)', 3, 'category'],
      ['reason 4 (fewer of the sub-category)', 4, 'subcategoryId'],
      ['reason 5 (bad content)', 5, 'cardId'],
    ])('feedback with %s puts the id under %s, also in the caller record', async (_case, reason, field) => {
      const record = { reason, userId: U }
      await user.feedback(record, 'x1')
      expect(calls()[0].args[1]).toStrictEqual({ reason, userId: U, [field]: 'x1' })
      expect(record).toHaveProperty(field, 'x1')
    })

    it.each([
      ['FOLLOW', { followedUserId: O }],
      ['FAVORITE', { cardId: O }],
      ['COMMENT', {}],
      ['VOTE', {}],
    ])('updateExp of type %s', async (type, extra) => {
      await user.updateExp(U, type, O)
      expect(calls()[0].args[1]).toStrictEqual({ userId: U, type, ...extra })
    })

    it('addUserMsg leaves out the fields without a value', async () => {
      await user.addUserMsg(U, '0', ['电影'], '2000-06-06')
      expect(calls()[0].args[1]).toStrictEqual({ userId: U, gender: '0', followedCategory: ['电影'], birthday: '2000-06-06' })
    })
  })

  describe('sending conditions', () => {
    beforeEach(resetClient)

    it.each<[string, () => Promise<unknown>]>([
      ['getDailyUseTime without a user', () => user.getDailyUseTime('')],
      ['saveDailyUseTime with time 0', () => user.saveDailyUseTime(U, 0)],
      ['saveDailyUseTime with a text', () => user.saveDailyUseTime(U, '300')],
      ['saveDailyUseTime without a user', () => user.saveDailyUseTime('', 300)],
      ['resumeAppRecord without a user', () => user.resumeAppRecord('')],
      ['pauseAppRecord without a record id', () => user.pauseAppRecord('', U)],
      ['pauseAppRecord without a user', () => user.pauseAppRecord('r1', '')],
    ])('%s sends nothing', async (_case, send) => {
      await expect(send()).resolves.toBeUndefined()
      expect(calls()).toEqual([])
    })
  })
})
