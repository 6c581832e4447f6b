// Records exchanged with the API server and between screens.
// Field names follow the server's wire format exactly.
import type { UnreadCounts } from '@/core/store/state'

/** Server object id: 24 hexadecimal digits. */
export type ObjectId = string

/** Which media a card carries; empty (or absent) for a text-only card. */
export type BucketType = 'IMAGE' | 'VIDEO' | ''

/** How a card's two sides are given. */
export type StickerType = 'TEXT' | 'EMOJI'

/** A viewer's vote on a card: 0 left, 1 right, 2 not voted. */
export type VotedState = 0 | 1 | 2

/** One side of a vote: 0 left, 1 right. */
export type VoteSide = 0 | 1

// ---------------------------------------------------------------- media

/** One uploaded file of a card, a comment or a draft, as the server stores it. */
export interface MediaItem {
  /** File id of the file itself. */
  original: string
  /** File id of the thumbnail; for a video the poster (empty or equal to `original`: no poster). */
  thumbnail: string
  /** Media type as the server reports it; a video kept in a draft has none. */
  contentType?: string
}

/** A media item as the composer holds it. */
export interface ComposerMediaItem extends Partial<MediaItem> {
  /** The picked file of an image not uploaded yet (such an item has no other field). */
  itemFile?: File | Blob
  /** "draft": came from the saved draft and is already on the server. */
  fromFlag?: 'draft'
  /** Download address of `original` (bucket IMAGE). */
  original_show?: string
  /** Download address of `thumbnail` (bucket IMAGE). */
  thumbnail_show?: string
}

/** Pixel size of a card's single image or video. */
export interface MediaDim {
  width: number
  height: number
}

/** One entry of an upload reply; which fields are set depends on the endpoint. */
export interface UploadReplyEntry {
  /** The file id (the original, or the thumbnail when `type` is "thumbnail"). */
  fileId: string
  /** "/file/grid/upload/with-tn": "thumbnail" marks the thumbnail; the original has no `type`. */
  type?: string
  /** "/file/grid/upload/with-tn/v2-2-0": the form field the file was sent under. */
  fieldName?: string
  /** "/file/grid/upload/with-tn/v2-2-0": the file's media type. */
  contentType?: string
  /** "/file/grid/upload/with-tn/v2-2-0": the thumbnail's file id. */
  thumbnailId?: string
}

/** Reply of the image upload endpoints. */
export interface UploadReply {
  code?: number
  fileIds?: UploadReplyEntry[]
}

/** Reply of "/file/grid/upload-video/with-tn-dim". */
export interface VideoUploadReply {
  /** 200 on success. */
  code: number
  /** File id of the poster image the server made. */
  thumbnail: string
  /** File id of the video. */
  original: string
}

/** One picked image as the gallery or camera pickers hand it back. */
export interface PickedImage {
  /** The image bytes, named by its creation time in ms. */
  imageFile: File
  /** Local path usable as a preview image source. */
  path: string
}

/** What picker callbacks receive: the images in picker order, or "nochoose" on cancel/failure. */
export type PickedImages = PickedImage[] | 'nochoose'

// ---------------------------------------------------------------- users

/** A card's author as the card lists carry it. */
export interface CardOwner {
  /** Author's user id. */
  _id: ObjectId
  /** Avatar file id (bucket AVATAR). */
  avatar?: string
  /** Avatar thumbnail file id; preferred over `avatar` when present. */
  avatarTn?: string
  nickname?: string
  /** One-line intro ("暂无介绍" is shown when empty). */
  intro?: string
}

