// Card detail: the card with its voters, goods and sub-categories (member and guest),
// similar cards, favourites, the voters and sub-categories the share sheet asks for,
// another member's profile, stay times per sub-category, and reports.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context.js'
import { requireOwnSession, requireSession } from '../context.js'
import type { ServerState } from '../state.js'
import { bodyOf, text } from './body.js'
import { cardFavorites, cardTable, type ServerCard } from './cardSeed.js'
import { cardRecordFor } from './cards.js'
import { followedIds } from './followSeed.js'
import { cardGoods, cardSubcategories, genderOf, reportTable, seedDetail, stayTable, voterGenders } from './detailSeed.js'

/**
 * Each handler here follows the same path: check the session where the route needs one, resolve
 * the card through lookUp, then read or change the tables held in the shared server state. Member
 * and guest routes share the same builders, and the optional viewer id is what separates them:
 * without it the follow flags set here are false. Writes take the member from the session, not
 * from the body. Business outcomes such as a repeat or a deleted card travel as a code in a 200
 * reply, while malformed or unknown input mostly changes the HTTP status.
 */
const SIMILAR_COUNT = 4
/**
 * This is an exclusive bound, so reasons run from 0 to 5. The error text in the report handler
 * spells that range out and has to change along with it.
 */
const REASON_COUNT = 6

/**
 * Avatars are listed newest first and genders are stored oldest first, so genderOf needs the list
 * length to count from the far end. With three avatars and genders ['0', '1'], index 2 reads entry
 * 0, index 1 reads entry 1, and index 0 finds no entry and takes the fallback, '0'.
 */
function voters(avatars: readonly string[], genders: readonly string[] | undefined) {
  return avatars.map((avatar, index) => ({ avatar, gender: genderOf(genders, avatars.length, index) }))
}

/** The card as card detail receives it; a guest (no viewer) follows and favourites nothing. */
export function detailRecordFor(state: ServerState, card: ServerCard, viewerId?: string): Record<string, unknown> {
  const record = cardRecordFor(state, card, viewerId) as Record<string, unknown> & { owner: Record<string, unknown> }
  // A card without stored genders gives undefined here, and genderOf then derives a gender from
  // the voter's place counted from the oldest, so repeated loads agree.
  const genders = voterGenders(state).get(card._id)
  // The keys after the spread replace those of the basic record, so the order matters. Goods and
  // sub-categories are cloned so that a change to the returned record cannot reach the tables.
  return {
    ...record,
    owner: { ...record.owner, followed: viewerId ? followedIds(state, viewerId).has(card.ownerId) : false },
    voteLeftUsers: voters(card.voteLeftUsers, genders?.left),
    voteRightUsers: voters(card.voteRightUsers, genders?.right),
    goodsLink: structuredClone(cardGoods(state).get(card._id) ?? []),
    accepteds: 0,
    subcategory: structuredClone(cardSubcategories(state).get(card._id) ?? []),
  }
}

/** Up to four live cards of the same category that follow this one, from its author or others. */
function similarTo(state: ServerState, card: ServerCard): ServerCard[] {
  // The card itself stays in this list, because its position is the starting point of the walk
  // below.
  const same = [...cardTable(state).values()].filter((other) => !other.deleted && other.category === card.category)
  // The callers pass a card from lookUp, which turns deleted ones away, so it passes the filter
  // above and is found.
  const at = same.findIndex((other) => other._id === card._id)
  const picked: ServerCard[] = []
  // Strides of 7 with wrap-around spread the picks over the category. With 10 cards and this one
  // at 2, the steps land on 9, 6, 3 and 0. The bound on step ends the walk in a small category,
  // where the result may be shorter than four.
  for (let step = 1; step < same.length && picked.length < SIMILAR_COUNT; step++) {
    const other = same[(at + step * 7) % same.length]
    // Wrapping round can lead back to the starting card or to an earlier pick, and both are passed
    // over.
    if (other._id !== card._id && !picked.includes(other)) picked.push(other)
  }
  return picked
}

/**
 * Callers tell the two cases apart with 'card' in found. The status stands apart from the body
 * because a deleted card is answered with HTTP 200 and code 102.
 */
type Lookup = { card: ServerCard } | { status: number; body: Record<string, unknown> }

