// Usage records: a member's seconds of use per day and app-use records (foreground stretches).
import type { RouteModule } from '../context.js'
import { requireSession } from '../context.js'
import { randomId, table, type ServerState } from '../state.js'
import { text } from './body.js'

export interface AppUseRecord {
  id: string
  userId: string
  openedAt: number
  closedAt?: number
}

/** The local calendar day, YYYY-MM-DD. */
export function dayOf(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** userId -> day -> seconds of use */
export function useTimes(state: ServerState): Map<string, Map<string, number>> {
  return table(state, 'useTimes', () => new Map<string, Map<string, number>>())
}

export function appUseRecords(state: ServerState): Map<string, AppUseRecord> {
  return table(state, 'appUseRecords', () => new Map<string, AppUseRecord>())
}

const usage: RouteModule = (api, ctx) => {
  api.post('/user/get-usetime', async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    const seconds = useTimes(ctx.state).get(session.userId)?.get(dayOf(Date.now())) ?? 0
    return { code: 200, message: 'ok', data: seconds }
  })

  // a guest request: the app also sends it for a member who has just signed out
  api.post('/user-guest/save-usetime', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const userId = text(body.userId)
    const time = body.time
    if (!userId || typeof time !== 'number' || !Number.isFinite(time) || time < 0) {
      return reply.code(400).send({ code: 400, message: 'userId and time required' })
    }
    const days = useTimes(ctx.state)
    if (!days.has(userId)) days.set(userId, new Map())
    days.get(userId)!.set(dayOf(Date.now()), Math.floor(time))
    return { code: 200, message: 'ok' }
  })

  api.post('/user/resume-app-record', async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    const record: AppUseRecord = { id: randomId(12), userId: session.userId, openedAt: Date.now() }
    appUseRecords(ctx.state).set(record.id, record)
    return { code: 200, message: 'ok', data: record.id }
  })

  api.post('/user-guest/pause-app-record', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const record = appUseRecords(ctx.state).get(text(body.resumeId) ?? '')
    // only the member who opened a record may close it, and only once
    if (!record || record.userId !== text(body.userId) || record.closedAt !== undefined) {
      return reply.code(404).send({ code: 404, message: 'no open record' })
    }
    record.closedAt = Date.now()
    return { code: 200, message: 'ok' }
  })
}

export default usage
