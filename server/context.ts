import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Seeder, ServerState, Session } from './state.js'
import { sessionFor } from './state.js'

export interface ServerContext {
  /** the live data; the same object for the server's lifetime, its tables renewed by a reset */
  state: ServerState
  /**
   * Registers seed data: runs at once, and again after every /__control/reset.
   * A route file calls it while it registers, e.g.
   * `ctx.onSeed((state) => { table(state, 'cards', () => []).push(...) })`.
   */
  onSeed(seeder: Seeder): void
  /** every seeder so far, in registration order */
  readonly seeders: readonly Seeder[]
  /** every /api request as it arrived, newest last (bodies with secrets kept: it never leaves loopback) */
  requestLog: LoggedRequest[]
  /** publish a message to an MQTT topic on the built-in broker */
  publish(topic: string, payload: unknown): Promise<void>
}

export interface LoggedRequest {
  time: number
  method: string
  /** path below /api, with its leading "/" */
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  /** the status answered, once the reply has gone out */
  status?: number
}

/** Every route file exports one of these; app.ts registers them under /api. */
export type RouteModule = (api: FastifyInstance, ctx: ServerContext) => void | Promise<void>

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined
  return header.slice('Bearer '.length)
}

function headerUserId(request: FastifyRequest): string | undefined {
  const value = request.headers.userid
  return typeof value === 'string' ? value : undefined
}

/**
 * Checks the bearer token against the `userId` header, as the real server does.
 * Answers 401 and returns undefined when the request is not authorised.
 */
export function requireSession(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): Session | undefined {
  const session = sessionFor(ctx.state, bearer(request), headerUserId(request))
  if (!session) {
    void reply.code(401).send({ code: 401, message: 'Unauthorized' })
    return undefined
  }
  return session
}

/**
 * As `requireSession`, and the body's `userId` must be the session's own member:
 * answers 403 when a member acts for someone else.
 */
export function requireOwnSession(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): Session | undefined {
  const session = requireSession(ctx, request, reply)
  if (!session) return undefined
  const body = (request.body ?? {}) as { userId?: unknown }
  if (body.userId !== session.userId) {
    void reply.code(403).send({ code: 403, message: 'forbidden' })
    return undefined
  }
  return session
}