/** The short user record of user lists. */
export interface UserSummary {
  _id: ObjectId
  /** Avatar file id (bucket AVATAR). */
  avatar?: string
  /** Avatar thumbnail file id; shown instead of `avatar` whenever present. */
  avatarTn?: string
  nickname?: string
  /** Recommended users: the user's cards (not shown by the tile). */
  cards?: Array<{ thumbnail?: { single?: string; left?: string; right?: string } }>
  /** Combined search (`matchUsers`): a list whose length is shown. */
  votedCards?: unknown[]
  /** User search (`relatedCards`): follower count. */
  followerNum?: number
  /** A card's owner: intro. */
  intro?: string
  /** Card detail's owner: the member follows this user. */
  followed?: boolean
}

/** Placeholder tile of a user strip. */
export interface UserTilePlaceholder {
  type: 'lazyMap' | 'refresh'
}

/** A row of the follow and fan lists. */
export interface FriendRow {
  userId: ObjectId
  avatar?: string
  nickname?: string
  /** The member follows this user. */
  iLikeH?: boolean
  /** This user follows the member. */
  hLikeI?: boolean
}

/** A member's profile as the server returns it under `profile`. */
export interface UserProfile {
  /** The member's id (for a visitor, the guest profile's id). */
  id: ObjectId
  nickname?: string
  /** Avatar file id (bucket AVATAR). */
  avatar?: string
  /** Avatar thumbnail file id; shown in preference to `avatar`. */
  avatarTn?: string
  intro?: string
  /** "0" male, "1" female. */
  gender?: string
  /** Year, month and day joined by "-". */
  birthday?: string
  /** Decade of birth, shown with "后" ("90" reads "90后"). */
  ageRange?: string
  /** A province name, or province and city joined by one blank. */
  region?: string
  school?: string
  /** One entry of the OccupationList. */
  occupation?: string
  /** Interests, entries of the InterestTable. */
  followedCategory?: string[]
  /** Background image file id (bucket BACKGROUND). */
  background?: string
  /** Background file id the Me tab reads once when first shown. */
  backImage?: string
  /** May not post, comment or reply. */
  muted?: boolean
  /** Favourited cards: the number, or a list whose length is the number. */
  favorite?: number | unknown[]
  /** Members followed: the number, or a list (empty counts as 0). */
  following?: number | unknown[]
  /** Followers. */
  follower?: number
  votedCards?: number
  postedCards?: number
  /** Days since registration. */
  registDays?: number
  /** Experience points. */
  exp?: number
  /** Other-profile only: the other member follows the asking member. */
  isFollower?: boolean
  /** Other-profile only: the asking member follows the other member. */
  isFollowing?: boolean
}

// ---------------------------------------------------------------- cards

/** A topic as a card carries it. */
export interface CardTopic {
  _id: ObjectId
  keyword: string
}

/** A card's two sides. */
export interface CardSticker {
  type: StickerType
  /** TEXT: the side text. EMOJI: "<table>-<row>-<column>", e.g. "emoji-2-3". */
  left: string
  right: string
}

/** A hot comment shown under a card. */
export interface HotComment {
  _id: ObjectId
  userId: ObjectId
  nickname: string
  content: string
  like: number
  /** Set by the comment adoption: `done` true. */
  accepted?: { done: boolean }
}

/** A card as the feeds and lists receive it. */
export interface CardRecord {
  _id: ObjectId
  owner: CardOwner
  /** The question. */
  title: string
  /** The description, escaped by transformIllegalChart ("</br>", "&nbsp;"). */
  content?: string
  /** Kept, not drawn. */
  noContent?: boolean
  topic: CardTopic[]
  bucketType?: BucketType
  /** Up to nine images, or one video. */
  media: MediaItem[]
  mediaDim?: MediaDim
  sticker: CardSticker
  /** The viewer's vote: 0 left, 1 right, 2 none. */
  voted: VotedState
  voteLeft: number
  voteRight: number
  /** Avatar file ids of some left voters. */
  voteLeftUsers?: string[]
  /** Avatar file ids of some right voters. */
  voteRightUsers?: string[]
  /** Comment count. */
  comment: number
  /** The viewer marked the card ("共鸣"). */
  favorited?: boolean
  /** Favourites count as the server counts it (the lists show it plus one). */
  favoritedNum?: number
  hotComments?: HotComment[]
  /** Category the server filed the card under (not read by the card). */
  category?: number | string
  /** Creation time, in a form the date parser accepts. */
  created?: string | number
}

