/*
 * Drives the app's start screen in a browser page, from the first load to the route it leaves for,
 * and reads the outcome from the URL hash, localStorage and the requests logged by the test
 * server. Faults and sessions are set up before the phone is created, and "/" is opened last,
 * because the start screen acts as soon as it loads. `landing` turns the hash into a comparable
 * path and type, while `stored` reads the tables and the session back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEST_MEMBER } from '../server/seed.js'
import { NO_PROFILE_MEMBER } from '../server/routes/bootstrap.js'
import { AGREED } from './flows.js'
import { UA, useE2E, type Phone } from './harness.js'

const e2e = useE2E()

const AGREEMENT = '[data-test="user-agreement"]'
const START_IMAGE = '[data-test="start-image"]'

/**
 * Compared with `toEqual`, so the order inside each list counts as well as its entries.
 */
const DEFAULT_INTERESTS = {
  好物测评: ['时尚穿搭', '美妆', '潮玩美物', '数码产品', '零食'],
  生活态度: ['搞笑', '知识', '三观', '星座', '宠物', '运动', '育儿'],
  娱乐风向: ['电影', '电视剧', '综艺', '明星', '娱乐八卦', '音乐', '动漫', '游戏'],
}
const DEFAULT_NAV_BAR = [{ name: '精选', alias: 0, load: false, color: '#666' }]

interface Landing {
  path: string
  /** the `type` query key; undefined when absent */
  type?: string
}

