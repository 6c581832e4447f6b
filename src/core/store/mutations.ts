// Mutations of the central store.

import type { MutationTree } from 'vuex'
import type {
  AdoptedCommentRecord,
  AppleSignInResult,
  CardNavBarEntry,
  CommentedCardRecord,
  CurrentCardSelection,
  FavoritedCardRecord,
  LoginReply,
  ObjectId,
  PreviewImageItem,
  TermsSection,
  UserProfile,
  VotedCardRecord,
  WeChatUserInfo,
} from '@/core/types'
import {
  CLEAR_VIDEO_DOM_ID,
  CLEAR_VIDEO_STATES_ARRAY,
  CREATE_VIDEO_STATES_ARRAY,
  DELETE_VIDEO_STATES,
  RESET_CLEAR_VIDEO_DOM_ID,
  SET_CONNECT_STATUS,
  SET_NET_STATUS,
  SET_POSTED_CARD_ID,
  SET_SAVE_FOR_POST,
  SET_VIDEO_STATES,
  types,
} from './mutation-types'
import {
  NOTICE_KINDS,
  NO_THIRD_PARTY_LOGIN,
  ROOT_STATE_FIELDS,
  initialTipsStatus,
  type RootState,
  type TipsStatus,
  type UnreadCounts,
} from './state'

/** Delay before the full-screen player opens, so it sees the new address first. */
export const VIDEO_OPEN_DELAY_MS = 10

export interface NoticeChange {
  option: 'add' | 'del' | string
  who: string
  noticeNum?: number
}

export interface VideoStatePayload {
  alias: string
  id: number
}

/** Session fields merged by SET_LOGIN_DATA: a sign-in reply or renewed tokens. */
export type LoginData = LoginReply | { token?: string; userId?: ObjectId; refreshToken?: string }

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key)

const toCount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function replaceByCardId<T extends { cardId: ObjectId }>(list: T[], entry: T): void {
  const at = list.findIndex((e) => e.cardId === entry.cardId)
  if (at === -1) list.push(entry)
  else list.splice(at, 1, entry)
}

const sumOfKinds = (state: RootState) =>
  NOTICE_KINDS.reduce((sum, kind) => sum + state[`notice_${kind}`], 0)

