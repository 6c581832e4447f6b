import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { LoggedRequest, RouteModule, ServerContext } from './context.js'
import { createState } from './state.js'
import { routeModules } from './routes/index.js'
import { registerControls, type FaultRule, matchFault } from './control.js'

export interface ServerOptions {
  /** folder of the built app to serve at "/"; skipped when missing */
  distDir?: string
  /** test-only control routes under /__control (loopback only) */
  controls?: boolean
  logger?: boolean
}

export interface StandInServer {
  app: FastifyInstance
  ctx: ServerContext
  faults: FaultRule[]
}

const here = path.dirname(fileURLToPath(import.meta.url))

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 })
  const faults: FaultRule[] = []
  const ctx: ServerContext = {
    state: createState(),
    requestLog: [],
    // replaced by the broker once it is attached
    publish: async () => {},
  }

  // Form bodies (token-bearing form posts) are read as plain key/value records.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  await app.register(async (api) => {
    api.addHook('preHandler', async (request, reply) => {
      const logged: LoggedRequest = {
        time: Date.now(),
        method: request.method,
        path: request.url.replace(/^\/api/, '').split('?')[0],
        query: request.query as Record<string, unknown>,
        headers: request.headers,
        body: request.body,
      }
      ctx.requestLog.push(logged)
      const fault = matchFault(faults, logged.method, logged.path)
      if (!fault) return
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
      if (fault.drop) {
        request.raw.socket.destroy()
        return reply.hijack()
      }
      if (fault.status !== undefined) {
        return reply.code(fault.status).send(fault.body ?? {})
      }
    })
    for (const register of routeModules as RouteModule[]) await register(api, ctx)
  }, { prefix: '/api' })

  if (options.controls) registerControls(app, ctx, faults)

  const distDir = options.distDir ?? path.resolve(here, '../dist')
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false })
  }

  return { app, ctx, faults }
}
