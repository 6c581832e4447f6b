// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, types, type AppStore } from '@/core/store'
import { MemoryStorage } from '@/core/store/test-storage'
import { ApiClient, NetConfig } from './client'
import { REFRESH_TOKEN_PATH, TOKEN_RELOAD_PATH, failureTexts } from './reauthorize'
import { DO_NO_DEAL, NEED_LOGIN, NET_WORK_ERROR } from './types'
import { ECHO_FORM, ECHO_GET, ECHO_JSON, startStandIn, type RunningStandIn } from '../../../server/testing/standIn'

// The renewal body includes the device id; a fixed one makes that body comparable and needs no
// shell under Node.
vi.mock('@/core/helpers/window', () => ({ getDeviceUUID: async () => 'device-uuid-1' }))

const RELOAD = `/${TOKEN_RELOAD_PATH}`
const RENEW = `/${REFRESH_TOKEN_PATH}`
// The client's waits (the sign-in redirect, the renewal's debounce) run on a fake clock that
// the tests move; the requests themselves go over real sockets, so a test waits for their
// outcome on the real clock, taken before any faking.
const realSetTimeout = globalThis.setTimeout
/**
 * Only these three are faked, so the timers and callbacks that sockets rely on keep running.
 * `Date` has to move along with the timeouts because tests compare logged times with the waits.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * Polls every 5 ms on the real clock without moving the fake one. The time waited is summed from
 * the sleeps, since `Date` may be standing still; past 5000 ms it throws with `what` in the
 * message.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`still waiting for ${what}`)
    await new Promise((resolve) => realSetTimeout(resolve, 5))
  }
}

let standIn: RunningStandIn
let store: AppStore
type Navigate = (to: unknown) => unknown
let router: { replace: ReturnType<typeof vi.fn<Navigate>>; push: ReturnType<typeof vi.fn<Navigate>> }
let client: ApiClient

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

function freshStore(signedIn: boolean) {
  store = createAppStore(new MemoryStorage())
  if (signedIn) {
    const session = standIn.signIn()
    store.commit(types.SET_LOGIN_DATA, { userId: session.userId, token: session.token, refreshToken: session.refreshToken })
    return session
  }
  return undefined
}

function configure() {
  router = { replace: vi.fn<Navigate>(), push: vi.fn<Navigate>() }
  // A new client for each test starts with both renewal flags false and no remembered tokens;
  // passing it to `NetConfig` leaves the app's shared client alone.
  client = new ApiClient()
  client.setBaseUrl(standIn.baseUrl)
  new NetConfig(router, store, client)
}

/**
 * Node lower-cases incoming header names, hence `authorization`. The result is undefined for a
 * request sent without a session.
 */
function bearerOf(entry: { headers: Record<string, unknown> }) {
  return entry.headers.authorization
}

// Tests assert exact log lengths, so entries and faults of an earlier test must be gone.
beforeEach(async () => {
  await standIn.control('reset')
})
afterEach(() => {
  vi.useRealTimers()
  // no renewal of one test may run into the next
  client?.configure(router, createAppStore(new MemoryStorage()))
})

