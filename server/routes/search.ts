// Search over the seeded members, cards and topics: suggestions, hot topics, the combined
// search, the paged users, topics and cards, and the cards of one topic with its counts.
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context.js'
import { requireOwnSession, requireSession } from '../context.js'
import { MEDIA } from '../seed-media.js'
import { table, type ServerState, type ServerUser } from '../state.js'
import { bodyOf } from './body.js'
import { cardRecordFor } from './cards.js'
import { cardTable, type ServerCard } from './cardSeed.js'
import { followTable } from './followSeed.js'
import { pageNumOf, pageOf } from './paging.js'

export interface ServerTopic {
  _id: string
  keyword: string
  hot?: boolean
  /** reads counted before the app came (the server's own figure) */
  basicReads: number
}

/** Topics by id: every topic a seeded card carries, and a few without cards yet. */
export function topicTable(state: ServerState): Map<string, ServerTopic> {
  return table(state, 'topics', () => new Map<string, ServerTopic>())
}

/** Reads of each topic's card list by members since the seed. */
export function topicReads(state: ServerState): Map<string, number> {
  // Keyed by topic id. A topic nobody has opened has no entry, so readers fall back to 0.
  return table(state, 'topicReads', () => new Map<string, number>())
}

/** The keywords members reported, newest last. */
export function searchKeywords(state: ServerState): { userId: string; keyword: string }[] {
  return table(state, 'searchKeywords', () => [] as { userId: string; keyword: string }[])
}

/** Members who only show up in searches: people who write about travel. */
export const SEARCH_MEMBERS: readonly Readonly<ServerUser>[] = [
  { _id: '60a0000000000000000000e1', nickname: '旅行日记', avatar: MEDIA.authorAvatars[0], intro: '一年去十个城市' },
  { _id: '60a0000000000000000000e2', nickname: '爱旅行的小周', avatar: MEDIA.authorAvatars[3], avatarTn: MEDIA.authorAvatars[3], intro: '' },
  { _id: '60a0000000000000000000e3', nickname: '背包旅行家', avatar: MEDIA.authorAvatars[5], intro: '穷游也快乐' },
]

/** Topics nobody has filed a card under yet. */
const EXTRA_TOPICS: readonly Omit<ServerTopic, 'basicReads'>[] = [
  { _id: '6d000000000000000000f001', keyword: '旅行攻略' },
  { _id: '6d000000000000000000f002', keyword: '毕业旅行' },
  { _id: '6d000000000000000000f003', keyword: '周末去哪儿' },
]

/** How many topics are marked hot: the ones with the most cards. */
const HOT_COUNT = 3
/** How many entries of each kind the combined search and the suggestions give. */
const COMBINED_LIMIT = 10
/**
 * Caps the joined suggestion list as a whole, not each kind: three topics and three members leave
 * room for four card titles.
 */
const SUGGESTION_LIMIT = 10

/**
 * The order of the steps matters: topics are gathered from the cards first, then the extra ones
 * are added, and only then can read figures and hot marks be given out over the full set.
 */
function seedSearch(state: ServerState): void {
  // A member already in the state is kept. The clone keeps later changes to the stored member from
  // reaching the shared constant.
  for (const member of SEARCH_MEMBERS) if (!state.users.has(member._id)) state.users.set(member._id, structuredClone(member) as ServerUser)
  const topics = topicTable(state)
  for (const card of cardTable(state).values()) {
    for (const entry of card.topic) {
      // The first card that carries a topic decides its keyword; later cards with the same topic
      // id change nothing.
      if (!topics.has(entry._id)) topics.set(entry._id, { _id: entry._id, keyword: entry.keyword, basicReads: 0 })
    }
  }
  for (const entry of EXTRA_TOPICS) topics.set(entry._id, { ...entry, basicReads: 0 })
  // believable read figures, fixed so tests can name them: the first topic has 12345
  ;[...topics.values()].forEach((entry, k) => {
    // Goes by insertion order. For k = 1 this gives 800 + 4793 = 5593; for k = 7 the product 33551
    // wraps to 3551, giving 4351.
    entry.basicReads = k === 0 ? 12345 : 800 + ((k * 4793) % 30000)
  })
  // Sorts a copy, so the map keeps its order. Topics with equal counts stay in insertion order, as
  // the sort is stable.
  const byCards = [...topics.values()].sort((a, b) => topicCards(state, b._id).length - topicCards(state, a._id).length)
  // These are the map's own objects, so the mark lasts. It is set at seeding and does not move
  // when cards are deleted later, whereas the card counts are worked out per request.
  byCards.slice(0, HOT_COUNT).forEach((entry) => (entry.hot = true))
}

