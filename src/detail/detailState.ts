// What card detail shows, worked out from the loaded record, the offline snapshot and votes.
// Plain data in, plain data out: the screen keeps one reactive copy of `DetailState`.
import { stickerImage } from '@/core/enum'
import type {
  BucketType,
  CardBaseInfo,
  CardDetailRecord,
  CardTopic,
  GoodsLinkRecord,
  MediaItem,
  SimilarCardRecord,
  StickerType,
  SubCategory,
  VotedState,
} from '@/core/types'
import { clone } from '@/core/util/format'
import { url } from '@/core/util/url'
import { NO_INTRO, SAME_AS_ME_TIPS, shownFavoritedNum, type SideLook } from '@/cards/card/cardState'

/** Blocks of each side's gender bar. */
export const DEGREE_BLOCK_NUM = 80
export const MALE_COLOR = '#779CE8'
export const FEMALE_COLOR = '#FF6796'
export const NO_VOTES_COLOR = '#B1B1B1'
export const LEFT_TIPS_COLOR = '#FF9C9C'
export const RIGHT_TIPS_COLOR = '#FFD86E'

/** The sides as the comment list and the reply panel draw them. */
export interface StickerData {
  type: StickerType | ''
  left: string
  right: string
}

export interface DetailState {
  cardId: string
  /** a copy of the last loaded record; null until a load */
  allData: CardDetailRecord | null
  ownerId: string
  avatar: string
  nickname: string
  note: string
  /** true until a load says otherwise, so the follow button stays hidden until the card is known */
  isMyself: boolean
  /** the own-card look is on (set by a load, never by the snapshot) */
  ownLook: boolean
  focused: boolean
  title: string
  content: string
  topics: CardTopic[]
  bucketType: BucketType
  media: MediaItem[]
  singleImgWidth: number
  singleImgHeight: number
  voteType: StickerType
  leftText: string
  rightText: string
  leftImg: string
  rightImg: string
  stickerData: StickerData
  voted: VotedState
  voteNum: number
  voteLeftNum: number
  voteRightNum: number
  voteLeftAvatars: string[]
  voteRightAvatars: string[]
  voteAvatars: string[]
  votersTips: string
  voteStateLeft: SideLook
  voteStateRight: SideLook
  genderLeft: number
  genderRight: number
  leftBlock: number
  rightBlock: number
  commentNum: number
  favorited: boolean
  favoritedNum: number
  subcategory: SubCategory[]
  goodsData: GoodsLinkRecord[]
  recommendCards: SimilarCardRecord[]
}

export function emptyDetailState(): DetailState {
  return {
    cardId: '',
    allData: null,
    ownerId: '',
    avatar: '',
    nickname: '',
    note: '',
    isMyself: true,
    ownLook: false,
    focused: false,
    title: '',
    content: '',
    topics: [],
    bucketType: '',
    media: [],
    singleImgWidth: 0,
    singleImgHeight: 0,
    voteType: 'TEXT',
    leftText: '',
    rightText: '',
    leftImg: '',
    rightImg: '',
    stickerData: { type: '', left: '', right: '' },
    voted: 2,
    voteNum: 0,
    voteLeftNum: 0,
    voteRightNum: 0,
    voteLeftAvatars: [],
    voteRightAvatars: [],
    voteAvatars: [],
    votersTips: '',
    voteStateLeft: 'neutral',
    voteStateRight: 'neutral',
    genderLeft: 0,
    genderRight: 0,
    leftBlock: 0,
    rightBlock: 0,
    commentNum: 0,
    favorited: false,
    favoritedNum: 0,
    subcategory: [],
    goodsData: [],
    recommendCards: [],
  }
}

