// A category feed on the test host page: voting on a card, the guest feed of a visitor,
// and the network-error block while offline.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SEEDED_CARDS } from '../server/routes/cardSeed.js'
import { DIST_DIR, UA, useE2E, type Phone, type Session } from './harness.js'

/**
 * Shared by the helpers and tests below: it opens phones, knows the base address and controls the
 * server.
 */
const e2e = useE2E()

/** The test host's page that mounts one category list (see src/testhost). */
const FEED_PAGE = '/testhost.html#/testhost/list?alias=0'
const VOTE_PATH = '/card/votecard'

interface ShellWindow {
  __tovixShell__: { fire(event: string, payload?: unknown): void }
}

// Without the built page each test would sit out the 10 s wait for a first card and fail with an
// unclear timeout. This stops the run at once and names the command to use.
beforeAll(() => {
  if (!existsSync(path.join(DIST_DIR, 'testhost.html'))) {
    throw new Error('dist/ holds no test host page: `npm run test:e2e` builds it (vite build --config vite.testhost.config.ts).')
  }
})

/**
 * Returns when the first card is visible, so the feed request has been answered by then.
 */
async function openFeed(phone: Phone): Promise<Page> {
  await phone.page.goto(`${e2e.baseUrl}${FEED_PAGE}`)
  await phone.page.locator('[data-test="card"]').first().waitFor({ state: 'visible', timeout: 10_000 })
  return phone.page
}

/**
 * Signs in on the server and puts the session into the phone's local storage, so the app starts as
 * a member without passing a login screen.
 */