/** The search text as the server compares it: trimmed, case folded; "" matches nothing. */
function needleOf(keyword: unknown): string {
  // Anything that is not a string is treated like an empty search.
  return typeof keyword === 'string' ? keyword.trim().toLowerCase() : ''
}

/**
 * The needle must already be lower case, as `needleOf` returns it; only the text is folded here.
 * The test for an empty needle is needed because every string includes "".
 */
const found = (text: unknown, needle: string) => needle !== '' && typeof text === 'string' && text.toLowerCase().includes(needle)

const newestFirst = (a: ServerCard, b: ServerCard) => b.created - a.created

/**
 * Builds a new array on each call, so the callers may sort the result without disturbing the card
 * table.
 */
function liveCards(state: ServerState): ServerCard[] {
  return [...cardTable(state).values()].filter((card) => !card.deleted)
}

/** The live cards filed under a topic, newest first. */
export function topicCards(state: ServerState, topicId: string): ServerCard[] {
  return liveCards(state)
    .filter((card) => card.topic.some((entry) => entry._id === topicId))
    .sort(newestFirst)
}

/**
 * A card matches by its title, its content or one of its topics' keywords, and is listed once even
 * if several of them match.
 */
function matchingCards(state: ServerState, needle: string): ServerCard[] {
  return liveCards(state)
    .filter((card) => found(card.title, needle) || found(card.content, needle) || card.topic.some((entry) => found(entry.keyword, needle)))
    .sort(newestFirst)
}

/**
 * Only the nickname is searched. Results keep the order of the users map, which keeps pages
 * consistent from one request to the next while no member is added.
 */
function matchingUsers(state: ServerState, needle: string): ServerUser[] {
  return [...state.users.values()].filter((user) => found(user.nickname, needle))
}

function matchingTopics(state: ServerState, needle: string): ServerTopic[] {
  return [...topicTable(state).values()].filter((entry) => found(entry.keyword, needle))
}

/**
 * Goes through the whole follow table and counts the entries that contain this member, so the cost
 * grows with the table for every member listed.
 */
function followerCount(state: ServerState, userId: string): number {
  let count = 0
  for (const followed of followTable(state).values()) if (followed.has(userId)) count += 1
  return count
}

/**
 * A missing avatar or nickname becomes an empty string, but `avatarTn` is left out entirely unless
 * it is a string.
 */
function userSummary(state: ServerState, user: ServerUser): Record<string, unknown> {
  const summary: Record<string, unknown> = { _id: user._id, avatar: user.avatar ?? '', nickname: user.nickname ?? '' }
  if (typeof user.avatarTn === 'string') summary.avatarTn = user.avatarTn
  summary.followerNum = followerCount(state, user._id)
  return summary
}

/**
 * Turns cards into reply records for a viewer fixed beforehand, so member and guest routes can
 * share the same search code.
 */
type ViewerCards = (cards: ServerCard[]) => Record<string, unknown>[]

/**
 * Undefined means the 400 has already been sent, so the caller must stop and return `reply`. "2"
 * is accepted as 2, while 0, 1.5, an empty string and a missing value are refused.
 */
function pageOrRefuse(value: unknown, reply: FastifyReply): number | undefined {
  const pageNum = pageNumOf(value)
  if (pageNum === undefined) void reply.code(400).send({ code: 400, message: 'pageNum required' })
  return pageNum
}

