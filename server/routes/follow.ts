// Follow relations, recommended members, the follow feed and a member's posted cards.
import type { RouteModule } from '../context.js'
import { requireOwnSession, requireSession } from '../context.js'
import type { ServerState } from '../state.js'
import { bodyOf } from './body.js'
import { cardTable, type ServerCard } from './cardSeed.js'
import { cardRecordFor } from './cards.js'
import { countRelations, followedIds, recommendationPool, seedFollows } from './followSeed.js'
import { pageNumOf, pageOf } from './paging.js'

/** Reply codes of follow and unfollow. */
export const FOLLOW_CODES = { already: 100, success: 101, error: 102 } as const

/**
 * Compared with the route pattern Fastify matched, not the raw address, so a query string doesn't
 * affect it. If the feed route's path changes, this must change too, or follow mode goes to the
 * ordinary handler.
 */
const FEED_PATH = '/api/card/getcardlist/v1-1-0'

/**
 * The spread makes a fresh array, so sorting never reorders the table itself. Cards created at 5,
 * 9 and 7 come out as 9, 7, 5; equal times keep the order of the input.
 */
function newestFirst(cards: Iterable<ServerCard>, keep: (card: ServerCard) => boolean): ServerCard[] {
  return [...cards].filter((card) => !card.deleted && keep(card)).sort((a, b) => b.created - a.created)
}

/** The cards of the members someone follows, newest first. */
export function followFeed(state: ServerState, memberId: string): ServerCard[] {
  // Asking for a member without relations stores an empty set for them, and the feed is then
  // empty. Their own cards are left out, since follow refuses a member's own id.
  const followed = followedIds(state, memberId)
  return newestFirst(cardTable(state).values(), (card) => followed.has(card.ownerId))
}

/**
 * An owner id that matches no card gives an empty list, not an error.
 */
export function postedCards(state: ServerState, ownerId: string): ServerCard[] {
  return newestFirst(cardTable(state).values(), (card) => card.ownerId === ownerId)
}

/** A recommended member as the lists carry them, with the pictures of a few of their cards. */
function summaryOf(state: ServerState, userId: string): Record<string, unknown> | undefined {
  // A pool id without a user entry gives undefined, which recommendations filters out instead of
  // failing the whole list.
  const user = state.users.get(userId)
  if (!user) return undefined
  // Cards without media are dropped before the cut to three. With five cards, the newest two
  // without pictures, the other three are still shown.
  const cards = postedCards(state, userId)
    .filter((card) => card.media.length > 0)
    .slice(0, 3)
    .map((card) => ({ _id: card._id, thumbnail: { single: card.media[0].thumbnail } }))
  return {
    _id: user._id,
    avatar: user.avatar ?? '',
    ...(typeof user.avatarTn === 'string' ? { avatarTn: user.avatarTn } : {}),
    nickname: user.nickname ?? '',
    cards,
  }
}

/** Members worth recommending to a viewer: not themselves and not followed yet. */
function recommendations(state: ServerState, viewerId: string | undefined): Record<string, unknown>[] {
  // A guest gets a throwaway empty set, so no entry for them lands in the follow table.
  const followed = viewerId ? followedIds(state, viewerId) : new Set<string>()
  // Ids are filtered before the summaries are built, because each summary scans and sorts the
  // whole card table. The pool's order is kept; once a member is followed, those after them move
  // up one place.
  return recommendationPool()
    .filter((id) => id !== viewerId && !followed.has(id))
    .map((id) => summaryOf(state, id))
    .filter((summary): summary is Record<string, unknown> => summary !== undefined)
}

