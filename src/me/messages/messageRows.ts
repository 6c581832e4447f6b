// The rows of the typed message lists (votes, comments, likes, new followers), built from the
// notifications of "/notification/list". A notification the server sent without some of its
// records still gives a row: the missing parts stay empty.
import { stickerImage } from '@/core/enum'
import type { CardSticker, MessageListKind, NotificationRecord } from '@/core/types'
import { url } from '@/core/util/url'

export interface MessageCardBlock {
  /** absent for a reply or a like: the block then shows only its text */
  title?: string
  /** escaped text, drawn as markup */
  text: string
}

export interface MessageRow {
  userId: string
  userName: string
  userPhoto: string
  time: string
  ident?: string
  /** escaped text, drawn as markup */
  content: string
  cards?: MessageCardBlock
  cardId?: string
  voteSticker?: CardSticker
  userVoted?: 0 | 1
  leftEmoji?: string
  rightEmoji?: string
  commentNum?: number
  parentCommentId?: string
  topCommentId?: string
  myVoted?: 0 | 1 | 2
  clicked: boolean
}

export const MESSAGE_TITLES: Readonly<Record<MessageListKind, string>> = {
  vote: '收到态度',
  comment: '评论回复',
  like: '收到点赞',
  follow: '新的粉丝',
}

export const MESSAGE_LIST_KINDS = Object.keys(MESSAGE_TITLES) as MessageListKind[]

export function isMessageListKind(value: unknown): value is MessageListKind {
  return typeof value === 'string' && (MESSAGE_LIST_KINDS as string[]).includes(value)
}

export const MESSAGE_TEXTS = {
  voted: '发表了态度',
  liked: '赞了你的回复',
  followed: '关注了你',
  commentedMine: '评论我:',
  repliedMine: '回复我:',
  myComment: '我的评论：',
  myReply: '我的回复：',
  unknown: '未知',
  reply: '回复',
  loading: '加载中...',
  noMore: '没有更多了',
  empty: '暂无消息嗷',
  emptyPicture: './static/img/default/noMsg.png',
  quickReplyTitle: '快速回复',
  quickReplyPlaceholder: '请输入评论内容',
  send: '发送',
  muted: '你已被禁言, 请在解除禁言后重试',
  offline: '请检查网络',
  replied: '回复成功',
  cardDeleted: '评论失败，这张卡片已经被发布者删除',
} as const

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "03月07日": month and day of the local calendar, no year; "" when the time cannot be read. */
export function monthDay(created: unknown): string {
  if (typeof created !== 'string' && typeof created !== 'number') return ''
  const date = new Date(created)
  if (Number.isNaN(date.getTime())) return ''
  return `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')
const idsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [])

function actor(notification: NotificationRecord, preferThumbnail: boolean) {
  const from = notification.from && typeof notification.from === 'object' ? notification.from : undefined
  const file = preferThumbnail ? from?.avatarTn || from?.avatar : from?.avatar
  return {
    userId: textOf(from?.id),
    userName: textOf(from?.nickname),
    userPhoto: file ? (url('avatar', file) ?? '') : '',
    time: monthDay(notification.created),
    clicked: false,
  }
}

const cardOf = (n: NotificationRecord) => (n.content?.cardId && typeof n.content.cardId === 'object' ? n.content.cardId : undefined)

function sticker(value: unknown): CardSticker | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { type, left, right } = value as Partial<CardSticker>
  if (type !== 'TEXT' && type !== 'EMOJI') return undefined
  return { type, left: textOf(left), right: textOf(right) }
}

export function formatVote(notification: NotificationRecord): MessageRow {
  const row = actor(notification, true)
  const card = cardOf(notification)
  const voteSticker = sticker(card?.sticker)
  const emoji = voteSticker?.type === 'EMOJI'
  return {
    ...row,
    content: MESSAGE_TEXTS.voted,
    cards: { title: textOf(card?.title), text: textOf(card?.content) },
    cardId: textOf(card?.id),
    voteSticker,
    userVoted: idsOf(card?.voteLeft).includes(row.userId) ? 0 : 1,
    leftEmoji: emoji ? stickerImage(voteSticker.left) : '',
    rightEmoji: emoji ? stickerImage(voteSticker.right) : '',
  }
}

/** `memberId` is the signed-in member: their own side on the card goes with a quick reply. */
export function formatComment(notification: NotificationRecord, memberId: string): MessageRow {
  const card = cardOf(notification)
  const commented = notification.content?.commentedCommentId
  const fresh = notification.content?.newCommentId
  const isReply = !!commented && typeof commented === 'object'
  const myVoted = idsOf(card?.voteLeft).includes(memberId) ? 0 : idsOf(card?.voteRight).includes(memberId) ? 1 : 2
  return {
    ...actor(notification, true),
    ident: isReply ? MESSAGE_TEXTS.repliedMine : MESSAGE_TEXTS.commentedMine,
    content: textOf(fresh?.content),
    cards: isReply
      ? { text: MESSAGE_TEXTS.myComment + (textOf(commented.content) || MESSAGE_TEXTS.unknown) }
      : { title: textOf(card?.title), text: textOf(card?.content) },
    cardId: textOf(card?.id),
    commentNum: typeof card?.comment === 'number' ? card.comment : Number(card?.comment) || 0,
    parentCommentId: textOf(fresh?._id),
    topCommentId: textOf(fresh?.topCommentId) || undefined,
    myVoted,
  }
}

export function formantLike(notification: NotificationRecord): MessageRow {
  const liked = notification.content?.commentedCommentId
  return {
    ...actor(notification, true),
    content: MESSAGE_TEXTS.liked,
    cards: { text: MESSAGE_TEXTS.myReply + textOf(liked?.content) },
    cardId: textOf(liked?.cardId),
  }
}

export function formantFans(notification: NotificationRecord): MessageRow {
  return { ...actor(notification, false), content: MESSAGE_TEXTS.followed }
}

/** The formatter of a kind. */
export function formatterOf(kind: MessageListKind, memberId: string): (notification: NotificationRecord) => MessageRow {
  switch (kind) {
    case 'vote':
      return formatVote
    case 'comment':
      return (notification) => formatComment(notification, memberId)
    case 'like':
      return formantLike
    case 'follow':
      return formantFans
  }
}

/** The side a voter took, as its text or as its emoji picture. */
export function votedSide(row: MessageRow): { text?: string; image?: string } | undefined {
  const side = row.voteSticker
  if (!side) return undefined
  if (side.type === 'EMOJI') return { image: row.userVoted === 0 ? row.leftEmoji : row.rightEmoji }
  return { text: row.userVoted === 0 ? side.left : side.right }
}

/** The top comment a quick reply joins: the notified comment's own thread, or the comment itself. */
export function quickReplyTop(row: MessageRow): string {
  return row.topCommentId || row.parentCommentId || ''
}
