// Fans and follow lists, the search in one's follows, favourites, the blocked list, and the
// experience page's missions and daily sign-in. Follow and unfollow themselves, and the
// recommended members, are the follow routes'.
import type { RouteModule } from '../context.js'
import { requireOwnSession } from '../context.js'
import type { ServerState } from '../state.js'
import { bodyOf, text } from './body.js'
import { cardFavorites, cardTable } from './cardSeed.js'
import { cardRecordFor } from './cards.js'
import { followedIds, followTable } from './followSeed.js'
import { pageNumOf, pageOf } from './paging.js'
import { dayOf, useTimes } from './usage.js'
import { blockTable, dayText, favouriteOrder, missionProgress, seedSocial, signTable, withoutMissions } from './socialSeed.js'

/** The bonus of each day of a streak, a week long. */
export const DAILY_SIGN_MAP = [5, 10, 15, 20, 25, 30, 35] as const

/**
 * The unit of target depends on the type: minutes for ONLINE, a number of times for the others. A
 * negative perExp is a deduction.
 */
interface Mission {
  type: string
  name: string
  description: string
  target: number
  perExp: number
}

/**
 * The type strings are keys as well as labels: they look up a member's stored progress and name
 * the icon under /img, so changing one means changing the seeded progress and the picture with it.
 */
const DAILY: readonly Mission[] = [
  { type: 'ONLINE', name: '在线30分钟', description: '每天使用满30分钟', target: 30, perExp: 50 },
  { type: 'VOTE', name: '投票', description: '每投一张卡片 +20', target: 5, perExp: 20 },
  { type: 'COMMENT', name: '评论', description: '每发一条评论 +30', target: 3, perExp: 30 },
  { type: 'LIKE', name: '点赞', description: '每点一个赞 +5', target: 5, perExp: 5 },
  { type: 'SHARE', name: '分享', description: '每分享一张卡片 +20', target: 2, perExp: 20 },
]
const BASIC: readonly Mission[] = [
  { type: 'COMPLETE_INFO', name: '完善资料', description: '填写全部个人资料 +5', target: 1, perExp: 5 },
  { type: 'ADD_BACKGROUND', name: '设置主页背景', description: '上传一张主页背景 +5', target: 1, perExp: 5 },
  { type: 'MARKET', name: '给我们好评', description: '在应用商店评分 +50', target: 1, perExp: 50 },
]
const RULES: readonly Mission[] = [
  { type: 'REPORTED', name: '被举报', description: '内容被举报核实后扣除经验', target: 0, perExp: -20 },
]

/**
 * Builds the three groups by copying each mission and adding the member's completed count. The
 * count isn't capped at the target: 7 stored votes go out as 7 against a target of 5. A member
 * with no progress entry gets zeros, while one in the withoutMissions set gets no groups at all.
 */
function missionsOf(state: ServerState, memberId: string): Record<string, unknown>[] {
  if (withoutMissions(state).has(memberId)) return []
  const progress = missionProgress(state).get(memberId) ?? new Map<string, number>()
  const user = state.users.get(memberId)
  const done = (mission: Mission) => {
    // Online time comes from the usage table for the current day, divided by 60 and rounded to the
    // nearest whole: a stored 1770 gives 29.5, reported as 30.
    if (mission.type === 'ONLINE') return Math.round((useTimes(state).get(memberId)?.get(dayOf(Date.now())) ?? 0) / 60)
    // Read from the user record and not from the progress map, so it follows the background the
    // member has now.
    if (mission.type === 'ADD_BACKGROUND') return typeof user?.background === 'string' && user.background !== '' ? 1 : 0
    return progress.get(mission.type) ?? 0
  }
  const group = (taskType: string, taskName: string, missions: readonly Mission[]) => ({
    taskType,
    taskName,
    taskDetails: missions.map((mission) => ({ ...mission, completed: done(mission) })),
  })
  return [group('dailyTask', '每日任务', DAILY), group('basicCredit', '基础任务', BASIC), group('followRule', '社区守则', RULES)]
}

