// Mutations of the central store.

import type { MutationTree } from 'vuex'
import type {
  AdoptedCommentRecord,
  CommentedCardRecord,
  FavoritedCardRecord,
  LoginReply,
  ObjectId,
  VotedCardRecord,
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
  type UnreadCounts,
} from './state'

/** Delay before the full-screen player opens, so it sees the new address first. */
export const VIDEO_OPEN_DELAY_MS = 10

/**
 * An `add` reads noticeNum, a `del` ignores it, and other option values leave the counters as they
 * were.
 */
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

/**
 * Goes through Object.prototype so that a name a plain object inherits, such as "constructor", is
 * not taken for a stored list.
 */
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key)

/**
 * Counts may come as text or not at all: "3" gives 3, while undefined, "abc" and Infinity give 0,
 * which keeps NaN out of the running sums.
 */
const toCount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Edits the list in place: an entry with the same cardId is swapped at its position, otherwise the
 * new one goes to the end. With c1 and c2 in the list, a new c1 stays first and a c3 becomes
 * third.
 */
function replaceByCardId<T extends { cardId: ObjectId }>(list: T[], entry: T): void {
  const at = list.findIndex((e) => e.cardId === entry.cardId)
  if (at === -1) list.push(entry)
  else list.splice(at, 1, entry)
}

// Most mutations put their payload into one field as it is.
const set =
  <K extends keyof RootState>(field: K) =>
  (state: RootState, p: RootState[K]): void => {
    // The payload is neither checked nor copied, so a caller that later changes an object or list
    // it committed changes the state too.
    state[field] = p
  }

/**
 * Leaves noticeNum itself out, so the result can replace a total that no longer matches the
 * counters.
 */
const sumOfKinds = (state: RootState) =>
  NOTICE_KINDS.reduce((sum, kind) => sum + state[`notice_${kind}`], 0)

