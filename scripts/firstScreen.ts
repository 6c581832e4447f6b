// What `npm run size` and `npm run bench` both need: a phone in Chromium opening the built
// app at a route against the stand-in server, and what it loaded before the first card's
// question was painted, as the browser itself lists it.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { DIST_DIR, UA, bundleShellDouble, type Session } from '../e2e/harness.js'

/** The first card's question, as every card list draws it. */
export const QUESTION_SELECTOR = '[data-test="card"] [data-test="title"]'
export const FIRST_CARD_MARK = 'first-card'

/** The page tells the bench of its first card through this binding: waiting by polling would put
 * the automation's own page script on the main thread ahead of the card's paint. */
const FIRST_CARD_BINDING = '__benchFirstCardShown'

// Marks the first card question that gets text for Element Timing (the attribute must be on
// the element before its first paint: mutation callbacks run before the frame is drawn), and
// collects long tasks and long animation frames from the first script on.
const PAGE_PROBES = `
  window.__bench = { firstCard: undefined, longTasks: [], frames: [] }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === '${FIRST_CARD_MARK}' && window.__bench.firstCard === undefined) {
          window.__bench.firstCard = entry.renderTime || entry.loadTime
          window.${FIRST_CARD_BINDING}?.(window.__bench.firstCard)
        }
      }
    }).observe({ type: 'element', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.frames.push({ start: entry.startTime, duration: entry.duration, blocking: entry.blockingDuration })
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {}
  const marking = new MutationObserver(() => {
    const question = Array.from(document.querySelectorAll('${QUESTION_SELECTOR}')).find((el) => (el.textContent || '').trim() !== '')
    if (!question) return
    question.setAttribute('elementtiming', '${FIRST_CARD_MARK}')
    marking.disconnect()
  })
  document.addEventListener('DOMContentLoaded', () => marking.observe(document.body, { childList: true, subtree: true, characterData: true }))
`

// tsx keeps function names with a helper that the page does not have
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((target) => target)'

export interface PhoneSetup {
  session?: Session
  /** the member's kept profile, so the start screen decides at once */
  profile?: Record<string, unknown>
  /** CPU slow-down through the DevTools protocol; 1 for none */
  cpuRate: number
}

export interface BenchPhone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  consoleErrors: string[]
}

let shellDouble: Promise<string | null> | undefined
/** the first card's paint time each phone's page reports */
const firstCards = new WeakMap<Page, Promise<number>>()

/** A phone as the end-to-end tests have it (375x667, touch, Android shell double), signed in when given a session. */
export async function benchPhone(browser: Browser, baseUrl: string, setup: PhoneSetup): Promise<BenchPhone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    userAgent: UA.android('10'),
    locale: 'zh-CN',
    baseURL: baseUrl,
  })
  const script = await (shellDouble ??= bundleShellDouble())
  if (!script) throw new Error('the shell double did not bundle')
  const stored: string[] = [`localStorage.setItem('UserAgreement', 'agreed')`]
  if (setup.session) {
    const { userId, token, refreshToken } = setup.session
    const record = JSON.stringify({ userId, token, refreshToken, ...(setup.profile ? { profile: setup.profile } : {}) })
    stored.push(`if (!localStorage.getItem('tovix_store')) localStorage.setItem('tovix_store', ${JSON.stringify(record)})`)
  }
  await context.addInitScript({
    content: [
      NAME_HELPER,
      `if (location.protocol.startsWith('http')) { ${stored.join('; ')} }`,
      `window.__tovixShellOptions__ = ${JSON.stringify({ platform: 'Android' })};`,
      script,
      PAGE_PROBES,
    ].join('\n'),
  })
  let reported: (time: number) => void = () => {}
  const firstCard = new Promise<number>((resolve) => (reported = resolve))
  await context.exposeBinding(FIRST_CARD_BINDING, (_source, time: number) => reported(time))
  const page = await context.newPage()
  firstCards.set(page, firstCard)
  const cdp = await context.newCDPSession(page)
  if (setup.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: setup.cpuRate })
  const consoleErrors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`))
  return { context, page, cdp, consoleErrors }
}

export interface LoadedResource {
  /** path below the origin */
  path: string
  kind: 'js' | 'css' | 'image' | 'api' | 'other'
  start: number
  end: number
  /** bytes on the wire (compressed when the server compressed it) */
  transferred: number
}

export interface FirstScreen {
  /** ms from the start of navigation to the first card's question on screen */
  firstCard: number
  /** everything the page asked for before that paint, in order */
  before: LoadedResource[]
  /** everything asked for until the call returned */
  all: LoadedResource[]
}

function kindOf(pathname: string, initiator: string): LoadedResource['kind'] {
  // pictures are downloaded below /api/ too: they are images, not requests of the app's
  if (initiator === 'img' || /\.(png|jpe?g|gif|webp|svg)$/.test(pathname) || pathname.includes('/file/grid/download/')) return 'image'
  if (pathname.startsWith('/api/')) return 'api'
  if (/\.m?js$/.test(pathname)) return 'js'
  if (/\.css$/.test(pathname)) return 'css'
  return 'other'
}

/** Waits for the first card's question to be painted; what was loaded before it, from the browser's resource timing. */
export async function firstScreenOf(page: Page, timeout = 30_000): Promise<FirstScreen> {
  const reported = firstCards.get(page)
  if (!reported) throw new Error('not a bench phone')
  let timer: ReturnType<typeof setTimeout> | undefined
  const firstCard = await Promise.race([
    reported,
    new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no first card within ${timeout} ms`)), timeout))),
  ]).finally(() => clearTimeout(timer))
  const entries = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      url: entry.name,
      initiator: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      transferred: entry.transferSize || entry.encodedBodySize,
    })),
  )
  const all = entries.map(({ url, initiator, start, end, transferred }) => {
    const parsed = new URL(url)
    const pathname = parsed.pathname
    return { path: pathname + parsed.search, kind: kindOf(pathname, initiator), start, end, transferred }
  })
  return { firstCard, before: all.filter((entry) => entry.start < firstCard), all }
}

/** gzip -9 size of a built file the page loaded; 0 for what dist/ does not hold. */
export function gzippedInDist(resourcePath: string): number {
  const file = path.join(DIST_DIR, resourcePath.split('?')[0].replace(/^\/+/, ''))
  try {
    return gzipSync(readFileSync(file), { level: 9 }).length
  } catch {
    return 0
  }
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`