/**
 * Works out the streak as it stands today without writing anything. With 3 days stored and the
 * last sign-in yesterday it gives 3 and todaySigned false; with the last sign-in two days ago it
 * gives 0. The stored count stays as it was until the next sign-in replaces it.
 */
function signDataOf(state: ServerState, memberId: string) {
  const sign = signTable(state).get(memberId) ?? { signedDays: 0, lastDay: '' }
  const today = dayText()
  const yesterday = dayText(Date.now() - 24 * 60 * 60 * 1000)
  // a streak broken before yesterday starts again
  const signedDays = sign.lastDay === today || sign.lastDay === yesterday ? sign.signedDays : 0
  return { todaySigned: sign.lastDay === today, signedDays, dailySignMap: [...DAILY_SIGN_MAP] }
}

/** A row of the follow lists, as the viewer sees the listed member. */
function rowOf(state: ServerState, viewerId: string, userId: string): Record<string, unknown> | undefined {
  // An id without a user record yields undefined, which rows filters out. The ids are already cut
  // to a page by then, so such a page comes back shorter.
  const user = state.users.get(userId)
  if (!user) return undefined
  return {
    userId,
    avatar: user.avatarTn ?? user.avatar ?? '',
    nickname: user.nickname ?? '',
    iLikeH: followedIds(state, viewerId).has(userId),
    hLikeI: followedIds(state, userId).has(viewerId),
  }
}

/**
 * The table maps a follower to the members they follow, so follows are a single lookup while fans
 * need a scan of all entries. Anything other than 'follow' is treated as fans, so callers must
 * check relationType first.
 */
function relationIds(state: ServerState, queryId: string, relationType: string): string[] {
  if (relationType === 'follow') return [...(followTable(state).get(queryId) ?? [])]
  const fans: string[] = []
  for (const [memberId, followed] of followTable(state)) if (followed.has(queryId)) fans.push(memberId)
  return fans
}

/**
 * Keeps the order of the ids it is given.
 */
const rows = (state: ServerState, viewerId: string, ids: string[]) =>
  ids.map((id) => rowOf(state, viewerId, id)).filter((row): row is Record<string, unknown> => row !== undefined)

/**
 * The favourites table decides whether a card is listed; the stored order only decides its place.
 * With a stored order of A, B, C, where B has been dropped and D then E were added to the table,
 * the result is E, D, A, C.
 */
function favouriteIds(state: ServerState, memberId: string): string[] {
  const favourites = cardFavorites(state)
  const known = (favouriteOrder(state).get(memberId) ?? []).filter((id) => favourites.get(id)?.has(memberId))
  // cards favourited since the seed come first, newest first as far as the table knows
  const later: string[] = []
  // The table runs from card to members, so finding later favourites means going through all its
  // cards. Skipping the known ids keeps a card from being listed twice.
  for (const [id, members] of favourites) if (members.has(memberId) && !known.includes(id)) later.push(id)
  return [...later.reverse(), ...known]
}

