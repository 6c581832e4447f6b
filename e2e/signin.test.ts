// A new member's first road: agreement, SMS code, sign-in, first profile, home screen;
// and the sign-in's failures as the member meets them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../server/context.js'
import { AGREED, SHELL, inScreen, requestCode, sentCode, waitForRoute } from './flows.js'
import { UA, useE2E, type Phone } from './harness.js'

/**
 * Both describe blocks go through this handle: phone() opens a page with a chosen user agent,
 * shell and stored values, while control reads the server's tables and request log and plants
 * faults.
 */
const e2e = useE2E()

/**
 * The window globals the page callbacks read, typed by hand. The casts pass through unknown, so
 * the compiler will not notice if the app's store or router changes shape.
 */
interface AppWindow {
  __tovixRouter__: { currentRoute: { value: { name?: unknown; query: Record<string, unknown> } } }
  __tovixStore__: { state: { userId: string; token: string; refreshToken: string; profile: { nickname?: string } | null } }
}

/**
 * Runs inside the page and brings back plain values, as evaluate can only return serialisable
 * data. nickname is undefined while the profile is still null.
 */
const session = (page: Page) =>
  page.evaluate(() => {
    const { userId, token, refreshToken, profile } = (window as unknown as AppWindow).__tovixStore__.state
    return { userId, token, refreshToken, nickname: profile?.nickname }
  })

async function toastText(page: Page): Promise<string> {
  // Takes the last toast in the document, since an older one may still be there. When none becomes
  // visible within 5 s the wait throws and the test fails here.
  const text = page.locator('.van-toast__text').last()
  await text.waitFor({ state: 'visible', timeout: 5000 })
  return (await text.textContent()) ?? ''
}

/** An element of the sign-in screen or of a step of profile creation. */
const field = (phone: Phone, name: string, screen = 'quick-login') => inScreen(phone.page, screen, name)

/** Every text value anywhere in a request: its query and its body. */
function texts(value: unknown, out: string[] = []): string[] {
  // Strings gather in the one out array handed down the recursion; object keys, numbers, booleans
  // and null are skipped. For example [{ a: 'x' }, { b: ['y', 1] }] gives ['x', 'y'].
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) value.forEach((item) => texts(item, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => texts(item, out))
  return out
}

