// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createAppStore, types } from '@/core/store'
import { MemoryStorage } from '@/core/store/test-storage'
import { NetConfig, apiClient } from '@/core/http/client'
import { failureTexts } from '@/core/http/reauthorize'
import { send } from '@/core/http/transport'
import { ECHO_GET, ECHO_JSON, startStandIn, type RunningStandIn } from '../../../server/testing/standIn'
import { buildErrorReport, reportError } from './report'
import { ErrorReportPlugin } from './plugin'

// Vitest hoists this above the imports, so modules that load the window helpers get a fixed device
// id. The factory stands in for the whole module, which leaves `getDeviceUUID` as its only export
// here.
vi.mock('@/core/helpers/window', () => ({ getDeviceUUID: async () => 'device-uuid-1' }))

let standIn: RunningStandIn
const store = createAppStore(new MemoryStorage())
/**
 * Grows over the whole run and is swept against all received reports in `afterAll`. A test that
 * brings in another secret must add it, or the sweep does not look for it.
 */
const secrets = new Set<string>()

function signIn() {
  const session = standIn.signIn()
  store.commit(types.SET_LOGIN_DATA, { userId: session.userId, token: session.token, refreshToken: session.refreshToken })
  secrets.add(session.token).add(session.refreshToken)
  return session
}

/**
 * Includes reports of earlier tests, so a test reads the last entry or slices from a count it took
 * beforehand.
 */
function received() {
  return standIn.errorReports()
}

beforeAll(async () => {
  standIn = await startStandIn()
  apiClient.setBaseUrl(standIn.baseUrl)
  new NetConfig({ replace: () => undefined, push: () => undefined }, store)
})

afterAll(async () => {
  // whatever a test sent, no report carried a secret
  for (const report of received()) {
    expect(report.leaksSecret).toBe(false)
    expect(report.reason).not.toMatch(/bearer/i)
    for (const secret of secrets) expect(report.reason).not.toContain(secret)
  }
  apiClient.setBaseUrl(undefined)
  await standIn.close()
})