describe('token reload on 401', () => {
  it('sends a JSON POST again with the new token and resolves with the repeat', async () => {
    const session = freshStore(true)!
    // Copied now, because `session.token` will hold the new token once the reload has been
    // answered.
    const oldToken = session.token
    configure()
    await standIn.control('expire-token')

    await expect(client.authPost(ECHO_JSON, { vote: 1 })).resolves.toEqual({
      code: 200,
      echo: { vote: 1 },
    })

    const reload = standIn.log(RELOAD)
    expect(reload).toHaveLength(1)
    expect(reload[0].body).toEqual({ refreshToken: session.refreshToken, userId: session.userId, token: oldToken })
    const sent = standIn.log(ECHO_JSON)
    expect(sent).toHaveLength(2)
    // Headers are built from the store at each exchange, so the repeat picks up the new token
    // although the request itself is unchanged.
    expect(bearerOf(sent[0])).toBe(`Bearer ${oldToken}`)
    expect(session.token).not.toBe(oldToken)
    expect(bearerOf(sent[1])).toBe(`Bearer ${session.token}`)
    expect(sent[1].body).toEqual({ vote: 1 })
    expect(store.state.token).toBe(session.token)
  })

  it('stores the new token for a GET and rejects without sending it again', async () => {
    const session = freshStore(true)!
    configure()
    await standIn.control('expire-token')

    // A GET has no JSON body to replay, so its marker is DO_NO_DEAL and the caller gets a
    // rejection. The token is stored all the same, ready for the next call.
    await expect(client.authGet(ECHO_GET)).rejects.toMatchObject({ message: failureTexts.tokenReload, type: DO_NO_DEAL })
    expect(standIn.log(ECHO_GET)).toHaveLength(1)
    expect(store.state.token).toBe(session.token)
  })

  it('does not send a form again', async () => {
    freshStore(true)
    configure()
    await standIn.control('expire-token')
    // Form data is never turned into a replay body, so the upload ends after the reload just as a
    // GET does.
    const form = new FormData()
    form.append('userId', 'x')
    await expect(client.authFormPost(ECHO_FORM, form)).rejects.toMatchObject({ message: failureTexts.tokenReload, type: DO_NO_DEAL })
    expect(standIn.log(ECHO_FORM)).toHaveLength(1)
  })

  // Each row pairs one reload reply with the outcome of the refused call. In the failing rows the
  // type follows the request: "DEAL" for a POST with a JSON body, DO_NO_DEAL for a GET.
  it.each([
    ['reply 100, JSON body: sent again as it was', { code: 100 }, 'post', { resolves: { code: 200, echo: { a: 1 } } }],
    ['reply 100, GET', { code: 100 }, 'get', { rejects: { message: failureTexts.useOrigin, type: DO_NO_DEAL } }],
    ['reply with another code', { code: 555 }, 'post', { rejects: { message: failureTexts.requestFail, type: 'DEAL' } }],
    ['reload answered 500', { status: 500 }, 'post', { rejects: { message: failureTexts.requestFail, type: 'DEAL' } }],
    ['reload answered 401', { status: 401 }, 'get', { rejects: { message: failureTexts.requestFail, type: DO_NO_DEAL } }],
    ['reload 101 without a token', { code: 101 }, 'post', { rejects: { message: failureTexts.requestFail, type: 'DEAL' } }],
  ] as const)('%s', async (_name, reload, method, expected) => {
    const session = freshStore(true)!
    const token = session.token
    configure()
    // the first call is refused once; the session itself stays valid
    await standIn.control('faults', { path: method === 'post' ? ECHO_JSON : ECHO_GET, status: 401, times: 1 })
    // Rows with only a code are sent with HTTP status 200; rows with only a status get an empty
    // body.
    const status = 'status' in reload ? reload.status : 200
    await standIn.control('faults', { path: RELOAD, status, body: 'code' in reload ? reload : {}, times: 1 })

    const call = method === 'post' ? client.authPost(ECHO_JSON, { a: 1 }) : client.authGet(ECHO_GET)
    if ('resolves' in expected) await expect(call).resolves.toEqual(expected.resolves)
    else await expect(call).rejects.toMatchObject(expected.rejects)

    // One entry also in the 401 row: a refused reload must not start another reload, or the client
    // would loop.
    expect(standIn.log(RELOAD)).toHaveLength(1)
    expect(store.state.token).toBe(token)
    if ('resolves' in expected) expect(bearerOf(standIn.log(ECHO_JSON)[1])).toBe(`Bearer ${token}`)
  })

  it('a repeat that fails rejects with "Request Token Fail"; one answered 204 rejects with that answer', async () => {
    freshStore(true)
    configure()
    await standIn.control('faults', { path: ECHO_JSON, status: 401, times: 1 })
    await standIn.control('faults', { path: RELOAD, status: 200, body: { code: 100 }, times: 1 })
    // Two faults now wait on the same path and are used in order: the 401 meets the first call,
    // the 500 meets its repeat.
    await standIn.control('faults', { path: ECHO_JSON, status: 500, times: 1 })
    await expect(client.authPost(ECHO_JSON, { a: 1 })).rejects.toMatchObject({ message: failureTexts.tokenFail, type: 'DEAL' })

    await standIn.control('faults', { path: ECHO_JSON, status: 401, times: 1 })
    await standIn.control('faults', { path: RELOAD, status: 200, body: { code: 100 }, times: 1 })
    await standIn.control('faults', { path: ECHO_JSON, status: 204, times: 1 })
    // Here the rejection is the answer itself, so a caller finds `status` at the top level and not
    // under `data`.
    await expect(client.authPost(ECHO_JSON, { a: 1 })).rejects.toMatchObject({ status: 204 })
  })

  it('reply 102 ends the session and leads to "/login" 1000 ms later', async () => {
    fakeClock()
    freshStore(true)
    // Non-zero counts, so that the zeros expected below prove that ending the session cleared
    // them.
    store.commit(types.INIT_NOTICE_DATA, { noticeNum: 3, notice_vote: 2, notice_like: 1 })
    configure()
    await standIn.control('expire-token')
    await standIn.control('overdue-refresh')

    await expect(client.authPost(ECHO_JSON, { a: 1 })).rejects.toMatchObject({ message: failureTexts.refreshOverdue, type: 'DEAL' })
    expect([store.state.userId, store.state.token, store.state.refreshToken]).toEqual(['', '', ''])
    expect([store.state.noticeNum, store.state.notice_vote, store.state.notice_like]).toEqual([0, 0, 0])
    // 999 ms and then 1 ms pin the delay from both sides. The total stays below the 2000 ms after
    // which the settled call would start a renewal.
    await advance(999)
    expect(router.replace).not.toHaveBeenCalled()
    await advance(1)
    expect(router.replace).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenCalledWith({ path: '/login', query: { refreshLoginState: true } })
  })

  it('a guest request answered 401 resolves with the repeat when the session still holds', async () => {
    const session = freshStore(true)!
    configure()
    // the echo route wants a session, so the guest call is refused and sent again with the bearer token
    await expect(client.guestPost(ECHO_JSON, { a: 1 })).resolves.toEqual({ code: 200, echo: { a: 1 } })
    const sent = standIn.log(ECHO_JSON)
    // `guestPost` adds no Authorization header unless a session is passed in its extras, so the
    // first entry has none; the repeat goes out with the stored token.
    expect(sent.map(bearerOf)).toEqual([undefined, `Bearer ${session.token}`])
    expect(standIn.log(RELOAD)).toHaveLength(1)
  })
})