/**
 * An id that text() turns into nothing ends in the same 404 as an unknown one. The deleted check
 * sits here, so routes that go through this lookup do not act on a deleted card.
 */
function lookUp(ctx: ServerContext, cardId: unknown): Lookup {
  const id = text(cardId)
  const card = id ? cardTable(ctx.state).get(id) : undefined
  if (!card) return { status: 404, body: { code: 404, message: 'no such card' } }
  if (card.deleted) return { status: 200, body: { code: 102, message: 'card deleted' } }
  return { card }
}

/**
 * Both follow flags use the same relation read from opposite ends: isFollowing looks for the
 * member among those the viewer follows, isFollower looks for the viewer among those the member
 * follows.
 */
function profileOf(state: ServerState, userId: string, viewerId?: string): Record<string, unknown> | undefined {
  const user = state.users.get(userId)
  if (!user) return undefined
  // The phone number is taken out before the remaining fields are spread into the reply. Any other
  // field added to the user record will show up in profiles unless it is removed here too.
  const { phone: _phone, ...fields } = structuredClone(user)
  const posted = [...cardTable(state).values()].filter((card) => card.ownerId === userId && !card.deleted).length
  return {
    ...fields,
    id: user._id,
    postedCards: posted,
    isFollowing: viewerId ? followedIds(state, viewerId).has(userId) : false,
    isFollower: viewerId ? followedIds(state, userId).has(viewerId) : false,
  }
}

/**
 * Undefined means refused. Since 0 is a valid reason, callers must compare with undefined instead
 * of testing for truth; '2', 2.5 and 6 are all refused.
 */
function reasonOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < REASON_COUNT ? value : undefined
}

