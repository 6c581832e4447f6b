// What a vote card shows, worked out from its record and from votes; no component state here.
import { stickerImage } from '@/core/enum'
import { emojiPrase, removeBeginBlanks } from '@/core/helpers'
import type {
  BucketType,
  CardRecord,
  CardTopic,
  HotComment,
  MediaItem,
  StickerType,
  VotedState,
} from '@/core/types'
import { clone } from '@/core/util/format'
import { url } from '@/core/util/url'

/** How a side button looks. */
export type SideLook = 'neutral' | 'selected' | 'unselected' | 'own'

export const NO_INTRO = '暂无介绍'
export const SAME_AS_ME_TIPS = '和我想的一样>>'

export const VOTE_TEXTS = {
  visitorTitle: '登录后可发表态度',
  ownCard: '这是你自己的卡片~',
  votedBefore: '已经发表过态度了',
  deleted: '该卡片已经被发布者删除',
  earlierLeft: '该卡片您已经选择了左方态度~',
  earlierRight: '该卡片您已经选择了右方态度~',
} as const

/** A hot comment with its emoji drawn as images. */
export interface CardHotComment extends HotComment {
  content_: string
}

/** The vote row and voter strip: what a vote, a replay or a rollback changes. */
export interface VoteView {
  voted: VotedState
  voteNum: number
  voteLeftNum: number
  voteRightNum: number
  leftPercent: string
  rightPercent: string
  voteStateLeft: SideLook
  voteStateRight: SideLook
  voteAvatars: string[]
  votersTips: string
}

export interface CardState extends VoteView {
  cardId: string
  ownerId: string
  avatar: string
  nickname: string
  note: string
  noContent: boolean
  title: string
  content: string
  topics: CardTopic[]
  bucketType: BucketType
  media: MediaItem[]
  voteType: StickerType
  leftText: string
  rightText: string
  leftImg: string
  rightImg: string
  voteLeftAvatars: string[]
  voteRightAvatars: string[]
  commentNum: number
  favorited: boolean
  favoritedNum: number
  hotComments: CardHotComment[]
  singleImgWidth: number
  singleImgHeight: number
}

/** A side's share of the total as a whole-number percentage text; "0%" without votes. */
export function percentText(part: number, total: number): string {
  if (!total) return '0%'
  return `${Math.round((part / total) * 100)}%`
}

/** Favourites are shown one higher than the server counts; never below 1. */
export function shownFavoritedNum(value: unknown): number {
  const sum = Number(value) + 1
  return Number.isNaN(sum) || sum === 0 ? 1 : sum
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** Recomputes both percentage texts from the counts. */
export function withPercents<T extends VoteView>(view: T): T {
  view.leftPercent = percentText(view.voteLeftNum, view.voteLeftNum + view.voteRightNum)
  view.rightPercent = percentText(view.voteRightNum, view.voteLeftNum + view.voteRightNum)
  return view
}

/** The vote row for the viewer's vote v: a chosen side, or both neutral. */
export function applyVoteLook<T extends VoteView>(view: T, v: number, left: string[], right: string[]): T {
  if (v === 0 || v === 1) {
    view.voteStateLeft = v === 0 ? 'selected' : 'unselected'
    view.voteStateRight = v === 1 ? 'selected' : 'unselected'
    view.voteAvatars = [...(v === 0 ? left : right)]
    view.votersTips = SAME_AS_ME_TIPS
    return view
  }
  view.voteStateLeft = 'neutral'
  view.voteStateRight = 'neutral'
  view.leftPercent = '0%'
  view.rightPercent = '0%'
  view.voteAvatars = [...left, ...right]
  view.votersTips = `等${view.voteAvatars.length}人参与`
  return view
}

/** The author's own card: both sides in the owner's look, the split always shown. */
export function applyOwnCardLook<T extends VoteView>(view: T): T {
  view.voteStateLeft = 'own'
  view.voteStateRight = 'own'
  view.leftPercent = percentText(view.voteLeftNum, view.voteNum)
  view.rightPercent = percentText(view.voteRightNum, view.voteNum)
  view.voted = 2
  return view
}

function avatarUrl(owner: CardRecord['owner'] | undefined): string {
  const id = owner?.avatarTn || owner?.avatar
  return id ? (url('avatar', id) ?? '') : ''
}

function votedOf(value: unknown): VotedState {
  return value === 0 || value === 1 ? value : 2
}

/** The card's state from a list record, for a viewer with the given user id ("" for none). */
export function buildCardState(record: CardRecord, viewerId: string): CardState {
  // the list's records are reactive: a JSON copy takes them as plain data
  const item = clone(record)
  const owner = item.owner ?? ({ _id: '' } as CardRecord['owner'])
  const sticker = item.sticker ?? { type: 'TEXT', left: '', right: '' }
  const emoji = sticker.type === 'EMOJI'
  const voteLeftNum = count(item.voteLeft)
  const voteRightNum = count(item.voteRight)
  const voteLeftAvatars = Array.isArray(item.voteLeftUsers) ? [...item.voteLeftUsers] : []
  const voteRightAvatars = Array.isArray(item.voteRightUsers) ? [...item.voteRightUsers] : []
  const state: CardState = {
    cardId: item._id,
    ownerId: owner._id,
    avatar: avatarUrl(owner),
    nickname: owner.nickname ?? '',
    note: owner.intro || NO_INTRO,
    noContent: item.noContent ?? false,
    title: item.title ?? '',
    // the escaped form, re-escaped: stray markup in a description is shown as text
    content: removeBeginBlanks(item.content ?? ''),
    topics: Array.isArray(item.topic) ? item.topic : [],
    bucketType: item.bucketType ?? '',
    media: Array.isArray(item.media) ? item.media : [],
    voteType: sticker.type,
    leftText: sticker.left ?? '',
    rightText: sticker.right ?? '',
    leftImg: emoji ? stickerImage(sticker.left ?? '') : '',
    rightImg: emoji ? stickerImage(sticker.right ?? '') : '',
    voted: votedOf(item.voted),
    voteNum: voteLeftNum + voteRightNum,
    voteLeftNum,
    voteRightNum,
    leftPercent: '0%',
    rightPercent: '0%',
    voteStateLeft: 'neutral',
    voteStateRight: 'neutral',
    voteLeftAvatars,
    voteRightAvatars,
    voteAvatars: [],
    votersTips: '',
    commentNum: count(item.comment),
    favorited: item.favorited ?? false,
    favoritedNum: shownFavoritedNum(item.favoritedNum),
    hotComments: (Array.isArray(item.hotComments) ? item.hotComments : []).map((comment) => ({
      ...comment,
      content_: emojiPrase(comment.content ?? '', 'hotComment'),
    })),
    singleImgWidth: item.mediaDim?.width && item.mediaDim?.height ? item.mediaDim.width : 0,
    singleImgHeight: item.mediaDim?.width && item.mediaDim?.height ? item.mediaDim.height : 0,
  }
  withPercents(state)
  if (viewerId && state.ownerId === viewerId) applyOwnCardLook(state)
  else applyVoteLook(state, state.voted, voteLeftAvatars, voteRightAvatars)
  return state
}