/** Skeleton entry a card list may hold instead of a card. */
export interface LazyCardPlaceholder {
  cardType: 'lazyMap'
}

/** Snapshot a card hands to the detail screen when opened offline (query key `baseInfo`). */
export interface CardBaseInfo {
  title: string
  content: string
  topics: CardTopic[]
  leftText: string
  rightText: string
  /** EMOJI sticker image paths, else "". */
  leftImg: string
  rightImg: string
  /** Whole number followed by "%". */
  leftPercent: string
  rightPercent: string
  commentNum: number
  favorited: boolean
  /** Already plus one. */
  favoritedNum: number
  bucketType: BucketType
  voteType: StickerType
  voted: VotedState
  voteNum: number
  voteLeftNum: number
  voteRightNum: number
  singleImgWidth: number
  singleImgHeight: number
  ownerId: ObjectId
  /** Avatar file ids. */
  voteLeftAvatars: string[]
  voteRightAvatars: string[]
  nickname: string
}

/** Journal entry of a vote (store list `cardVoted`); counts as the card holds them after the vote. */
export interface VotedCardRecord {
  cardId: ObjectId
  /** 0 left, 1 right. */
  val: VoteSide
  left: number
  right: number
  total: number
}

/** Journal entry of a changed comment count (store list `cardCommented`). */
export interface CommentedCardRecord {
  cardId: ObjectId
  /** The new count. */
  commentNum: number
}

/** Journal entry of a favourite change (store list `cardFavorited`). */
export interface FavoritedCardRecord {
  cardId: ObjectId
  favorited: boolean
  /** The count as the lists show it: the server's count plus one. */
  favoritedNum: number
}

/** Journal entry of an adopted comment (store list `adoptedComments`). */
export interface AdoptedCommentRecord {
  cardId: ObjectId
  /** The comment's id, matched within the card's `hotComments`. */
  _id: ObjectId
  accepted: { done: true }
  like: number
  userId: ObjectId
  nickname: string
  content: string
}

/** A goods link shown on card detail. */
export interface GoodsLinkRecord {
  /** Image file id (bucket GOODS). */
  image: string
  title: string
  specs?: string
  /** Web address opened in the in-app browser. */
  link: string
}

/** A sub-category of a card; card detail sends `_id`, the tools sheet's feedback reads `id`. */
export interface SubCategory {
  _id?: string
  id?: string
  keyword: string
}

/** A voter as card detail receives them. */
export interface VoterRecord {
  /** "0" male, else female. */
  gender?: string
  /** Avatar file id (bucket AVATAR). */
  avatar: string
}

/** The card as card detail receives it (`data` of getCardbyid). */
export interface CardDetailRecord extends Omit<CardRecord, 'owner' | 'voteLeftUsers' | 'voteRightUsers'> {
  owner: CardOwner & {
    /** The member follows the author. */
    followed?: boolean
  }
  voteLeftUsers?: VoterRecord[]
  voteRightUsers?: VoterRecord[]
  goodsLink?: GoodsLinkRecord[]
  /** Number of adopted comments. */
  accepteds?: number
  subcategory?: SubCategory[]
}

/** Selection set from a card of a list. */
export interface ListCardSelection {
  item: CardRecord
  /** The card's position in its list. */
  index: number
  detail?: false
}

/** Selection set from card detail, right after it opens the share and tools sheet. */
export interface DetailCardSelection {
  /** A copy of the detail record; `bucketType` empty when the card has no media. */
  item: CardDetailRecord
  detail: true
  /** The member follows the author. */
  focused: boolean
  /** "yes" when card detail was opened from "/explore". */
  comeFromDetailFromExplore: 'yes' | 'no'
}