const detail: RouteModule = (api, ctx) => {
  // seedDetail copies its extra cards from the seeded vote check card and adds none when that is
  // absent, so the card must be in the table by the time this callback runs.
  ctx.onSeed(seedDetail)

  api.post('/card/getcardbyid', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const found = lookUp(ctx, bodyOf(request).cardId)
    // For a deleted card this sends status 200, so clients have to read the code in the body.
    if (!('card' in found)) return reply.code(found.status).send(found.body)
    return { code: 200, message: 'ok', data: detailRecordFor(ctx.state, found.card, session.userId) }
  })

  api.post('/card-guest/getcardbyid', async (request, reply) => {
    // the id a guest request carries proves nothing: no member's votes or follows are shown
    const found = lookUp(ctx, bodyOf(request).cardId)
    if (!('card' in found)) return reply.code(found.status).send(found.body)
    // Leaving out the viewer id is what makes this the guest version of the record.
    return { code: 200, message: 'ok', data: detailRecordFor(ctx.state, found.card) }
  })

  api.post('/card/recommend-similar-cards', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const found = lookUp(ctx, bodyOf(request).cardId)
    // Unlike detail, a missing or deleted card gives an empty list with code 200, so this part of
    // a page can stay empty without an error.
    if (!('card' in found)) return { code: 200, message: 'ok', cardList: [] }
    return { code: 200, message: 'ok', cardList: similarTo(ctx.state, found.card).map((card) => cardRecordFor(ctx.state, card, session.userId)) }
  })

  api.post('/card-guest/recommend-similar-cards', async (request) => {
    const found = lookUp(ctx, bodyOf(request).cardId)
    if (!('card' in found)) return { code: 200, message: 'ok', cardList: [] }
    return { code: 200, message: 'ok', cardList: similarTo(ctx.state, found.card).map((card) => cardRecordFor(ctx.state, card)) }
  })

  api.post('/card/favoritecard', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const found = lookUp(ctx, bodyOf(request).cardId)
    if (!('card' in found)) return reply.code(found.status).send(found.body)
    const favorites = cardFavorites(ctx.state)
    // The set for a card is created on its first favourite, which is why the lookup after it can
    // assert a value.
    if (!favorites.has(found.card._id)) favorites.set(found.card._id, new Set())
    const members = favorites.get(found.card._id)!
    // Membership is tested before the counter moves, so a repeated request leaves favoritedNum in
    // step with the set.
    if (members.has(session.userId)) return { code: 101, message: 'favourited before' }
    members.add(session.userId)
    found.card.favoritedNum += 1
    return { code: 200, message: 'ok' }
  })

  api.post('/card/unfavoritecard', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const found = lookUp(ctx, bodyOf(request).cardId)
    if (!('card' in found)) return reply.code(found.status).send(found.body)
    // delete gives false when the member was not in the set, and the optional chain gives
    // undefined when the card has no set yet. Both answer 101 and skip the counter.
    if (!cardFavorites(ctx.state).get(found.card._id)?.delete(session.userId)) return { code: 101, message: 'not favourited' }
    // The floor keeps the count from going negative should it be lower than the number of members
    // in the set.
    found.card.favoritedNum = Math.max(0, found.card.favoritedNum - 1)
    return { code: 200, message: 'ok' }
  })

  // the share sheet's loads for a card of a list
  api.post('/card/get-card-voters', async (request, reply) => {
    // A session is enough here. The result does not depend on the member, so the body is not
    // checked for a matching user id.
    if (!requireSession(ctx, request, reply)) return reply
    const found = lookUp(ctx, bodyOf(request).cardId)
    if (!('card' in found)) return reply.code(found.status).send(found.body)
    const card = found.card
    const genders = voterGenders(ctx.state).get(card._id)
    // Left voters come first, then right ones, with nothing marking the side. Genders are resolved
    // per side before joining, because their positions count within one side.
    return { code: 200, message: 'ok', data: [...voters(card.voteLeftUsers, genders?.left), ...voters(card.voteRightUsers, genders?.right)] }
  })

  api.post('/card/get-subcategory', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply
    const found = lookUp(ctx, bodyOf(request).cardId)
    if (!('card' in found)) return reply.code(found.status).send(found.body)
    return { code: 200, message: 'ok', data: structuredClone(cardSubcategories(ctx.state).get(found.card._id) ?? []) }
  })

  api.post('/user/other-profile', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const profile = profileOf(ctx.state, text(bodyOf(request).otherUserId) ?? '', session.userId)
    if (!profile) return reply.code(404).send({ code: 404, message: 'no such member' })
    return { code: 200, message: 'ok', profile }
  })

  api.post('/user-guest/other-profile', async (request, reply) => {
    const profile = profileOf(ctx.state, text(bodyOf(request).otherUserId) ?? '')
    if (!profile) return reply.code(404).send({ code: 404, message: 'no such member' })
    return { code: 200, message: 'ok', profile }
  })

  api.post('/content-feedback/categorys-stay', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { categoryIds, stayTime } = bodyOf(request)
    // every() is true for an empty array, so the length needs its own test. One entry that is not
    // a string rejects the whole list.
    const ids = Array.isArray(categoryIds) && categoryIds.length > 0 && categoryIds.every((id) => typeof id === 'string') ? (categoryIds as string[]) : undefined
    if (!ids || typeof stayTime !== 'number' || !Number.isInteger(stayTime) || stayTime < 1) {
      return reply.code(400).send({ code: 400, message: 'categoryIds and a whole stayTime of at least 1 required' })
    }
    // Entries are appended without merging, so the same categories sent twice give two rows.
    stayTable(ctx.state).push({ userId: session.userId, categoryIds: ids, stayTime })
    return { code: 200, message: 'ok' }
  })

  // This builds one handler per kind of report. The shape of the input is checked first, then
  // whether the card exists, then whether this member already reported it.
  const report =
    (kind: 'card' | 'comment', field: 'cardId' | 'commentId') =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const session = requireOwnSession(ctx, request, reply)
      if (!session) return reply
      const body = bodyOf(request)
      const id = text(body[field])
      const reason = reasonOf(body.reason)
      if (!id || reason === undefined) return reply.code(400).send({ code: 400, message: `${field} and a reason 0 to 5 required` })
      // This existence check applies to cards; a comment id is stored as it came.
      if (kind === 'card' && !cardTable(ctx.state).has(id)) return reply.code(404).send({ code: 404, message: 'no such card' })
      const reports = reportTable(ctx.state)
      // The reason is not part of the comparison, so a second report with another reason answers
      // 101 and the first reason stays.
      if (reports.some((entry) => entry.userId === session.userId && entry.kind === kind && entry.id === id)) {
        return { code: 101, message: 'reported before' }
      }
      reports.push({ userId: session.userId, kind, id, reason, time: Date.now() })
      return { code: 200, message: 'ok' }
    }

  api.post('/user/report-card', report('card', 'cardId'))
  api.post('/user/report-comment', report('comment', 'commentId'))
}

export default detail