const follow: RouteModule = (api, ctx) => {
  ctx.onSeed(seedFollows)

  // The feed request itself belongs to the cards routes; its follow mode is answered here,
  // where the relations live. Guest requests never ask for the follow feed.
  api.addHook('preHandler', async (request, reply) => {
    // A plain return lets the request go on to its own handler. The body is already parsed at the
    // preHandler stage, so its mode can be read below.
    if (request.method !== 'POST' || request.routeOptions.url !== FEED_PATH) return
    const body = bodyOf(request)
    if (body.mode !== 'FOLLOW') return
    const session = requireOwnSession(ctx, request, reply)
    // Returning reply from an async hook tells Fastify the request is answered, which keeps the
    // route handler from running as well.
    if (!session) return reply
    const pageNum = pageNumOf(body.pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    // The page is cut first, so only its cards are turned into full records.
    const cards = pageOf(followFeed(ctx.state, session.userId), pageNum)
    return reply.send({ code: 200, message: 'ok', data: cards.map((card) => cardRecordFor(ctx.state, card, session.userId)) })
  })

  api.post('/user/follow', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { userId, userIdToFollow } = bodyOf(request)
    // Refusals here travel in the code field with HTTP status 200, unlike the 400 for a missing
    // page number. An id with no user entry gives 102.
    if (typeof userIdToFollow !== 'string' || userIdToFollow === userId || !ctx.state.users.has(userIdToFollow)) {
      return { code: FOLLOW_CODES.error, message: 'cannot follow' }
    }
    // This is the live set from the follow table, so adding to it is the whole write.
    const followed = followedIds(ctx.state, session.userId)
    if (followed.has(userIdToFollow)) return { code: FOLLOW_CODES.already, message: 'already followed' }
    followed.add(userIdToFollow)
    // Must come after the add: the counters are recounted from the table, not raised by one. Both
    // ids are passed because one member's following and the other's follower change.
    countRelations(ctx.state, session.userId, userIdToFollow)
    return { code: FOLLOW_CODES.success, message: 'ok' }
  })

  api.post('/user/unfollow', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { userIdToUnfollow } = bodyOf(request)
    if (typeof userIdToUnfollow !== 'string' || !ctx.state.users.has(userIdToUnfollow)) {
      return { code: FOLLOW_CODES.error, message: 'cannot unfollow' }
    }
    const followed = followedIds(ctx.state, session.userId)
    // Set.delete reports whether the id was there, so one call both checks and removes. Code 100
    // here means there was nothing to undo, and the counters stay untouched.
    if (!followed.delete(userIdToUnfollow)) return { code: FOLLOW_CODES.already, message: 'not followed' }
    countRelations(ctx.state, session.userId, userIdToUnfollow)
    return { code: FOLLOW_CODES.success, message: 'ok' }
  })

  api.post('/user/recommend-userlist', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const pageNum = pageNumOf(body.pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    // Paging comes after the filtering, so followed members leave no gaps in a page.
    return { code: 200, message: 'ok', userList: pageOf(recommendations(ctx.state, session.userId), pageNum) }
  })

  api.post('/user-guest/recommend-userlist', async (request, reply) => {
    const pageNum = pageNumOf(bodyOf(request).pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    // the guest account follows nobody
    return { code: 200, message: 'ok', userList: pageOf(recommendations(ctx.state, undefined), pageNum) }
  })

  // `userId` in the body is whose cards are asked for: the member's own or another member's
  api.post('/user/getpostedcard', async (request, reply) => {
    // Any session will do here: userId names the cards' owner, and an own-session check would
    // refuse requests for another member's cards.
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    const { userId, pageNum: rawPage } = bodyOf(request)
    const pageNum = pageNumOf(rawPage)
    if (typeof userId !== 'string' || pageNum === undefined) return reply.code(400).send({ code: 400, message: 'userId and pageNum required' })
    const cards = pageOf(postedCards(ctx.state, userId), pageNum)
    // The records are built for the caller, not for the owner of the cards; the guest route passes
    // no viewer at all.
    return { code: 200, message: 'ok', data: cards.map((card) => cardRecordFor(ctx.state, card, session.userId)) }
  })

  api.post('/user-guest/getpostedcard', async (request, reply) => {
    const { userId, pageNum: rawPage } = bodyOf(request)
    const pageNum = pageNumOf(rawPage)
    if (typeof userId !== 'string' || pageNum === undefined) return reply.code(400).send({ code: 400, message: 'userId and pageNum required' })
    const cards = pageOf(postedCards(ctx.state, userId), pageNum)
    return { code: 200, message: 'ok', data: cards.map((card) => cardRecordFor(ctx.state, card)) }
  })
}

export default follow