describe('answer classification', () => {
  it.each([
    ['status 204', { status: 204 }, { message: failureTexts.requestFail, type: 'DEAL' }],
    ['status 500', { status: 500 }, { message: failureTexts.requestFail, type: 'DEAL' }],
    ['status 403', { status: 403 }, { message: failureTexts.requestFail, type: 'DEAL' }],
    ['no response', { drop: true }, NET_WORK_ERROR],
  ] as const)('%s: guest resolves with nothing, authorised rejects', async (_name, fault, rejection) => {
    freshStore(true)
    configure()
    // Without `times` the fault stays in force, so the same one answers both the guest call and
    // the authorised call.
    await standIn.control('faults', { path: ECHO_JSON, ...fault })
    await expect(client.guestPost(ECHO_JSON, { a: 1 })).resolves.toBeUndefined()
    // NET_WORK_ERROR is a plain string and is compared by identity; the other failures are objects
    // matched on message and type.
    if (typeof rejection === 'string') await expect(client.authPost(ECHO_JSON, { a: 1 })).rejects.toBe(rejection)
    else await expect(client.authPost(ECHO_JSON, { a: 1 })).rejects.toMatchObject(rejection)
  })

  it('a GET failure is typed DO_NO_DEAL and never carries the request headers', async () => {
    freshStore(true)
    configure()
    await standIn.control('faults', { path: ECHO_GET, status: 500, body: { code: 500 } })
    // Turns the rejection into a value, so that the whole failure can be serialised and searched
    // for the token header.
    const failure = await client.authGet(ECHO_GET).catch((e: unknown) => e)
    expect(failure).toMatchObject({ message: failureTexts.requestFail, type: DO_NO_DEAL, data: { status: 500, data: { code: 500 } } })
    expect(JSON.stringify(failure)).not.toContain('Bearer')
  })

  it('a time-out rejects with a text containing "timeout"; a guest one resolves with nothing', async () => {
    freshStore(true)
    configure()
    await standIn.control('faults', { path: ECHO_JSON, delayMs: 600 })
    // The 250 ms limit runs out before the 600 ms reply. The client hands on the error's message
    // as a bare string, so callers cannot expect `message` or `type` on it.
    const failure = await client.authPost(ECHO_JSON, { a: 1 }, { timeout: 250 }).catch((e: unknown) => e)
    expect(typeof failure).toBe('string')
    expect(failure).toContain('timeout')
    await expect(client.guestPost(ECHO_JSON, { a: 1 }, { timeout: 250 })).resolves.toBeUndefined()
  })

  it('joins paths with or without a leading "/" with one "/" and sends the version header', async () => {
    freshStore(true)
    configure()
    await client.authGet('test-echo/get')
    await client.authGet('/test-echo/get')
    await client.authGet('//test-echo/get')
    const sent = standIn.log(ECHO_GET)
    // All three spellings are logged under one path because leading slashes are stripped before
    // the base URL is joined on.
    expect(sent).toHaveLength(3)
    // The version is a literal here, so a change of `appVersion` needs the same change in this
    // line.
    expect(sent.every((e) => e.headers.version === '2.7.6' && e.headers.userid === store.state.userId)).toBe(true)
  })
})