/** A reply that lacks what the screen reads. */
export class DetailRecordError extends Error {
  constructor(readonly reply: unknown) {
    super('card detail reply without the fields the screen reads')
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0)
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const votedOf = (value: unknown): VotedState => (value === 0 || value === 1 ? value : 2)

/** Male blocks of a side: its male voters' share of its votes, in 80ths, halves up; 0 without votes. */
export function maleBlocks(males: number, votes: number): number {
  if (!(votes > 0)) return 0
  return Math.min(DEGREE_BLOCK_NUM, Math.round((males / votes) * DEGREE_BLOCK_NUM))
}

/** The 80 block colours of a side's gender bar, left to right. */
export function genderBarColors(votes: number, blocks: number): string[] {
  return Array.from({ length: DEGREE_BLOCK_NUM }, (_, i) => (votes > 0 ? (i < blocks ? MALE_COLOR : FEMALE_COLOR) : NO_VOTES_COLOR))
}

/** The side buttons, voters row and gender block counts for the stance `s`. */
export function applyStance(state: DetailState, s: VotedState): void {
  if (s === 0 || s === 1) {
    state.voteStateLeft = s === 0 ? 'selected' : 'unselected'
    state.voteStateRight = s === 1 ? 'selected' : 'unselected'
    state.voteAvatars = [...(s === 0 ? state.voteLeftAvatars : state.voteRightAvatars)]
    state.votersTips = SAME_AS_ME_TIPS
  } else {
    state.voteStateLeft = 'neutral'
    state.voteStateRight = 'neutral'
    state.voteAvatars = [...state.voteLeftAvatars, ...state.voteRightAvatars]
    state.votersTips = `等${state.voteAvatars.length}人参与`
  }
  state.leftBlock = maleBlocks(state.genderLeft, state.voteLeftNum)
  state.rightBlock = maleBlocks(state.genderRight, state.voteRightNum)
}

export function applyOwnCardLook(state: DetailState): void {
  state.voteStateLeft = 'own'
  state.voteStateRight = 'own'
  state.voted = 2
}

/** Whether the gender bars are drawn: only with voters loaded, once voted or on one's own card. */
export function genderBarsShown(state: Pick<DetailState, 'allData' | 'voted' | 'ownLook'>): boolean {
  return state.allData !== null && (state.voted !== 2 || state.ownLook)
}

/** The footer vote button's label. */
export function footerVoteLabel(state: Pick<DetailState, 'ownLook' | 'voted'>): string {
  if (state.ownLook) return '查看投票'
  return state.voted === 2 ? '去投票' : '已投票'
}

/** Colour of the voters' tip: the stance's side colour. */
export function tipsColor(voted: VotedState): string | undefined {
  if (voted === 0) return LEFT_TIPS_COLOR
  if (voted === 1) return RIGHT_TIPS_COLOR
  return undefined
}

/** The snapshot a card of a list hands over when the app is offline: copied field by field. */
export function applyBaseInfo(state: DetailState, info: unknown): void {
  if (!isRecord(info)) return
  const snapshot = info as Partial<CardBaseInfo>
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback)
  state.title = text(snapshot.title, state.title)
  state.content = text(snapshot.content, state.content)
  state.topics = Array.isArray(snapshot.topics) ? [...snapshot.topics] : state.topics
  state.leftText = text(snapshot.leftText, state.leftText)
  state.rightText = text(snapshot.rightText, state.rightText)
  state.leftImg = text(snapshot.leftImg, state.leftImg)
  state.rightImg = text(snapshot.rightImg, state.rightImg)
  state.commentNum = count(snapshot.commentNum)
  state.favorited = snapshot.favorited === true
  state.favoritedNum = count(snapshot.favoritedNum)
  state.bucketType = snapshot.bucketType === 'IMAGE' || snapshot.bucketType === 'VIDEO' ? snapshot.bucketType : ''
  state.voteType = snapshot.voteType === 'EMOJI' ? 'EMOJI' : 'TEXT'
  state.voted = votedOf(snapshot.voted)
  state.voteNum = count(snapshot.voteNum)
  state.voteLeftNum = count(snapshot.voteLeftNum)
  state.voteRightNum = count(snapshot.voteRightNum)
  state.singleImgWidth = count(snapshot.singleImgWidth)
  state.singleImgHeight = count(snapshot.singleImgHeight)
  state.ownerId = text(snapshot.ownerId, state.ownerId)
  state.voteLeftAvatars = list<string>(snapshot.voteLeftAvatars).filter((id) => typeof id === 'string')
  state.voteRightAvatars = list<string>(snapshot.voteRightAvatars).filter((id) => typeof id === 'string')
  state.nickname = text(snapshot.nickname, state.nickname)
  state.voteStateLeft = state.voted === 0 ? 'selected' : state.voted === 1 ? 'unselected' : 'neutral'
  state.voteStateRight = state.voted === 1 ? 'selected' : state.voted === 0 ? 'unselected' : 'neutral'
}

