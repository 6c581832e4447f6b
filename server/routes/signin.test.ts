// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { TEST_MEMBER } from '../seed.js'
import { apiPost, standIn } from '../testing.js'
import { ageRangeOf, preRegisterRecords, smsCodes } from './signin.js'

/**
 * Runs phone sign-in, the first profile, the avatar upload, the legal texts and the
 * pre-registration tracking against an in-process server. This helper starts a fresh server per
 * test and builds on itself: signIn calls sendCode, which takes the code from the server state
 * because the reply doesn't carry it, and then turns the login answer into the headers that later
 * requests need. Console output is silenced since sending a code logs it. Tests that need an
 * account use a number of their own, and only the known-number test uses the seeded member's.
 */
async function smsServer() {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  const server = await standIn()
  const post = (url: string, payload: object, headers: Record<string, string> = {}) => apiPost(server, url, payload, headers)
  const sendCode = async (phoneNumber: string) => {
    const res = await post('/authentication/sendsmscode', { phoneNumber })
    return { res, code: smsCodes(server.ctx.state).get(phoneNumber)!.code }
  }
  const signIn = async (phoneNumber: string) => {
    const { code } = await sendCode(phoneNumber)
    const login = (await post('/authentication/loginviasms', { phoneNumber, code, wechat: {}, apple: {}, uuid: 'u1' })).json()
    return { login, headers: { authorization: `Bearer ${login.token}`, userid: login.userId } }
  }
  return { server, post, sendCode, signIn }
}

describe('SMS codes', () => {
  it('a new 4-digit code per request, never in the reply; the control route shows it', async () => {
    const { server, sendCode } = await smsServer()
    const seen = new Set<string>()
    for (let i = 0; i < 5; i++) {
      const { res, code } = await sendCode('13900000001')
      expect(res.statusCode).toBe(200)
      expect(code).toMatch(/^\d{4}$/)
      expect(res.body).not.toContain(code)
      seen.add(code)
    }
    // Five equal codes out of 10,000 possible ones would be a one in 10^16 chance, so this does
    // not fail by accident, while a fixed code would. Demanding five distinct codes could fail now
    // and then.
    expect(seen.size).toBeGreaterThan(1)
    const table = (await server.app.inject({ method: 'GET', url: '/__control/tables/smsCodes' })).json()
    // The state holds a Map, yet the control route shows it as an object keyed by phone number.
    expect(table['13900000001'].code).toBe(smsCodes(server.ctx.state).get('13900000001')!.code)
  })

  it('a wrong or missing code answers 101; the right one signs in once', async () => {
    const { post, sendCode } = await smsServer()
    // No code has been sent to this number yet, so this covers the missing entry, not a mismatch.
    expect((await post('/authentication/loginviasms', { phoneNumber: '13900000002', code: '0000' })).json()).toMatchObject({ code: 101 })
    const { code } = await sendCode('13900000002')
    // The real code is random and could be 9999 itself; in that case 0000 is the one certain to be
    // wrong.
    const wrong = code === '9999' ? '0000' : '9999'
    expect((await post('/authentication/loginviasms', { phoneNumber: '13900000002', code: wrong })).json()).toEqual({ code: 101, message: 'wrong code' })
    const ok = (await post('/authentication/loginviasms', { phoneNumber: '13900000002', code })).json()
    expect(ok).toMatchObject({ code: 200, registered: false, wechat: false, apple: false })
    expect(ok.userId).toMatch(/^[0-9a-f]{24}$/)
    expect(ok.token).toBeTruthy()
    expect(ok.refreshToken).toBeTruthy()
    // The successful login removed the code, so repeating the very same request now gets the
    // answer for a wrong one.
    expect((await post('/authentication/loginviasms', { phoneNumber: '13900000002', code })).json().code).toBe(101)
  })

  it('a known number signs in to its account', async () => {
    const { signIn } = await smsServer()
    const { login } = await signIn(TEST_MEMBER.phone!)
    // registered is true because the seeded member already holds this phone number, so no new
    // account is made.
    expect(login).toMatchObject({ code: 200, registered: true, userId: TEST_MEMBER._id })
  })
})