/** Each store gets its own mutations so the pending video open is per store. */
export function createMutations(): MutationTree<RootState> {
  // Shared through this closure by the opens of one store; undefined while no open is waiting.
  let pendingVideoOpen: ReturnType<typeof setTimeout> | undefined

  return {
    [types.SET_TOKEN]: set('token'),
    [types.SET_REFRESH_TOKEN]: set('refreshToken'),
    [types.SET_CODETIME]: set('vCodeTime'),
    // Merges instead of replacing, so renewed tokens without a userId leave the present one alone.
    // Keys that are not root state fields are dropped, so other parts of a reply, or a module name
    // such as navigation, cannot land in the state. Undefined is skipped, but null and empty text
    // are written.
    [types.SET_LOGIN_DATA](state, p: LoginData) {
      if (!p || typeof p !== 'object') return
      const target = state as unknown as Record<string, unknown>
      for (const [field, value] of Object.entries(p)) {
        if (value !== undefined && ROOT_STATE_FIELDS.has(field)) target[field] = value
      }
    },
    // Lists and records are assigned anew rather than emptied, so code still holding an old array
    // keeps its contents. Fields not named here, such as city and searchHistory, keep their
    // values.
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
    [types.SET_PROFILE]: set('profile'),
    [types.SET_WECHAT_LOGIN_MSG]: set('weChatLoginMsg'),
    [types.NEW_WECHAT_USER]: set('newWeChatUser'),
    [types.SET_WXAPP_REGISTERED]: set('wxappRegistered'),
    [types.SET_APPLE_LOGIN_MSG]: set('appleLoginMsg'),
    [types.NEW_APPLE_USER]: set('newAppleUser'),
    [types.SET_SEARCH_KEYWORD]: set('searchKeyword'),
    [types.SEARCH_LIST_SHOW]: set('searchListShow'),
    [types.SEARCH_RESULT_SHOW]: set('searchResultShow'),
    [types.BIG_IMG_SHOW]: set('bigImgShow'),
    [types.BIG_IMG_PARAM]: set('bigImgParam'),
    [types.BIG_IMG_SAVE_INDEX]: set('bigImgSaveIndex'),
    [types.BIG_IMG_SAVE]: set('bigImgSave'),
    [types.COMMENT1_SHOW]: set('comment1Show'),
    [types.COMMENT2_SHOW]: set('comment2Show'),
    [types.SET_SEARCH_HISTORY]: set('searchHistory'),
    [types.SET_CURRENT_CARD]: set('currentCard'),
    // An id committed twice is kept once, at its first position.
    [types.SET_DELETE_ID](state, p: ObjectId) {
      if (!state.deleteId.includes(p)) state.deleteId.push(p)
    },
    [types.SET_VOTED_CARD](state, p: VotedCardRecord) {
      // The first vote recorded for a card stays.
      if (!state.cardVoted.some((e) => e.cardId === p.cardId)) state.cardVoted.push(p)
    },
    // Unlike a vote, a later record for the same card wins, so the list carries the comment count
    // committed last.
    [types.SET_COMMENTED_CARD](state, p: CommentedCardRecord) {
      replaceByCardId(state.cardCommented, p)
    },
    [types.SET_FAVORITED_CARD](state, p: FavoritedCardRecord) {
      replaceByCardId(state.cardFavorited, p)
    },
    [types.SET_ADOPTED_COMMENTS](state, p: AdoptedCommentRecord) {
      replaceByCardId(state.adoptedComments, p)
    },
    // A `del` clears one counter and recomputes the total from the counters: with vote 2, comment
    // 3 and total 5, deleting vote leaves a total of 3. An `add` raises the counter and the total
    // by the same amount. When `who` is not a known kind, `add` moves only the total, and the next
    // `del` brings it back to the sum of the counters.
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
    [types.SET_EXP]: set('exp'),
    [types.ADD_EXP](state, p: { value?: number | string }) {
      state.exp += toCount(p?.value)
    },
    // The address is set at once, the flag only when the timer fires. A second open within the
    // delay cancels the first timer, so the flag is set once, counted from the last call.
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
    [types.SET_PLAYING_CARD_VIDEO]: set('cardVideoPlaying'),
    [types.SET_CARD_NAVBAR_DATA]: set('cardNavBar'),
    [types.SET_TESTER_LOGIN]: set('showTesterLogin'),
    [types.SET_TERMS]: set('TERMS'),
    [types.SET_PRIVATE_POLICY]: set('PRIVATE_POLICY'),
    [types.SET_COMMUNITY_REGULATION]: set('COMMUNITY_REGULATION'),
    [types.SET_TIPS_STATUS]: set('tips_status'),
    [SET_POSTED_CARD_ID]: set('postedCardId'),
    [SET_SAVE_FOR_POST]: set('saveForPost'),
    // An alias without a list is ignored, so CREATE_VIDEO_STATES_ARRAY has to run for it first.
    [SET_VIDEO_STATES](state, p: VideoStatePayload) {
      if (hasOwn(state.videoStatus, p.alias)) state.videoStatus[p.alias].push(p.id)
    },
    // Also empties a list that already exists under the alias.
    [CREATE_VIDEO_STATES_ARRAY](state, alias: string) {
      state.videoStatus[alias] = []
    },
    // Ids are pushed at the end, so the one removed is the oldest: [4, 7, 9] becomes [7, 9]. An
    // empty list stays empty.
    [DELETE_VIDEO_STATES](state, alias: string) {
      if (hasOwn(state.videoStatus, alias)) state.videoStatus[alias].shift()
    },
    // Removes the key, not just the ids, so later ids for this alias are dropped until the list is
    // created again.
    [CLEAR_VIDEO_STATES_ARRAY](state, alias: string) {
      delete state.videoStatus[alias]
    },
    [CLEAR_VIDEO_DOM_ID]: set('clearVideoDomId'),
    [RESET_CLEAR_VIDEO_DOM_ID](state) {
      state.clearVideoDomId = ''
    },
    [SET_NET_STATUS]: set('netStatus'),
    [SET_CONNECT_STATUS]: set('connectStatus'),
  }
}
