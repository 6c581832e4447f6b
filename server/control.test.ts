// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { buildServer, type StandInServer } from './app.js'
import { requireSession } from './context.js'
import { TEST_MEMBER } from './seed.js'
import { table } from './state.js'

/**
 * Servers started by the running test. splice(0) empties the list while handing its servers over
 * to be closed, so the next test starts with none.
 */
const open: StandInServer[] = []
afterEach(async () => {
  await Promise.all(open.splice(0).map((server) => server.app.close()))
})

async function standIn(controls = true): Promise<StandInServer> {
  const server = await buildServer({ controls, mqtt: false })
  // a probe that only a live session for its userId header may call
  server.app.get('/api/probe', async (request, reply) => {
    // requireSession has already sent the 401 when it returns undefined; returning reply tells
    // Fastify that the answer is taken care of. The probe sits on the root app, outside the /api
    // plugin, so that plugin's hooks neither log it nor apply faults to it.
    const session = requireSession(server.ctx, request, reply)
    return session ? { code: 200, userId: session.userId } : reply
  })
  open.push(server)
  return server
}

/**
 * Opens a real socket, for tests whose client must time out, lose its connection or call over the
 * wire; the others use inject. Port 0 lets the system pick a free port, so parallel runs do not
 * collide.
 */
