// Unread notice counters and the draft flag the home screen asks for. The counters are
// what a notifications list would clear; tests raise them through `noticeCounts`.
import type { RouteModule } from '../context.js'
import { requireOwnSession } from '../context.js'
import { table, type ServerState } from '../state.js'

export interface NoticeCounts {
  noticeNum: number
  notice_vote: number
  notice_comment: number
  notice_follow: number
  notice_like: number
  notice_system: number
}

const ZERO: NoticeCounts = {
  noticeNum: 0,
  notice_vote: 0,
  notice_comment: 0,
  notice_follow: 0,
  notice_like: 0,
  notice_system: 0,
}

/** Each member's unread counters, zero until something raises them. */
export function noticeCounts(state: ServerState, userId: string): NoticeCounts {
  const counts = table(state, 'noticeCounts', () => new Map<string, NoticeCounts>())
  if (!counts.has(userId)) counts.set(userId, { ...ZERO })
  return counts.get(userId)!
}

const notices: RouteModule = (api, ctx) => {
  api.post('/notification/getUnreadMessages', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    return { code: 200, data: { ...noticeCounts(ctx.state, session.userId) } }
  })

  // The card composer keeps drafts; until a member saves one there is none.
  api.post('/draft/has-card-draft', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const drafts = table(ctx.state, 'cardDrafts', () => new Map<string, unknown>())
    return { code: 200, message: 'ok', hasDraft: drafts.has(session.userId) }
  })
}

export default notices