describe('error reports', () => {
  it('a failed vote is reported with its number and what failed, without the session', async () => {
    const session = signIn()
    // `times: 1` limits the fault to one request, so later tests can post to the same path.
    await standIn.control('faults', { path: ECHO_JSON, status: 500, body: { code: 500, message: 'boom' }, times: 1 })
    // The catch turns the rejection into a plain value; had the request succeeded, the message
    // check below would fail.
    const failure = await apiClient.authPost(ECHO_JSON, { cardId: 'c1' }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ message: failureTexts.requestFail })

    // Resolves only after the upload has settled, so the report can be read right away.
    await reportError(store.state.userId, buildErrorReport(24, 'newCard 投票时出错', failure))
    const [report] = received().slice(-1)
    expect(report.userId).toBe(session.userId)
    expect(report.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    // `toMatchObject` leaves `location` and `ua` open, as they depend on the environment. The
    // status and reply come from the failure's nested `data`, and the reply's `code` survives
    // because it is a number.
    expect(JSON.parse(report.reason)).toMatchObject({
      type: 'requestError',
      errCode: 24,
      message: 'newCard 投票时出错',
      errData: { message: failureTexts.requestFail, type: 'DEAL', status: 500, reply: { code: 500, message: 'boom' }, method: 'POST', path: 'test-echo/json' },
    })
  })

  it('a raw request error, a sign-in reply, a circular record and a screen\'s own JSON text lose their secrets', async () => {
    const session = signIn()
    // Calling `send` directly yields the raw `HttpError`, which `toErrData` reduces in a branch of
    // its own. The `x` spoils the token, hence the 401, and the method given as `get` is reported
    // as `GET`.
    const rawError = await send({
      baseUrl: standIn.baseUrl,
      method: 'get',
      path: ECHO_GET,
      timeout: 5000,
      headers: { Authorization: `Bearer ${session.token}x`, userId: session.userId },
    }).catch((e: unknown) => e)
    secrets.add(`${session.token}x`)
    // Each field takes another path: `note` loses the token by value, `password` goes by its key,
    // `code` goes because four digits is longer than a reply code, and `phoneNumber` matches no
    // secret key and stays.
    const circular: Record<string, unknown> = { note: `token is ${session.token}`, password: 'hunter22', phoneNumber: '13800000000', code: '4821' }
    circular.self = circular
    const signInReply = { code: 200, userId: session.userId, token: session.token, refreshToken: session.refreshToken }

    const before = received().length
    await reportError('', buildErrorReport(74, '上传图片 过程中出错', rawError))
    await reportError(session.userId, buildErrorReport(2, '上传保存草稿的过程中 出错', signInReply))
    await reportError(session.userId, buildErrorReport(1, '上传视频 过程中出错', circular))
    // Text input is parsed first, so the nested `Authorization` key is found and only its value is
    // replaced.
    await reportError(session.userId, JSON.stringify({ type: 'requestError', errCode: 53, message: 'm', errData: { headers: { Authorization: `Bearer ${session.token}` } } }))
    const sent = received().slice(before)
    expect(sent).toHaveLength(4)

    // a visitor's report goes out without a user id
    expect(sent[0].userId).toBeUndefined()
    expect(JSON.parse(sent[0].reason).errData).toMatchObject({ status: 401, method: 'GET', reply: { code: 401 } })
    expect(JSON.parse(sent[1].reason).errData).toEqual({ code: 200, userId: session.userId, token: '[removed]', refreshToken: '[removed]' })
    expect(JSON.parse(sent[2].reason).errData).toEqual({
      note: 'token is [removed]', password: '[removed]', phoneNumber: '13800000000', code: '[removed]', self: '[Circular]',
    })
    expect(JSON.parse(sent[3].reason).errData).toEqual({ headers: { Authorization: '[removed]' } })
  })

  it('a code and a password the member sent are removed by value too, however short, where a reply echoes them', async () => {
    const session = signIn()
    await standIn.control('faults', { path: ECHO_JSON, status: 400, body: { code: 400, message: '验证码 4821 不对；密码 pw1 不对' }, times: 1 })
    // Both values are shorter than the eight characters `secretsNow` asks of other secrets, so
    // they vanish from the echoed message only because typed secrets skip that limit.
    const failure = await apiClient.authPost(ECHO_JSON, { phoneNumber: '13800000000', code: '4821', password: 'pw1' }).catch((e: unknown) => e)
    secrets.add('4821').add('验证码 4821').add(' pw1 ')
    await reportError(session.userId, buildErrorReport(3, '登录失败', failure))
    const errData = JSON.parse(received().at(-1)!.reason).errData
    expect(errData.reply).toEqual({ code: 400, message: '验证码 [removed] 不对；密码 [removed] 不对' })
    // a reply code of three digits is no secret
    expect(errData.status).toBe(400)
  })

  it('a token renewed during the run is still kept out of reports', async () => {
    const session = signIn()
    const oldToken = session.token
    await standIn.control('expire-token')
    await apiClient.authPost(ECHO_JSON, {})
    // Proves the post really renewed the token; otherwise the old and new texts below would be the
    // same.
    expect(store.state.token).not.toBe(oldToken)
    secrets.add(store.state.token)
    // `errData` is a bare string here, so no key can give the tokens away and both must be known
    // by value, the replaced one included.
    await reportError(session.userId, buildErrorReport(56, '关注页/推荐页 获取卡片数据失败', `old ${oldToken} new ${store.state.token}`))
    expect(JSON.parse(received().at(-1)!.reason).errData).toBe('old [removed] new [removed]')
  })

  it('a component error is uploaded once as an errorHandler record, with the member\'s id', async () => {
    const session = signIn()
    const app = createApp({})
    app.use(ErrorReportPlugin, { store })
    const before = received().length
    // Calls the handler the plugin installed directly, so no component has to be mounted.
    app.config.errorHandler!(new Error(`render failed near Bearer ${session.token}`), null, 'render function')
    // The handler gives back no promise to wait for, so the count is polled until the upload
    // arrives.
    await vi.waitFor(() => expect(received().length).toBe(before + 1))
    const report = received().at(-1)!
    expect(report.userId).toBe(session.userId)
    // "Bearer" followed by a blank makes `scrubText` drop the whole text, which is why "render
    // failed near" is gone too.
    expect(JSON.parse(report.reason)).toEqual({ type: 'errorHandler', message: '[removed]', info: 'render function' })
  })

  it('the connection test answers code 200', async () => {
    const { error } = await import('@/core/services/error')
    await expect(error.pinNet()).resolves.toMatchObject({ code: 200 })
  })
})
