// Card feeds (member and guest), votes, experience grants and the rating prompt's status.
import type { RouteModule } from '../context.js'
import { requireOwnSession, requireSession } from '../context.js'
import { table, type ServerState } from '../state.js'
import { cardFavorites, cardTable, cardVotes, seedCards, type ServerCard, type VoteSide } from './cardSeed.js'
import { pageNumOf, pageOf } from './paging.js'

/** Points of each experience grant the app asks for, by its key. */
export const EXP_POINTS: Readonly<Record<string, number>> = {
  SIGNUP: 5,
  COMPLETE_INFO: 5,
  VOTE: 20,
  SHARE: 20,
  COMMENT: 30,
  POST_CARD: 20,
  LIKE: 5,
  FOLLOW: 10,
  REPORT: 20,
  ADD_BACKGROUND: 5,
  FAVORITE: 5,
  ONLINE: 50,
  MARKET: 50,
}

/** Members who were shown the rating prompt. */
export function marketAsked(state: ServerState): Set<string> {
  // Starts empty, so nobody counts as asked until the save-market route adds them.
  return table(state, 'marketAsked', () => new Set<string>())
}

/** Marks a card deleted by its author: it leaves the feeds and a vote on it answers 102. */
export function markCardDeleted(state: ServerState, id: string): boolean {
  // The record is flagged, not removed, so later votes can tell a deleted card from an unknown
  // one. An unknown id changes nothing and returns false.
  const card = cardTable(state).get(id)
  if (!card) return false
  card.deleted = true
  return true
}

/** The card as a viewer receives it; a guest (no member id) has voted on nothing. */
export function cardRecordFor(state: ServerState, card: ServerCard, viewerId?: string): Record<string, unknown> {
  const owner = state.users.get(card.ownerId)
  // Undefined means no vote. Side 0 is a real vote, so the fallback to 2 below has to be `??`;
  // with `||` a left vote would be shown as 2.
  const vote = viewerId ? cardVotes(state).get(card._id)?.get(viewerId) : undefined
  // The clone keeps the answer from sharing nested arrays and objects with the stored card. The
  // owner id and the deleted flag are taken out here; the id returns inside `owner`.
  const { ownerId: _ownerId, deleted: _deleted, ...fields } = structuredClone(card)
  return {
    ...fields,
    owner: {
      _id: card.ownerId,
      avatar: owner?.avatar ?? '',
      avatarTn: owner?.avatarTn,
      nickname: owner?.nickname ?? '',
      intro: typeof owner?.intro === 'string' ? owner.intro : '',
    },
    voted: vote ?? 2,
    favorited: viewerId ? (cardFavorites(state).get(card._id)?.has(viewerId) ?? false) : false,
  }
}

function feedCards(state: ServerState, mode: unknown, category: unknown): ServerCard[] {
  // the follow mode is answered by the follow routes, before this handler runs
  const alias = Number(category)
  // `Number('')` is 0, so without the test for an empty string a blank category would show the
  // feed of category 0. Numeric text such as "3" is accepted as 3.
  if (mode !== 'RECOMMEND' || category === undefined || category === '' || !Number.isFinite(alias)) return []
  // Keeps the table's insertion order, which makes paging stable between requests. The cards are
  // the stored records themselves, so callers copy them before changing any field.
  return [...cardTable(state).values()].filter((card) => !card.deleted && card.category === alias)
}

type Body = Record<string, unknown>

