// The root screen under the shell double: back button, push and deep-link opening of
// card detail, and what pause and resume stop and restart.
import { describe, expect, it } from 'vitest'
import type { Page, WebSocket } from 'playwright-core'
import { waitForRoute } from './flows.js'
import { UA, useE2E, type Phone, type Session, type ShellOptions } from './harness.js'

/**
 * Shared by the tests below: control signs members in, plants canned answers and reads back the
 * requests the server received, while phone opens a page with a chosen user agent, shell and
 * stored state.
 */
const e2e = useE2E()

interface RouteSeen {
  name: string
  query: Record<string, unknown>
}

/**
 * Globals read from inside the page. dailyUseTime is optional because it does not exist until the
 * app has set it, which is why memberOnHome waits for it to become a number.
 */
interface AppWindow {
  __tovixRouter__: { currentRoute: { value: { name?: unknown; query: Record<string, unknown> } } }
  __tovixShell__: { fire(event: string, payload?: unknown): void; calls(service?: string): Array<{ method: string }> }
  dailyUseTime?: number
}

/**
 * The route is copied into a plain object because evaluate serialises what it returns. A route
 * without a name comes back as '' rather than 'undefined'.
 */
async function currentRoute(page: Page): Promise<RouteSeen> {
  return page.evaluate(() => {
    const route = (window as unknown as AppWindow).__tovixRouter__.currentRoute.value
    return { name: String(route.name ?? ''), query: { ...route.query } }
  })
}

/**
 * evaluate passes a single argument into the page, so event and payload travel as one pair, and
 * the payload has to be serialisable.
 */
function fire(page: Page, event: string, payload?: unknown): Promise<void> {
  return page.evaluate(([name, value]) => (window as unknown as AppWindow).__tovixShell__.fire(name as string, value), [
    event,
    payload,
  ] as const)
}

/** A signed-in member's phone on the home screen. */
async function memberOnHome(shell: ShellOptions, userAgent: string): Promise<{ phone: Phone; session: Session }> {
  // The login comes first because its ids and tokens must already be in localStorage when the app
  // starts; that is what makes the member signed in on the first screen.
  const session = await e2e.control.login()
  const phone = await e2e.phone({
    userAgent,
    shell,
    localStorage: {
      tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken },
    },
  })
  await phone.open('/explore')
  await waitForRoute(phone.page, '/explore', 5000)
  await phone.page.waitForFunction(() => typeof (window as unknown as AppWindow).dailyUseTime === 'number')
  return { phone, session }
}

describe('back button', () => {
  it('on the Android home screen: "再按一次退出", and a second press within 2000 ms leaves the app', async () => {
    const { phone } = await memberOnHome({ platform: 'Android' }, UA.android('10'))
    const { page } = phone
    // the first press is measured from the moment the scripts loaded
    await page.waitForFunction(() => performance.now() > 2500)

    // At more than 2500 ms after loading, this press falls outside the 2000 ms window and just
    // shows the toast. A press at 1200 ms would already count as the second one.
    await fire(page, 'backbutton')
    await expect.poll(() => page.locator('.van-toast', { hasText: '再按一次退出' }).isVisible()).toBe(true)
    const exits = () => page.evaluate(() => (window as unknown as AppWindow).__tovixShell__.calls('app').filter((c) => c.method === 'exit').length)
    expect(await exits()).toBe(0)

    // This press has to land within 2000 ms of the first, so slow steps between the two would turn
    // it into another first press.
    await fire(page, 'backbutton')
    expect(await exits()).toBe(1)
    // leaving pauses the app first: the open app-use record is closed
    await expect
      .poll(async () => (await e2e.control.requests({ path: '/user-guest/pause-app-record' })).length)
      .toBe(1)
    expect(await currentRoute(page)).toMatchObject({ name: '/explore' })
    expect(phone.consoleErrors).toEqual([])
  })
})