describe('session checks and the refresh-token renewal', () => {
  beforeEach(() => {
    fakeClock()
  })
  // Also true before a renewal has begun, when the flag is down and the log is empty. Use it only
  // after the 2000 ms timer has fired or together with a check of the log's length.
  const renewed = () => !client.UPDATING_FLAG && standIn.log(RENEW).every((entry) => entry.status !== undefined)

  it('calls without a complete session resolve "need login", send nothing and redirect once', async () => {
    store = createAppStore(new MemoryStorage())
    // A refresh token alone is not a session: the user id and the access token are required too.
    store.commit(types.SET_LOGIN_DATA, { refreshToken: 'only-a-refresh-token' })
    configure()
    const results = [await client.authPost(ECHO_JSON, {}), await client.authGet(ECHO_GET)]
    // The third call comes 200 ms after the first two and restarts the 1000 ms wait, so the
    // redirect falls at 1200 ms and not at 1000.
    await advance(200)
    results.push(await client.authFormPost(ECHO_FORM, new FormData()))
    expect(results).toEqual([NEED_LOGIN, NEED_LOGIN, NEED_LOGIN])
    // 1000 ms after the last call
    await advance(999)
    expect(router.replace).not.toHaveBeenCalled()
    await advance(1)
    expect(router.replace).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenCalledWith('/login')
    expect(standIn.log()).toHaveLength(0)
  })

  it('a run that started signed in renews once, 2000 ms after the last of a burst settled', async () => {
    const session = freshStore(true)!
    const firstRefresh = session.refreshToken
    configure()
    let lastSettled = 0
    const calls: Promise<unknown>[] = []
    for (let i = 0; i < 10; i++) {
      // Replies arrive over real sockets, so the moment of settling is recorded on the fake clock
      // and not worked out from the loop.
      calls.push(client.authPost(ECHO_JSON, { i }).finally(() => (lastSettled = Date.now())))
      await until(() => standIn.log(ECHO_JSON).length > i, `call ${i}`)
      // Gaps of 90 ms are far below 2000 ms, so each settled call pushes the renewal back instead
      // of letting it fire mid-burst.
      await advance(90)
    }
    await Promise.all(calls)
    // the renewal itself takes 400 ms (on the server's clock, which is the fake one too),
    // so a call can be seen waiting for it
    await standIn.control('faults', { path: RENEW, delayMs: 400, times: 1 })
    // Stops 1 ms short of the renewal. If the last call settled 90 ms ago, this advances 2000 - 90
    // - 1 = 1909 ms.
    await advance(2000 - (Date.now() - lastSettled) - 1)
    expect(standIn.log(RENEW)).toHaveLength(0)
    await advance(1)
    // The timer has fired, but loading the renewal code and reaching the server take real time;
    // the fake clock stands still meanwhile, so the logged time remains exact.
    await until(() => standIn.log(RENEW).length === 1, 'the renewal')
    const renewals = standIn.log(RENEW)
    expect(renewals[0].time - lastSettled).toBe(2000)
    expect(renewals[0].body).toEqual({ userId: session.userId, uuid: 'device-uuid-1', refreshToken: firstRefresh })
    expect(client.UPDATING_FLAG).toBe(true)

    // Not awaited: the call is held until the renewal's end event, which comes only when the clock
    // is moved on.
    const waiting = client.authPost(ECHO_JSON, { late: true })
    const sentBefore = standIn.log(ECHO_JSON).length
    await advance(399)
    expect(standIn.log(ECHO_JSON)).toHaveLength(sentBefore)
    await advance(1)
    await waiting
    const late = standIn.log(ECHO_JSON).at(-1)!
    expect(late.body).toEqual({ late: true })
    // The same instant as the end of the renewal, so the held call goes out at once with no extra
    // delay.
    expect(late.time).toBe(renewals[0].time + 400)
    expect(store.state.refreshToken).toBe(session.refreshToken)
    expect(session.refreshToken).not.toBe(firstRefresh)

    // The late call has settled as well; well over 2000 ms pass to show that it scheduled no
    // second renewal.
    await advance(5000)
    expect(client.UPDATING_FLAG).toBe(false)
    expect(standIn.log(RENEW)).toHaveLength(1)
  })

  it('a run that started signed out never renews, even after a sign-in', async () => {
    freshStore(false)
    // Configured while the store is still empty, which marks the renewal as done for this run; the
    // sign-in below does not undo that.
    configure()
    const session = standIn.signIn()
    store.commit(types.SET_LOGIN_DATA, { userId: session.userId, token: session.token, refreshToken: session.refreshToken })
    await client.authPost(ECHO_JSON, {})
    await client.authGet(ECHO_GET)
    await advance(5000)
    expect(client.UPDATING_FLAG).toBe(false)
    expect(standIn.log(RENEW)).toHaveLength(0)
  })

  it('a renewal reply without a refresh token empties it: the next call needs a login', async () => {
    freshStore(true)
    configure()
    // A reply with status 200 counts as an answer even when it lacks the token, so the stored one
    // is overwritten with empty text and the session is no longer complete.
    await standIn.control('faults', { path: RENEW, status: 200, body: { code: 200 }, times: 1 })
    await client.authGet(ECHO_GET)
    await advance(2000)
    await until(renewed, 'the renewal')
    expect(standIn.log(RENEW)).toHaveLength(1)
    expect(store.state.refreshToken).toBe('')
    await expect(client.authGet(ECHO_GET)).resolves.toBe(NEED_LOGIN)
    await advance(1000)
    expect(router.replace).toHaveBeenCalledWith('/login')
  })

  it('a failed renewal is scheduled again by the next settled call', async () => {
    const session = freshStore(true)!
    const firstRefresh = session.refreshToken
    configure()
    await standIn.control('faults', { path: RENEW, status: 500, times: 1 })
    await client.authGet(ECHO_GET)
    await advance(2000)
    await until(() => standIn.log(RENEW).length === 1 && renewed(), 'the first renewal')
    // Still false after the failure, which is what allows the next settled call to schedule
    // another attempt.
    expect(client.REFRESH_TOKEN_DOWN).toBe(false)
    expect(store.state.refreshToken).toBe(firstRefresh)
    // nothing more happens until a call settles
    await advance(5000)
    expect(standIn.log(RENEW)).toHaveLength(1)
    await client.authGet(ECHO_GET)
    await advance(2000)
    await until(() => standIn.log(RENEW).length === 2 && renewed(), 'the second renewal')
    expect(store.state.refreshToken).toBe(session.refreshToken)
    // Set only once a renewal has been stored; from here on, settled calls schedule nothing more.
    expect(client.REFRESH_TOKEN_DOWN).toBe(true)
  })
})
