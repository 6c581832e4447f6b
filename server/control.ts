import type { FastifyInstance } from 'fastify'
import type { LoggedRequest, ServerContext } from './context.js'
import { issueSession, resetState } from './state.js'
import { TEST_MEMBER } from './seed.js'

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
  /** let the route act first, then delay or drop its answer (a reply lost after the server acted) */
  afterHandler?: boolean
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

export function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.')
}

/** A Host header naming this machine: 127.x.x.x, localhost or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false
  const name = host.toLowerCase().replace(/:\d+$/, '')
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name)
}

// A request with a body must say it is JSON: a page's form or simple fetch cannot send that
// to another origin without asking first, and that asking carries an Origin.
function isJsonOrEmpty(headers: Record<string, string | string[] | undefined>): boolean {
  const type = headers['content-type']
  const length = headers['content-length']
  const hasBody = type !== undefined || headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  return !hasBody || (typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type))
}

const MASKED_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie'])

/** A logged request as the control route shows it: what authorises a call is masked. */
function shown(entry: LoggedRequest): LoggedRequest {
  const headers = Object.fromEntries(
    Object.entries(entry.headers).map(([name, value]) => [name, MASKED_HEADERS.has(name) && value !== undefined ? '***' : value]),
  )
  return { ...entry, headers }
}

function isFaultRule(value: unknown): value is FaultRule {
  if (!value || typeof value !== 'object') return false
  const rule = value as Record<string, unknown>
  return (
    typeof rule.path === 'string' &&
    (rule.method === undefined || typeof rule.method === 'string') &&
    (rule.status === undefined || (Number.isInteger(rule.status) && Number(rule.status) >= 100 && Number(rule.status) <= 599)) &&
    (rule.delayMs === undefined || (typeof rule.delayMs === 'number' && rule.delayMs >= 0)) &&
    (rule.drop === undefined || typeof rule.drop === 'boolean') &&
    (rule.times === undefined || (Number.isInteger(rule.times) && Number(rule.times) > 0))
  )
}

// Maps and sets become plain JSON so tests can read any table.
function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [String(key), plain(item)]))
  if (value instanceof Set) return [...value].map(plain)
  if (Buffer.isBuffer(value)) return { bytes: value.length }
  if (Array.isArray(value)) return value.map(plain)
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]))
  return value
}

/**
 * Test-only routes. Registered only when asked for, and answer only the local test driver: a
 * loopback caller naming a loopback Host (no DNS-rebinding page), sending no Origin (no page
 * of any site) and, with a body, JSON. Anything else gets 403.
 */
export function registerControls(app: FastifyInstance, ctx: ServerContext, faults: FaultRule[]): void {
  app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      const local = isLoopback(request.ip) && isLoopbackHost(request.headers.host) && request.headers.origin === undefined
      if (!local || !isJsonOrEmpty(request.headers)) return reply.code(403).send({ message: 'forbidden' })
    })
    // Rules apply in the order they were added; the first that matches answers.
    control.post('/faults', async (request, reply) => {
      if (!isFaultRule(request.body)) return reply.code(400).send({ message: 'not a fault rule' })
      faults.push({ ...request.body })
      return { ok: true }
    })
    control.delete('/faults', async () => {
      faults.length = 0
      return { ok: true }
    })
    control.get<{ Querystring: { path?: string; method?: string } }>('/requests', async (request) => {
      const { path, method } = request.query
      return ctx.requestLog
        .filter((entry) => (!path || entry.path === path) && (!method || entry.method === method.toUpperCase()))
        .map(shown)
    })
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
    // A session for a member (the seeded test member by default); an unknown id becomes
    // a member with no profile yet.
    control.post('/login', async (request) => {
      const { userId = TEST_MEMBER._id } = (request.body ?? {}) as { userId?: string }
      if (!ctx.state.users.has(userId)) ctx.state.users.set(userId, { _id: userId })
      const { token, refreshToken } = issueSession(ctx.state, userId)
      return { userId, token, refreshToken }
    })
    control.get<{ Params: { name: string } }>('/tables/:name', async (request, reply) => {
      const { name } = request.params
      if (name === 'users') return plain(ctx.state.users)
      if (!ctx.state.tables.has(name)) return reply.code(404).send({ message: `no table ${name}` })
      return plain(ctx.state.tables.get(name))
    })
    // An empty page on the app's origin, where a test can fill local storage before the app loads.
    control.get('/blank', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><html><head><title>blank</title></head><body></body></html>'),
    )
    control.post('/publish', async (request, reply) => {
      const { topic, payload } = (request.body ?? {}) as { topic?: unknown; payload?: unknown }
      if (typeof topic !== 'string' || !topic) return reply.code(400).send({ message: 'topic required' })
      await ctx.publish(topic, payload)
      return { ok: true }
    })
    control.post('/reset', async () => {
      resetState(ctx.state, ctx.seeders)
      faults.length = 0
      ctx.requestLog.length = 0
      return { ok: true }
    })
  }, { prefix: '/__control' })
}
