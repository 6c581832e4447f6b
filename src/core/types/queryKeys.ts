// Route query keys the screens exchange, per route.
// Inside a running app query values keep the type they were pushed with (numbers,
// booleans, records, functions); only after a reload from the address do they come
// back as text, so readers compare loosely where that matters.
import type { CardBaseInfo, CardRecord, CommentItem, LinkRecord } from './records'

/** Key with which the page stack tags each visit of a page. */
export const VNK = 'VNK' as const

/** Added by the page stack to every route's query. */
export interface PageStackQuery {
  /** Visit tag; page-shown bus names end with "/" and this value. */
  VNK?: string
}

/** Values of `from` on "/explore/detail" (passed, not read). */
export const DetailFrom = {
  share: 'share',
  push: 'push',
} as const
export type DetailFromValue = (typeof DetailFrom)[keyof typeof DetailFrom]

/** Value of `from` on "/explore" after registration; the MQTT channel greets while it is in the address. */
export const ExploreFrom = {
  regist: 'regist',
} as const
export type ExploreFromValue = (typeof ExploreFrom)[keyof typeof ExploreFrom]

/** Values of `from` on "/me/votelistdetail" (the `voteListType` table). */
export const VoteListFrom = {
  topicList: 'topicList',
  search: 'search',
} as const
export type VoteListFromValue = (typeof VoteListFrom)[keyof typeof VoteListFrom]

/** `type` on "/explore": 1 after start-up, 2 after sign-in. */
export type ExploreType = 1 | 2

/** "/explore" (`Index`). */
export interface ExploreQuery extends PageStackQuery {
  /** Present: send the device description. */
  type?: ExploreType
  from?: ExploreFromValue
}

/** "/explore/detail" (`CardDetail`). */
export interface DetailQuery extends PageStackQuery {
  /** Required; without it the screen goes back. */
  cardId: string
  /** 1 scrolls to the comments once loaded; the vote card passes 0. */
  comment?: number
  /** Path of the list's route; "/explore" turns on the screen's analytics events. */
  comeFrom?: string
  /** Offline snapshot (an in-memory record), read only when created offline. */
  baseInfo?: CardBaseInfo
  /** Passed by deep links and push opening; not read. */
  from?: DetailFromValue
  /** Time in ms, passed by similar cards so each opens a new screen; not read. */
  __time__?: number
}

/** `action` passed to "/login" by the visitor prompt (not read). */
export const LoginAction = {
  visitorLogin: 'visitorLogin',
} as const

/** "/login" (`QuickLogin`). */
export interface LoginQuery extends PageStackQuery {
  /** True after the server declared the refresh token overdue. */
  refreshLoginState?: boolean
  /** 1 from the start screen; not read. */
  type?: 1
  /** "visitorLogin" from the visitor prompt; not read. */
  action?: (typeof LoginAction)[keyof typeof LoginAction]
}

/** "/login/regist" (`QuickRegist`). */
export interface RegistQuery extends PageStackQuery {
  /** 1 from the start screen; not read. */
  type?: 1
}

/** Which legal text "/login/terms" shows. */
export type TermsType = 'user' | 'privacy' | 'rule'

/** "/login/terms" (`Terms`). */
export interface TermsQuery extends PageStackQuery {
  type: TermsType
}

/** Message kinds of the typed message list, in lower case. */
export type MessageListKind = 'vote' | 'comment' | 'like' | 'follow'

/** "/me/messageList" (`MessageList`). */
export interface MessageListQuery extends PageStackQuery {
  types: MessageListKind
  /** Unread count of the kind. */
  num?: number
}

/** "/me/messageSys" (`SystemMessageList`). */
export interface SystemMessageListQuery extends PageStackQuery {
  types: 'system'
  num?: number
}

/** "/me/other" (`Other`). */
export interface OtherQuery extends PageStackQuery {
  userId: string
}

/** Which list "/me/myPage" shows. */
export type RelationType = 'fans' | 'follow'