const cards: RouteModule = (api, ctx) => {
  ctx.onSeed(seedCards)

  // refreshFlag, maxScrollCardId and maxScrollCardIndex only tell the real server how far the
  // member had read; the stand-in keeps one fixed order and leaves them in the request log
  api.post('/card/getcardlist/v1-1-0', async (request, reply) => {
    // Without a session the refusal is already on `reply`, so the handler hands that back and
    // sends nothing more. The other session checks below follow the same pattern.
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = (request.body ?? {}) as Body
    const pageNum = pageNumOf(body.pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    // Deleted cards are dropped before the page is cut, so a page stays full and later cards move
    // up by one.
    const list = pageOf(feedCards(ctx.state, body.mode, body.category), pageNum)
    return { code: 200, message: 'ok', data: list.map((card) => cardRecordFor(ctx.state, card, session.userId)) }
  })

  api.post('/card-guest/getcardlist/v1-1-0', async (request, reply) => {
    const body = (request.body ?? {}) as Body
    const pageNum = pageNumOf(body.pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    // the id a guest request carries proves nothing: no member's votes are shown
    const list = pageOf(feedCards(ctx.state, body.mode, body.category), pageNum)
    return { code: 200, message: 'ok', data: list.map((card) => cardRecordFor(ctx.state, card)) }
  })

  // Every check comes before the first write, so a refused vote leaves counts and voters as they
  // were. The order decides the answer: a deleted card gives 102 even to its owner or an earlier
  // voter.
  api.post('/card/votecard', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { cardId, voteResult } = (request.body ?? {}) as Body
    // Compares strictly, so the text "0" is refused as well.
    if (voteResult !== 0 && voteResult !== 1) return reply.code(400).send({ code: 400, message: 'voteResult must be 0 or 1' })
    const card = typeof cardId === 'string' ? cardTable(ctx.state).get(cardId) : undefined
    if (!card) return reply.code(404).send({ code: 404, message: 'no such card' })
    if (card.deleted) return { code: 102, message: 'card deleted' }
    if (card.ownerId === session.userId) return reply.code(403).send({ code: 403, message: 'own card' })
    const votes = cardVotes(ctx.state)
    if (!votes.has(card._id)) votes.set(card._id, new Map())
    const voters = votes.get(card._id)!
    const earlier = voters.get(session.userId)
    // Must compare with undefined, because an earlier left vote is 0 and would look like no vote
    // in a plain truth test.
    if (earlier !== undefined) return { code: 101, message: 'voted before', voteResult: earlier }
    const side = voteResult as VoteSide
    // There is no await between the lookup above and this write, so two quick requests from one
    // member cannot both be counted.
    voters.set(session.userId, side)
    const avatar = ctx.state.users.get(session.userId)?.avatar
    if (side === 0) {
      card.voteLeft += 1
      // Newest avatar first, ten at most: an eleventh voter pushes out the oldest avatar while
      // `voteLeft` goes on counting. A voter without an avatar is counted but not listed.
      if (avatar) card.voteLeftUsers = [avatar, ...card.voteLeftUsers].slice(0, 10)
    } else {
      card.voteRight += 1
      if (avatar) card.voteRightUsers = [avatar, ...card.voteRightUsers].slice(0, 10)
    }
    return { code: 200, message: 'ok' }
  })

  api.post('/user/update-exp', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { type } = (request.body ?? {}) as Body
    const points = typeof type === 'string' ? EXP_POINTS[type] : undefined
    if (points === undefined) return { code: 101, message: 'unknown type' }
    const user = ctx.state.users.get(session.userId)
    if (!user) return { code: 101, message: 'no such member' }
    // A missing or non-numeric total counts as 0, so a first VOTE grant gives 0 + 20 = 20.
    // Repeated requests add up; nothing here limits them.
    user.exp = (typeof user.exp === 'number' ? user.exp : 0) + points
    return { code: 200, message: 'ok', exp: user.exp }
  })

  api.post('/user/get-market-status', async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    let votedCards = 0
    // Counts cards, since each card's map holds a member once. Votes on cards deleted since then
    // still count, unlike the member's own deleted cards below.
    for (const voters of cardVotes(ctx.state).values()) if (voters.has(session.userId)) votedCards += 1
    let postedCards = 0
    for (const card of cardTable(ctx.state).values()) if (card.ownerId === session.userId && !card.deleted) postedCards += 1
    return {
      code: 200,
      message: 'ok',
      data: { marketState: marketAsked(ctx.state).has(session.userId), votedCards, shares: 0, comments: 0, postedCards },
    }
  })

  api.post('/user/save-market', async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    // A set, so saving twice leaves the same state.
    marketAsked(ctx.state).add(session.userId)
    return { code: 200, message: 'ok' }
  })
}

export default cards
