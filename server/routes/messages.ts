// Notifications: each member's votes, comments, likes, new followers and system notices, ten
// a page, newest first; marking a kind read; and `notify`, which files a new one, counts it as
// unread and announces it on the member's MQTT topic.
import type { RouteModule, ServerContext } from '../context.js'
import { requireOwnSession } from '../context.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { randomId, table, type ServerState } from '../state.js'
import { bodyOf } from './body.js'
import { CARD_AUTHORS, SEEDED_CARDS, cardId, cardTable, cardVotes, seededCategories, type ServerCard, type VoteSide } from './cardSeed.js'
import { blankComment, commentsOf, type ServerComment } from './commentSeed.js'
import { countRelations, followedIds, QUIET_MEMBERS } from './followSeed.js'
import { noticeCounts, type NoticeCounts } from './notices.js'
import { pageNumOf, pageOf } from './paging.js'

export const NOTICE_KINDS = ['SYSTEM', 'VOTE', 'COMMENT', 'LIKE', 'FOLLOW'] as const
export type NoticeKind = (typeof NOTICE_KINDS)[number]

/** A card as a notification names it: the live card, or what it was when it is gone. */
export type CardSnapshot = Pick<ServerCard, '_id' | 'title' | 'content' | 'sticker' | 'comment'>

export interface ServerNotification {
  _id: string
  kind: NoticeKind
  /** the subtype of a system notice; any text, also ones the app does not know */
  type?: string
  fromId?: string
  created: number
  read: boolean
  cardId?: string
  /** used when the card is no longer in the card table (removed by the system) */
  card?: CardSnapshot
  /** a vote's side */
  side?: VoteSide
  /** the member's own comment that was replied to, liked or reported */
  commentedComment?: { content: string; cardId: string }
  /** the new comment of a comment notification */
  newComment?: { _id: string; content: string; topCommentId?: string }
  reportReason?: number
  cardVoteNumber?: number
  publishTitle?: string
  publishContent?: string
}

export type NotificationInput = Omit<ServerNotification, '_id' | 'created' | 'read'> & { created?: number }

/** member id -> notifications, newest first */
export function notificationTable(state: ServerState): Map<string, ServerNotification[]> {
  return table(state, 'notifications', () => new Map<string, ServerNotification[]>())
}

export function notificationsOf(state: ServerState, userId: string): ServerNotification[] {
  const all = notificationTable(state)
  if (!all.has(userId)) all.set(userId, [])
  return all.get(userId)!
}

const counterOf = (kind: NoticeKind) => `notice_${kind.toLowerCase()}` as keyof NoticeCounts

function fileNotification(state: ServerState, userId: string, input: NotificationInput): ServerNotification {
  const list = notificationsOf(state, userId)
  const notification: ServerNotification = {
    ...input,
    _id: randomId(),
    created: input.created ?? Math.max(Date.now(), (list[0]?.created ?? 0) + 1),
    read: false,
  }
  list.unshift(notification)
  list.sort((a, b) => b.created - a.created)
  const counts = noticeCounts(state, userId)
  counts[counterOf(notification.kind)] += 1
  counts.noticeNum += 1
  return notification
}

/** Files a new unread notification and announces it to the member over MQTT. */
export async function notify(ctx: ServerContext, userId: string, input: NotificationInput): Promise<ServerNotification> {
  const notification = fileNotification(ctx.state, userId, input)
  await ctx.publish(userId, { action: notification.kind, notificationId: notification._id })
  return notification
}

function member(state: ServerState, id: string | undefined) {
  const user = id ? state.users.get(id) : undefined
  if (!user) return undefined
  const avatarTn = typeof user.avatarTn === 'string' && user.avatarTn ? user.avatarTn : undefined
  return { id: user._id, nickname: user.nickname ?? '', avatar: user.avatar ?? '', ...(avatarTn ? { avatarTn } : {}) }
}

/** The voters' ids by side: the members' votes on the card and the votes notified about it. */
function votersOf(state: ServerState, cardId: string): { voteLeft: string[]; voteRight: string[] } {
  const sides = new Map(cardVotes(state).get(cardId) ?? [])
  for (const list of notificationTable(state).values()) {
    for (const n of list) if (n.kind === 'VOTE' && n.cardId === cardId && n.fromId && n.side !== undefined && !sides.has(n.fromId)) sides.set(n.fromId, n.side)
  }
  const voteLeft: string[] = []
  const voteRight: string[] = []
  for (const [id, side] of sides) (side === 0 ? voteLeft : voteRight).push(id)
  return { voteLeft, voteRight }
}

