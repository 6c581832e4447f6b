// Steps several end-to-end files take the same way: how a phone starts, waiting for a
// screen, and signing in with the SMS code the stand-in server sent.
import type { Locator, Page } from 'playwright-core'
import { UA, type Control, type E2E, type Phone, type Session, type ShellOptions } from './harness.js'

/** The shell double as an Android phone. */
export const SHELL = { platform: 'Android' } as const
/** Local storage of a phone whose user accepted the agreement before. */
export const AGREED = { UserAgreement: 'agreed' }

interface RouterWindow {
  __tovixRouter__: { currentRoute: { value: { name?: unknown; query: Record<string, unknown> } } }
}

/** Waits until the named screen is current; resolves with its query. */
export async function waitForRoute(page: Page, name: string, timeout = 10_000): Promise<Record<string, unknown>> {
  await page.waitForFunction((wanted) => (window as unknown as RouterWindow).__tovixRouter__?.currentRoute.value.name === wanted, name, {
    timeout,
  })
  return page.evaluate(() => ({ ...(window as unknown as RouterWindow).__tovixRouter__.currentRoute.value.query }))
}

/** The code the stand-in server sent to a number, once it has. */
export async function sentCode(control: Control, phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const codes = await control.table<Record<string, { code: string }>>('smsCodes')
    if (codes[phone]) return codes[phone].code
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`no code was sent to ${phone}`)
}

/** An element of a screen by its test hooks. */
export const inScreen = (page: Page, screen: string, name: string): Locator =>
  page.locator(`[data-test="${screen}"] [data-test="${name}"]`)

/** On the sign-in screen: the number typed, a code asked for; resolves with the code sent. */
export async function requestCode(control: Control, page: Page, number: string): Promise<string> {
  await inScreen(page, 'quick-login', 'phone').fill(number)
  await inScreen(page, 'quick-login', 'code-button').tap()
  return sentCode(control, number)
}

/** The sign-in screen with the SMS code, as the member types it. */
export async function signInByPhone(control: Control, phone: Phone, number: string): Promise<void> {
  await phone.open('/')
  await waitForRoute(phone.page, '/login')
  const code = await requestCode(control, phone.page, number)
  await inScreen(phone.page, 'quick-login', 'code').fill(code)
  await inScreen(phone.page, 'quick-login', 'submit').tap()
}

interface RouterPushWindow {
  __tovixRouter__: { push(to: unknown): Promise<unknown> }
}

/** Opens a route the way a screen would, without reloading the app. */
export function pushRoute(page: Page, to: string | { path: string; query?: Record<string, unknown> }): Promise<unknown> {
  return page.evaluate((target) => (window as unknown as RouterPushWindow).__tovixRouter__.push(target), to)
}

/** A member who accepted the agreement before, signed in with a fresh session, on the home screen. */
export async function memberOnHome(e2e: E2E, userId?: string, shell: ShellOptions = SHELL): Promise<{ phone: Phone; session: Session }> {
  const session = await e2e.control.login(userId)
  const phone = await e2e.phone({
    userAgent: UA.android('10'),
    shell,
    localStorage: { ...AGREED, tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
  })
  await phone.open('/')
  await waitForRoute(phone.page, '/explore')
  return { phone, session }
}

/** A visitor who accepted the agreement before: the start screen, then on to the home screen without signing in. */
export async function visitorOnHome(e2e: E2E): Promise<Phone> {
  const phone = await e2e.phone({ userAgent: UA.android('10'), shell: SHELL, localStorage: AGREED })
  await phone.open('/')
  await waitForRoute(phone.page, '/login')
  await phone.open('/explore')
  await waitForRoute(phone.page, '/explore')
  return phone
}

/** A finger drag over the page, in small steps as a touch screen reports it. */
export async function drag(page: Page, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(...from) })
  for (let step = 1; step <= steps; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps
    const y = from[1] + ((to[1] - from[1]) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
