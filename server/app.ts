import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { LoggedRequest, RouteModule, ServerContext } from './context.js'
import { createState, type Seeder } from './state.js'
import { seed } from './seed.js'
import { routeModules } from './routes/index.js'
import { registerControls, type FaultRule, matchFault } from './control.js'
import { attachBroker } from './mqtt.js'
import { JSON_BODY_LIMIT, MULTIPART_BODY_LIMIT, isUploadedFile } from './uploads.js'

export interface ServerOptions {
  /** folder of the built app to serve at "/"; skipped when missing */
  distDir?: string
  /** test-only control routes under /__control (loopback only) */
  controls?: boolean
  /** the MQTT broker at /mqtt; on unless false */
  mqtt?: boolean
  logger?: boolean
  /** routes of the caller's own, registered after the app's (tests add echo routes) */
  extraRoutes?: readonly RouteModule[]
}

export interface StandInServer {
  app: FastifyInstance
  ctx: ServerContext
  faults: FaultRule[]
}

/** A file part of a multipart body, as route files receive it. */
export interface UploadedFile {
  filename: string
  contentType: string
  data: Buffer
}

const here = path.dirname(fileURLToPath(import.meta.url))
export const defaultDistDir = path.resolve(here, '../dist')

// Multipart bodies become records: text fields as strings, files as UploadedFile
// (a field sent more than once becomes a list).
async function parseMultipart(body: Buffer, contentType: string): Promise<Record<string, unknown>> {
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData()
  const entries: [string, FormDataEntryValue][] = []
  form.forEach((value, name) => entries.push([name, value]))
  const record: Record<string, unknown> = {}
  for (const [name, value] of entries) {
    const parsed: unknown =
      typeof value === 'string'
        ? value
        : ({ filename: value.name, contentType: value.type, data: Buffer.from(await value.arrayBuffer()) } satisfies UploadedFile)
    const existing = record[name]
    if (existing === undefined) record[name] = parsed
    else record[name] = Array.isArray(existing) ? [...existing, parsed] : [existing, parsed]
  }
  return record
}

/** Requests kept in the log; older ones are dropped first. */
export const REQUEST_LOG_LIMIT = 5000

// The log keeps what a file was, never its bytes.
function loggedBody(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  const values = Object.values(body).flat()
  if (!values.some(isUploadedFile)) return body
  const summary = (value: unknown) =>
    isUploadedFile(value) ? { filename: value.filename, contentType: value.contentType, bytes: value.data.length } : value
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [name, Array.isArray(value) ? value.map(summary) : summary(value)]),
  )
}

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  // forceCloseConnections: a test's close must not wait for a scripted delay or a hung client
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: true })
  const faults: FaultRule[] = []
  const seeders: Seeder[] = []
  const ctx: ServerContext = {
    state: createState(),
    requestLog: [],
    seeders,
    onSeed(seeder) {
      seeders.push(seeder)
      seeder(ctx.state)
    },
    // replaced by the broker once it is attached
    publish: async () => {},
  }
  ctx.onSeed(seed)

  // Form bodies (token-bearing form posts) are read as plain key/value records.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MULTIPART_BODY_LIMIT }, (request, body, done) => {
    parseMultipart(body as Buffer, String(request.headers['content-type'])).then(
      (record) => done(null, record),
      (error: Error) => done(Object.assign(error, { statusCode: 400 }), undefined),
    )
  })

  // answers go out compressed, as a production server sends them (pictures and video as they are)
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip', 'deflate'] })

  const logged = new WeakMap<FastifyRequest, LoggedRequest>()
  const lostAnswers = new WeakMap<FastifyRequest, FaultRule>()
  await app.register(
    async (api) => {
      api.addHook('preHandler', async (request, reply) => {
        const entry: LoggedRequest = {
          time: Date.now(),
          method: request.method,
          path: request.url.replace(/^\/api/, '').split('?')[0],
          query: request.query as Record<string, unknown>,
          headers: request.headers,
          body: loggedBody(request.body),
        }
        ctx.requestLog.push(entry)
        if (ctx.requestLog.length > REQUEST_LOG_LIMIT) ctx.requestLog.splice(0, ctx.requestLog.length - REQUEST_LOG_LIMIT)
        logged.set(request, entry)
        const fault = matchFault(faults, entry.method, entry.path)
        if (!fault) return
        if (fault.afterHandler) {
          lostAnswers.set(request, fault)
          return
        }
        if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs).unref())
        if (fault.drop) {
          request.raw.socket.destroy()
          return reply.hijack()
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          return reply.code(fault.status ?? 200).send(fault.body ?? {})
        }
      })
      api.addHook('onSend', async (request, _reply, payload) => {
        const fault = lostAnswers.get(request)
        if (!fault) return payload
        if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs).unref())
        if (fault.drop) request.raw.socket.destroy()
        return payload
      })
      api.addHook('onResponse', async (request, reply) => {
        const entry = logged.get(request)
        if (entry) entry.status = reply.statusCode
      })
      // unknown /api paths still pass the hooks above, so tests can script them and see them logged
      api.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ code: 404, message: 'Not Found' }))
      for (const register of [...routeModules, ...(options.extraRoutes ?? [])] as RouteModule[]) await register(api, ctx)
    },
    { prefix: '/api' },
  )

  if (options.mqtt !== false) await attachBroker(app, ctx)
  if (options.controls) registerControls(app, ctx, faults)

  const distDir = options.distDir ?? defaultDistDir
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false })
  }
  // the experience page's mission icons, on the API server's host as "/img/<kind>.png"
  await app.register(fastifyStatic, { root: path.join(here, 'fixtures', 'missions'), prefix: '/img/', decorateReply: false })
  // browsers ask for it on their own; a web view never does, and the app ships none
  if (!existsSync(path.join(distDir, 'favicon.ico'))) app.get('/favicon.ico', async (_request, reply) => reply.code(204).send())

  return { app, ctx, faults }
}
