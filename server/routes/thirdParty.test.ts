/*
 * Checks signing in through WeChat, Apple or a user name, and binding an identity to an account
 * made by phone. Codes that a real service would hand to the user are issued by seed helpers or
 * read from the server's state. WeChat codes and binding authorisations work once, so the order of
 * requests within a test matters. Refused attempts come before the accepted one where a test shows
 * that a refusal uses nothing up.
 */
import { describe, expect, it } from 'vitest'
import { TEST_MEMBER } from '../seed.js'
import { apiPost, standIn } from '../testing.js'
import { smsCodes } from './signin.js'
import { APPLE, TESTER, WECHAT, appleResultFor, weChatCodeFor } from './thirdPartySeed.js'

async function server() {
  const s = await standIn()
  const post = (path: string, payload: object, headers: Record<string, string> = {}) => apiPost(s, path, payload, headers)
  return { s, post }
}

describe('WeChat authorisation', () => {
  it.each([
    [WECHAT.member, 100],
    [WECHAT.noProfile, 101],
    ['o-wx-someone-new', 102],
    [WECHAT.miniProgram, 103],
  ])('an identity %s answers %i, with a session only when it has an account', async (openid, code) => {
    const { s, post } = await server()
    const reply = (await post('/authentication/authorize-wechat', { code: weChatCodeFor(s.ctx.state, openid), uuid: 'u' })).json()
    expect(reply.code).toBe(code)
    // Codes 100 and 101 come with a token; 102 and 103 must come without one.
    expect(Boolean(reply.token)).toBe(code <= 101)
  })

  it('refuses a code it did not issue, and the same code twice', async () => {
    const { s, post } = await server()
    expect((await post('/authentication/authorize-wechat', { code: 'double-wechat-code' })).statusCode).toBe(400)
    // A fresh code is needed here, since the first use answers 200 and spends it, and the second
    // gets 400.
    const code = weChatCodeFor(s.ctx.state, WECHAT.member)
    expect((await post('/authentication/authorize-wechat', { code })).statusCode).toBe(200)
    expect((await post('/authentication/authorize-wechat', { code })).statusCode).toBe(400)
  })
})

describe('Apple authorisation', () => {
  it('signs in only with the identity token and code Apple issued', async () => {
    const { s, post } = await server()
    const apple = appleResultFor(s.ctx.state, APPLE.member)
    expect((await post('/authentication/authorize-apple', { identifier: apple.user })).statusCode).toBe(403)
    // The identifier and the authorization code are the genuine ones, so the 403 can only be due
    // to the identity token. The same authorization code is accepted right after, which shows that
    // the refusal didn't spend it.
    const forged = { identifier: apple.user, identityToken: 'apple-id.x.y', authorizationCode: apple.authorizationCode }
    expect((await post('/authentication/authorize-apple', forged)).statusCode).toBe(403)
    const ok = (await post('/authentication/authorize-apple', { identifier: apple.user, identityToken: apple.identityToken, authorizationCode: apple.authorizationCode })).json()
    expect(ok).toMatchObject({ code: 100, userId: TEST_MEMBER._id })
  })
})

describe('phone binding', () => {
  // Runs the steps a binding depends on, in order: WeChat authorises the openid, a code is sent to
  // the phone, and the sign-in with that code names the same openid. The code is read from the
  // server's state, where it exists only once sendsmscode has run. The returned headers carry the
  // session of that sign-in.
  async function verified(openid: string, phoneNumber: string) {
    const { s, post } = await server()
    await post('/authentication/authorize-wechat', { code: weChatCodeFor(s.ctx.state, openid) })
    await post('/authentication/sendsmscode', { phoneNumber })
    const code = smsCodes(s.ctx.state).get(phoneNumber)!.code
    const login = (await post('/authentication/loginviasms', { phoneNumber, code, wechat: { openId: openid }, apple: {} })).json()
    const headers = { authorization: `Bearer ${login.token}`, userid: login.userId }
    return { s, post, login, headers }
  }

  it('binds the identity its code check named, with that check\'s session', async () => {
    const { s, post, login, headers } = await verified('o-wx-new-e5', '13900000055')
    const bind = { userId: login.userId, bindType: 'wechat', bindData: { openId: 'o-wx-new-e5' } }
    // Without the headers the request has no session and gets 401. With them, but naming another
    // openid than the one authorised, it gets 403. Neither attempt uses up the authorisation, so
    // the correct request after them still succeeds.
    expect((await post('/authentication/bind-phonenumber', bind)).statusCode).toBe(401)
    expect((await post('/authentication/bind-phonenumber', { ...bind, bindData: { openId: WECHAT.member } }, headers)).statusCode).toBe(403)
    expect((await post('/authentication/bind-phonenumber', bind, headers)).json()).toMatchObject({ code: 200 })
    // Looks at the stored user, since the reply's code alone wouldn't show that the identity was
    // saved.
    expect(s.ctx.state.users.get(login.userId)?.wechat).toMatchObject({ openId: 'o-wx-new-e5' })
    // the authorisation is used up
    expect((await post('/authentication/bind-phonenumber', bind, headers)).statusCode).toBe(403)
  })
})

describe('user-name sign-in', () => {
  // Three wrong passwords are allowed: the remaining count goes 2, 1, 0. The correct sign-in after
  // the first mistake doesn't reset it, as the next mistake leaves 1 and not 2. Once it reaches 0,
  // even the right password gets 103.
  it('counts wrong passwords down to the daily limit', async () => {
    const { post } = await server()
    const tryWith = async (password: string) => (await post('/authentication/loginviapw/v2-2-0', { username: TESTER.username, password })).json()
    // An unknown name has its own code, 101, and doesn't count against the tester, whose first
    // mistake still leaves 2.
    expect((await post('/authentication/loginviapw/v2-2-0', { username: 'nobody', password: 'x' })).json().code).toBe(101)
    expect(await tryWith('wrong')).toMatchObject({ code: 102, remainingAttemps: 2 })
    expect(await tryWith(TESTER.password)).toMatchObject({ code: 200, userId: TESTER.userId })
    expect(await tryWith('wrong')).toMatchObject({ code: 102, remainingAttemps: 1 })
    expect(await tryWith('wrong')).toMatchObject({ code: 102, remainingAttemps: 0 })
    expect((await tryWith(TESTER.password)).code).toBe(103)
  })
})