/** The card the share and tools sheet acts on (store `currentCard`, SET_CURRENT_CARD). */
export type CurrentCardSelection = ListCardSelection | DetailCardSelection

/** A similar card on card detail (`cardList` of the similar-cards reply), in the form of a CardRecord. */
export type SimilarCardRecord = CardRecord

// ---------------------------------------------------------------- comments

/** Comment author as the comment replies carry it. */
export interface CommentAuthor {
  _id: ObjectId
  avatar?: string
  avatarTn?: string
  nickname?: string
}

/** Link preview attached to a comment; every field is optional (an empty record means none). */
export interface LinkRecord {
  pageUrl?: string
  pageTitle?: string
  pageImgUrl?: string
}

/** Medium attached to a comment; empty for none. */
export type CommentMediaType = 'IMAGE' | 'VIDEO' | ''

/** The text and attached files of a comment or a reply, as the server sends both. */
export interface CommentBodyRecord {
  /** Author's stance: 0 left, 1 right, 2 neutral, 3 all (index into `preference`). */
  preference: number
  /** Escaped text, emoji as bracketed names. */
  content: string
  /** Replies under it. */
  childCommentCount: number
  mediaType?: CommentMediaType
  /** Image file id and its thumbnail (bucket COMMENT). */
  image_original?: string
  image_thumbnail?: string
  /** Video file id (bucket VIDEO). */
  video_original?: string
  /** Video poster file id (bucket THUMBNAIL). */
  video_thumbnail?: string
}

/** One top-level comment (`commentList` of "/comment/toplevelcomment-by-type"). */
export interface TopCommentRecord extends LinkRecord, CommentBodyRecord {
  _id: ObjectId
  user: CommentAuthor
  /** Empty for a top-level comment. */
  parentCommentId?: ObjectId | ''
  topCommentId?: ObjectId | ''
  /** The member has liked it. */
  liked: boolean
  likeNum: number
  deleted?: boolean
  /** Adopted by the card's author when `done` is true. */
  accepted?: { done?: boolean }
  /** The thread's first reply, for the preview. */
  firstReply?: {
    mediaType?: CommentMediaType
    userId: { avatar?: string; nickname?: string }
    content: string
  }
}

/** One reply (`commentList` inside `data` of "comment/lowerlevelcomments"); carries `id`, not `_id`. */
export interface LowerCommentRecord extends LinkRecord, CommentBodyRecord {
  id: ObjectId
  /** The author. */
  userId: CommentAuthor
  /** The comment replied to; its own `parentCommentId` is set when that was itself a reply. */
  parentCommentId: {
    parentCommentId?: ObjectId | null
    userId?: { nickname?: string }
  }
  /** The thread's top comment. */
  topCommentId: ObjectId
  liked: boolean
  /** `len` is the number of likes. */
  like: { len: number }
}

/** Stance label of a comment: "left", "right", "neutral" or "all". */
export type CommentAttitude = 'left' | 'right' | 'neutral' | 'all'

/** The view record the comment list and the reply panel build from the server's comments. */
export interface CommentItem {
  id: ObjectId
  /** Author's user id. */
  userId: ObjectId
  /** Top comments: the replied comment's id. Replies: the LowerCommentRecord's parent record. */
  parentId: ObjectId | '' | LowerCommentRecord['parentCommentId'] | undefined
  topId: ObjectId | '' | undefined
  /** Avatar download URL (thumbnail preferred). */
  avatar: string
  nickname: string
  liked: boolean
  likeNum: number
  attitude: CommentAttitude
  /** Display markup from emojiPrase. */
  content: string
  /** Reply count. */
  reply: number
  mediaType?: CommentMediaType
  image_original: string
  image_thumbnail: string
  video_original: string
  video_thumbnail: string
  pageUrl: string
  pageImgUrl: string
  pageTitle: string
  // Top-level only:
  deleted?: boolean
  accepted?: boolean
  firstReply?: TopCommentRecord['firstReply'] | false
  firstReplyMediaType?: CommentMediaType | false
  firstReplyNickname?: string | false
  /** Stored text, no emoji conversion. */
  firstReplyContent?: string | false
  /** Avatar download URL of the first reply's author (never the thumbnail). */
  firstReplyAvatar?: string | false
}

