// A member's vote timeline: the days on which they voted, and the voted cards, newest vote
// first, all of them or those of one day. Votes are the ones the cards route keeps; this file
// adds when each was cast, and an archive of older votes of the test member.
import type { RouteModule, ServerContext } from '../context.js'
import { requireOwnSession } from '../context.js'
import { MEDIA } from '../seed-media.js'
import { TEST_MEMBER } from '../seed.js'
import { table, type ServerState } from '../state.js'
import { CARD_AUTHORS, SEEDED_CARDS, cardTable, cardVotes, type ServerCard, type VoteSide } from './cardSeed.js'
import { cardRecordFor } from './cards.js'
import { pageNumOf, pageOf } from './paging.js'
import { dayOf } from './usage.js'

/** A vote on the timeline. */
export interface TimelineVote {
  cardId: string
  side: VoteSide
  /** epoch ms */
  time: number
}

/** cardId -> member id -> when the vote was cast (epoch ms) */
export function voteTimes(state: ServerState): Map<string, Map<string, number>> {
  return table(state, 'voteTimes', () => new Map<string, Map<string, number>>())
}

/**
 * Votes the cards route does not hold: member id -> cardId -> vote. They keep the
 * test member's history out of the live vote counts that other routes report.
 */
export function archivedVotes(state: ServerState): Map<string, Map<string, TimelineVote>> {
  return table(state, 'archivedVotes', () => new Map<string, Map<string, TimelineVote>>())
}

/** Cards of the archive: filed under a category no feed shows, so only the timeline and detail reach them. */
export const ARCHIVE_CATEGORY = 99

/** The given local hour of the day `daysAgo` days before `now`. */
function localTime(now: number, daysAgo: number, hour: number, minute = 0): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - daysAgo)
  d.setHours(hour, minute, 0, 0)
  return d.getTime()
}

interface ArchiveEntry {
  daysAgo: number
  hour: number
  side: VoteSide
  card: Pick<ServerCard, 'title' | 'sticker' | 'voteLeft' | 'voteRight'> & Partial<Pick<ServerCard, 'bucketType' | 'media'>>
}

/** A card's single picture, which serves as its own thumbnail. */
function onePicture(mediaId: string, contentType: string): Pick<ServerCard, 'bucketType' | 'media'> {
  return { bucketType: 'IMAGE', media: [{ original: mediaId, thumbnail: mediaId, contentType }] }
}

// spread over this month, last month and last year, so the calendar has marks to find;
// two votes share a day
const ARCHIVE: readonly ArchiveEntry[] = [
  { daysAgo: 1, hour: 21, side: 0, card: { title: '周五晚上看电影还是打游戏？', sticker: { type: 'TEXT', left: '看电影', right: '打游戏' }, voteLeft: 37, voteRight: 63 } },
  {
    daysAgo: 1,
    hour: 9,
    side: 1,
    card: { title: '早餐吃包子还是煎饼？', sticker: { type: 'TEXT', left: '包子', right: '煎饼' }, voteLeft: 1, voteRight: 2, ...onePicture(MEDIA.squareImage, 'image/png') },
  },
  { daysAgo: 6, hour: 14, side: 1, card: { title: '雨天带伞还是穿雨衣？', sticker: { type: 'TEXT', left: '带伞', right: '穿雨衣' }, voteLeft: 12, voteRight: 30 } },
  {
    daysAgo: 12,
    hour: 19,
    side: 0,
    card: { title: '假期去海边还是古镇？', sticker: { type: 'TEXT', left: '海边', right: '古镇' }, voteLeft: 20, voteRight: 8, ...onePicture(MEDIA.wideImage, 'image/jpeg') },
  },
  { daysAgo: 35, hour: 11, side: 1, card: { title: '周末爬山还是逛街？', sticker: { type: 'TEXT', left: '爬山', right: '逛街' }, voteLeft: 5, voteRight: 9 } },
  { daysAgo: 48, hour: 16, side: 0, card: { title: '手机壳要透明的还是彩色的？', sticker: { type: 'TEXT', left: '透明', right: '彩色' }, voteLeft: 44, voteRight: 11 } },
  { daysAgo: 400, hour: 10, side: 1, card: { title: '年夜饭在家做还是去饭店？', sticker: { type: 'TEXT', left: '在家做', right: '去饭店' }, voteLeft: 3, voteRight: 7 } },
]

export function archiveCardId(index: number): string {
  return `6cfe${index.toString(16).padStart(20, '0')}`
}

/** When the seeded earlier vote of the test member (on a feed card) was cast. */
export const SEEDED_VOTE_DAYS_AGO = 3