describe('opening card detail', () => {
  it('a push with mode "CARD" opens card detail with from "push"', async () => {
    const { phone } = await memberOnHome({ platform: 'Android' }, UA.android('10'))
    await fire(phone.page, 'jpush.openNotification', { extras: { mode: 'CARD', cardId: 'card-from-push' } })
    expect(await waitForRoute(phone.page, '/explore/detail', 5000)).toMatchObject({ cardId: 'card-from-push', from: 'push' })
    // the card detail screen itself, not a placeholder, took the route
    await phone.page.locator('[data-test="card-detail"]').last().waitFor({ state: 'attached', timeout: 5000 })
    const records = await e2e.control.requests({ path: '/data-collect/data-record/point-record' })
    expect(records.map((r) => r.body)).toContainEqual(expect.objectContaining({ dataId: 'QX2-3', cardId: 'card-from-push' }))
  })

  it('an Android deep link carrying a card id opens it with from "share"', async () => {
    const { phone } = await memberOnHome({ platform: 'Android' }, UA.android('10'))
    // The card id is taken from the link's own query. toMatchObject leaves room for further
    // fields, so the test makes no claim about what becomes of channel.
    await fire(phone.page, 'handleOpenURL', 'tovix://open?cardId=card-from-link&channel=wx')
    expect(await waitForRoute(phone.page, '/explore/detail', 5000)).toMatchObject({ cardId: 'card-from-link', from: 'share' })
  })

  it('an iOS universal link opens it too, half a second later', async () => {
    const { phone } = await memberOnHome({ platform: 'iOS' }, UA.iphone)
    await fire(phone.page, 'links.handleOpenUrlForIOS', { url: 'https://share.tovix.app/#/detail?cardId=card-ios' })
    // Read straight after the event, without polling: the home route must still be open, which is
    // what proves the delay. A slow step before this line would make it fail.
    expect((await currentRoute(phone.page)).name).toBe('/explore')
    expect(await waitForRoute(phone.page, '/explore/detail', 5000)).toMatchObject({ cardId: 'card-ios', from: 'share' })
  })
})

describe('pause and resume', () => {
  it('pause stops the daily-use ticker and the MQTT connection; resume restarts both', async () => {
    const unread = { noticeNum: 0, notice_vote: 0, notice_comment: 0, notice_follow: 0, notice_like: 0, notice_system: 0 }
    await e2e.control.fault({ method: 'POST', path: '/notification/getUnreadMessages', status: 200, body: { code: 200, data: unread } })
    const session = await e2e.control.login()
    // the server already counts 1000 s of use today
    await fetch(`${e2e.baseUrl}/api/user-guest/save-usetime`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: session.userId, time: 1000 }),
    })
    // The phone is built by hand instead of through memberOnHome, because that helper opens the
    // app before a socket listener could be attached.
    const phone = await e2e.phone({
      userAgent: UA.android('10'),
      shell: { platform: 'Android' },
      localStorage: { tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
    })
    const sockets: WebSocket[] = []
    phone.page.on('websocket', (ws) => {
      if (ws.url().endsWith('/mqtt')) sockets.push(ws)
    })
    const { page } = phone
    const seconds = () => page.evaluate(() => (window as unknown as AppWindow).dailyUseTime)
    const socketOpen = (ws: WebSocket | undefined) => Boolean(ws && !ws.isClosed())

    await phone.open('/explore')
    await waitForRoute(page, '/explore', 5000)
    // 1000 is the count saved on the server above. The ticker adds 5 every 5 s, so the next value
    // is 1005, and the 7000 ms limit leaves room for one step but not two.
    await expect.poll(seconds).toBe(1000)
    await expect.poll(seconds, { timeout: 7000 }).toBe(1005)

    // coming back from the background opens the channel
    await fire(page, 'resume')
    // Reconnecting adds a new entry to the list, so the last one is the current connection; with
    // no entry yet, socketOpen gives false.
    await expect.poll(() => socketOpen(sockets.at(-1)), { timeout: 5000 }).toBe(true)

    await fire(page, 'pause')
    await expect.poll(() => socketOpen(sockets.at(-1)), { timeout: 5000 }).toBe(false)
    await expect.poll(async () => (await e2e.control.requests({ path: '/user-guest/pause-app-record' })).length).toBe(1)
    // The value is read rather than assumed, since another step may have passed before the pause:
    // it can be 1005 or 1010.
    const stoppedAt = await seconds()
    // 5500 ms is longer than one 5 s step, so a ticker still running would have moved the count by
    // now.
    await page.waitForTimeout(5500)
    expect(await seconds()).toBe(stoppedAt)
    // Pausing also saves the count on the server. The inner keys are ignored, so any entry of this
    // member equal to the stopped value will do.
    const days = await e2e.control.table<Record<string, Record<string, number>>>('useTimes')
    expect(Object.values(days[session.userId])).toContain(stoppedAt)

    // Closed sockets stay in the list, so the resume is proved by a longer list whose last entry
    // is open.
    const socketsBefore = sockets.length
    await fire(page, 'resume')
    await expect.poll(() => sockets.length > socketsBefore && socketOpen(sockets.at(-1)), { timeout: 5000 }).toBe(true)
    await expect.poll(seconds, { timeout: 7000 }).toBe((stoppedAt ?? 0) + 5)
    expect(phone.consoleErrors).toEqual([])
  })
})
