// The home feeds' card lists under faults and fast scrolling, on the test host pages: a
// failed refresh keeps the list and the next pull works, a failed load-more does not turn
// into a storm, and a fast scroll through the follow feed leaves no card without a height.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drag } from './flows.js'
import { DIST_DIR, UA, useE2E, type Phone } from './harness.js'

const e2e = useE2E()

const CATEGORY_PAGE = '/testhost.html#/testhost/list?alias=0'
const FOLLOW_PAGE = '/testhost.html#/testhost/follow'
const FEED_PATH = '/card/getcardlist/v1-1-0'

beforeAll(() => {
  if (!existsSync(path.join(DIST_DIR, 'testhost.html'))) {
    throw new Error('dist/ holds no test host page: `npm run test:e2e` builds it (vite build --config vite.testhost.config.ts).')
  }
})

async function memberPhone(): Promise<Phone> {
  const session = await e2e.control.login()
  return e2e.phone({
    userAgent: UA.android('10'),
    shell: { platform: 'Android' },
    localStorage: { tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
  })
}

async function openList(phone: Phone, route: string, list: string): Promise<Page> {
  await phone.page.goto(`${e2e.baseUrl}${route}`)
  await phone.page.locator(`[data-test="${list}"] [data-test="card"]`).first().waitFor({ state: 'visible', timeout: 10_000 })
  return phone.page
}

const feedRequests = () => e2e.control.requests({ path: FEED_PATH, method: 'POST' })

describe('a refresh that fails', () => {
  it('answered 500 keeps the ten cards shown, and a second pull from the middle of the list loads', async () => {
    const page = await openList(await memberPhone(), CATEGORY_PAGE, 'recommend-list')
    const cards = page.locator('[data-test="recommend-list"] [data-test="card"]')
    await expect.poll(() => cards.count()).toBe(10)
    const titles = await cards.locator('[data-test="title"]').allTextContents()
    await e2e.control.clearRequests()
    await e2e.control.fault({ method: 'POST', path: FEED_PATH, status: 500, body: { code: 500 }, times: 1 })

    await drag(page, [187, 150], [187, 450])
    await expect.poll(() => page.locator('.van-toast', { hasText: '获取数据失败 code:56' }).isVisible()).toBe(true)
    expect((await feedRequests()).map((r) => [r.status, (r.body as { refreshFlag?: string }).refreshFlag])).toEqual([[500, 'refresh']])
    expect(await cards.locator('[data-test="title"]').allTextContents()).toEqual(titles)

    // the toast gone and the pull-down back at rest, a pull starting mid-screen reloads
    await page.waitForTimeout(2500)
    await drag(page, [187, 330], [187, 630])
    await expect.poll(async () => (await feedRequests()).map((r) => r.status)).toEqual([500, 200])
    await expect.poll(() => cards.count()).toBe(10)
    expect(await page.locator('[data-test="loading-text"]').textContent()).toBe('加载中···')
  })
})

describe('a first load that fails', () => {
  it('leaves a foot that offers a retry, and a pull from mid-screen on the empty list loads', async () => {
    await e2e.control.fault({ method: 'POST', path: FEED_PATH, status: 500, body: { code: 500 }, times: 1 })
    const phone = await memberPhone()
    const { page } = phone
    await page.goto(`${e2e.baseUrl}${CATEGORY_PAGE}`)
    const foot = page.locator('[data-test="loading-text"]')
    await expect.poll(() => foot.textContent(), { timeout: 10_000 }).toBe('加载失败啦')
    expect(await page.locator('[data-test="load-retry"]').isVisible()).toBe(true)

    await page.waitForTimeout(2500)
    await drag(page, [187, 330], [187, 630])
    await page.locator('[data-test="recommend-list"] [data-test="card"]').first().waitFor({ state: 'visible' })
    expect((await feedRequests()).map((r) => [r.status, (r.body as { refreshFlag?: string }).refreshFlag])).toEqual([
      [500, undefined],
      [200, 'refresh'],
    ])
  })
})

describe('a load-more that fails', () => {
  it('answered 500 during a fling sends at most two requests in five seconds, each reported once', async () => {
    const page = await openList(await memberPhone(), CATEGORY_PAGE, 'recommend-list')
    await expect.poll(() => page.locator('[data-test="recommend-list"] [data-test="card"]').count()).toBe(10)
    await e2e.control.fault({ method: 'POST', path: FEED_PATH, status: 500, body: { code: 500 } })
    await e2e.control.clearRequests()
    const reportsBefore = (await e2e.control.errorReports()).length

    // five seconds of scrolling back and forth near the end, a scroll event every frame
    await page.locator('[data-test="recommend-list"]').evaluate(
      (list) =>
        new Promise<void>((done) => {
          const start = performance.now()
          let frame = 0
          const step = () => {
            frame += 1
            list.scrollTop = list.scrollHeight - list.clientHeight - (frame % 20) * 40
            if (performance.now() - start < 5000) requestAnimationFrame(step)
            else {
              // it comes to rest at the end, the foot in view
              list.scrollTop = list.scrollHeight
              done()
            }
          }
          requestAnimationFrame(step)
        }),
    )
    const sent = await feedRequests()
    expect(sent.length).toBeGreaterThanOrEqual(1)
    expect(sent.length).toBeLessThanOrEqual(2)
    expect(sent.every((r) => r.status === 500)).toBe(true)
    await expect.poll(async () => (await e2e.control.errorReports()).length - reportsBefore).toBe(sent.length)
    expect(await page.locator('[data-test="loading-text"]').textContent()).toBe('加载失败啦')

    // the foot's retry asks at once, and the list goes on
    await e2e.control.clearFaults()
    // a tap counts once the list has stood still
    await page.waitForTimeout(400)
    await page.locator('[data-test="load-retry"]').tap()
    await expect.poll(() => page.locator('[data-test="recommend-list"] [data-test="card"]').count()).toBe(20)
  })
})

describe('the follow feed scrolled fast', () => {
  it('through 100 cards has no card block of zero height', async () => {
    const page = await openList(await memberPhone(), FOLLOW_PAGE, 'follow-list')
    const list = page.locator('[data-test="follow-list"]')
    const cards = list.locator('[data-test="card"]')
    // jump to the end as fast as the pages come in
    for (let k = 0; k < 60 && (await cards.count()) < 100; k++) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
      await page.waitForTimeout(150)
    }
    expect(await cards.count()).toBeGreaterThanOrEqual(100)
    // the last cards have had time to measure themselves
    await page.waitForTimeout(1500)
    const flat = await cards.evaluateAll((els) =>
      els.map((el, index) => ({ index, height: (el as HTMLElement).offsetHeight })).filter((card) => card.height === 0),
    )
    expect(flat).toEqual([])
  })
})