describe('first profile', () => {
  it('is created for the signed-in member only, and the profile fetch then finds it', async () => {
    const { post, signIn } = await smsServer()
    const { login, headers } = await signIn('13900000003')
    // The empty nickname is deliberate input: the server then builds one from the last four digits
    // of the phone, 13900000003 giving 用户0003 below.
    const body = { userId: login.userId, gender: 0, followedCategory: ['电影', '音乐'], birthday: '2000-06-06', avatarTn: '', nickname: '' }
    // The three refusals go from no session, to someone else's userId, to a gender outside 0 and
    // 1. Each returns before the profile is written, so the valid request after them still starts
    // from a bare account.
    expect((await post('/user/create-userprofile/v2-3-0', body)).statusCode).toBe(401)
    expect((await post('/user/create-userprofile/v2-3-0', { ...body, userId: TEST_MEMBER._id }, headers)).statusCode).toBe(403)
    expect((await post('/user/create-userprofile/v2-3-0', { ...body, gender: 2 }, headers)).statusCode).toBe(400)
    const created = (await post('/user/create-userprofile/v2-3-0', body, headers)).json()
    expect(created.profile).toMatchObject({
      id: login.userId,
      gender: '0',
      birthday: '2000-06-06',
      ageRange: '00',
      followedCategory: ['电影', '音乐'],
      nickname: '用户0003',
    })
    // The phone number stays on the stored member but must not leave with the profile.
    expect(created.profile).not.toHaveProperty('phone')
    const fetched = (await post('/user/fetch-userprofile', { userId: login.userId }, headers)).json()
    expect(fetched.profile).toEqual(created.profile)
  })

  // For 1979 the last two digits are 79, which round down to 70; 2003 gives 3, rounds down to 0
  // and is padded to 00.
  it.each([
    ['1998-05-20', '90'],
    ['2003-01-01', '00'],
    ['1979-12-31', '70'],
  ])('birthday %s is of the %s decade', (birthday, range) => {
    expect(ageRangeOf(birthday)).toBe(range)
  })

  it('an avatar upload gives the file and its thumbnail, served from the bucket', async () => {
    const { server, signIn } = await smsServer()
    const { login, headers } = await signIn('13900000004')
    const form = new FormData()
    const jpeg = Buffer.from('ffd8ffe000104a4649460001', 'hex')
    form.append('files', new Blob([jpeg], { type: 'image/jpeg' }), '1700000000000')
    form.append('userId', login.userId)
    form.append('bucket', 'AVATAR')
    // The Request is never sent. It only encodes the form as multipart, and its content-type
    // header names the boundary used in those bytes, so header and payload must both come from
    // this one object.
    const request = new Request('http://x/', { method: 'POST', body: form })
    const payload = Buffer.from(await request.arrayBuffer())
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/file/grid/upload/with-tn',
      headers: { ...headers, 'content-type': request.headers.get('content-type')! },
      payload,
    })
    const { fileIds } = res.json()
    expect(fileIds).toHaveLength(2)
    // The full picture's entry has no type at all, so the two are told apart by that field and not
    // by their position.
    const full = fileIds.find((entry: { type?: string }) => entry.type === undefined)
    const thumbnail = fileIds.find((entry: { type?: string }) => entry.type === 'thumbnail')
    for (const { fileId } of [full, thumbnail]) {
      const file = await server.app.inject(`/api/file/grid/download/AVATAR/${fileId}`)
      expect(file.statusCode).toBe(200)
      // Both ids return the uploaded bytes, because the server stores the same data twice instead
      // of scaling it.
      expect(file.rawPayload.equals(jpeg)).toBe(true)
    }
  })
})

describe('legal texts and tracking', () => {
  it('the agreement comes in `terms`, the policy and the rules both in `policy`', async () => {
    const { server } = await smsServer()
    const get = async (name: string) => (await server.app.inject(`/api/public-api/${name}`)).json()
    expect((await get('terms')).terms[0].title).toContain('用户协议')
    expect((await get('policy')).policy[0].title).toContain('隐私政策')
    expect((await get('regulation')).policy[0].title).toContain('社区管理规定')
  })

  it('keeps the pre-registration records', async () => {
    const { server, post } = await smsServer()
    await post('/data-collect/pre-register/track-send-sms', { uuid: 'u1', level: 1 })
    await post('/data-collect/pre-register/bind-device-user', { uuid: 'u1', userId: 'x' })
    // receivedAt is left out of the comparison since it changes with each run. The posts carry no
    // session headers, as these routes ask for none.
    expect(preRegisterRecords(server.ctx.state).map((r) => [r.kind, r.body])).toEqual([
      ['track-send-sms', { uuid: 'u1', level: 1 }],
      ['bind-device-user', { uuid: 'u1', userId: 'x' }],
    ])
  })
})