// ---------------------------------------------------------------- topics

/** A topic as the server sends it; fields vary by endpoint. */
export interface TopicRecord {
  /** Most endpoints; the paged topic search and card results' topic search use `id`. */
  _id?: ObjectId
  id?: ObjectId
  keyword: string
  /** A count in search replies, a list of card ids elsewhere. */
  relatedCard?: number | ObjectId[]
  /** Recommended topics: card count. */
  cardNum?: number
  hot?: boolean
}

// ---------------------------------------------------------------- drafts

/** The composer's draft record (sent as `newCardDraft`, received as `draft`). */
export interface NewCardDraft {
  /** Category alias; left out when none is chosen. */
  category?: number
  /** Topic ids when sent; {id, keyword} records when received. Left out when none. */
  topic?: ObjectId[] | Array<{ id: ObjectId; keyword: string }>
  /** The question. */
  title: string
  /** The description as typed, not escaped. */
  content: string
  sticker: CardSticker
  media?: MediaItem[]
  /** Left out without media. */
  bucketType?: 'IMAGE' | 'VIDEO'
}

/** Payload of the bus event `saveDrafCall`. */
export interface SaveDraftCallPayload {
  newCardDraft: NewCardDraft
  /** The composer's images, its video, or nothing. */
  file?: ComposerMediaItem[] | File | Blob | ComposerMediaItem | null
  type: 'picture' | 'video' | 'text'
}

// ---------------------------------------------------------------- bootstrap tables

/** One category of the home screen's category bar. */
export interface CardNavBarEntry {
  /** Tab label. */
  name: string
  /** Category key: 0 the featured list, 9 the starred category. */
  alias: number
  /** True for alias 0 when the list came from the server. */
  load: boolean
  /** "#dfa11b" for alias 9, else the server's colour, else "#666". Kept, not drawn. */
  color: string
  /** True for alias 9 (absent in the built-in default). Kept, not drawn. */
  star?: boolean
}

/** Interests by group name ("hobbysData"). */
export type InterestTable = Record<string, string[]>

/** Occupation names ("occupationsData"). */
export type OccupationList = string[]

// ---------------------------------------------------------------- timeline

/** A content day of the Me tab's timeline. */
export interface TimelineDay {
  type: 'day'
  date: {
    /** Local day, YYYY-MM-DD. */
    queryTime: string
    /** The server's list element that gave the day, as received. */
    nativeTime: unknown
  }
}

// ---------------------------------------------------------------- sign-in

/** The WeChat user's profile the server passes on in `wechatData` (store `weChatLoginMsg`). */
export interface WeChatUserInfo {
  openid?: string
  unionid?: string
  nickname?: string
  /** 1 for male. */
  sex?: number
  province?: string
  city?: string
  country?: string
  /** Head image address. */
  headimgurl?: string
  privilege?: unknown[]
}

/** What Sign in with Apple delivers; stored whole in `appleLoginMsg`. */
export interface AppleSignInResult {
  /** Stable user identifier of the Apple identity. */
  user?: string
  email?: string | null
  /** A name record, passed on unchanged. */
  fullName?: unknown
  state?: string | null
  [field: string]: unknown
}

/** The Apple identity as sent to the server, taken from `appleLoginMsg`. */
export interface AppleBindData {
  email?: string | null
  fullName?: unknown
  state?: string | null
  user?: string
}

