// WeChat and Apple sign-in under the shell double, phone binding, and the testers' sign-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APPLE, TESTER, WECHAT, appleResultFor, weChatCodeFor } from '../server/routes/thirdPartySeed.js'
import { AGREED, inScreen, sentCode, waitForRoute } from './flows.js'
import { UA, useE2E } from './harness.js'

const e2e = useE2E()

/**
 * Only the store fields read below are typed; the shape is asserted by a cast and is not checked
 * against the app.
 */
interface AppWindow {
  __tovixStore__: { state: { userId: string; token: string; newWeChatUser: number; weChatLoginMsg: Record<string, unknown> } }
}

/**
 * Gives the seed helpers the running server's state, so codes and Apple results are made for the
 * same server the page talks to. It must be called inside a test.
 */
const state = () => e2e.standIn.server.ctx.state

async function toastText(page: Page): Promise<string> {
  const text = page.locator('.van-toast__text').last()
  await text.waitFor({ state: 'visible', timeout: 5000 })
  return (await text.textContent()) ?? ''
}

/**
 * Answers at once without waiting, so it tells what is on screen at that very moment.
 */
const loadingShown = (page: Page) => page.locator('[data-overlay="loading"]').isVisible()

/** A phone on the sign-in screen whose WeChat or Apple answers as scripted. */
async function onSignIn(answers: Record<string, { resolve: unknown } | { reject: unknown }>, platform: 'iOS' | 'Android' = 'Android') {
  // The keys of answers name shell calls, such as wechat.auth, and each value is what that call
  // resolves or rejects with. With the agreement already stored, opening '/' ends on the sign-in
  // screen.
  const phone = await e2e.phone({
    userAgent: platform === 'iOS' ? UA.iphone : UA.android('10'),
    shell: { platform, answers },
    localStorage: AGREED,
  })
  await phone.open('/')
  await waitForRoute(phone.page, '/login')
  return phone
}

describe('WeChat sign-in', () => {
  it('a known identity lands on the home screen signed in', async () => {
    const phone = await onSignIn({ 'wechat.auth': { resolve: { code: weChatCodeFor(state(), WECHAT.member) } } })
    await inScreen(phone.page, 'quick-login', 'wechat').tap()
    const query = await waitForRoute(phone.page, '/explore')
    expect(query.type).toBe(2)
    const userId = await phone.page.evaluate(() => (window as unknown as AppWindow).__tovixStore__.state.userId)
    // The id is written out in full, so the test fails if the identity leads to a different
    // member.
    expect(userId).toBe('60a0000000000000000000a1')
    expect(phone.consoleErrors).toEqual([])
  })

  it('a new identity binds a new phone number with its code and goes on to profile creation', async () => {
    // This identity has no member yet, so the sign-in goes to the binding screen at /login/way
    // instead of the home screen.
    const openid = 'o-wx-first-time-f6'
    const phone = await onSignIn({ 'wechat.auth': { resolve: { code: weChatCodeFor(state(), openid) } } })
    await inScreen(phone.page, 'quick-login', 'wechat').tap()
    await waitForRoute(phone.page, '/login/way')
    const number = '13955550001'
    await inScreen(phone.page, 'bind-phone', 'phone').fill(number)
    await inScreen(phone.page, 'bind-phone', 'code-button').tap()
    // The code is read from the server's side after the button was tapped, since it exists only
    // once it has been sent.
    await inScreen(phone.page, 'bind-phone', 'code').fill(await sentCode(e2e.control, number))
    await inScreen(phone.page, 'bind-phone', 'submit').tap()
    await waitForRoute(phone.page, '/login/regist')

    const [bind] = await e2e.control.requests({ path: '/authentication/bind-phonenumber' })
    expect(bind.body).toMatchObject({ bindType: 'wechat', bindData: { openId: openid } })
    // The member is looked up by the new number, and the identity is then checked on that same
    // record: both must have ended up on one account.
    const member = [...state().users.values()].find((user) => user.phone === number)
    expect(member?.wechat).toMatchObject({ openId: openid })
    // profile creation is prefilled from WeChat
    expect(await phone.page.evaluate(() => (window as unknown as AppWindow).__tovixStore__.state.newWeChatUser)).toBe(102)
  })

  it('a refused binding shows its toast with the indicator hidden and signs nobody in', async () => {
    const phone = await onSignIn({ 'wechat.auth': { resolve: { code: weChatCodeFor(state(), 'o-wx-refused-g7') } } })
    await inScreen(phone.page, 'quick-login', 'wechat').tap()
    await waitForRoute(phone.page, '/login/way')
    // Planted only after the binding screen is reached, and without a times limit, so each further
    // try would be refused too.
    await e2e.control.fault({ path: '/authentication/bind-phonenumber', status: 500, body: { code: 500 } })
    const number = '13955550002'
    await inScreen(phone.page, 'bind-phone', 'phone').fill(number)
    await inScreen(phone.page, 'bind-phone', 'code-button').tap()
    await inScreen(phone.page, 'bind-phone', 'code').fill(await sentCode(e2e.control, number))
    await inScreen(phone.page, 'bind-phone', 'submit').tap()
    expect(await toastText(phone.page)).toBe('绑定失败，请稍后重试')
    // The indicator must already be gone when the toast is visible; this check does not wait for
    // it.
    expect(await loadingShown(phone.page)).toBe(false)
    const { userId, token } = await phone.page.evaluate(() => (window as unknown as AppWindow).__tovixStore__.state)
    expect([userId, token]).toEqual(['', ''])
    // The member stays on the binding screen, where another try is possible.
    await waitForRoute(phone.page, '/login/way')
  })
})