function cardRecord(state: ServerState, n: ServerNotification) {
  const card: CardSnapshot | undefined = (n.cardId ? cardTable(state).get(n.cardId) : undefined) ?? n.card
  if (!card) return undefined
  return {
    id: card._id,
    _id: card._id,
    title: card.title,
    content: card.content ?? '',
    sticker: card.sticker,
    ...votersOf(state, card._id),
    comment: card.comment,
  }
}

function listRecord(state: ServerState, n: ServerNotification) {
  const from = member(state, n.fromId)
  const card = cardRecord(state, n)
  return {
    _id: n._id,
    type: n.kind === 'SYSTEM' ? n.type : n.kind,
    ...(from ? { from } : {}),
    created: new Date(n.created).toISOString(),
    content: {
      ...(card ? { cardId: card } : {}),
      ...(n.commentedComment ? { commentedCommentId: { ...n.commentedComment } } : {}),
      ...(n.newComment ? { newCommentId: { ...n.newComment } } : {}),
    },
    ...(n.reportReason !== undefined ? { reportReason: n.reportReason } : {}),
    ...(n.cardVoteNumber !== undefined ? { cardVoteNumber: n.cardVoteNumber } : {}),
    ...(n.publishTitle !== undefined ? { publishTitle: n.publishTitle } : {}),
    ...(n.publishContent !== undefined ? { publishContent: n.publishContent } : {}),
  }
}

const kindOf = (value: unknown): NoticeKind | undefined =>
  typeof value === 'string' && (NOTICE_KINDS as readonly string[]).includes(value) ? (value as NoticeKind) : undefined

/** Marks every notification of a kind read; the counters follow. */
export function readKind(state: ServerState, userId: string, kind: NoticeKind): void {
  for (const n of notificationsOf(state, userId)) if (n.kind === kind) n.read = true
  const counts = noticeCounts(state, userId)
  counts[counterOf(kind)] = 0
  counts.noticeNum = NOTICE_KINDS.reduce((sum, each) => sum + counts[counterOf(each)], 0)
}

const messages: RouteModule = (api, ctx) => {
  ctx.onSeed(seedNotifications)

  api.post('/notification/list', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const kind = kindOf(body.type)
    const pageNum = pageNumOf(body.pageNum)
    if (!kind || pageNum === undefined) return reply.code(400).send({ code: 400, message: 'type and pageNum required' })
    const mine = notificationsOf(ctx.state, session.userId).filter((n) => n.kind === kind)
    return { code: 200, message: 'ok', notificationList: pageOf(mine, pageNum).map((n) => listRecord(ctx.state, n)) }
  })

  api.post('/notification/readMessage', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const kind = kindOf(bodyOf(request).msgType)
    if (!kind) return reply.code(400).send({ code: 400, message: 'msgType required' })
    readKind(ctx.state, session.userId, kind)
    return { code: 200, message: 'ok' }
  })
}

export default messages

// ---------------------------------------------------------------- seeds

const HOUR = 3600_000
const SEED_NOW = Date.UTC(2026, 11, 30, 12)

/** The comments the seeded notifications are about, on a card of the other member. */
export const SEEDED_NOTICE_COMMENTS = {
  /** the test member's comment on it */
  memberComment: '6e00000000000000000d0c02',
  /** the other member's reply to that comment */
  replyToMember: '6e00000000000000000d0c03',
} as const

/** A card of another member that was removed after reports; its title holds markup. */
export const REPORTED_CARD: CardSnapshot = {
  _id: '6cff000000000000000000e1',
  title: '<b>点我领红包</b><img src="x" onerror="window.__noticeXss=1">',
  content: '',
  sticker: { type: 'TEXT', left: '领', right: '不领' },
  comment: 0,
}

/** Subtypes the app does not know; the server sends them all the same. */
export const UNKNOWN_SUBTYPES = ['LOTTERY_RESULT', 'VIP_EXPIRED'] as const

function seedMember(state: ServerState, userId: string, entries: NotificationInput[], unread: number): void {
  // entries run newest first; the newest `unread` stay unread
  entries.forEach((entry, index) => {
    const n = fileNotification(state, userId, { ...entry, created: entry.created ?? SEED_NOW - index * 5 * HOUR })
    if (index >= unread) n.read = true
  })
  const counts = noticeCounts(state, userId)
  for (const kind of NOTICE_KINDS) {
    counts[counterOf(kind)] = notificationsOf(state, userId).filter((n) => n.kind === kind && !n.read).length
  }
  counts.noticeNum = NOTICE_KINDS.reduce((sum, kind) => sum + counts[counterOf(kind)], 0)
}