/** Reply of every sign-in endpoint; stored whole with SET_LOGIN_DATA. */
export interface LoginReply {
  /** Reply code; meanings per endpoint. */
  code?: number
  /** Removed before storing in the phone flows. */
  message?: string
  userId?: ObjectId
  /** Access token (bearer). */
  token?: string
  /** Refresh token for token renewal. */
  refreshToken?: string
  /** Phone-code reply: the number already belongs to an account. */
  registered?: boolean
  /** Phone-code reply: that account already has a WeChat identity. */
  wechat?: boolean
  /** Phone-code reply: that account already has an Apple identity. */
  apple?: boolean
  /** WeChat reply: the WeChat user's profile. */
  wechatData?: WeChatUserInfo
  /** WeChat reply: handed back unchanged by phone binding. */
  wxappRegistered?: unknown
  /** Apple credential reply: the account's profile, when it has one. */
  profile?: UserProfile
  /** User-name reply with code 102: password attempts left today. */
  remainingAttemps?: number
}

/** A sub-entry of a legal text entry. */
export interface TermsSubEntry {
  title: string
  content: string[]
}

/** An entry of a legal text section. */
export interface TermsEntry {
  /** One paragraph, often a numbered rule. */
  title: string
  content?: Array<string | TermsSubEntry>
}

/** One section of a legal text; `content` is all texts or all entries (judged by the first item). */
export interface TermsSection {
  title: string
  content?: string[] | TermsEntry[] | string
}

// ---------------------------------------------------------------- notifications

/** The member who acted in a notification. */
export interface NotificationActor {
  id: ObjectId
  nickname?: string
  avatar?: string
  /** May be absent. */
  avatarTn?: string
}

/** One notification of "/notification/list". */
export interface NotificationRecord {
  /** System notifications: the subtype; the typed lists take their kind from the route. */
  type?: string
  from?: NotificationActor
  /** Time of the notification, in a form the date parser accepts. */
  created: string | number
  content?: {
    /** The card concerned; typed lists read `id`, the system list `_id`. */
    cardId?: {
      id?: ObjectId
      _id?: ObjectId
      title?: string
      /** Escaped text as stored. */
      content?: string
      sticker?: CardSticker
      /** Here: the voters' user ids. */
      voteLeft?: ObjectId[]
      voteRight?: ObjectId[]
      /** Comment count. */
      comment?: number
    }
    /** The member's own comment that was replied to, liked or reported. */
    commentedCommentId?: {
      content?: string
      /** Id of its card. */
      cardId?: string
    }
    /** The new comment. */
    newCommentId?: {
      _id: ObjectId
      content?: string
      /** Absent for a top-level comment. */
      topCommentId?: ObjectId
    }
  }
  /** Report subtypes: index into `reasons`. */
  reportReason?: number
  /** Card-state subtypes: a vote count. */
  cardVoteNumber?: number
  /** Official subtypes: title and text written by the server. */
  publishTitle?: string
  publishContent?: string
}

// ---------------------------------------------------------------- image preview

/** One image of the full-screen preview. */
export interface PreviewImageItem {
  /** Full-size image address. */
  src: string
  /** Placeholder while loading. */
  loading?: string
  /** Picture shown when `src` fails. */
  error?: string
  /** "image/gif" adds a GIF badge; "none" when the server gives none; absent for picker previews. */
  contentType?: string
}

// ---------------------------------------------------------------- replies

// What the app reads of each reply, as the request services name it. The server may leave
// any field out, so every field is optional: a reply without the fields a screen reads is
// that screen's failure. Records inside a field are taken as the server sends them.

/** What any reply may carry to say how the request went; meanings per endpoint. */
export interface ReplyStatus {
  code?: number
  message?: string
}

/** A reply whose payload is its `data`. */
export interface DataReply<T> extends ReplyStatus {
  data?: T
}

/** A reply the app does not read; the request counts as sent when it settles. */
export type UnreadReply = unknown