describe('Apple sign-in', () => {
  it('an identity without a valid identity token is refused', async () => {
    // The rest of the result is genuine and only the identity token is replaced, so the refusal
    // can come from nothing else.
    const forged = { ...appleResultFor(state(), APPLE.member), identityToken: 'apple-id.forged.token' }
    const phone = await onSignIn({ 'apple.signIn': { resolve: forged } }, 'iOS')
    await inScreen(phone.page, 'quick-login', 'apple').tap()
    expect(await toastText(phone.page)).toBe('登录请求失败 code:12')
    expect(await phone.page.evaluate(() => (window as unknown as AppWindow).__tovixStore__.state.token)).toBe('')
    await waitForRoute(phone.page, '/login')
  })

  it('a known identity with its token signs in, and the token is not kept', async () => {
    const phone = await onSignIn({ 'apple.signIn': { resolve: appleResultFor(state(), APPLE.member) } }, 'iOS')
    await inScreen(phone.page, 'quick-login', 'apple').tap()
    await waitForRoute(phone.page, '/explore')
    // The entire stored string is searched, so the token would be found under whichever key it was
    // kept.
    const kept = await phone.page.evaluate(() => localStorage.getItem('tovix_store') ?? '')
    expect(kept).not.toContain('apple-id.')
  })
})

describe('user-name sign-in', () => {
  it('a tester signs in with user name and password, and the password is kept nowhere', async () => {
    // No shell call is scripted, as this sign-in uses neither WeChat nor Apple.
    const phone = await onSignIn({})
    // Six taps on the title bring out the testers' entry, which the next line taps.
    for (let i = 0; i < 6; i++) await inScreen(phone.page, 'quick-login', 'title').tap()
    await inScreen(phone.page, 'quick-login', 'tester-entry').tap()
    await waitForRoute(phone.page, '/login/userPassword')
    await inScreen(phone.page, 'user-password', 'user-name').fill(TESTER.username)
    // One wrong password comes first: the toast then reports two tries left, and the right
    // password must still work afterwards.
    await inScreen(phone.page, 'user-password', 'password').fill('not-the-password')
    await inScreen(phone.page, 'user-password', 'submit').tap()
    expect(await toastText(phone.page)).toBe('密码输入错误, 你今日还有2次尝试机会!')
    // fill replaces the wrong password that was in the field, so nothing has to be cleared first.
    await inScreen(phone.page, 'user-password', 'password').fill(TESTER.password)
    await inScreen(phone.page, 'user-password', 'submit').tap()
    await waitForRoute(phone.page, '/explore')
    // Both storages are turned into text and joined, so the password is searched for under all
    // their keys at once, after the sign-in has finished.
    const kept = await phone.page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage))
    expect(kept).not.toContain(TESTER.password)
  })
})