async function listening(server: StandInServer): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  return `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
}

/**
 * Adds one fault rule through the control route, so the rule passes the same checks as one sent by
 * an outside driver.
 */
const fault = (server: StandInServer, rule: object) =>
  server.app.inject({ method: 'POST', url: '/__control/faults', payload: rule })

describe('session check', () => {
  it('accepts a bearer token only with the userId it was issued to', async () => {
    const server = await standIn()
    const login = (await server.app.inject({ method: 'POST', url: '/__control/login', payload: {} })).json()
    expect(login.userId).toBe(TEST_MEMBER._id)
    const other = (await server.app.inject({ method: 'POST', url: '/__control/login', payload: { userId: 'abc' } })).json()

    const probe = (headers: Record<string, string>) => server.app.inject({ url: '/api/probe', headers })
    const ok = await probe({ authorization: `Bearer ${login.token}`, userid: login.userId })
    expect(ok.json()).toEqual({ code: 200, userId: TEST_MEMBER._id })
    // In order: a token with another member's id, the reverse, no id, no token, a token without
    // the "Bearer " prefix, and a refresh token used as an access token.
    const refused: Record<string, string>[] = [
      { authorization: `Bearer ${login.token}`, userid: 'abc' },
      { authorization: `Bearer ${other.token}`, userid: login.userId },
      { authorization: `Bearer ${login.token}` },
      { userid: login.userId },
      { authorization: login.token, userid: login.userId },
      { authorization: `Bearer ${login.refreshToken}`, userid: login.userId },
    ]
    for (const headers of refused) {
      expect((await probe(headers)).statusCode, JSON.stringify(headers)).toBe(401)
    }

    // Expiry is per member: the first login's token stops working while the one issued to 'abc'
    // still does.
    await server.app.inject({ method: 'POST', url: '/__control/expire-token', payload: { userId: login.userId } })
    expect((await probe({ authorization: `Bearer ${login.token}`, userid: login.userId })).statusCode).toBe(401)
    expect((await probe({ authorization: `Bearer ${other.token}`, userid: 'abc' })).statusCode).toBe(200)
  })
})

describe('fault rules', () => {
  it('scripts a status and body, for the given number of requests, then lets the route answer', async () => {
    const server = await standIn()
    // times: 2 covers the first two of three requests; the third finds the rule used up and
    // reaches the route.
    await fault(server, { path: '/authentication/test-connection', status: 503, body: { code: 503 }, times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await server.app.inject('/api/authentication/test-connection')).statusCode)
    expect(statuses).toEqual([503, 503, 200])
  })

  it('matches by method and by path prefix, and answers paths no route serves', async () => {
    const server = await standIn()
    // The lower-case method must match a POST, and the trailing * makes the path a prefix. With a
    // body but no status, the scripted answer goes out as 200.
    await fault(server, { method: 'post', path: '/card/*', body: { code: 200, data: 'scripted' } })
    expect((await server.app.inject({ method: 'POST', url: '/api/card/votecard', payload: {} })).json()).toEqual({
      code: 200,
      data: 'scripted',
    })
    // The rule is for POST only, so this GET falls through to the /api not-found handler.
    expect((await server.app.inject({ method: 'GET', url: '/api/card/votecard' })).statusCode).toBe(404)
    // Both requests are logged, since the hook records an entry before it looks for a fault, and
    // it also runs for unknown /api paths. The status is filled in once the reply has gone out.
    const log = (await server.app.inject('/__control/requests?path=/card/votecard')).json()
    expect(log.map((entry: { method: string; status: number }) => [entry.method, entry.status])).toEqual([
      ['POST', 200],
      ['GET', 404],
    ])
  })

  it('refuses a rule it cannot apply', async () => {
    const server = await standIn()
    // A rule with no path, a status outside the HTTP range, a count of zero and a negative delay.
    for (const rule of [{}, { path: '/x', status: 42 }, { path: '/x', times: 0 }, { path: '/x', delayMs: -1 }]) {
      expect((await fault(server, rule)).statusCode, JSON.stringify(rule)).toBe(400)
    }
  })

  it('delays past a client time-out without harming the server', async () => {
    const server = await standIn()
    const base = await listening(server)
    // The client gives up at 150 ms while the answer is held for 600 ms. The later 600 ms wait
    // ends at about 750 ms, after the server has tried to answer the departed client; times: 1
    // leaves the last fetch undelayed.
    await fault(server, { path: '/authentication/test-connection', delayMs: 600, times: 1 })
    const started = Date.now()
    await expect(fetch(`${base}/api/authentication/test-connection`, { signal: AbortSignal.timeout(150) })).rejects.toThrow()
    expect(Date.now() - started).toBeLessThan(500)
    await new Promise((resolve) => setTimeout(resolve, 600))
    const res = await fetch(`${base}/api/authentication/test-connection`)
    expect(await res.json()).toEqual({ code: 200, message: 'ok' })
  })

  it('delays, then answers with the route', async () => {
    const server = await standIn()
    const base = await listening(server)
    // With no status, body or drop, the hook only waits and then lets the route answer.
    await fault(server, { path: '/authentication/test-connection', delayMs: 300 })
    const started = Date.now()
    const res = await fetch(`${base}/api/authentication/test-connection`)
    expect(res.status).toBe(200)
    // The bound is 10 ms below the delay, as timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('drops the connection without an answer', async () => {
    const server = await standIn()
    const base = await listening(server)
    // The server destroys the socket, which fetch reports as a network error, not as a status. The
    // rule is then spent, so the next call succeeds.
    await fault(server, { path: '/authentication/test-connection', drop: true, times: 1 })
    await expect(fetch(`${base}/api/authentication/test-connection`)).rejects.toThrow(/fetch failed/)
    expect((await fetch(`${base}/api/authentication/test-connection`)).status).toBe(200)
  })
})

describe('control routes', () => {
  it('do not exist when controls are off', async () => {
    const server = await standIn(false)
    for (const [method, url] of [
      ['POST', '/__control/login'],
      ['POST', '/__control/faults'],
      ['GET', '/__control/requests'],
      ['POST', '/__control/reset'],
    ] as const) {
      expect((await server.app.inject({ method, url, payload: {} })).statusCode, url).toBe(404)
    }
  })

  // Each row overrides part of an otherwise acceptable login request, so the named detail alone
  // causes the refusal.
  it.each([
    ['a caller not on loopback', { remoteAddress: '192.168.1.20' }],
    ['a Host of another name (a rebinding page)', { headers: { host: 'example.com' } }],
    ['a Host of another name with a port', { headers: { host: 'example.com:8787' } }],
    ['a Host that only starts like loopback', { headers: { host: '127.0.0.1.example.com' } }],
    ['an Origin (a page of any site)', { headers: { origin: 'https://example.com' } }],
    ['an Origin of the server itself', { headers: { origin: 'http://127.0.0.1:8787' } }],
    ['a body that is not JSON', { headers: { 'content-type': 'text/plain' }, payload: '{}' }],
    ['a form body', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'userId=x' }],
  ])('refuse %s with 403', async (_case, request: { remoteAddress?: string; headers?: Record<string, string>; payload?: string }) => {
    const server = await standIn()
    // The row is spread last, so its payload replaces the empty JSON body.
    const res = await server.app.inject({ method: 'POST', url: '/__control/login', payload: {}, ...request })
    expect(res.statusCode).toBe(403)
    // No session may exist: the refusal has to come before the login handler runs, not after it.
    expect(server.ctx.state.sessions.size).toBe(0)
    // Rows with a payload are about the body type, which a GET does not carry; the caller, Host
    // and Origin rows must block reading the log as well.
    if (request.payload === undefined) {
      expect((await server.app.inject({ method: 'GET', url: '/__control/requests', ...request })).statusCode).toBe(403)
    }
  })

  it('answer the local driver: loopback Host names, JSON or no body', async () => {
    const server = await standIn()
    const base = await listening(server)
    const port = new URL(base).port
    // The name decides, not the port: a Host with no port, or with one the server is not listening
    // on, is accepted too.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, 'localhost', '[::1]:8787']) {
      const res = await server.app.inject({ method: 'POST', url: '/__control/login', headers: { host }, payload: {} })
      expect(res.statusCode, host).toBe(200)
    }
    // over the wire, as the end-to-end harness calls it
    expect((await fetch(`${base}/__control/reset`, { method: 'POST' })).status).toBe(200)
    expect((await fetch(`${base}/__control/faults`, { method: 'DELETE' })).status).toBe(200)
    // A charset parameter after the JSON media type must not make the body count as non-JSON.
    const json = { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{}' }
    expect((await fetch(`${base}/__control/login`, json)).status).toBe(200)
    expect((await fetch(`${base}/__control/blank`)).status).toBe(200)
  })

  it('show the request log with what authorises a call masked', async () => {
    const server = await standIn()
    const login = (await server.app.inject({ method: 'POST', url: '/__control/login', payload: {} })).json()
    const headers = { authorization: `Bearer ${login.token}`, userid: login.userId, cookie: 'sid=1' }
    await server.app.inject({ method: 'GET', url: '/api/authentication/test-connection', headers })
    const shown = await server.app.inject('/__control/requests?path=/authentication/test-connection')
    // Only the secrets are masked; the userid stays readable, so a test can still tell who made
    // the call.
    expect(shown.json()[0].headers).toMatchObject({ authorization: '***', cookie: '***', userid: login.userId })
    // Searches the whole answer, so the token cannot slip through in another field.
    expect(shown.body).not.toContain(login.token)
  })

  it('reset brings back the seeds, drops sessions, faults and the log', async () => {
    const server = await standIn()
    // onSeed runs the seeder at once and again on reset. One 'seeded card' afterwards therefore
    // shows that the table was emptied before reseeding, and 'posted card' must be gone.
    server.ctx.onSeed((state) => {
      table(state, 'testNotes', () => [] as string[]).push('seeded card')
    })
    table(server.ctx.state, 'testNotes', () => [] as string[]).push('posted card')
    // Removing a seeded member checks that reset also reruns the built-in seed.
    server.ctx.state.users.delete(TEST_MEMBER._id)
    await server.app.inject({ method: 'POST', url: '/__control/login', payload: { userId: 'someone' } })
    await fault(server, { path: '/authentication/test-connection', status: 500 })
    const state = server.ctx.state

    await server.app.inject({ method: 'POST', url: '/__control/reset' })
    // Identity, not equality: route modules receive the context once, so reset must renew the
    // contents of the same state object.
    expect(server.ctx.state).toBe(state)
    expect((await server.app.inject('/__control/tables/testNotes')).json()).toEqual(['seeded card'])
    expect(server.ctx.state.users.get(TEST_MEMBER._id)?.nickname).toBe(TEST_MEMBER.nickname)
    expect(server.ctx.state.users.has('someone')).toBe(false)
    expect(server.ctx.state.sessions.size).toBe(0)
    // A 200 shows that the scripted 500 is gone. This is also the one /api request since the
    // reset, hence the log length of 1 below; control calls are not logged.
    expect((await server.app.inject('/api/authentication/test-connection')).statusCode).toBe(200)
    expect((await server.app.inject('/__control/requests')).json()).toHaveLength(1)
  })
})
