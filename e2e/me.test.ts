// The member's own pages: settings and sign-out, feedback, profile editing, and another
// member's homepage as a visitor meets it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { OTHER_MEMBER, TEST_MEMBER } from '../server/seed.js'
import { AGREED, SHELL, inScreen, memberOnHome, pushRoute, waitForRoute } from './flows.js'
import { UA, useE2E } from './harness.js'

const e2e = useE2E()

/**
 * Resolves once a matching toast is visible and rejects after five seconds. hasText matches a part
 * of the text, so a caller may pass just a fragment such as '100'; first() keeps two matching
 * toasts from failing the locator's one-element rule.
 */
const toastShown = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
const posted = (path: string) => e2e.control.requests({ path, method: 'POST' })
/** A title-bar button of the screen that holds the named content. */
const titleButton = (page: Page, screen: string, button: string) =>
  page.locator(`.page:has([data-test="${screen}"])`).last().locator(`[data-button="${button}"]`)

describe('settings', () => {
  it('sign-out leaves no token behind, forgets the search history and shows the sign-in screen', async () => {
    const { phone } = await memberOnHome(e2e)
    const { page } = phone
    // Puts one term into the live store first; without it the empty history checked after sign-out
    // would prove nothing.
    await page.evaluate(() => {
      const store = (window as unknown as { __tovixStore__: { commit(type: string, value: unknown): void } }).__tovixStore__
      store.commit('SET_SEARCH_HISTORY', ['奶茶'])
    })
    await pushRoute(page, '/me/setting')
    await inScreen(page, 'setting', 'logout').tap()
    await page.locator('[data-overlay="dialog"] [data-test="done"]').tap()
    await waitForRoute(page, '/login')
    await toastShown(page, '退出成功')
    // getItem gives null when the key is gone, which parses here as an empty object. Each check
    // below then accepts a field that is missing as well as one that was emptied.
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('tovix_store'))) ?? '{}')
    expect(kept.token ?? '').toBe('')
    expect(kept.refreshToken ?? '').toBe('')
    expect(kept.searchHistory ?? []).toEqual([])
    expect(phone.consoleErrors).toEqual([])
  })

  it('feedback is refused empty and over 100 units, and sent at 100', async () => {
    const { phone, session } = await memberOnHome(e2e)
    const { page } = phone
    await pushRoute(page, '/me/feedBack')
    const send = titleButton(page, 'feedback', 'done')
    await send.tap()
    await toastShown(page, '请输入反馈内容')
    // 长 is a single UTF-16 unit, so 101 repeats are exactly one over the limit and the 100 used
    // further down sit right on it.
    await inScreen(page, 'feedback', 'text').fill('长'.repeat(101))
    expect(await inScreen(page, 'feedback', 'count').getAttribute('class')).toContain('counted__count--over')
    await send.tap()
    await toastShown(page, '100')
    // Still empty after two taps on send: both the empty text and the long one were refused in the
    // page, before any request.
    expect(await posted('/user/create-feedback')).toEqual([])
    await inScreen(page, 'feedback', 'text').fill('长'.repeat(100))
    // a failed send keeps the text for a second try
    await e2e.control.fault({ path: '/user/create-feedback', status: 500, times: 1 })
    // This tap uses up the fault's single turn, so the same text goes through on the next tap
    // without anything being cleared.
    await send.tap()
    await toastShown(page, '发送反馈失败 code:50')
    expect(await inScreen(page, 'feedback', 'text').inputValue()).toBe('长'.repeat(100))
    await send.tap()
    await toastShown(page, '反馈成功')
    // The try answered 500 can be in the request log as well, so the newest entry is the one to
    // compare.
    const sent = (await posted('/user/create-feedback')).at(-1)!
    expect(sent.body).toEqual({ userId: session.userId, content: '长'.repeat(100) })
  })
})