/** "/me/myPage" (`Friends`). */
export interface FriendsQuery extends PageStackQuery {
  /** Whose list. */
  queryId: string
  relationType: RelationType
  /** Passed, not read ("fans", "follow", "otherFans", "otherFollow"). */
  comp?: string
  /** Passed by homepages, not read. */
  otherId?: string
}

/** "/me/votelistdetail" (`VoteList`). */
export type VoteListQuery = PageStackQuery &
  (
    | {
        from: typeof VoteListFrom.topicList
        /** The topic's id; passed, not used (cards are asked for by keyword). */
        id?: string
        keyword: string
      }
    | {
        from: typeof VoteListFrom.search
        /** The search text. */
        keyword: string
      }
  )

/** "/me/intro" (`Intro`). */
export interface IntroQuery extends PageStackQuery {
  /** The current intro. */
  value?: string
}

/** "/post/describe" (`Describe`); nothing navigates there. */
export interface DescribeQuery extends PageStackQuery {
  describe?: string
  topics?: unknown
}

/** What "/report" reports. */
export type ReportType = 'card' | 'comment'

/** "/report" (`Report`). */
export type ReportQuery = PageStackQuery & {
  /** Route path the report was started on. */
  comeFrom?: string
  /** "yes" when card detail was opened from "/explore". */
  comeFromDetailFromExplore?: 'yes' | 'no'
} & (
    | {
        type: 'card'
        /** The card record; its `_id` is read. */
        content: Pick<CardRecord, '_id'> & Partial<CardRecord>
      }
    | {
        type: 'comment'
        /** The comment item; its `id` is read. */
        content: Pick<CommentItem, 'id'> & Partial<CommentItem>
      }
  )

/** Media tab of the full-screen text input. */
export type TextInputMediaType = 'IMAGE' | 'VIDEO'

/** Called when the member is done in the text input: the text as typed (not escaped). */
export type TextInputDone = (
  text: string,
  file: File | Blob | undefined,
  mediaType: TextInputMediaType,
  link: LinkRecord,
) => unknown

/** "/txtarea" (`CommentPage`): the whole query is the options record of `show` of `input`. */
export interface TextInputQuery extends PageStackQuery {
  titleText?: string
  placeholder?: string
  /** The initial text. */
  content?: string
  /** "yes": the member may add one image. */
  needAddImg?: 'yes' | string
  /** "yes": or one video. */
  needAddVideo?: 'yes' | string
  buttonText?: string
  /** Default 1000. */
  limit?: number
  /** Default true: go back after `done`. */
  autoBack?: boolean
  done?: TextInputDone
}

/** Query of each route that takes keys; routes not listed take none (besides `VNK`). */
export interface RouteQueries {
  '/explore': ExploreQuery
  '/explore/detail': DetailQuery
  '/login': LoginQuery
  '/login/regist': RegistQuery
  '/login/terms': TermsQuery
  '/me/messageList': MessageListQuery
  '/me/messageSys': SystemMessageListQuery
  '/me/other': OtherQuery
  '/me/myPage': FriendsQuery
  '/me/votelistdetail': VoteListQuery
  '/me/intro': IntroQuery
  '/post/describe': DescribeQuery
  '/report': ReportQuery
  '/txtarea': TextInputQuery
}

export type RouteWithQuery = keyof RouteQueries

/** Every query key name the screens exchange. */
export const QueryKey = {
  VNK: 'VNK',
  cardId: 'cardId',
  comment: 'comment',
  comeFrom: 'comeFrom',
  baseInfo: 'baseInfo',
  from: 'from',
  __time__: '__time__',
  type: 'type',
  refreshLoginState: 'refreshLoginState',
  action: 'action',
  types: 'types',
  num: 'num',
  userId: 'userId',
  queryId: 'queryId',
  relationType: 'relationType',
  comp: 'comp',
  otherId: 'otherId',
  id: 'id',
  keyword: 'keyword',
  value: 'value',
  describe: 'describe',
  topics: 'topics',
  content: 'content',
  comeFromDetailFromExplore: 'comeFromDetailFromExplore',
} as const
export type QueryKeyName = (typeof QueryKey)[keyof typeof QueryKey]
