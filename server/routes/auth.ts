// Token reload, refresh-token renewal, error upload and the connection test.
import type { RouteModule } from '../context.js'
import { requireSession } from '../context.js'
import { carriesSecret, rotateRefreshToken, rotateToken, table, type ServerState } from '../state.js'
import { text } from './body.js'

export interface StoredErrorReport {
  time: string
  userId?: string
  reason: string
  receivedAt: number
  /** the report carried "Bearer" or a token the server handed out: a leak the tests fail on */
  leaksSecret: boolean
}

/** Error reports kept; the oldest go first. */
export const ERROR_REPORT_LIMIT = 2000

/** Error reports as they arrived, oldest first. */
export function errorReports(state: ServerState): StoredErrorReport[] {
  return table(state, 'errorReports', () => [] as StoredErrorReport[])
}

const auth: RouteModule = (api, ctx) => {
  // present from the start, so the control route answers before any report came in
  ctx.onSeed((state) => {
    errorReports(state)
  })

  // 100: the token presented still holds; 101: here is a live one; 102: sign in again.
  api.post('/authentication/update-token/v2-4-0', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const refreshToken = text(body.refreshToken)
    const userId = text(body.userId)
    const session = refreshToken ? ctx.state.refreshTokens.get(refreshToken) : undefined
    if (!session || session.userId !== userId || session.refreshOverdue) {
      return { code: 102, message: 'refresh token overdue' }
    }
    const live = session.tokenExpiresAt > Date.now()
    if (live && session.token === text(body.token)) return { code: 100, message: 'token still valid' }
    // another reload may already have renewed it: hand out the live one
    if (!live) rotateToken(ctx.state, session)
    return { code: 101, message: 'token reloaded', token: session.token }
  })

  api.post('/authentication/update-refreshtoken/v2-4-0', async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    if (text(body.userId) !== session.userId || text(body.refreshToken) !== session.refreshToken || session.refreshOverdue) {
      return { code: 102, message: 'refresh token overdue' }
    }
    rotateRefreshToken(ctx.state, session)
    return { code: 200, message: 'ok', refreshToken: session.refreshToken }
  })

  api.post('/error/upload-error', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const reason = typeof body.reason === 'string' ? body.reason : undefined
    const time = text(body.time)
    if (reason === undefined || !time) return reply.code(400).send({ code: 400, message: 'reason and time required' })
    const reports = errorReports(ctx.state)
    reports.push({
      time,
      userId: text(body.userId),
      reason,
      receivedAt: Date.now(),
      leaksSecret: carriesSecret(ctx.state, JSON.stringify(body)),
    })
    if (reports.length > ERROR_REPORT_LIMIT) reports.splice(0, reports.length - ERROR_REPORT_LIMIT)
    return { code: 200, message: 'ok' }
  })

  api.get('/authentication/test-connection', async () => ({ code: 200, message: 'ok' }))
}

export default auth