describe('profile editing', () => {
  // Signs in, opens the editor and returns only when the nickname field is visible, so a test can
  // fill fields straight away.
  async function onEditor() {
    const { phone } = await memberOnHome(e2e)
    await pushRoute(phone.page, '/me/edit')
    await inScreen(phone.page, 'edit', 'nickname').waitFor({ state: 'visible' })
    return phone
  }

  it('a nickname another member has is refused with "昵称已存在" and nothing is saved', async () => {
    const { page } = await onEditor()
    await inScreen(page, 'edit', 'nickname').fill(OTHER_MEMBER.nickname!)
    await titleButton(page, 'edit', 'save').tap()
    await toastShown(page, '昵称已存在')
    expect(e2e.standIn.server.ctx.state.users.get(TEST_MEMBER._id)?.nickname).toBe(TEST_MEMBER.nickname)
    await waitForRoute(page, '/me/edit')
    // A second save with the name unchanged must bring the longer message. The first wait would
    // match that one too, since its text is the beginning of it, but this wait can't be met by the
    // shorter toast.
    await titleButton(page, 'edit', 'save').tap()
    await toastShown(page, '昵称已存在，请修改昵称')
  })

  it('an intro typed on its own page comes back, and the save carries only the changed field', async () => {
    const { page } = await onEditor()
    await inScreen(page, 'edit', 'intro').tap()
    await waitForRoute(page, '/me/intro')
    await inScreen(page, 'intro-page', 'text').fill('喜欢爬山和<b>咖啡</b>')
    await titleButton(page, 'intro-page', 'done').tap()
    await waitForRoute(page, '/me/edit')
    // textContent leaves tags out, so finding the literal <b> here means the intro was shown as
    // plain text and not rendered as markup.
    await expect.poll(() => inScreen(page, 'edit', 'intro').textContent()).toContain('喜欢爬山和<b>咖啡</b>')
    await titleButton(page, 'edit', 'save').tap()
    await waitForRoute(page, '/explore')
    const [update] = await posted('/user/update-profile')
    // toEqual compares the whole body, so an unchanged nickname sent along with the intro would
    // fail here.
    expect(update.body).toEqual({ userId: TEST_MEMBER._id, intro: '喜欢爬山和<b>咖啡</b>' })
  })
})

describe('a member homepage', () => {
  it('a visitor reads it from the guest path and is asked to sign in on "+关注"', async () => {
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL, localStorage: AGREED })
    const { page } = phone
    await phone.open('/')
    // Waiting for the sign-in screen lets the redirect finish first; otherwise it could land after
    // the push and replace the homepage.
    await waitForRoute(page, '/login')
    await pushRoute(page, { path: '/me/other', query: { userId: OTHER_MEMBER._id } })
    await expect.poll(() => inScreen(page, 'homepage', 'nickname').textContent()).toBe(OTHER_MEMBER.nickname)
    expect((await posted('/user-guest/other-profile')).length).toBe(1)
    expect(await posted('/user/other-profile')).toEqual([])
    await inScreen(page, 'homepage', 'follow').tap()
    const dialog = page.locator('[data-overlay="dialog"]')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.locator('[data-test="title"]').textContent()).toContain('登录后可关注他人')
    expect(await posted('/user/follow')).toEqual([])
  })

  it('a follow the server refused is put back', async () => {
    const { phone } = await memberOnHome(e2e)
    const { page } = phone
    await pushRoute(page, { path: '/me/other', query: { userId: OTHER_MEMBER._id } })
    const button = inScreen(page, 'homepage', 'follow')
    // The nickname on screen shows that the profile has arrived. Only then is the button's label
    // worth reading, because it decides which request is made to fail.
    await expect.poll(() => inScreen(page, 'homepage', 'nickname').textContent()).toBe(OTHER_MEMBER.nickname)
    const before = await button.textContent()
    // The label tells which way the tap goes: '+关注' sends a follow and should end in code:36, any
    // other label an unfollow and code:37. The fault sets only a body, so the refusal is in its
    // code 102.
    await e2e.control.fault({ path: before === '+关注' ? '/user/follow' : '/user/unfollow', body: { code: 102 } })
    await button.tap()
    await toastShown(page, before === '+关注' ? '操作出错 code:36' : '操作出错 code:37')
    // Polled because the label may change on the tap and return only after the refusal.
    await expect.poll(() => button.textContent()).toBe(before)
  })
})