async function memberPhone(): Promise<{ phone: Phone; session: Session }> {
  const session = await e2e.control.login()
  const phone = await e2e.phone({
    userAgent: UA.android('10'),
    shell: { platform: 'Android' },
    localStorage: { tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
  })
  return { phone, session }
}

/** The seeded card with 2 left and 1 right votes; it is the first of its feed. */
function voteCheckCard(page: Page): Locator {
  // Without first(), Playwright's strict mode makes an action fail if two cards match, so the
  // tests can't act on a wrong one unnoticed.
  return page.locator('[data-test="card"]', { hasText: '奶茶还是咖啡？' })
}

/**
 * Before a vote both labels read just "%", because the numbers are kept back until the member has
 * voted.
 */
async function labels(card: Locator): Promise<[string, string]> {
  return [
    (await card.locator('[data-test="bar-left-label"]').textContent())?.trim() ?? '',
    (await card.locator('[data-test="bar-right-label"]').textContent())?.trim() ?? '',
  ]
}

/**
 * Counts the vote requests that reached the server whatever their answer, so a refused one counts
 * too.
 */
const votes = async () => (await e2e.control.requests({ path: VOTE_PATH, method: 'POST' })).length

describe('a member votes', () => {
  it('the split shows at once, the request carries the vote, and the vote survives a reload', async () => {
    const { phone, session } = await memberPhone()
    const page = await openFeed(phone)
    const card = voteCheckCard(page)
    expect(await labels(card)).toEqual(['%', '%'])

    // the server holds the reply back: what shows now is the card's own doing
    await e2e.control.fault({ method: 'POST', path: VOTE_PATH, delayMs: 1500, times: 1 })
    await card.locator('[data-test="side-left"]').tap()
    // The limit is shorter than the 1500 ms delay, so this is the card's own sum: 2 + 1 left of 4
    // votes is 75%, the 1 right vote 25%.
    await expect.poll(() => labels(card), { timeout: 1000 }).toEqual(['75%', '25%'])
    expect(await card.locator('[data-test="side-left"]').getAttribute('class')).toContain('vote-card__side--selected')
    expect(await card.locator('[data-test="side-right"]').getAttribute('class')).toContain('vote-card__side--unselected')

    await expect.poll(votes).toBe(1)
    const [request] = await e2e.control.requests({ path: VOTE_PATH, method: 'POST' })
    expect(request.body).toEqual({ userId: session.userId, cardId: SEEDED_CARDS.voteCheck, voteResult: 0 })
    // the reply has come once the card has written the vote to the journal
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('refreshTimeline')), { timeout: 4000 }).toBe('refresh')
    // Read after the journal entry, when the reply is certainly in and the status belongs to a
    // finished request.
    expect((await e2e.control.requests({ path: VOTE_PATH, method: 'POST' }))[0].status).toBe(200)

    // The reload drops the page's state in memory, so the split can't be left over from the tap.
    await page.reload()
    await page.locator('[data-test="card"]').first().waitFor({ state: 'visible' })
    const again = voteCheckCard(page)
    await expect.poll(() => labels(again)).toEqual(['75%', '25%'])
    expect(await again.locator('[data-test="side-left"]').getAttribute('class')).toContain('vote-card__side--selected')
    expect(phone.consoleErrors).toEqual([])
  })

  it('a second tap shows its toast and sends nothing', async () => {
    const { phone } = await memberPhone()
    const page = await openFeed(phone)
    const card = voteCheckCard(page)
    await card.locator('[data-test="side-left"]').tap()
    // The first vote has to be on its way before the other side is tapped; otherwise the two taps
    // would not be a first and a second vote.
    await expect.poll(votes).toBe(1)
    await card.locator('[data-test="side-right"]').tap()
    await expect.poll(() => page.locator('.van-toast', { hasText: '已经发表过态度了' }).isVisible(), { timeout: 5000 }).toBe(true)
    // A second request sent by mistake would arrive within this pause and raise the count.
    await page.waitForTimeout(500)
    expect(await votes()).toBe(1)
    expect(await labels(card)).toEqual(['75%', '25%'])
  })

  it('a vote answered with status 500 is taken back and can be made again', async () => {
    const { phone } = await memberPhone()
    const page = await openFeed(phone)
    const card = voteCheckCard(page)
    // Refuses one vote only, so the retry below is handled normally.
    await e2e.control.fault({ method: 'POST', path: VOTE_PATH, status: 500, body: { code: 500 }, times: 1 })

    await card.locator('[data-test="side-left"]').tap()
    await expect.poll(() => page.locator('.van-toast', { hasText: '网络出错，请稍后再试 code:24' }).isVisible(), { timeout: 5000 }).toBe(true)
    // The vote shown at the tap is undone: the labels fall back to the bare "%" of a card not
    // voted on.
    await expect.poll(() => labels(card)).toEqual(['%', '%'])
    expect(await card.locator('[data-test="side-left"]').getAttribute('class')).not.toContain('vote-card__side--selected')
    // The journal is written for an accepted vote only, so a refused one must leave no entry for
    // other lists to act on.
    expect(await page.evaluate(() => sessionStorage.getItem('refreshTimeline'))).toBeNull()

    await card.locator('[data-test="side-left"]').tap()
    await expect.poll(votes).toBe(2)
    await expect.poll(() => labels(card)).toEqual(['75%', '25%'])
    const cards = await e2e.control.table<Record<string, { voteLeft: number; voteRight: number }>>('cards')
    // The seed's 2 left and 1 right become 3 and 1. The refused try left no trace in the table, or
    // left would be 4.
    expect(cards[SEEDED_CARDS.voteCheck]).toMatchObject({ voteLeft: 3, voteRight: 1 })
  })
})

describe('a visitor', () => {
  it('gets the feed from the guest path, and a tap on a side asks them to sign in', async () => {
    const phone = await e2e.phone({ userAgent: UA.iphone, shell: { platform: 'iOS' } })
    const page = await openFeed(phone)
    const guest = await e2e.control.requests({ path: '/card-guest/getcardlist/v1-1-0' })
    // A visitor has a user id as well, 24 hex digits. It isn't known beforehand, so only its form
    // is checked, and the exact list allows one request in total.
    expect(guest.map((r) => r.body)).toEqual([{ pageNum: 1, mode: 'RECOMMEND', category: 0, userId: expect.stringMatching(/^[0-9a-f]{24}$/) }])
    expect(await e2e.control.requests({ path: '/card/getcardlist/v1-1-0' })).toEqual([])

    await voteCheckCard(page).locator('[data-test="side-left"]').tap()
    const dialog = page.locator('[data-overlay="dialog"]')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.locator('[data-test="title"]').textContent()).toContain('登录后可发表态度')
    expect(await votes()).toBe(0)
  })
})