function firstEmojiCard(state: ServerState, ownerId: string): ServerCard | undefined {
  for (const card of cardTable(state).values()) if (card.sticker.type === 'EMOJI' && card.ownerId === ownerId && !card.deleted) return card
  for (const card of cardTable(state).values()) if (card.sticker.type === 'EMOJI' && !card.deleted) return card
  return undefined
}

function systemNotices(cardId: string, votes: number): NotificationInput[] {
  const system = (type: string, fields: Partial<NotificationInput> = {}): NotificationInput => ({ kind: 'SYSTEM', type, ...fields })
  const official = (type: string, publishTitle: string, publishContent: string) => system(type, { publishTitle, publishContent })
  return [
    system('CARD_STATE', { cardId, cardVoteNumber: votes }),
    system(UNKNOWN_SUBTYPES[0]),
    system('BOUTIQUE', { cardId }),
    system('CARD_REPORT_THANK', { card: REPORTED_CARD, reportReason: 2 }),
    system('ACCEPTED', { cardId: SEEDED_CARDS.voteCheck, commentedComment: { content: '我选奶茶</br>甜一点才有精神', cardId: SEEDED_CARDS.voteCheck } }),
    official('OFFICIAL_PERSONAL', '来自Tovix的问候', '最近用得还顺手吗？有任何想法都可以点下面的按钮告诉我们。'),
    system(UNKNOWN_SUBTYPES[1]),
    system('CARD_STATE_TO_VOTER', { cardId: SEEDED_CARDS.votedByMember, cardVoteNumber: 10 }),
    system('ACCEPTE_TIPS', { cardId }),
    system('COMMENT_REPORT_WARN', { commentedComment: { content: '第一行</br>第二行', cardId: SEEDED_CARDS.voteCheck }, reportReason: 1 }),
    system('COMMENT_REPORT_THANK', { commentedComment: { content: '加我领&lt;优惠券&gt;', cardId: SEEDED_CARDS.voteCheck }, reportReason: 2 }),
    system('CARD_REPORT_WARN', { card: { ...REPORTED_CARD, _id: '6cff000000000000000000e2', title: '这张卡片已经不在了' }, reportReason: 0 }),
    official('FEEDBACK_REPLY', '反馈回复', '感谢你的反馈，夜间模式已经在计划中了。'),
    official('MUTE_STATE', '禁言提醒', '你因多次发布违规内容被禁言3天，期间不能评论和发布卡片。'),
    official('GREETING', '欢迎来到Tovix', '在这里，每一个纠结都有人陪你一起选。'),
    official('OFFICIAL', '社区公告', '新版本上线啦：消息中心可以快速回复评论了。'),
  ]
}

export function seedNotifications(state: ServerState): void {
  const cards = cardTable(state)
  const own = cards.get(SEEDED_CARDS.ownCard)
  if (!own) return
  const voters = [OTHER_MEMBER, ...CARD_AUTHORS]
  const emojiCard = firstEmojiCard(state, TEST_MEMBER._id)
  const quiet = QUIET_MEMBERS.slice(0, 3)

  // the test member's card has 3 left and 5 right votes: one notice each
  const votes: NotificationInput[] = voters.slice(0, own.voteLeft + own.voteRight).map((voter, index) => ({
    kind: 'VOTE',
    fromId: voter._id,
    cardId: own._id,
    side: index < own.voteLeft ? 0 : 1,
  }))
  if (emojiCard) {
    votes.splice(1, 0, { kind: 'VOTE', fromId: CARD_AUTHORS[2]._id, cardId: emojiCard._id, side: 1 })
    votes.splice(4, 0, { kind: 'VOTE', fromId: CARD_AUTHORS[5]._id, cardId: emojiCard._id, side: 0 })
  }

  // comments others wrote on the test member's card, newest first
  const comments: NotificationInput[] = commentsOf(state, own)
    .filter((comment) => comment.topCommentId === null && comment.userId !== TEST_MEMBER._id)
    .sort((a, b) => b.created - a.created)
    .slice(0, 3)
    .map((comment) => ({ kind: 'COMMENT', fromId: comment.userId, cardId: own._id, newComment: { _id: comment._id, content: comment.content } }))
  const talk = memberTalk(state)
  if (talk) {
    comments.splice(1, 0, {
      kind: 'COMMENT',
      fromId: OTHER_MEMBER._id,
      cardId: talk.card._id,
      commentedComment: { content: talk.mine.content, cardId: talk.card._id },
      newComment: { _id: talk.reply._id, content: talk.reply.content, topCommentId: talk.mine._id },
    })
  }

  const likes: NotificationInput[] = (talk?.mine.likes ?? []).map((liker) => ({
    kind: 'LIKE',
    fromId: liker,
    commentedComment: { content: talk!.mine.content, cardId: talk!.card._id },
  }))

  for (const fan of quiet) followedIds(state, fan._id).add(TEST_MEMBER._id)
  countRelations(state, TEST_MEMBER._id, ...quiet.map((fan) => fan._id))
  const follows: NotificationInput[] = quiet.map((fan) => ({ kind: 'FOLLOW', fromId: fan._id }))

  const system = systemNotices(own._id, own.voteLeft + own.voteRight)
  // kinds interleaved by time, newest first; the first of each kind stay unread
  seedKinds(state, TEST_MEMBER._id, { VOTE: [votes, 3], COMMENT: [comments, 2], LIKE: [likes, 1], FOLLOW: [follows, 1], SYSTEM: [system, 3] })

  // the other member: one of each, mostly from the test member
  if (!talk) return
  const theirs = talk.card
  seedKinds(state, OTHER_MEMBER._id, {
    VOTE: [[{ kind: 'VOTE', fromId: CARD_AUTHORS[0]._id, cardId: theirs._id, side: 0 }], 1],
    COMMENT: [[{ kind: 'COMMENT', fromId: TEST_MEMBER._id, cardId: theirs._id, newComment: { _id: talk.mine._id, content: talk.mine.content } }], 1],
    LIKE: [[{ kind: 'LIKE', fromId: TEST_MEMBER._id, commentedComment: { content: talk.reply.content, cardId: theirs._id } }], 0],
    FOLLOW: [[{ kind: 'FOLLOW', fromId: TEST_MEMBER._id }], 0],
    SYSTEM: [systemNotices(theirs._id, theirs.voteLeft + theirs.voteRight).slice(0, 4), 1],
  })
}

