/*
 * Checks the unread-counter and draft-flag routes against a server built afresh in each test.
 * Requests go through `post`, which injects them into the app with a bearer token and a userid
 * header. Sessions are issued straight into the server's state, so a test can raise a counter
 * there and read it back through the route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from '../app.js'
import { issueSession } from '../state.js'
import { TEST_MEMBER, OTHER_MEMBER } from '../seed.js'
import { noticeCounts } from './notices.js'

/**
 * Shared with the hook below so the server is closed even when a test fails; the optional chaining
 * covers the case where none was built.
 */
let server: StandInServer | undefined
afterEach(async () => server?.app.close())

async function post(path: string, userId: string, token: string, body: unknown) {
  return server!.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { authorization: `Bearer ${token}`, userid: userId },
    payload: body as Record<string, unknown>,
  })
}

describe('unread counters and the draft flag', () => {
  it('answers a member with their own counters and no draft', async () => {
    server = await buildServer()
    const session = issueSession(server.ctx.state, TEST_MEMBER._id)
    // `noticeCounts` hands out the stored object, so this assignment changes what the route
    // answers.
    noticeCounts(server.ctx.state, TEST_MEMBER._id).notice_vote = 2
    const counts = await post('/notification/getUnreadMessages', session.userId, session.token, { userId: session.userId })
    expect(counts.json()).toMatchObject({ code: 200, data: { ...noticeCounts(server.ctx.state, TEST_MEMBER._id), notice_vote: 2 } })
    const draft = await post('/draft/has-card-draft', session.userId, session.token, { userId: session.userId })
    expect(draft.json()).toEqual({ code: 200, message: 'ok', hasDraft: false })
  })

  it.each([
    ['without a session', 401, (token: string) => ({ token: 'nope', userId: TEST_MEMBER._id, body: TEST_MEMBER._id, real: token })],
    ["for someone else's counters", 403, (token: string) => ({ token, userId: TEST_MEMBER._id, body: OTHER_MEMBER._id, real: token })],
  ])('refuses a request %s', async (_label, status, make) => {
    server = await buildServer()
    const session = issueSession(server.ctx.state, TEST_MEMBER._id)
    // The 403 row keeps the real token and header id and changes just the body's user id.
    const { token, userId, body } = make(session.token)
    const reply = await post('/notification/getUnreadMessages', userId, token, { userId: body })
    expect(reply.statusCode).toBe(status)
  })
})
