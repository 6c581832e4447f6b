import type { FastifyInstance } from 'fastify'
import type { ServerContext } from './context.js'
import { createState } from './state.js'

/** A scripted answer for matching /api requests, used by tests. */
export interface FaultRule {
  method?: string
  /** path below /api; a trailing "*" matches any rest */
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  /** close the connection without an answer */
  drop?: boolean
  /** how many requests it applies to; unlimited when absent */
  times?: number
}

export function matchFault(faults: FaultRule[], method: string, path: string): FaultRule | undefined {
  const index = faults.findIndex((rule) => {
    if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false
    const wanted = rule.path.startsWith('/') ? rule.path : `/${rule.path}`
    return wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted
  })
  if (index < 0) return undefined
  const rule = faults[index]
  if (rule.times !== undefined) {
    rule.times -= 1
    if (rule.times <= 0) faults.splice(index, 1)
  }
  return rule
}

function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip === '::ffff:127.0.0.1'
}

/** Test-only routes. Registered only when asked for, and answer only loopback callers. */
export function registerControls(app: FastifyInstance, ctx: ServerContext, faults: FaultRule[]): void {
  app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.ip)) return reply.code(403).send({ message: 'forbidden' })
    })
    control.post('/faults', async (request) => {
      faults.push(request.body as FaultRule)
      return { ok: true }
    })
    control.delete('/faults', async () => {
      faults.length = 0
      return { ok: true }
    })
    control.get('/requests', async () => ctx.requestLog)
    control.delete('/requests', async () => {
      ctx.requestLog.length = 0
      return { ok: true }
    })
    // Expire a user's token (or every token) so the next request answers 401.
    control.post('/expire-token', async (request) => {
      const { userId } = (request.body ?? {}) as { userId?: string }
      for (const session of ctx.state.sessions.values()) {
        if (!userId || session.userId === userId) session.tokenExpiresAt = 0
      }
      return { ok: true }
    })
    // Declare a user's refresh token overdue: the token reload then answers 102.
    control.post('/overdue-refresh', async (request) => {
      const { userId } = (request.body ?? {}) as { userId?: string }
      for (const session of ctx.state.refreshTokens.values()) {
        if (!userId || session.userId === userId) session.refreshOverdue = true
      }
      return { ok: true }
    })
    control.post('/publish', async (request) => {
      const { topic, payload } = request.body as { topic: string; payload: unknown }
      await ctx.publish(topic, payload)
      return { ok: true }
    })
    control.post('/reset', async () => {
      Object.assign(ctx.state, createState())
      faults.length = 0
      ctx.requestLog.length = 0
      return { ok: true }
    })
  }, { prefix: '/__control' })
}
