// Root state of the central store and the records it keeps.

import type {
  AdoptedCommentRecord,
  AppleSignInResult,
  CardNavBarEntry,
  CommentedCardRecord,
  CurrentCardSelection,
  FavoritedCardRecord,
  ObjectId,
  PreviewImageItem,
  TermsSection,
  UserProfile,
  VotedCardRecord,
  WeChatUserInfo,
} from '@/core/types'

/** The unread-notification counters; also the `data` of "/notification/getUnreadMessages". */
export interface UnreadCounts {
  noticeNum: number
  notice_vote: number
  notice_comment: number
  notice_follow: number
  notice_like: number
  notice_system: number
}

/** The kinds that have a counter of their own ("notice_" + kind). */
export const NOTICE_KINDS = ['vote', 'comment', 'follow', 'like', 'system'] as const
export type NoticeKind = (typeof NOTICE_KINDS)[number]

/** Lists in which screens record card changes for the other card lists to replay. */
export interface CardStateJournal {
  deleteId: ObjectId[]
  cardVoted: VotedCardRecord[]
  cardCommented: CommentedCardRecord[]
  cardFavorited: FavoritedCardRecord[]
  adoptedComments: AdoptedCommentRecord[]
}

/** State of the first-use guide. */
export interface TipsStatus {
  sentUseTips: string
  sentFavoriteTips: string
}

/** No selection yet. */
export type EmptyRecord = Record<string, never>

export interface RootState extends CardStateJournal, UnreadCounts {
  city: string
  userId: ObjectId
  token: string
  refreshToken: string
  profile: UserProfile | null
  vCodeTime: number
  openTime: unknown[]
  weChatLoginMsg: WeChatUserInfo
  newWeChatUser: number
  wxappRegistered: unknown
  appleLoginMsg: AppleSignInResult
  newAppleUser: number
  searchListShow: boolean
  searchResultShow: boolean
  bigImgShow: boolean
  bigImgSave: boolean
  bigImgParam: PreviewImageItem[]
  bigImgSaveIndex: number
  comment1Show: boolean
  comment2Show: boolean
  searchKeyword: string
  searchHistory: string[]
  currentCard: CurrentCardSelection | EmptyRecord
  exp: number
  videoOpen: boolean
  videoSrc: string
  cardVideoPlaying: string
  cardNavBar: CardNavBarEntry[]
  postedCardId: string
  showTesterLogin: boolean
  saveForPost: boolean
  TERMS: TermsSection[] | null
  PRIVATE_POLICY: TermsSection[] | null
  COMMUNITY_REGULATION: TermsSection[] | null
  tips_status: TipsStatus
  /** Per list alias, the card indexes whose video element is live, oldest first. */
  videoStatus: Record<string, number[]>
  clearVideoDomId: string
  netStatus: boolean
  connectStatus: boolean
}

/** The fields written to local storage after every mutation, in the order they are kept. */
export const PERSISTED_FIELDS = [
  'city',
  'userId',
  'token',
  'refreshToken',
  'profile',
  'vCodeTime',
  'openTime',
  'weChatLoginMsg',
  'newWeChatUser',
  'appleLoginMsg',
  'newAppleUser',
  'searchListShow',
  'searchResultShow',
  'comment1Show',
  'searchHistory',
  'currentCard',
  'deleteId',
  'cardVoted',
  'cardCommented',
  'exp',
  'saveForPost',
  'TERMS',
  'PRIVATE_POLICY',
  'COMMUNITY_REGULATION',
] as const satisfies readonly (keyof RootState)[]

export type PersistedField = (typeof PERSISTED_FIELDS)[number]
export type PersistedFields = Pick<RootState, PersistedField>

/** Wechat/Apple reply code meaning no such sign-in is in progress. */
export const NO_THIRD_PARTY_LOGIN = 99

export const initialTipsStatus = (): TipsStatus => ({ sentUseTips: '', sentFavoriteTips: '' })

/** A fresh state with every field at its initial value. */
export function initialState(searchHistory: string[] = []): RootState {
  return {
    city: '',
    userId: '',
    token: '',
    refreshToken: '',
    profile: null,
    vCodeTime: 0,
    openTime: [],
    weChatLoginMsg: {},
    newWeChatUser: NO_THIRD_PARTY_LOGIN,
    wxappRegistered: undefined,
    appleLoginMsg: {},
    newAppleUser: NO_THIRD_PARTY_LOGIN,
    searchListShow: false,
    searchResultShow: false,
    bigImgShow: false,
    bigImgSave: false,
    bigImgParam: [],
    bigImgSaveIndex: -1,
    comment1Show: false,
    comment2Show: false,
    searchKeyword: '',
    searchHistory,
    currentCard: {},
    deleteId: [],
    cardVoted: [],
    cardCommented: [],
    cardFavorited: [],
    adoptedComments: [],
    noticeNum: 0,
    notice_vote: 0,
    notice_comment: 0,
    notice_follow: 0,
    notice_like: 0,
    notice_system: 0,
    exp: 0,
    videoOpen: false,
    videoSrc: '',
    cardVideoPlaying: '',
    cardNavBar: [],
    postedCardId: '',
    showTesterLogin: false,
    saveForPost: false,
    TERMS: null,
    PRIVATE_POLICY: null,
    COMMUNITY_REGULATION: null,
    tips_status: initialTipsStatus(),
    videoStatus: {},
    clearVideoDomId: '',
    netStatus: true,
    connectStatus: true,
  }
}

/** Names of the root state fields (module states excluded). */
export const ROOT_STATE_FIELDS: ReadonlySet<string> = new Set(Object.keys(initialState()))