/** `data` of "/card/getcardbyid": `code` 102 when the author deleted the card. */
export type CardDetailReply = DataReply<CardDetailRecord>

/** Reply of "/card/votecard": `code` 102 deleted; `voteResult` the side of an earlier vote, absent for a new one. */
export interface VoteReply extends ReplyStatus {
  voteResult?: VoteSide
}

/** Reply of "/card/createcard/v2-4-0". */
export interface CreateCardReply extends ReplyStatus {
  cardId?: ObjectId
}

/** A search suggestion of "/card/relative-keywords". */
export interface KeywordSuggestion {
  keyword: string
  type?: unknown
}

/** Reply of "/card/relative-keywords". */
export interface RelativeKeywordsReply extends ReplyStatus {
  result?: KeywordSuggestion[]
}

/** Reply of "/card/search-all". */
export interface SearchAllReply extends ReplyStatus {
  matchUsers?: UserSummary[]
  matchTopics?: TopicRecord[]
  matchCards?: CardRecord[]
}

/** Reply of the card searches and the topic's cards: the cards are under `relatedCards`. */
export interface RelatedCardsReply extends ReplyStatus {
  relatedCards?: CardRecord[]
}

/** Reply of the paged user search: the users come under `relatedCards`, as the server names it. */
export interface UserSearchReply extends ReplyStatus {
  relatedCards?: UserSummary[]
}

/** Reply of "/card/recommend-similar-cards". */
export interface SimilarCardsReply extends ReplyStatus {
  cardList?: SimilarCardRecord[]
}

/** A category of "/card-guest/nav-bar" as the server sends it; the bar's entries are built from it. */
export interface NavBarReplyEntry {
  name: string
  alias: number
  color?: string
}

/** Reply of "/draft/has-card-draft" (`message` "ok" on success). */
export interface HasDraftReply extends ReplyStatus {
  hasDraft?: boolean
}

/** Reply of "/draft/get-card-draft" (`message` "ok" on success); `topic` comes as {id, keyword} records. */
export interface DraftReply extends ReplyStatus {
  draft?: NewCardDraft
}

/** Reply of "/topic/add-topic": `message` "topic exists", else the new topic's id. */
export interface AddTopicReply extends ReplyStatus {
  topicId?: ObjectId
}

/** Reply of "/topic/relatedcard". */
export interface TopicCardsReply extends RelatedCardsReply {
  topicUserReadTimes?: number
  topicBasicReadTimes?: number
  topicVoteTimes?: number
  topicCardsNum?: number
}

/** Reply of "/comment/toplevelcomment-by-type". */
export interface TopCommentsReply extends ReplyStatus {
  commentList?: TopCommentRecord[]
}

/** Reply of "comment/lowerlevelcomments": the replies are inside `data`. */
export type LowerCommentsReply = DataReply<{ commentList?: LowerCommentRecord[] }>

/** Reply of "/script/get-page-data": `code` 200 with the linked page's picture and title. */
export interface PageDataReply extends ReplyStatus {
  img?: string
  title?: string
}

/** Reply of "/notification/list". */
export interface NotificationListReply extends ReplyStatus {
  notificationList?: NotificationRecord[]
}

/** `data` of "/notification/getUnreadMessages": the six unread counters. */
export type UnreadCountsReply = DataReply<Partial<UnreadCounts>>

/** `data` of "content-check/check-content": `errcode` 0 clean, else sensitive words. */
export type ContentCheckReply = DataReply<{ errcode?: number }>

/** Reply of the interest and occupation tables (`code` 101 on success). */
export interface CategoryTableReply<T> extends ReplyStatus {
  category?: T
}

/** Reply of the profile requests; no `profile` means the member has none (yet). */
export interface ProfileReply extends ReplyStatus {
  profile?: UserProfile
}

