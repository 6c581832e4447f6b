// `npm run bench`: a category list of 500 cards in Chromium at 375x667 against the stand-in
// server. Scrolls it from top to bottom, then votes on 20 cards, and prints what the drawing
// window is meant to bound: DOM nodes and JS heap after 50 and after 500 cards, the longest
// main-thread task during the scroll, and the main-thread time from a vote tap to the new split.
// Figures only; nothing here passes or fails.
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { DIST_DIR, UA, bundleShellDouble, launchChromium, startStandIn, type Session } from '../e2e/harness.js'

const FEED_PAGE = '/testhost.html#/testhost/list?alias=0'
const FEED_SIZE = 500
const EARLY_MARK = 50
const VOTES = 20
/** px per animation frame: a brisk, steady fling */
const SCROLL_STEP = 150

interface BenchWindow {
  __benchLongTasks: { start: number; duration: number }[]
}

// Collects every long task from the first script on.
const LONG_TASK_OBSERVER = `
  window.__benchLongTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
`

// tsx keeps function names with a helper that the page does not have
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((target) => target)'

/** A phone as the end-to-end tests have it, signed in, with the shell double in place. */
async function memberPhone(browser: Browser, baseUrl: string, session: Session) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    userAgent: UA.android('10'),
    locale: 'zh-CN',
    baseURL: baseUrl,
  })
  const shellDouble = await bundleShellDouble()
  if (!shellDouble) throw new Error('the shell double did not bundle')
  const record = JSON.stringify({ userId: session.userId, token: session.token, refreshToken: session.refreshToken })
  await context.addInitScript({
    content: [
      NAME_HELPER,
      `if (!localStorage.getItem('tovix_store')) localStorage.setItem('tovix_store', ${JSON.stringify(record)})`,
      `window.__tovixShellOptions__ = ${JSON.stringify({ platform: 'Android' })};`,
      shellDouble,
      LONG_TASK_OBSERVER,
    ].join('\n'),
  })
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`))
  return { context, page, consoleErrors }
}

interface Sample {
  nodes: number
  heap: number
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { nodes, heap }
}

/**
 * Scrolls the list a step per frame until `cards` cards are in the list and the last of them
 * has reached mid-screen, or, with `toEnd`, until the list says it has no more and stands at
 * its bottom. Resolves with the time spent, ms.
 */
function scrollList(page: Page, cards: number, toEnd: boolean): Promise<number> {
  return page.evaluate(
    ({ cards, toEnd, step }) =>
      new Promise<number>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>('[data-test="recommend-list"]')
        if (!list) return reject(new Error('no list on the page'))
        const started = performance.now()
        let still = 0
        const frame = () => {
          const drawn = list.querySelectorAll('[data-test="card"]')
          const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1
          const ended = list.querySelector('[data-test="loading-text"]')?.textContent?.includes('没有更多了') ?? false
          const last = drawn[cards - 1] as HTMLElement | undefined
          const reached = toEnd ? ended && atBottom : !!last && last.getBoundingClientRect().top < window.innerHeight / 2
          if (reached) return resolve(performance.now() - started)
          const before = list.scrollTop
          list.scrollTop = before + step
          // at the bottom while the next page is on its way: wait, but not for ever
          still = list.scrollTop === before ? still + 1 : 0
          if (still > 600) return reject(new Error(`the list stopped at ${drawn.length} cards`))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { cards, toEnd, step: SCROLL_STEP },
  )
}

/** Taps the left side of a drawn, unvoted card near the current position; ms from the tap to the new split. */
async function voteOnce(page: Page, round: number): Promise<VoteTiming> {
  // pin the card down first: the drawing window moves with the scroll below
  const picked = await page.evaluate((round) => {
    const element = Array.from(document.querySelectorAll<HTMLElement>('[data-test="card"]:not(.vote-card--empty)')).find(
      (card: HTMLElement) => card.querySelector('[data-test="side-left"].vote-card__side--neutral') && card.getBoundingClientRect().top > -2000,
    )
    if (!element) return false
    element.dataset.bench = String(round)
    const list = element.closest<HTMLElement>('[data-test="recommend-list"]')
    if (list) list.scrollTop += element.getBoundingClientRect().top - 60
    return true
  }, round)
  if (!picked) throw new Error('no unvoted card is drawn')
  const card = page.locator(`[data-bench="${round}"]`)
  // taps right after a scroll are swallowed by design; let the list stand still first
  await page.waitForTimeout(300)
  await card.evaluate((element) => {
    const label = element.querySelector('[data-test="bar-left-label"]')
    const mark = window as unknown as { __benchVote?: { tapped?: number; clicked?: number; shown?: number } }
    mark.__benchVote = {}
    document.addEventListener('touchend', (event) => (mark.__benchVote!.tapped = event.timeStamp), { capture: true, once: true })
    document.addEventListener('click', () => (mark.__benchVote!.clicked = performance.now()), { capture: true, once: true })
    if (!label) return
    const observer = new MutationObserver(() => {
      if (/\d%/.test(label.textContent ?? '')) {
        mark.__benchVote!.shown = performance.now()
        observer.disconnect()
      }
    })
    observer.observe(label, { characterData: true, childList: true, subtree: true })
  })
  await card.locator('[data-test="side-left"]').tap()
  const result = await page.waitForFunction(() => {
    const mark = (window as unknown as { __benchVote?: { tapped?: number; clicked?: number; shown?: number } }).__benchVote
    if (mark?.tapped === undefined || mark.clicked === undefined || mark.shown === undefined) return false
    return { fromTouchEnd: mark.shown - mark.tapped, fromClick: mark.shown - mark.clicked }
  })
  return (await result.jsonValue()) as VoteTiming
}

interface VoteTiming {
  /** from the finger leaving the screen */
  fromTouchEnd: number
  /** from the click the browser makes of the tap: the app's own work on the main thread */
  fromClick: number
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const ms = (value: number) => `${value.toFixed(1)} ms`

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST_DIR, 'testhost.html'))) {
    throw new Error('dist/ holds no test host page: run `npm run bench`, which builds the app and the test host first.')
  }
  const standIn = await startStandIn()
  const browser = await launchChromium()
  try {
    const session = await standIn.control.login()
    const phone = await memberPhone(browser, standIn.baseUrl, session)
    const { page } = phone
    const cdp = await phone.context.newCDPSession(page)
    await cdp.send('Performance.enable')

    await page.goto(`${standIn.baseUrl}${FEED_PAGE}`)
    await page.locator('[data-test="card"]').first().waitFor({ state: 'visible', timeout: 15_000 })
    const scrollStart = await page.evaluate(() => performance.now())

    await scrollList(page, EARLY_MARK, false)
    await page.waitForTimeout(600)
    const early = await sample(page, cdp)

    const scrollTime = await scrollList(page, FEED_SIZE, true)
    const scrollEnd = await page.evaluate(() => performance.now())
    await page.waitForTimeout(600)
    const late = await sample(page, cdp)
    const cardsInList = await page.locator('[data-test="card"]').count()
    const drawnCards = await page.locator('[data-test="card"]:not(.vote-card--empty)').count()

    const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__benchLongTasks)
    const during = tasks.filter((task) => task.start >= scrollStart && task.start <= scrollEnd)
    const longest = during.reduce((max, task) => Math.max(max, task.duration), 0)

    const voteTimes: VoteTiming[] = []
    for (let k = 0; k < VOTES; k++) voteTimes.push(await voteOnce(page, k))
    await new Promise((resolve) => setTimeout(resolve, 500))
    const voteRequests = (await standIn.control.requests({ path: '/card/votecard', method: 'POST' })).length
    const spread = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b)
      return `median ${ms(sorted[Math.floor(sorted.length / 2)])}, max ${ms(sorted.at(-1) ?? 0)}`
    }

    console.log(`\nCategory list benchmark (Chromium ${browser.version()}, 375x667, ${FEED_SIZE} cards)\n`)
    console.log(`cards in the list at the end: ${cardsInList}, drawn: ${drawnCards}`)
    console.log(`scroll from top to bottom: ${ms(scrollTime)} at ${SCROLL_STEP} px a frame`)
    console.log(`DOM nodes after ${EARLY_MARK} cards:  ${early.nodes}`)
    console.log(`DOM nodes after ${FEED_SIZE} cards: ${late.nodes}`)
    console.log(`  ratio: ${(late.nodes / early.nodes).toFixed(2)}`)
    console.log(`JS heap after ${EARLY_MARK} cards:  ${mb(early.heap)}`)
    console.log(`JS heap after ${FEED_SIZE} cards: ${mb(late.heap)}`)
    console.log(`  ratio: ${(late.heap / early.heap).toFixed(2)}`)
    console.log(
      `longest main-thread task during the scroll: ${during.length ? ms(longest) : 'none of 50 ms or more'} (${during.length} long tasks)`,
    )
    console.log(`vote tap to updated split (${voteTimes.length} votes, ${voteRequests} sent):`)
    console.log(`  main thread, from the tap's click to the new counts in the DOM: ${spread(voteTimes.map((t) => t.fromClick))}`)
    console.log(`  from the end of the touch (the browser's tap-to-click included): ${spread(voteTimes.map((t) => t.fromTouchEnd))}`)
    if (phone.consoleErrors.length) console.log(`\nconsole errors:\n${phone.consoleErrors.join('\n')}`)
  } finally {
    await browser.close()
    await standIn.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