describe('a new member', () => {
  it('accepts the agreement, signs in with the SMS code, completes the profile and stays signed in', async () => {
    const number = '13912345678'
    // No stored agreement is passed here, unlike in the failure tests, so opening '/' leads to the
    // agreement screen first.
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL })
    await phone.open('/')
    await phone.page.locator('[data-test="user-agreement"]').waitFor({ state: 'visible', timeout: 5000 })
    await phone.page.locator('[data-test="agree"]').tap()
    await waitForRoute(phone.page, '/login')
    // Agreeing on the previous screen must already have set the tick; the test does not tap it
    // itself.
    expect(await field(phone, 'agreement-tick').getAttribute('class')).toContain('pc__tick--on')

    const code = await requestCode(e2e.control, phone.page, number)
    // The whole label has to be digits followed by 秒, such as 59秒, which shows that the wait for
    // another code has begun.
    await phone.page.waitForFunction(() => /^\d+秒$/.test(document.querySelector('[data-test="code-button"]')?.textContent ?? ''))
    await field(phone, 'code').fill(code)
    await field(phone, 'submit').tap()

    await waitForRoute(phone.page, '/login/regist')
    await field(phone, 'birthday', 'regist-step1').tap()
    // The picker is confirmed without being scrolled, so the date checked next is the one it opens
    // with.
    await phone.page.locator('.van-picker__confirm').tap()
    await phone.page.waitForFunction(() => document.querySelector('[data-test="birthday"]')?.textContent?.includes('2000-06-06'))
    await field(phone, 'male', 'regist-step1').locator('img').tap()
    await field(phone, 'next', 'regist-step1').tap()
    const step2 = phone.page.locator('[data-test="regist-step2"]')
    await step2.waitFor({ state: 'visible' })
    await step2.getByText('电影', { exact: true }).tap()
    await step2.getByText('旅行', { exact: true }).tap()
    await field(phone, 'done', 'regist-step2').tap()

    const query = await waitForRoute(phone.page, '/explore')
    // The match is strict about types: type has to be the number 2, and the string '2' would fail.
    expect(query).toMatchObject({ from: 'regist', type: 2 })
    const users = await e2e.control.table<Record<string, Record<string, unknown>>>('users')
    // The id is given out by the server, so the member is found by phone number and the id is then
    // used in the checks below.
    const member = Object.values(users).find((user) => user.phone === number)
    // The server holds gender as the string '0' although the request carries the number 0. The
    // nickname was sent empty, and the stored one ends in the last four digits of the number:
    // 13912345678 gives 用户5678.
    expect(member).toMatchObject({ gender: '0', birthday: '2000-06-06', followedCategory: ['电影', '旅行'], nickname: '用户5678' })
    const [created] = await e2e.control.requests({ path: '/user/create-userprofile/v2-3-0' })
    // toEqual compares the entire body, so an additional field fails the test as surely as a
    // missing one.
    expect(created.body).toEqual({
      userId: member!._id,
      gender: 0,
      followedCategory: ['电影', '旅行'],
      birthday: '2000-06-06',
      avatarTn: '',
      nickname: '',
    })
    // Polled, because this request may reach the server only after the home screen is already
    // showing.
    await expect.poll(async () => (await e2e.control.requests({ path: '/user/update-exp' })).map((r) => r.body)).toContainEqual({
      userId: member!._id,
      type: 'SIGNUP',
    })
    const points = (await e2e.control.requests({ path: '/data-collect/data-record/point-record' })).map((r) => r.body)
    expect(points).toContainEqual(expect.objectContaining({ dataId: 'QX2', userId: member!._id, pageRouter: '/login/regist', thirdType: 'NORMAL' }))
    const signedIn = await session(phone.page)
    expect(signedIn).toMatchObject({ userId: member!._id, nickname: '用户5678' })
    expect(signedIn.token).toBeTruthy()

    // the code went to the sign-in request only: no other request, no address carries it
    const requests = await e2e.control.requests()
    // A request counts when one of its values equals the code exactly. The expected list has a
    // single path, so sending the code twice to the sign-in address would fail as well.
    const carriers = requests.filter((r: LoggedRequest) => texts([r.query, r.body]).includes(code)).map((r) => r.path)
    expect(carriers).toEqual(['/authentication/loginviasms'])
    // Here the token is searched for as a part of each query value, so a prefixed or joined form
    // is found too. Bodies are left out of this check.
    expect(requests.some((r) => texts(r.query).some((t) => t.includes(signedIn.token)))).toBe(false)
    expect(phone.page.url()).not.toContain(code)
    const tracked = (await e2e.control.requests({ path: '/data-collect/pre-register/track-send-sms' })).map((r) => r.body)
    expect(tracked).toEqual([{ uuid: expect.any(String), level: 1 }])

    // A reload discards the app's memory, so whatever is signed in afterwards was restored from
    // what the browser kept.
    await phone.page.reload()
    await waitForRoute(phone.page, '/explore')
    // waitForRoute can succeed before a late redirect happens; the pause gives such a redirect
    // time to show up in the route name read next.
    await phone.page.waitForTimeout(1500)
    expect(await phone.page.evaluate(() => (window as unknown as AppWindow).__tovixRouter__.currentRoute.value.name)).toBe('/explore')
    // The same token as before the reload shows that the session was carried over and not replaced
    // by a new one.
    expect(await session(phone.page)).toMatchObject({ userId: member!._id, token: signedIn.token })
  })
})

