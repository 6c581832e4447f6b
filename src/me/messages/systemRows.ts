// The rows of the system message list. Each known subtype has a title and a text built from
// a template; the values joined into a template are escaped first, so a card title or a
// comment holding markup shows as text. The whole text is drawn through the sanitizer.
import { enums } from '@/core/enum'
import { restoreIllegalChart, transformIllegalChart } from '@/core/helpers/string'
import type { NotificationRecord } from '@/core/types'

export interface SystemMessageRow {
  title: string
  /** markup: escaped values inside the template's text */
  content: string
  detail: NotificationRecord
  created: NotificationRecord['created']
  clicked: boolean
}

export const SYSTEM_TEXTS = {
  title: '系统消息',
  feedback: '反馈',
  empty: '暂无消息~',
} as const

/** Plain text made safe to stand inside markup. */
export function escapeText(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/**
 * A stored comment as it stands in a system text: its lines joined by a non-breaking space.
 * It is unescaped and escaped again, so only the app's own entities remain.
 */
export function commentValue(value: unknown): string {
  const stored = typeof value === 'string' ? value : ''
  return transformIllegalChart(restoreIllegalChart(stored)).replace(/<\/br>/g, '&nbsp;')
}

interface Values {
  card: string
  comment: string
  reason: string
  votes: string
}

interface SystemKind {
  title: string | ((n: NotificationRecord) => string)
  text: (v: Values, n: NotificationRecord) => string
  opensCard: boolean
  feedback?: boolean
}

const published: Pick<SystemKind, 'title' | 'text' | 'opensCard'> = {
  title: (n) => (typeof n.publishTitle === 'string' ? n.publishTitle : ''),
  // written whole by the server; the sanitizer keeps only the markup the app draws
  text: (_v, n) => (typeof n.publishContent === 'string' ? n.publishContent : ''),
  opensCard: false,
}

export const SYSTEM_KINDS: Readonly<Record<string, SystemKind>> = {
  CARD_REPORT_WARN: {
    title: '卡片违规警告',
    text: (v) => `你发布的卡片「${v.card}」因涉嫌「${v.reason}」而被系统删除, 请你注意以后不要再发布相关类型的卡片`,
    opensCard: false,
  },
  CARD_REPORT_THANK: {
    title: '卡片举报反馈',
    text: (v) =>
      `你举报的卡片「${v.card}」经系统核查, 确实存在「${v.reason}」违规情况, 此卡片现已被系统删除, 非常感谢您对Tovix社区提供的帮助!`,
    opensCard: false,
  },
  COMMENT_REPORT_WARN: {
    title: '评论违规警告',
    text: (v) => `你发布的评论「${v.comment}」因涉嫌「${v.reason}」而被系统删除, 请你注意以后不要再发布相关类型的评论`,
    opensCard: false,
  },
  COMMENT_REPORT_THANK: {
    title: '评论举报反馈',
    text: (v) =>
      `你举报的评论「${v.comment}」经系统核查, 确实存在「${v.reason}」违规情况, 此评论现已被系统删除, 非常感谢您对Tovix社区提供的帮助!`,
    opensCard: false,
  },
  CARD_STATE: {
    title: '卡片状态变化',
    text: (v) => `你发布的卡片「${v.card}」已经获得了${v.votes}个态度啦, 点我去查看大家都发表了什么态度吧!`,
    opensCard: true,
  },
  CARD_STATE_TO_VOTER: {
    title: '参与卡片状态变化',
    text: (v) => `你参与的卡片「${v.card}」已经有${v.votes}人发表了态度, 点击查看卡片最新状态`,
    opensCard: true,
  },
  ACCEPTED: {
    title: '你有评论被卡片作者采纳啦~',
    text: (v) =>
      `你在卡片「${v.card}」下的评论「${v.comment}」已经得到了卡片作者的认同, ta采纳了你的观点, 你获得了20点经验, 点击去查看详情~`,
    opensCard: true,
  },
  ACCEPTE_TIPS: {
    title: '评论采纳提示',
    text: (v) => `你的卡片「${v.card}」下已经有很多人给你评论啦, 快去采纳一条评论吧~`,
    opensCard: true,
  },
  BOUTIQUE: {
    title: '恭喜, 你有卡片被设置为了精品~',
    text: (v) =>
      `你发布的卡片「${v.card}」质量优秀, 可讨论性强, 被系统设置为了精品卡片, 将会为你获得更多的展示机会, 你因此获得了100点经验, 点击去查看详情~`,
    opensCard: true,
  },
  MUTE_STATE: published,
  GREETING: published,
  FEEDBACK_REPLY: published,
  OFFICIAL_PERSONAL: { ...published, feedback: true },
  OFFICIAL: published,
}

function kindOf(notification: NotificationRecord): SystemKind | undefined {
  const type = notification.type
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SYSTEM_KINDS, type) ? SYSTEM_KINDS[type] : undefined
}

function valuesOf(notification: NotificationRecord): Values {
  const content = notification.content && typeof notification.content === 'object' ? notification.content : {}
  const reason = notification.reportReason
  return {
    card: escapeText(content.cardId?.title),
    comment: commentValue(content.commentedCommentId?.content),
    reason: escapeText(typeof reason === 'number' ? enums.reasons[reason] : undefined),
    votes: escapeText(notification.cardVoteNumber),
  }
}

/** The row of a notification, or none for a subtype the app does not know. */
export function formatData(notification: NotificationRecord): SystemMessageRow | undefined {
  const kind = kindOf(notification)
  if (!kind) return undefined
  return {
    title: typeof kind.title === 'string' ? kind.title : kind.title(notification),
    content: kind.text(valuesOf(notification), notification),
    detail: notification,
    created: notification.created,
    clicked: false,
  }
}

/** The card a tap on the row opens, or none. */
export function cardToOpen(row: SystemMessageRow): string | undefined {
  if (!kindOf(row.detail)?.opensCard) return undefined
  const id = row.detail.content?.cardId?._id
  return typeof id === 'string' && id !== '' ? id : undefined
}

export function hasFeedbackButton(row: SystemMessageRow): boolean {
  return kindOf(row.detail)?.feedback === true
}