/** The record of a load reply's `data`, or an error when it lacks what the screen reads. */
export function detailRecordOf(reply: unknown): CardDetailRecord {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data) || !isRecord(data.owner) || typeof data.owner._id !== 'string' || !isRecord(data.sticker)) {
    throw new DetailRecordError(reply)
  }
  return data as unknown as CardDetailRecord
}

/** Puts a loaded record onto the state: every field a load sets, replacing what was there. */
export function applyRecord(state: DetailState, record: CardDetailRecord, memberId: string): void {
  const data = clone(record)
  const media = list<MediaItem>(data.media)
  if (media.length === 0) data.bucketType = ''
  state.allData = data
  state.singleImgWidth = count(data.mediaDim?.width)
  state.singleImgHeight = count(data.mediaDim?.height)
  const owner = data.owner
  state.ownerId = owner._id
  state.goodsData = list<GoodsLinkRecord>(data.goodsLink)
  const avatarId = owner.avatarTn || owner.avatar
  state.avatar = avatarId ? (url('avatar', avatarId) ?? '') : ''
  state.nickname = owner.nickname ?? ''
  state.note = owner.intro || NO_INTRO
  state.isMyself = memberId !== '' && owner._id === memberId
  state.focused = owner.followed === true
  state.title = typeof data.title === 'string' ? data.title : ''
  state.content = typeof data.content === 'string' ? data.content : ''

  state.genderLeft = 0
  state.genderRight = 0
  state.voteLeftAvatars = []
  state.voteRightAvatars = []
  for (const voter of list<{ gender?: unknown; avatar?: unknown }>(data.voteLeftUsers)) {
    if (voter?.gender === '0') state.genderLeft += 1
    if (typeof voter?.avatar === 'string') state.voteLeftAvatars.push(voter.avatar)
  }
  for (const voter of list<{ gender?: unknown; avatar?: unknown }>(data.voteRightUsers)) {
    if (voter?.gender === '0') state.genderRight += 1
    if (typeof voter?.avatar === 'string') state.voteRightAvatars.push(voter.avatar)
  }

  state.topics = list<CardTopic>(data.topic)
  state.bucketType = data.bucketType === 'IMAGE' || data.bucketType === 'VIDEO' ? data.bucketType : ''
  state.media = media
  const sticker = data.sticker
  state.voteType = sticker.type === 'EMOJI' ? 'EMOJI' : 'TEXT'
  state.voted = votedOf(data.voted)
  state.leftText = typeof sticker.left === 'string' ? sticker.left : ''
  state.rightText = typeof sticker.right === 'string' ? sticker.right : ''
  const emoji = state.voteType === 'EMOJI'
  state.leftImg = emoji ? stickerImage(state.leftText) : ''
  state.rightImg = emoji ? stickerImage(state.rightText) : ''
  state.stickerData = {
    type: state.voteType,
    left: emoji ? state.leftImg : state.leftText,
    right: emoji ? state.rightImg : state.rightText,
  }

  state.commentNum = count(data.comment)
  state.favoritedNum = shownFavoritedNum(data.favoritedNum)
  state.favorited = data.favorited === true
  state.voteLeftNum = count(data.voteLeft)
  state.voteRightNum = count(data.voteRight)
  state.voteNum = state.voteLeftNum + state.voteRightNum
  state.subcategory = list<SubCategory>(data.subcategory)

  state.ownLook = state.isMyself
  applyStance(state, state.voted)
  if (state.isMyself) applyOwnCardLook(state)
}

/** The part of the state a vote changes, copied so that a refused vote can be put back. */
export type VoteSnapshot = Pick<
  DetailState,
  'voted' | 'voteNum' | 'voteLeftNum' | 'voteRightNum' | 'voteAvatars' | 'votersTips' | 'voteStateLeft' | 'voteStateRight' | 'leftBlock' | 'rightBlock'
>

export function voteSnapshotOf(state: DetailState): VoteSnapshot {
  return {
    voted: state.voted,
    voteNum: state.voteNum,
    voteLeftNum: state.voteLeftNum,
    voteRightNum: state.voteRightNum,
    voteAvatars: [...state.voteAvatars],
    votersTips: state.votersTips,
    voteStateLeft: state.voteStateLeft,
    voteStateRight: state.voteStateRight,
    leftBlock: state.leftBlock,
    rightBlock: state.rightBlock,
  }
}