describe('sign-in failures', () => {
  it('a wrong code shows "验证码输入错误" and keeps both fields; the wait survives a reload', async () => {
    const number = '13912340000'
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL, localStorage: AGREED })
    await phone.open('/login')
    const code = await requestCode(e2e.control, phone.page, number)
    // The wrong code must differ from the real one: a real 1111 gives 2222, and any other real
    // code gives 1111.
    const wrong = code === '1111' ? '2222' : '1111'
    await field(phone, 'code').fill(wrong)
    await field(phone, 'submit').tap()
    expect(await toastText(phone.page)).toBe('验证码输入错误')
    expect(await field(phone, 'phone').inputValue()).toBe(number)
    expect(await field(phone, 'code').inputValue()).toBe(wrong)
    // The session is read only once the indicator is gone, when the failed attempt has finished.
    await phone.page.locator('[data-overlay="loading"]').waitFor({ state: 'hidden' })
    expect((await session(phone.page)).userId).toBe('')

    await phone.page.reload()
    await waitForRoute(phone.page, '/login')
    const shown = (await field(phone, 'code-button').textContent()) ?? ''
    // 57秒 gives 57. If the button shows no countdown, exec returns null, Number(undefined) is NaN
    // and the comparison below fails.
    const left = Number(/^(\d+)秒$/.exec(shown)?.[1])
    // The lower bound leaves about 15 s for the steps since the code was sent; a countdown lost in
    // the reload would have no number to show at all.
    expect(left).toBeGreaterThan(45)
    expect(left).toBeLessThanOrEqual(60)
    // The number is filled in again so that only the running wait, and not an empty field, can be
    // what stops the tap.
    await field(phone, 'phone').fill(number)
    await field(phone, 'code-button').tap()
    // The check below expects that nothing was sent, so a request caused by the tap needs a moment
    // to arrive first.
    await phone.page.waitForTimeout(300)
    expect(await e2e.control.requests({ path: '/authentication/sendsmscode' })).toHaveLength(1)
  })

  // Chromium sends a POST again by itself when a reused connection closes before any answer;
  // those tries are dropped too (until the faults are cleared), so the app sees the dropped reply
  it.each([
    ['dropped', { drop: true }],
    ['too late', { delayMs: 12_000, times: 1 }],
  ])('a sign-in reply %s after the server used the code shows the time-out; a new code is asked for at once and signs in', async (_case, lost) => {
    const number = '13912347777'
    // With afterHandler the server does its work and uses up the code, and only the reply is lost.
    // The fault is planted before the page opens, and its delay of 12 s lies beyond the client's
    // limit.
    await e2e.control.fault({ method: 'POST', path: '/authentication/loginviasms', afterHandler: true, ...lost })
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL, localStorage: AGREED })
    await phone.open('/login')
    const code = await requestCode(e2e.control, phone.page, number)
    await field(phone, 'code').fill(code)
    await field(phone, 'submit').tap()
    // the client gives up after 10 s
    await phone.page.locator('.van-toast__text', { hasText: '请求超时，请稍后重试' }).waitFor({ timeout: 15_000 })
    // A second attempt with the used code would be answered as a wrong code, so that toast must
    // not appear beside the time-out.
    expect(await phone.page.locator('.van-toast__text', { hasText: '验证码输入错误' }).count()).toBe(0)
    // The dropping fault has no times limit and would swallow the second sign-in too, so it is
    // removed before that attempt.
    await e2e.control.clearFaults()
    await phone.page.locator('[data-overlay="loading"]').waitFor({ state: 'hidden' })
    // the spent code is not offered again, and the wait for a new one is lifted
    expect(await field(phone, 'code').inputValue()).toBe('')
    await field(phone, 'code-button').tap()
    await phone.page.waitForFunction(() => /^\d+秒$/.test(document.querySelector('[data-test="code-button"]')?.textContent ?? ''))
    // One send came from requestCode and one from the tap above; a button still held by the old
    // wait would leave the count at one.
    expect(await e2e.control.requests({ path: '/authentication/sendsmscode' })).toHaveLength(2)
    await field(phone, 'code').fill(await sentCode(e2e.control, number))
    await field(phone, 'submit').tap()
    await waitForRoute(phone.page, '/login/regist')
    expect((await session(phone.page)).userId).not.toBe('')
  }, 40_000)

  it('a sign-in reply without a token fails cleanly: indicator gone, failure shown, nothing stored', async () => {
    // Without afterHandler the canned body stands in for the reply: code 200 with a user id and a
    // refresh token, but no token. That is why the test can submit 1234 without asking for a code.
    await e2e.control.fault({
      method: 'POST',
      path: '/authentication/loginviasms',
      body: { code: 200, message: 'ok', userId: '60a00000000000000000ffff', refreshToken: 'r-0000000000' },
    })
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL, localStorage: AGREED })
    await phone.open('/login')
    await field(phone, 'phone').fill('13912349999')
    await field(phone, 'code').fill('1234')
    await field(phone, 'submit').tap()
    expect(await toastText(phone.page)).toBe('请求超时，请稍后重试')
    await phone.page.locator('[data-overlay="loading"]').waitFor({ state: 'hidden' })
    // The reply did contain a userId and a refreshToken, so blanks here mean that neither was
    // stored before the missing token was noticed.
    expect(await session(phone.page)).toMatchObject({ userId: '', token: '', refreshToken: '' })
    // The kept copy is checked as well as the live store. A missing entry or a missing field
    // counts as empty.
    const kept = await phone.page.evaluate(() => JSON.parse(localStorage.getItem('tovix_store') ?? '{}'))
    expect([kept.userId ?? '', kept.refreshToken ?? '']).toEqual(['', ''])
    await phone.page.waitForTimeout(300)
    expect(await phone.page.evaluate(() => (window as unknown as AppWindow).__tovixRouter__.currentRoute.value.name)).toBe('/login')
    // No profile request may follow, since that would mean the app had gone on as if signed in.
    expect(await e2e.control.requests({ path: '/user/fetch-userprofile' })).toHaveLength(0)
  })
})