const social: RouteModule = (api, ctx) => {
  ctx.onSeed(seedSocial)

  const pageOrFail = (raw: unknown) => pageNumOf(raw)

  api.post('/user/get-friends', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { queryId, relationType, pageNum: raw } = bodyOf(request)
    const pageNum = pageOrFail(raw)
    const whose = text(queryId)
    if (!whose || (relationType !== 'fans' && relationType !== 'follow') || pageNum === undefined) {
      return reply.code(400).send({ code: 400, message: 'queryId, relationType and pageNum required' })
    }
    // Paging comes before the rows are built, so relations are looked up for one page of members
    // and not for the whole list. The list belongs to queryId, but the flags are those of the
    // session's member.
    const ids = pageOf(relationIds(ctx.state, whose, relationType), pageNum)
    return { code: 200, message: 'ok', data: rows(ctx.state, session.userId, ids) }
  })

  api.post('/user/search-my-follow', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { keyword, pageNum: raw } = bodyOf(request)
    const pageNum = pageOrFail(raw)
    const wanted = typeof keyword === 'string' ? keyword.trim().toLowerCase() : ''
    // A blank keyword is refused because an empty search text is contained in every nickname and
    // would return all follows.
    if (!wanted || pageNum === undefined) return reply.code(400).send({ code: 400, message: 'keyword and pageNum required' })
    const matches = relationIds(ctx.state, session.userId, 'follow').filter((id) =>
      String(ctx.state.users.get(id)?.nickname ?? '').toLowerCase().includes(wanted),
    )
    return { code: 200, message: 'ok', data: rows(ctx.state, session.userId, pageOf(matches, pageNum)) }
  })

  api.post('/user/getfavoritecard', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const pageNum = pageOrFail(bodyOf(request).pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    const cards = cardTable(ctx.state)
    // Missing and deleted cards are dropped before paging, so they leave no gaps in a page. The
    // non-null lookup in the map below relies on this filter.
    const live = favouriteIds(ctx.state, session.userId).filter((id) => cards.get(id) && !cards.get(id)!.deleted)
    const data = pageOf(live, pageNum).map((id) => {
      const record = cardRecordFor(ctx.state, cards.get(id)!, session.userId) as Record<string, unknown> & { owner: Record<string, unknown> }
      // this list names the owner's id `id`
      const { _id: ownerId, ...owner } = record.owner
      return { ...record, owner: { ...owner, id: ownerId } }
    })
    return { code: 200, message: 'ok', data }
  })

  api.post('/user/getblockeduser', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const pageNum = pageOrFail(bodyOf(request).pageNum)
    if (pageNum === undefined) return reply.code(400).send({ code: 400, message: 'pageNum required' })
    // Blocked ids are stored oldest first. The spread makes a copy because reverse works in place
    // and would otherwise flip the stored list on each request.
    const ids = [...(blockTable(ctx.state).get(session.userId) ?? [])].reverse()
    const data = pageOf(ids, pageNum).flatMap((id) => {
      const user = ctx.state.users.get(id)
      if (!user) return []
      return [{ _id: id, avatar: user.avatar ?? '', ...(typeof user.avatarTn === 'string' ? { avatarTn: user.avatarTn } : {}), nickname: user.nickname ?? '' }]
    })
    return { code: 200, message: 'ok', data }
  })

  api.post('/user/unblockuser', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const id = text(bodyOf(request).unblockedUserId)
    const blocked = blockTable(ctx.state).get(session.userId) ?? []
    // A missing id and an id that isn't blocked both end as -1 and get code 101. The check must
    // come before the splice, where -1 would remove the last entry.
    const at = id ? blocked.indexOf(id) : -1
    if (at < 0) return { code: 101, message: 'not blocked' }
    // This changes the stored array itself, so nothing has to be written back to the table.
    blocked.splice(at, 1)
    return { code: 200, message: 'ok' }
  })

  api.post('/user/task', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    return { code: 200, message: 'ok', taskData: missionsOf(ctx.state, session.userId), dailySignData: signDataOf(ctx.state, session.userId) }
  })

  api.post('/user/daily-signin', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const now = signDataOf(ctx.state, session.userId)
    // Returns before anything is written, so a repeated sign-in on the same day changes neither
    // the streak nor the experience.
    if (now.todaySigned) return { code: 101, message: 'signed today', expTypes: { key: 'SIGNIN', value: 0, addTips: '今天已经签到过啦~' } }
    const signedDays = now.signedDays + 1
    // The bonus starts over after a week while the streak goes on counting: day 4 gives index 3
    // and 20, day 7 gives 35, and day 8 gives index 0 and 5 again. After a broken streak
    // signedDays is 1, which also pays 5.
    const value = DAILY_SIGN_MAP[(signedDays - 1) % DAILY_SIGN_MAP.length]
    signTable(ctx.state).set(session.userId, { signedDays, lastDay: dayText() })
    const user = ctx.state.users.get(session.userId)
    // An exp that is missing or not a number counts as 0, so the sum can't turn into joined text.
    if (user) user.exp = (typeof user.exp === 'number' ? user.exp : 0) + value
    return { code: 200, message: 'ok', expTypes: { key: 'SIGNIN', value, addTips: `签到成功, 获得${value}点经验值~` } }
  })
}

export default social