/** Each store gets its own mutations so the pending video open is per store. */
export function createMutations(): MutationTree<RootState> {
  let pendingVideoOpen: ReturnType<typeof setTimeout> | undefined

  return {
    [types.SET_TOKEN](state, p: string) {
      state.token = p
    },
    [types.SET_REFRESH_TOKEN](state, p: string) {
      state.refreshToken = p
    },
    [types.SET_CODETIME](state, p: number) {
      state.vCodeTime = p
    },
    [types.SET_LOGIN_DATA](state, p: LoginData) {
      if (!p || typeof p !== 'object') return
      const target = state as unknown as Record<string, unknown>
      for (const [field, value] of Object.entries(p)) {
        if (value !== undefined && ROOT_STATE_FIELDS.has(field)) target[field] = value
      }
    },
    [types.CLEAR_LOGIN_DATA](state) {
      state.profile = null
      state.userId = ''
      state.token = ''
      state.refreshToken = ''
      state.weChatLoginMsg = {}
      state.newWeChatUser = NO_THIRD_PARTY_LOGIN
      state.appleLoginMsg = {}
      state.newAppleUser = NO_THIRD_PARTY_LOGIN
      state.deleteId = []
      state.cardVoted = []
      state.cardCommented = []
      state.exp = 0
      state.tips_status = initialTipsStatus()
    },
    [types.SET_PROFILE](state, p: UserProfile | null) {
      state.profile = p
    },
    [types.SET_WECHAT_LOGIN_MSG](state, p: WeChatUserInfo) {
      state.weChatLoginMsg = p
    },
    [types.NEW_WECHAT_USER](state, p: number) {
      state.newWeChatUser = p
    },
    [types.SET_WXAPP_REGISTERED](state, p: unknown) {
      state.wxappRegistered = p
    },
    [types.SET_APPLE_LOGIN_MSG](state, p: AppleSignInResult) {
      state.appleLoginMsg = p
    },
    [types.NEW_APPLE_USER](state, p: number) {
      state.newAppleUser = p
    },
    [types.SET_SEARCH_KEYWORD](state, p: string) {
      state.searchKeyword = p
    },
    [types.SEARCH_LIST_SHOW](state, p: boolean) {
      state.searchListShow = p
    },
    [types.SEARCH_RESULT_SHOW](state, p: boolean) {
      state.searchResultShow = p
    },
    [types.BIG_IMG_SHOW](state, p: boolean) {
      state.bigImgShow = p
    },
    [types.BIG_IMG_PARAM](state, p: PreviewImageItem[]) {
      state.bigImgParam = p
    },
    [types.BIG_IMG_SAVE_INDEX](state, p: number) {
      state.bigImgSaveIndex = p
    },
    [types.BIG_IMG_SAVE](state, p: boolean) {
      state.bigImgSave = p
    },
    [types.COMMENT1_SHOW](state, p: boolean) {
      state.comment1Show = p
    },
    [types.COMMENT2_SHOW](state, p: boolean) {
      state.comment2Show = p
    },
    [types.SET_SEARCH_HISTORY](state, p: string[]) {
      state.searchHistory = p
    },
    [types.SET_CURRENT_CARD](state, p: CurrentCardSelection) {
      state.currentCard = p
    },
    [types.SET_DELETE_ID](state, p: ObjectId) {
      if (!state.deleteId.includes(p)) state.deleteId.push(p)
    },
    [types.SET_VOTED_CARD](state, p: VotedCardRecord) {
      // The first vote recorded for a card stays.
      if (!state.cardVoted.some((e) => e.cardId === p.cardId)) state.cardVoted.push(p)
    },
    [types.SET_COMMENTED_CARD](state, p: CommentedCardRecord) {
      replaceByCardId(state.cardCommented, p)
    },
    [types.SET_FAVORITED_CARD](state, p: FavoritedCardRecord) {
      replaceByCardId(state.cardFavorited, p)
    },
    [types.SET_ADOPTED_COMMENTS](state, p: AdoptedCommentRecord) {
      replaceByCardId(state.adoptedComments, p)
    },
    [types.SET_NOTICE_DATA](state, p: NoticeChange) {
      const kind = NOTICE_KINDS.find((k) => k === p.who)
      if (p.option === 'del') {
        if (kind) state[`notice_${kind}`] = 0
        state.noticeNum = sumOfKinds(state)
      } else if (p.option === 'add') {
        const n = toCount(p.noticeNum)
        if (kind) state[`notice_${kind}`] += n
        state.noticeNum += n
      }
    },
    [types.INIT_NOTICE_DATA](state, p: Partial<UnreadCounts>) {
      // A field the server left out counts as 0 rather than poisoning later additions.
      state.noticeNum = toCount(p?.noticeNum)
      for (const kind of NOTICE_KINDS) state[`notice_${kind}`] = toCount(p?.[`notice_${kind}`])
    },
    [types.CLEAR_NOTICE_DATA](state) {
      state.noticeNum = 0
      for (const kind of NOTICE_KINDS) state[`notice_${kind}`] = 0
    },
    [types.SET_EXP](state, p: number) {
      state.exp = p
    },
    [types.ADD_EXP](state, p: { value?: number | string }) {
      state.exp += toCount(p?.value)
    },
    [types.VIDEO_OPEN](state, p: string) {
      if (state.videoSrc !== p) state.videoSrc = p
      clearTimeout(pendingVideoOpen)
      pendingVideoOpen = setTimeout(() => {
        pendingVideoOpen = undefined
        state.videoOpen = true
      }, VIDEO_OPEN_DELAY_MS)
    },
    [types.VIDEO_CLOSE](state) {
      state.videoOpen = false
    },
    [types.SET_PLAYING_CARD_VIDEO](state, p: string) {
      state.cardVideoPlaying = p
    },
    [types.SET_CARD_NAVBAR_DATA](state, p: CardNavBarEntry[]) {
      state.cardNavBar = p
    },
    [types.SET_TESTER_LOGIN](state, p: boolean) {
      state.showTesterLogin = p
    },
    [types.SET_TERMS](state, p: TermsSection[] | null) {
      state.TERMS = p
    },
    [types.SET_PRIVATE_POLICY](state, p: TermsSection[] | null) {
      state.PRIVATE_POLICY = p
    },
    [types.SET_COMMUNITY_REGULATION](state, p: TermsSection[] | null) {
      state.COMMUNITY_REGULATION = p
    },
    [types.SET_TIPS_STATUS](state, p: TipsStatus) {
      state.tips_status = p
    },
    [SET_POSTED_CARD_ID](state, p: string) {
      state.postedCardId = p
    },
    [SET_SAVE_FOR_POST](state, p: boolean) {
      state.saveForPost = p
    },
    [SET_VIDEO_STATES](state, p: VideoStatePayload) {
      if (hasOwn(state.videoStatus, p.alias)) state.videoStatus[p.alias].push(p.id)
    },
    [CREATE_VIDEO_STATES_ARRAY](state, alias: string) {
      state.videoStatus[alias] = []
    },
    [DELETE_VIDEO_STATES](state, alias: string) {
      if (hasOwn(state.videoStatus, alias)) state.videoStatus[alias].shift()
    },
    [CLEAR_VIDEO_STATES_ARRAY](state, alias: string) {
      delete state.videoStatus[alias]
    },
    [CLEAR_VIDEO_DOM_ID](state, p: string) {
      state.clearVideoDomId = p
    },
    [RESET_CLEAR_VIDEO_DOM_ID](state) {
      state.clearVideoDomId = ''
    },
    [SET_NET_STATUS](state, p: boolean) {
      state.netStatus = p
    },
    [SET_CONNECT_STATUS](state, p: boolean) {
      state.connectStatus = p
    },
  }
}