const search: RouteModule = (api, ctx) => {
  ctx.onSeed(seedSearch)
  const state = ctx.state
  // Given a viewer id, the records show that member's votes; called without one, it serves the
  // guest routes.
  const cardsFor =
    (viewerId?: string): ViewerCards =>
    (cards) =>
      cards.map((card) => cardRecordFor(state, card, viewerId))

  // Card counts are taken from the live cards at each request, so a deletion can change the order.
  // The reply's `code` is the string '101', which the tests pin down.
  api.get('/user-guest/post-recommend-topic', async () => {
    const topics = [...topicTable(state).values()]
      .map((entry) => ({ entry, cardNum: topicCards(state, entry._id).length }))
      .sort((a, b) => b.cardNum - a.cardNum)
    const topicList = topics.map(({ entry, cardNum }) => ({ _id: entry._id, keyword: entry.keyword, cardNum, ...(entry.hot ? { hot: true } : {}) }))
    return { code: '101', message: 'ok', topicList }
  })

  api.post('/user/send-keyword', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { keyword } = bodyOf(request)
    if (typeof keyword !== 'string') return reply.code(400).send({ code: 400, message: 'keyword required' })
    // Stored as sent, without trimming, and duplicates are kept. The member id comes from the
    // session and not from the body.
    searchKeywords(state).push({ userId: session.userId, keyword })
    return { code: 200, message: 'ok' }
  })

  api.post('/card/relative-keywords', async (request, reply) => {
    // A session is enough here, since the request need not name a user in its body.
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    const needle = needleOf(bodyOf(request).keyword)
    // The kinds are joined in this order before the cut, so plenty of matching topics can push out
    // members and cards.
    const result = [
      ...matchingTopics(state, needle).map((entry) => ({ keyword: entry.keyword, type: 'topic' })),
      ...matchingUsers(state, needle).map((user) => ({ keyword: user.nickname ?? '', type: 'user' })),
      ...matchingCards(state, needle).map((card) => ({ keyword: card.title, type: 'card' })),
    ].slice(0, SUGGESTION_LIMIT)
    return { code: 200, message: 'ok', result }
  })

  // Each kind is cut to its own limit before records are built, so one kind cannot crowd out
  // another. `relatedCard` still counts all live cards of a topic.
  const searchAll = (keyword: unknown, toRecords: ViewerCards) => {
    const needle = needleOf(keyword)
    return {
      code: 200,
      message: 'ok',
      matchUsers: matchingUsers(state, needle)
        .slice(0, COMBINED_LIMIT)
        .map((user) => userSummary(state, user)),
      matchTopics: matchingTopics(state, needle)
        .slice(0, COMBINED_LIMIT)
        .map((entry) => ({ _id: entry._id, keyword: entry.keyword, relatedCard: topicCards(state, entry._id).length })),
      matchCards: toRecords(matchingCards(state, needle).slice(0, COMBINED_LIMIT)),
    }
  }

  api.post('/card/search-all', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    return searchAll(bodyOf(request).keyword, cardsFor(session.userId))
  })

  // the id a guest request carries proves nothing: no member's votes are shown
  api.post('/card-guest/search-all', async (request) => searchAll(bodyOf(request).keyword, cardsFor()))

  const searchUsers = (body: Record<string, unknown>, reply: FastifyReply) => {
    const pageNum = pageOrRefuse(body.pageNum, reply)
    if (pageNum === undefined) return reply
    // Past the last page the slice is empty: with three matches, page 2 takes positions 10 to 19
    // and answers with an empty list.
    const users = pageOf(matchingUsers(state, needleOf(body.keyword)), pageNum)
    return { code: 200, message: 'ok', relatedCards: users.map((user) => userSummary(state, user)) }
  }

  api.post('/user/search-user', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply
    return searchUsers(bodyOf(request), reply)
  })

  api.post('/user-guest/search-user', async (request, reply) => searchUsers(bodyOf(request), reply))

  // one path, two shapes: with a page number the paged search ({id}), without it the
  // composer's topic search ({_id, hot})
  const searchTopics = (body: Record<string, unknown>, reply: FastifyReply) => {
    const topics = matchingTopics(state, needleOf(body.keyword))
    const count = (entry: ServerTopic) => topicCards(state, entry._id).length
    // Only a missing `pageNum` selects the unpaged shape. A null or an empty string goes on to the
    // page check and gets a 400.
    if (body.pageNum === undefined) {
      return { code: 200, message: 'ok', data: topics.map((entry) => ({ _id: entry._id, keyword: entry.keyword, relatedCard: count(entry), ...(entry.hot ? { hot: true } : {}) })) }
    }
    const pageNum = pageOrRefuse(body.pageNum, reply)
    if (pageNum === undefined) return reply
    // Counting comes after paging, so at most ten topics have their cards counted.
    return { code: 200, message: 'ok', data: pageOf(topics, pageNum).map((entry) => ({ id: entry._id, keyword: entry.keyword, relatedCard: count(entry) })) }
  }

  api.post('/topic/search-topic', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply
    return searchTopics(bodyOf(request), reply)
  })

  api.post('/topic-guest/search-topic', async (request, reply) => searchTopics(bodyOf(request), reply))

  const searchCards = (body: Record<string, unknown>, reply: FastifyReply, toRecords: ViewerCards) => {
    const pageNum = pageOrRefuse(body.pageNum, reply)
    if (pageNum === undefined) return reply
    // Sorted first, then cut, then turned into records. With 25 matches page 3 takes positions 20
    // to 29 and returns five cards.
    return { code: 200, message: 'ok', relatedCards: toRecords(pageOf(matchingCards(state, needleOf(body.keyword)), pageNum)) }
  }

  api.post('/card/search-card', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    return searchCards(bodyOf(request), reply, cardsFor(session.userId))
  })

  api.post('/card-guest/search-card', async (request, reply) => searchCards(bodyOf(request), reply, cardsFor()))

  // a topic's cards are asked for by its keyword, as the app knows no more on some paths
  const topicPage = (body: Record<string, unknown>, reply: FastifyReply, toRecords: ViewerCards) => {
    const pageNum = pageOrRefuse(body.pageNum, reply)
    if (pageNum === undefined) return reply
    const keyword = typeof body.topic === 'string' ? body.topic : ''
    // The keyword must be equal as it stands, without the trimming and case folding of the
    // searches. If two topics shared a keyword, the first one added would be used.
    const entry = [...topicTable(state).values()].find((candidate) => candidate.keyword === keyword)
    // Has the same keys as the full reply, so the caller needs no special case; no read is
    // counted.
    if (!entry) return { code: 200, message: 'ok', relatedCards: [], topicUserReadTimes: 0, topicBasicReadTimes: 0, topicVoteTimes: 0, topicCardsNum: 0 }
    const reads = topicReads(state)
    // Counts an opening of the topic once: loading page 2 or later adds nothing. It runs before
    // the reply is built, so the first reader already sees 1.
    if (pageNum === 1) reads.set(entry._id, (reads.get(entry._id) ?? 0) + 1)
    // The full list is kept because the vote and card totals cover all pages; only `relatedCards`
    // is cut to the page asked for.
    const cards = topicCards(state, entry._id)
    return {
      code: 200,
      message: 'ok',
      relatedCards: toRecords(pageOf(cards, pageNum)),
      topicUserReadTimes: reads.get(entry._id) ?? 0,
      topicBasicReadTimes: entry.basicReads,
      topicVoteTimes: cards.reduce((sum, card) => sum + card.voteLeft + card.voteRight, 0),
      topicCardsNum: cards.length,
    }
  }

  api.post('/topic/relatedcard', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    return topicPage(bodyOf(request), reply, cardsFor(session.userId))
  })

  // Shares the read counter with the member route, so a guest's first page counts as well.
  api.post('/topic-guest/relatedcard', async (request, reply) => topicPage(bodyOf(request), reply, cardsFor()))
}

export default search