/** A favourite card: its owner carries its id as `id`. */
export interface CollectedCardRecord extends Omit<CardRecord, 'owner'> {
  owner: Omit<CardOwner, '_id'> & { id: ObjectId }
}

/** Reply of the recommended-member lists. */
export interface UserListReply extends ReplyStatus {
  userList?: UserSummary[]
}

/** Reply of the recommended-topic lists. */
export interface TopicListReply extends Omit<ReplyStatus, 'code'> {
  /** "/user-guest/post-recommend-topic" answers the text "101" on success. */
  code?: number | string
  topicList?: TopicRecord[]
}

/** A card of the vote timeline (`data` of "user/getvotedcard" and the by-date form), as far as it is read. */
export interface TimelineCardRecord
  extends Pick<CardRecord, '_id' | 'title' | 'voteLeft' | 'voteRight'>,
    Partial<Pick<CardRecord, 'bucketType' | 'media'>> {
  /** The member's side: 0 left, 1 right. */
  voted: number
  /** When the member voted: epoch ms or a date text. */
  voteTime: unknown
}

/** Reply of "/user-guest/timeline-date-array": the days the member voted on, as the server writes them. */
export interface TimelineDaysReply extends ReplyStatus {
  date?: unknown[]
}

/** Reply of "/user/get-exp" (`code` 200). */
export interface ExpReply extends ReplyStatus {
  exp?: number
}

/** A mission of "user/task". */
export interface TaskMission {
  type?: string
  name?: string
  description?: string
  completed?: number | boolean
  target?: number
  perExp?: number
}

/** Reply of "user/task" (`code` 200). */
export interface TaskReply extends ReplyStatus {
  taskData?: Array<{ taskType?: string; taskName?: string; taskDetails?: TaskMission[] }>
  dailySignData?: { todaySigned?: boolean; signedDays?: number; dailySignMap?: unknown }
}

/** Reply of "user/daily-signin": `code` 200 signed in today, with the grant. */
export interface DailySigninReply extends ReplyStatus {
  expTypes?: { value?: number; addTips?: string }
}

/** `data` of "user/get-market-status": what the rating prompt weighs. */
export interface MarketStatus {
  /** True once the member was sent to the app store. */
  marketState?: boolean
  votedCards?: number
  shares?: number
  comments?: number
  postedCards?: number
}

/** Reply of "/authentication/apple-bind-phonenumber". */
export interface AppleAllowReply extends ReplyStatus {
  allow?: boolean
}

/** A section of the about text. */
export interface AboutSection {
  title?: string
  content?: unknown
}

/** Reply of "/public-api/<name>"; which field is set depends on the name. */
export interface PublicTextReply extends ReplyStatus {
  /** "terms". */
  terms?: TermsSection[]
  /** "policy" and "regulation" alike. */
  policy?: TermsSection[]
  /** "about", with `code` 101. */
  about?: { content?: AboutSection[] }
  /** "testerShow": true offers the user-name sign-in. */
  show?: boolean
}

/** One message of the robot chat as the server sends it; the chat adds its own fields. */
export interface RobotDialog {
  from?: 'robot' | 'user'
  content?: string
  created?: string | number
  dialogType?: string
  buttons?: string[]
  buttonType?: string
}

/** The member's robot (`data` of "/robot-talk/get-robot"). */
export interface RobotProfile {
  /** File id (bucket ROBOT). */
  avatar?: string
  robotName?: string
  ownerName?: string
}

/** Reply of "/robot-talk/get-last-question": `code` 100 no decision yet. */
export interface LastQuestionReply extends DataReply<{ _id?: ObjectId; dialogs?: RobotDialog[]; userFeedback?: unknown }> {
  hasMore?: boolean
}

/** Reply of the robot's turns; "robot-talk/send-stickers" adds `questionId` (`code` 110: sensitive words). */
export interface RobotTurnReply extends DataReply<RobotDialog[]> {
  questionId?: ObjectId
}