describe('offline', () => {
  it('the list shows the network-error block instead of an empty list; back online, its retry loads the feed', async () => {
    const { phone } = await memberPhone()
    const page = await openFeed(phone)
    // Both are needed: the browser's network is cut so that requests fail, and the shell's event
    // tells the app about it.
    await phone.context.setOffline(true)
    await page.evaluate(() => (window as unknown as ShellWindow).__tovixShell__.fire('offline'))

    // scrolling on asks for the next page, which finds the app offline
    await page.locator('[data-test="recommend-list"]').evaluate((list) => {
      // Jumps to the end of the list. The event is also dispatched by hand, so the list's handler
      // runs even if the position didn't change.
      list.scrollTop = list.scrollHeight
      list.dispatchEvent(new Event('scroll'))
    })
    const block = page.locator('[data-test="net-error"]')
    await expect.poll(() => block.isVisible()).toBe(true)
    expect(await block.textContent()).toContain('加载不成功，错误')
    expect(await page.locator('[data-test="card"]').count()).toBe(0)

    await phone.context.setOffline(false)
    // Emptied before the retry, so the counts below cover only what the retry sends.
    await e2e.control.clearRequests()
    // the emptied list scrolled back to the top: taps count again once it has stood still
    await page.waitForTimeout(300)
    await block.locator('[data-test="net-error-retry"]').tap()
    await page.locator('[data-test="card"]').first().waitFor({ state: 'visible' })
    expect(await block.count()).toBe(0)
    // No online event is fired here. The retry asks the server once whether it can be reached and
    // then loads the feed.
    expect((await e2e.control.requests({ path: '/authentication/test-connection' })).length).toBe(1)
    const reloads = await e2e.control.requests({ path: '/card/getcardlist/v1-1-0' })
    expect(reloads.map((r) => r.body)).toEqual([expect.objectContaining({ pageNum: 1, category: 0, refreshFlag: 'refresh' })])
    // The reload starts over at page 1, so it must not carry the marker of how far the member had
    // scrolled.
    expect(reloads[0].body).not.toHaveProperty('maxScrollCardId')
  })
})

describe('markup from the server', () => {
  it("a card's question, sides and description show their markup as text, and none of it runs", async () => {
    const { phone } = await memberPhone()
    const page = await openFeed(phone)
    // hasText compares visible text, so the card is found only if its tags were drawn as
    // characters.
    const card = page.locator('[data-test="card"]', { hasText: '<b>粗体</b>' })
    await card.waitFor({ state: 'visible' })

    expect(await card.locator('[data-test="title"]').textContent()).toBe('<b>粗体</b>还是<i>斜体</i>？')
    expect(await card.locator('[data-test="side-left"]').textContent()).toContain('<u>左</u>')
    expect(await card.locator('[data-test="side-right"]').textContent()).toContain('<script>window.__cardXss=3</script>')
    const content = card.locator('[data-test="content"]')
    // Non-breaking spaces are turned into plain ones, so the expected strings can be written
    // normally.
    const text = ((await content.textContent()) ?? '').replace(/\u00a0/g, ' ')
    expect(text).toContain('<img src="x" onerror="window.__cardXss=1">看这里')
    expect(text).toContain('<script>window.__cardXss=2</script>')
    // the description's own line break is drawn; nothing else of it becomes an element
    expect(await content.locator('br').count()).toBe(1)
    // Together with the line above this allows a single br and no other element, at any depth,
    // within the description.
    expect(await content.locator('*:not(br)').count()).toBe(0)
    expect(await card.locator('[data-test="title"] *').count()).toBe(0)
    expect(await card.locator('[data-test="vote-row"] u, [data-test="vote-row"] script').count()).toBe(0)
    await page.waitForTimeout(300)
    // Each seeded script or handler would set this marker to a number, so undefined means that
    // none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __cardXss?: number }).__cardXss)).toBeUndefined()
    expect(phone.consoleErrors).toEqual([])
  })
})
