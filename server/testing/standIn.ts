// Test support: the stand-in server on a free loopback port, with a few
// authorised echo routes of its own. Node test environment only.
import { buildServer, type StandInServer } from '../app'
import { requireSession, type LoggedRequest, type RouteModule } from '../context'
import { errorReports, type StoredErrorReport } from '../routes/auth'
import { issueSession, type Session } from '../state'

export const ECHO_JSON = '/test-echo/json'
export const ECHO_GET = '/test-echo/get'
export const ECHO_FORM = '/test-echo/form'

const echoRoutes: RouteModule = (api, ctx) => {
  // the echo routes only need to know that a form arrived
  if (!api.hasContentTypeParser('multipart/form-data')) {
    api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, _body, done) => done(null, {}))
  }
  api.post(ECHO_JSON, async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    return { code: 200, echo: request.body }
  })
  api.get(ECHO_GET, async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    return { code: 200, got: true }
  })
  api.post(ECHO_FORM, async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    return { code: 200, form: true }
  })
  // a guest route: answers without a session
  api.get('/test-echo/guest', async () => ({ code: 200, guest: true }))
}


export interface RunningStandIn {
  server: StandInServer
  origin: string
  baseUrl: string
  close(): Promise<void>
  /** requests below /api as the server received them */
  log(path?: string): LoggedRequest[]
  control(path: string, body?: unknown): Promise<unknown>
  signIn(userId?: string): Session
  /** the error reports the server received */
  errorReports(): StoredErrorReport[]
}

export async function startStandIn(): Promise<RunningStandIn> {
  const server = await buildServer({ controls: true, extraRoutes: [echoRoutes] })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const address = server.app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const origin = `http://127.0.0.1:${port}`
  return {
    server,
    origin,
    baseUrl: `${origin}/api`,
    close: () => server.app.close(),
    log: (path) => server.ctx.requestLog.filter((entry) => !path || entry.path === path),
    async control(path, body) {
      const response = await fetch(`${origin}/__control/${path.replace(/^\/+/, '')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      })
      return response.json()
    },
    signIn: (userId = 'a1b2c3d4e5f6a7b8c9d0e1f2') => issueSession(server.ctx.state, userId),
    errorReports: () => errorReports(server.ctx.state),
  }
}