/**
 * The test member's comment on a card of the other member, the other member's reply to it
 * and the likes it got, written into the card's comments so that a reply can join them.
 */
function memberTalk(state: ServerState): { card: ServerCard; mine: ServerComment; reply: ServerComment } | undefined {
  const alias = seededCategories(state)[0]
  const card = alias === undefined ? undefined : cardTable(state).get(cardId(alias, 30))
  if (!card || card.ownerId !== OTHER_MEMBER._id) return undefined
  const list = commentsOf(state, card)
  const created = Math.max(card.created, ...list.map((comment) => comment.created)) + 60_000
  const mine = blankComment({
    _id: SEEDED_NOTICE_COMMENTS.memberComment,
    cardId: card._id,
    userId: TEST_MEMBER._id,
    content: '两个都试过，还是第一个更适合我',
    likes: [OTHER_MEMBER._id, CARD_AUTHORS[3]._id, CARD_AUTHORS[6]._id],
    created,
  })
  const reply = blankComment({
    _id: SEEDED_NOTICE_COMMENTS.replyToMember,
    cardId: card._id,
    userId: OTHER_MEMBER._id,
    parentCommentId: mine._id,
    topCommentId: mine._id,
    preference: 0,
    content: '同意，不过我更爱&nbsp;第二个',
    created: created + 60_000,
  })
  list.push(mine, reply)
  card.comment += 2
  return { card, mine, reply }
}

/**
 * A comment was written: the card's author hears of a top-level one, the author of the
 * comment replied to hears of a reply. Nobody hears of their own.
 */
export async function noticeNewComment(ctx: ServerContext, card: ServerCard, comment: ServerComment, list: readonly ServerComment[]): Promise<void> {
  const parent = comment.parentCommentId ? list.find((other) => other._id === comment.parentCommentId) : undefined
  const newComment = { _id: comment._id, content: comment.content, ...(comment.topCommentId ? { topCommentId: comment.topCommentId } : {}) }
  if (parent) {
    if (parent.userId === comment.userId) return
    await notify(ctx, parent.userId, {
      kind: 'COMMENT',
      fromId: comment.userId,
      cardId: card._id,
      commentedComment: { content: parent.content, cardId: card._id },
      newComment,
    })
  } else if (card.ownerId !== comment.userId) {
    await notify(ctx, card.ownerId, { kind: 'COMMENT', fromId: comment.userId, cardId: card._id, newComment })
  }
}

function seedKinds(state: ServerState, userId: string, kinds: Record<NoticeKind, [NotificationInput[], number]>): void {
  for (const [kind, [entries, unread]] of Object.entries(kinds) as [NoticeKind, [NotificationInput[], number]][]) {
    const offset = NOTICE_KINDS.indexOf(kind) * HOUR
    seedMember(
      state,
      userId,
      entries.map((entry, index) => ({ ...entry, created: SEED_NOW - offset - index * 7 * HOUR })),
      unread,
    )
  }
}