function seedTimeline(state: ServerState): void {
  const now = Date.now()
  const cards = cardTable(state)
  const archive = new Map<string, TimelineVote>()
  ARCHIVE.forEach((entry, index) => {
    const id = archiveCardId(index)
    const author = CARD_AUTHORS[index % CARD_AUTHORS.length]
    const card: ServerCard = {
      _id: id,
      ownerId: author._id,
      topic: [],
      bucketType: '',
      media: [],
      voteLeftUsers: [],
      voteRightUsers: [],
      comment: 0,
      favoritedNum: 0,
      hotComments: [],
      category: ARCHIVE_CATEGORY,
      created: localTime(now, entry.daysAgo + 1, 8),
      deleted: false,
      ...entry.card,
    }
    cards.set(id, card)
    archive.set(id, { cardId: id, side: entry.side, time: localTime(now, entry.daysAgo, entry.hour) })
  })
  archivedVotes(state).set(TEST_MEMBER._id, archive)
  if (cardVotes(state).get(SEEDED_CARDS.votedByMember)?.has(TEST_MEMBER._id)) {
    voteTimes(state).set(SEEDED_CARDS.votedByMember, new Map([[TEST_MEMBER._id, localTime(now, SEEDED_VOTE_DAYS_AGO, 20, 30)]]))
  }
}

/** The time of the vote's request in the request log, when it is still there. */
function loggedVoteTime(ctx: ServerContext, userId: string, cardId: string): number | undefined {
  for (const entry of ctx.requestLog) {
    if (entry.method !== 'POST' || entry.path !== '/card/votecard' || entry.status !== 200) continue
    const body = entry.body as { userId?: unknown; cardId?: unknown } | null
    if (body?.userId === userId && body.cardId === cardId) return entry.time
  }
  return undefined
}

/**
 * Every vote of a member, newest first. A live vote seen for the first time is dated by its
 * request, or else now, and keeps that date from then on.
 */
export function memberVotes(ctx: ServerContext, userId: string): TimelineVote[] {
  const { state } = ctx
  const times = voteTimes(state)
  const votes = new Map<string, TimelineVote>()
  for (const [id, vote] of archivedVotes(state).get(userId) ?? []) votes.set(id, vote)
  for (const [id, voters] of cardVotes(state)) {
    const side = voters.get(userId)
    if (side === undefined) continue
    if (!times.has(id)) times.set(id, new Map())
    const ofCard = times.get(id)!
    let time = ofCard.get(userId)
    if (time === undefined) {
      time = loggedVoteTime(ctx, userId, id) ?? Date.now()
      ofCard.set(userId, time)
    }
    // a live vote wins over an archived one of the same card
    votes.set(id, { cardId: id, side, time })
  }
  const cards = cardTable(state)
  return [...votes.values()]
    .filter((vote) => cards.get(vote.cardId) && !cards.get(vote.cardId)!.deleted)
    .sort((a, b) => b.time - a.time || (a.cardId < b.cardId ? -1 : 1))
}

/** One time per day (server-local) on which the member voted: the day's latest vote, oldest day first. */
export function votedDays(ctx: ServerContext, userId: string): number[] {
  const latest = new Map<string, number>()
  for (const vote of memberVotes(ctx, userId)) {
    const day = dayOf(vote.time)
    if (!latest.has(day)) latest.set(day, vote.time)
  }
  return [...latest.values()].sort((a, b) => a - b)
}

type Body = Record<string, unknown>

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

function isDayText(value: unknown): value is string {
  const match = typeof value === 'string' ? DAY_TEXT.exec(value) : null
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day
}

const timeline: RouteModule = (api, ctx) => {
  ctx.onSeed(seedTimeline)

  const page = (votes: TimelineVote[], pageNum: number, viewerId: string) => {
    const cards = cardTable(ctx.state)
    return pageOf(votes, pageNum).map((vote) => ({
      ...cardRecordFor(ctx.state, cards.get(vote.cardId)!, viewerId),
      voted: vote.side,
      voteTime: vote.time,
    }))
  }

  // a guest request in the app's protocol: any caller may ask for a member's days
  api.post('/user-guest/timeline-date-array', async (request, reply) => {
    const { userId } = (request.body ?? {}) as Body
    if (typeof userId !== 'string' || !userId) return reply.code(400).send({ code: 400, message: 'userId required' })
    return { code: 200, message: 'ok', date: votedDays(ctx, userId) }
  })

  api.post('/user/getvotedcard', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = (request.body ?? {}) as Body
    const pageNum = pageNumOf(body.pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    return { code: 200, message: 'ok', data: page(memberVotes(ctx, session.userId), pageNum, session.userId) }
  })

  api.post('/user/get-timeline-by-date', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = (request.body ?? {}) as Body
    const pageNum = pageNumOf(body.pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    if (!isDayText(body.date)) return reply.code(400).send({ code: 400, message: 'date must be YYYY-MM-DD' })
    const ofDay = memberVotes(ctx, session.userId).filter((vote) => dayOf(vote.time) === body.date)
    return { code: 200, message: 'ok', data: page(ofDay, pageNum, session.userId) }
  })
}

export default timeline