/** Once the route has left the start screen: its path and `type` (the page stack adds keys of its own). */
async function landing(page: Page, timeout = 8000): Promise<Landing> {
  // Needs a character other than "?" after "#/": "#/" and "#/?type=1" keep waiting, "#/login" ends
  // the wait.
  await page.waitForFunction(() => /^#\/[^?]/.test(location.hash), undefined, { timeout })
  return page.evaluate(() => {
    // For "#/login?type=1&k=2" this gives path "/login" and query "type=1&k=2"; the default covers
    // a hash without "?", where `split` returns one element.
    const [path, query = ''] = location.hash.slice(1).split('?')
    const type = new URLSearchParams(query).get('type') ?? undefined
    return type === undefined ? { path } : { path, type }
  })
}

const LOGIN = { path: '/login', type: '1' }

/** Marks in the page whether the agreement dialog ever appeared. */
async function watchAgreement(phone: Phone): Promise<void> {
  // An init script runs in each document loaded from now on, before the app's own scripts, so it
  // has to be added before the load to be watched. The selector goes in as an argument because the
  // function is serialised and can't reach `AGREEMENT`.
  await phone.context.addInitScript((selector) => {
    const flag = window as unknown as { agreementSeen?: boolean }
    flag.agreementSeen = false
    // The callback only raises the flag, so a dialog that opened and closed again still counts.
    // `document` is observed because the body doesn't exist yet at this point.
    new MutationObserver(() => {
      if (document.querySelector(selector)) flag.agreementSeen = true
    }).observe(document, { childList: true, subtree: true })
  }, AGREEMENT)
}

/**
 * A missing key gives null. It suits JSON values only: the bare word "agreed" under UserAgreement
 * would make `JSON.parse` throw, so the tests read that key directly.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

describe('start screen, first start', () => {
  it('shows the start image, the agreement 2 s later; "同意" leads to "/login" with type 1, and the next start asks no more', async () => {
    const phone = await e2e.phone({ userAgent: UA.android('10') })
    await phone.open('/')
    await phone.page.locator(START_IMAGE).waitFor({ state: 'visible' })
    const shown = Date.now()
    expect(await phone.page.locator(START_IMAGE).getAttribute('src')).toBe('./static/img/default/loginPage.jpg')

    const dialog = phone.page.locator(AGREEMENT)
    await dialog.waitFor({ state: 'visible', timeout: 5000 })
    const dialogAfter = Date.now() - shown
    // The clock starts when the test notices the image, a little after it appeared, so the lower
    // bound sits 300 ms under the 2 s delay. The upper one leaves a second for a slow machine.
    expect(dialogAfter).toBeGreaterThan(1700)
    expect(dialogAfter).toBeLessThan(3000)
    await expect(dialog.textContent()).resolves.toContain('欢迎来到Tovix')
    expect(await dialog.getByText('不使用').isVisible()).toBe(true)

    await dialog.getByText('同意', { exact: true }).tap()
    const agreed = Date.now()
    // Read straight after the tap, before waiting for the route: the consent must be stored by
    // then, not on leaving.
    expect(await phone.page.evaluate(() => localStorage.getItem('UserAgreement'))).toBe('agreed')
    expect(await landing(phone.page)).toEqual(LOGIN)
    const leftAfter = Date.now() - agreed
    expect(leftAfter).toBeGreaterThan(1900)
    expect(leftAfter).toBeLessThan(3500)
    // the tables came from the server
    expect((await stored(phone.page, 'hobbysData'))['生活态度']).toContain('旅行')

    // a fresh start of the web view
    await watchAgreement(phone)
    // Leaves the app's document first. Going from "#/login" to "#/" within one document changes
    // only the hash, so neither the app nor the init script would start again. localStorage
    // survives the detour, which is what the second start depends on.
    await phone.page.goto(`${e2e.baseUrl}/__control/blank`)
    await phone.open('/')
    expect(await landing(phone.page)).toEqual(LOGIN)
    expect(await phone.page.evaluate(() => (window as unknown as { agreementSeen: boolean }).agreementSeen)).toBe(false)
    // missing pictures and unbuilt routes may log load failures; nothing may throw
    expect(phone.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([])
  })

  it('an iPhone gets no "不使用" button', async () => {
    const phone = await e2e.phone({ userAgent: UA.iphone })
    await watchAgreement(phone)
    await phone.open('/')
    const dialog = phone.page.locator(AGREEMENT)
    await dialog.waitFor({ state: 'visible', timeout: 5000 })
    // the watcher the second-start check relies on does see the dialog
    expect(await phone.page.evaluate(() => (window as unknown as { agreementSeen: boolean }).agreementSeen)).toBe(true)
    expect(await dialog.getByText('同意', { exact: true }).isVisible()).toBe(true)
    expect(await dialog.getByText('不使用').count()).toBe(0)
  })

  it('"不使用" leaves the app through the shell and stores nothing', async () => {
    const phone = await e2e.phone({ userAgent: UA.android('10'), shell: { platform: 'Android' } })
    await phone.open('/')
    const dialog = phone.page.locator(AGREEMENT)
    await dialog.waitFor({ state: 'visible', timeout: 5000 })
    await dialog.getByText('不使用').tap()
    const exits = await phone.page.evaluate(() => window.__tovixShell__!.calls('app').filter((call) => call.method === 'exit').length)
    expect(exits).toBe(1)
    expect(await phone.page.evaluate(() => localStorage.getItem('UserAgreement'))).toBeNull()
  })
})

describe('start screen without the server', () => {
  it('stores the built-in tables and still reaches its first screen', async () => {
    await e2e.control.fault({ path: '/*', drop: true })
    const phone = await e2e.phone({ userAgent: UA.android('10'), localStorage: AGREED })
    await phone.open('/')
    expect(await landing(phone.page)).toEqual(LOGIN)
    // The route may change before the tables are written, so reaching "/login" is no sign that
    // they can be read.
    await phone.page.waitForFunction(() => localStorage.getItem('cardNavBarStorage') !== null)
    expect(await stored(phone.page, 'hobbysData')).toEqual(DEFAULT_INTERESTS)
    const occupations = await stored(phone.page, 'occupationsData')
    expect(occupations).toHaveLength(29)
    expect(occupations.at(-1)).toBe('其他')
    expect(await stored(phone.page, 'cardNavBarStorage')).toEqual(DEFAULT_NAV_BAR)
  })
})

describe('start screen with a stored session', () => {
  async function startWith(userId: string) {
    const session = await e2e.control.login(userId)
    const phone = await e2e.phone({ userAgent: UA.android('10'), localStorage: { ...AGREED, tovix_store: session } })
    await phone.open('/')
    return { phone, session }
  }

  // The label and the path fill the two `%s` of the title in order; the user id comes last and
  // stays out of it.
  it.each([
    ['a profile', '/explore', TEST_MEMBER._id],
    ['no profile', '/login/regist', NO_PROFILE_MEMBER._id],
  ])('whose profile fetch returns %s lands on %s', async (_label, path, userId) => {
    const { phone } = await startWith(userId)
    expect(await landing(phone.page)).toEqual({ path, type: '1' })
    const fetches = await e2e.control.requests({ path: '/user/fetch-userprofile' })
    expect(fetches.length).toBeGreaterThan(0)
    // An exact match: the body holds the user id and nothing else.
    expect(fetches[0].body).toEqual({ userId })
  })

  it('whose profile fetch fails lands on "/login" and keeps the session', async () => {
    await e2e.control.fault({ path: '/user/fetch-userprofile', status: 500, body: { code: 500 } })
    const { phone, session } = await startWith(TEST_MEMBER._id)
    expect(await landing(phone.page)).toEqual(LOGIN)
    const kept = await stored(phone.page, 'tovix_store')
    expect(kept).toMatchObject({ userId: session.userId, token: session.token })
  })
})
