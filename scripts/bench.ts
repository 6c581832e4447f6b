// `npm run bench`: the real home screen in Chromium at 375x667 against the stand-in server, at
// 1x and 4x CPU (slowed through the DevTools protocol), each figure the median of several runs
// with its spread. A run is three cold phones:
//   - a signed-in member opening "#/explore" (the start screen not shown, so the feeds ask as a
//     guest): the first card's question painted, and what was loaded before it;
//   - a page the bench builds from that card's markup and the style rules it uses, on the same
//     server: the same paint, for a page that does nothing else;
//   - a member through the start screen to the home feed: the feed flung from top to bottom of
//     its 500 cards (long tasks and long animation frames), the JS heap after 50 and after 500
//     cards, then votes, each traced from the touch start to the next painted frame.
// Figures only; nothing here passes or fails.
import { existsSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { DIST_DIR, launchChromium, startStandIn, type RunningStandIn, type Session } from '../e2e/harness.js'
import { FIRST_CARD_MARK, benchPhone, firstScreenOf, gzippedInDist, kb, type FirstScreen } from './firstScreen.js'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
const FEED_SIZE = 500
const EARLY_MARK = 50
const VOTES = 5
/** px per animation frame: a brisk, steady fling */
const SCROLL_STEP = 150
const STATIC_PAGE = 'bench-static.html'

interface Probes {
  __bench: {
    firstCard?: number
    longTasks: { start: number; duration: number }[]
    frames: { start: number; duration: number; blocking: number }[]
  }
}

interface RunFigures {
  firstCard: number
  staticFirstCard: number
  jsBefore: number
  cssBefore: number
  jsFiles: number
  imagesBefore: number
  apiBefore: string[]
  memberFirstCard: number
  startupRequests: string[]
  heapEarly: number
  heapLate: number
  nodesEarly: number
  nodesLate: number
  longTasks: number
  longestTask: number
  longFrames: number
  longestFrame: number
  frameBlocking: number
  scrollMs: number
  votes: VoteTrace[]
  consoleErrors: string[]
}

// ---------- the static page ----------

/** The first card's markup and the style rules that match it (and the page root), as one page. */
async function buildStaticPage(page: Page): Promise<string> {
  const { markup, css } = await page.evaluate((mark) => {
    const question = document.querySelector(`[elementtiming="${mark}"]`)
    const card = question?.closest('[data-test="card"]')
    if (!card) throw new Error('no first card on the page')
    const elements = [document.documentElement, document.body, card, ...Array.from(card.querySelectorAll('*'))]
    const rules: string[] = []
    const collect = (list: CSSRuleList) => {
      for (const rule of Array.from(list)) {
        if (rule instanceof CSSStyleRule) {
          let matches = false
          try {
            matches = elements.some((el) => el.matches(rule.selectorText))
          } catch {
            matches = false
          }
          if (matches) rules.push(rule.cssText)
        } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
          collect(rule.cssRules)
        } else if (rule instanceof CSSFontFaceRule || rule instanceof CSSKeyframesRule) {
          rules.push(rule.cssText)
        }
      }
    }
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        collect(sheet.cssRules)
      } catch {
        // another origin's sheet
      }
    }
    return { markup: card.outerHTML, css: rules.join('\n') }
  }, FIRST_CARD_MARK)
  return [
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">',
    `<title>first card</title><style>${css}</style></head>`,
    `<body style="margin:0">${markup}</body></html>`,
  ].join('')
}

// ---------- scrolling and heap ----------

async function heapAndNodes(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap, nodes }
}

/**
 * Scrolls the current category list a step per frame until `cards` cards are in it and the last
 * of them has reached mid-screen, or, with `toEnd`, until the list has no more and stands at its
 * bottom. Resolves with the time spent, ms.
 */
function scrollList(page: Page, cards: number, toEnd: boolean): Promise<number> {
  return page.evaluate(
    ({ cards, toEnd, step }) =>
      new Promise<number>((resolve, reject) => {
        const lists = Array.from(document.querySelectorAll<HTMLElement>('[data-test="recommend-list"]'))
        const list = lists.find((candidate) => candidate.getBoundingClientRect().left >= 0 && candidate.getBoundingClientRect().left < 10)
        if (!list) return reject(new Error('no list on the screen'))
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
          if (still > 1200) return reject(new Error(`the list stopped at ${drawn.length} cards`))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { cards, toEnd, step: SCROLL_STEP },
  )
}

// ---------- votes, traced ----------

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { type?: string } }
}

export interface VoteTrace {
  /** main-thread busy time from the touch start to the end of the next frame's commit, ms */
  mainThread: number
  /** wall time over the same span, ms */
  wall: number
  /** layouts done inside the tap's event handlers (forced, synchronous) */
  forcedLayouts: number
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel']

async function traced(cdp: CDPSession, action: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const collect = (payload: { value: unknown[] }) => events.push(...(payload.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' })
  try {
    await action()
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', collect)
  }
  return events
}

const HANDLER_EVENTS = new Set(['touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'])

/** From the trace of one tap: the main thread's work from its touch start to the frame that showed the vote. */
export function voteFromTrace(events: TraceEvent[]): VoteTrace | undefined {
  const dispatches = events.filter((e) => e.name === 'EventDispatch' && e.ph === 'X')
  const touch = dispatches.find((e) => e.args?.data?.type === 'touchstart')
  if (!touch) return undefined
  const thread = (e: TraceEvent) => e.pid === touch.pid && e.tid === touch.tid
  const click = dispatches.find((e) => thread(e) && e.ts >= touch.ts && e.args?.data?.type === 'click')
  if (!click) return undefined
  const clickEnd = click.ts + (click.dur ?? 0)
  const frameEnd = events
    .filter((e) => thread(e) && (e.name === 'Commit' || e.name === 'Paint') && e.ts >= clickEnd)
    .sort((a, b) => a.ts - b.ts)[0]
  if (!frameEnd) return undefined
  const end = frameEnd.ts + (frameEnd.dur ?? 0)
  // tasks may nest: count the time covered, not each task
  const spans = events
    .filter((e) => thread(e) && e.ph === 'X' && e.name === 'RunTask')
    .map((e) => [Math.max(e.ts, touch.ts), Math.min(e.ts + (e.dur ?? 0), end)] as const)
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0])
  let busy = 0
  let reached = touch.ts
  for (const [from, to] of spans) {
    if (to <= reached) continue
    busy += to - Math.max(from, reached)
    reached = to
  }
  if (process.env.BENCH_DEBUG) {
    for (const e of events.filter((e) => thread(e) && e.ph === 'X' && e.ts >= touch.ts - 1000 && e.ts <= end && (e.dur ?? 0) > 300))
      console.log(((e.ts - touch.ts) / 1000).toFixed(2), ((e.dur ?? 0) / 1000).toFixed(2), e.name, e.args?.data?.type ?? '')
  }
  const handlers = dispatches.filter((e) => thread(e) && e.ts >= touch.ts && e.ts <= clickEnd && HANDLER_EVENTS.has(e.args?.data?.type ?? ''))
  const forcedLayouts = events.filter(
    (e) =>
      thread(e) &&
      (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
      handlers.some((h) => e.ts >= h.ts && e.ts <= h.ts + (h.dur ?? 0)),
  ).length
  return { mainThread: busy / 1000, wall: (end - touch.ts) / 1000, forcedLayouts }
}

/** Picks a drawn card not voted on, brings it under the finger and taps its left side, traced. */
async function voteOnce(page: Page, cdp: CDPSession, round: number): Promise<VoteTrace> {
  const picked = await page.evaluate((round) => {
    const element = Array.from(document.querySelectorAll<HTMLElement>('[data-test="recommend-list"] [data-test="card"]:not(.vote-card--empty)')).find(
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
  await page.waitForTimeout(500)
  const events = await traced(cdp, async () => {
    await card.locator('[data-test="side-left"]').tap()
    await page.waitForFunction((round) => {
      const label = document.querySelector(`[data-bench="${round}"] [data-test="bar-left-label"]`)
      return /\d%/.test(label?.textContent ?? '')
    }, round)
    await page.waitForTimeout(300)
  })
  const vote = voteFromTrace(events)
  if (!vote) throw new Error('the trace of a vote holds no touch start, click or frame after it')
  return vote
}

// ---------- one run ----------

async function run(browser: Browser, standIn: RunningStandIn, session: Session, cpuRate: number, needStatic: boolean): Promise<RunFigures> {
  const errors: string[] = []

  // a member opening "#/explore" straight away
  const direct = await benchPhone(browser, standIn.baseUrl, { session, cpuRate })
  await direct.page.goto(`${standIn.baseUrl}/#/explore`)
  const first: FirstScreen = await firstScreenOf(direct.page)
  if (needStatic) writeFileSync(path.join(DIST_DIR, STATIC_PAGE), await buildStaticPage(direct.page))
  errors.push(...direct.consoleErrors)
  await direct.context.close()

  // the same card alone on a static page
  const still = await benchPhone(browser, standIn.baseUrl, { cpuRate })
  await still.page.goto(`${standIn.baseUrl}/${STATIC_PAGE}`)
  const staticFirst = await firstScreenOf(still.page)
  await still.context.close()

  // a member through the start screen to the feed, which is then flung and voted on
  await standIn.control.clearRequests()
  const member = await benchPhone(browser, standIn.baseUrl, { session, cpuRate })
  const { page, cdp } = member
  await cdp.send('Performance.enable')
  await page.goto(`${standIn.baseUrl}/#/`)
  const memberFirst = await firstScreenOf(page)
  await page.waitForTimeout(1500)
  const startupRequests = (await standIn.control.requests()).map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`)

  const scrollStart = await page.evaluate(() => performance.now())
  await scrollList(page, EARLY_MARK, false)
  await page.waitForTimeout(600)
  const early = await heapAndNodes(page, cdp)
  const scrollMs = await scrollList(page, FEED_SIZE, true)
  const scrollEnd = await page.evaluate(() => performance.now())
  await page.waitForTimeout(600)
  const late = await heapAndNodes(page, cdp)
  const probes = await page.evaluate(() => (window as unknown as Probes).__bench)
  const tasks = probes.longTasks.filter((t) => t.start >= scrollStart && t.start <= scrollEnd)
  const frames = probes.frames.filter((f) => f.start >= scrollStart && f.start <= scrollEnd)

  const votes: VoteTrace[] = []
  for (let k = 0; k < VOTES; k++) votes.push(await voteOnce(page, cdp, k))
  errors.push(...member.consoleErrors)
  await member.context.close()

  const scripts = first.before.filter((r) => r.kind === 'js')
  return {
    firstCard: first.firstCard,
    staticFirstCard: staticFirst.firstCard,
    jsBefore: scripts.reduce((sum, r) => sum + gzippedInDist(r.path), 0),
    cssBefore: first.before.filter((r) => r.kind === 'css').reduce((sum, r) => sum + gzippedInDist(r.path), 0),
    jsFiles: scripts.length,
    imagesBefore: first.before.filter((r) => r.kind === 'image').length,
    apiBefore: first.before.filter((r) => r.kind === 'api').map((r) => r.path.split('?')[0]),
    memberFirstCard: memberFirst.firstCard,
    startupRequests,
    heapEarly: early.heap,
    heapLate: late.heap,
    nodesEarly: early.nodes,
    nodesLate: late.nodes,
    longTasks: tasks.length,
    longestTask: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
    longFrames: frames.length,
    longestFrame: frames.reduce((max, f) => Math.max(max, f.duration), 0),
    frameBlocking: frames.reduce((sum, f) => sum + f.blocking, 0),
    scrollMs,
    votes,
    consoleErrors: errors,
  }
}

// ---------- figures ----------

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function spread(values: number[], format: (v: number) => string): string {
  return `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`
}

const ms = (v: number) => `${v.toFixed(1)} ms`
const times = (v: number) => v.toFixed(2)
const count = (v: number) => v.toFixed(0)
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`

function duplicates(requests: string[]): string[] {
  const seen = new Map<string, number>()
  for (const request of requests) seen.set(request, (seen.get(request) ?? 0) + 1)
  return [...seen].filter(([, n]) => n > 1).map(([request, n]) => `${request.split(' ').slice(0, 2).join(' ')} x${n}`)
}

function report(rate: number, runs: RunFigures[]): void {
  const all = <T>(pick: (r: RunFigures) => T) => runs.map(pick)
  const votes = runs.flatMap((r) => r.votes)
  const row = (label: string, value: string) => console.log(`  ${label.padEnd(58)} ${value}`)
  console.log(`\n${rate}x CPU, ${runs.length} runs: median (min-max)`)
  row('JS before the first card, gzipped (#/explore)', `${spread(all((r) => r.jsBefore), kb)} in ${spread(all((r) => r.jsFiles), count)} files`)
  row('CSS before the first card, gzipped', spread(all((r) => r.cssBefore), kb))
  row('first card painted, #/explore', spread(all((r) => r.firstCard), ms))
  row('first card painted, static page of that card', spread(all((r) => r.staticFirstCard), ms))
  row('  ratio #/explore / static', spread(all((r) => r.firstCard / r.staticFirstCard), times))
  row('first card painted, member through the start screen', spread(all((r) => r.memberFirstCard), ms))
  row('vote tap: main-thread time, touch start to next frame', `${spread(votes.map((v) => v.mainThread), ms)} (${votes.length} votes)`)
  row('vote tap: wall time, touch start to next frame', spread(votes.map((v) => v.wall), ms))
  row('vote tap: layouts forced inside its handlers', spread(votes.map((v) => v.forcedLayouts), count))
  row(`long tasks flinging ${FEED_SIZE} cards`, spread(all((r) => r.longTasks), count))
  row('  longest', spread(all((r) => r.longestTask), ms))
  row('long animation frames flinging', spread(all((r) => r.longFrames), count))
  row('  longest / blocking in all', `${spread(all((r) => r.longestFrame), ms)} / ${spread(all((r) => r.frameBlocking), ms)}`)
  row('fling time, top to bottom', spread(all((r) => r.scrollMs), ms))
  row(`JS heap after ${EARLY_MARK} / ${FEED_SIZE} cards`, `${spread(all((r) => r.heapEarly), mb)} / ${spread(all((r) => r.heapLate), mb)}`)
  row('  ratio', spread(all((r) => r.heapLate / r.heapEarly), times))
  row(`DOM nodes after ${EARLY_MARK} / ${FEED_SIZE} cards`, `${spread(all((r) => r.nodesEarly), count)} / ${spread(all((r) => r.nodesLate), count)}`)
  const first = runs[0]
  row('images requested before the first card', spread(all((r) => r.imagesBefore), count))
  row('API requests before the first card (run 1)', first.apiBefore.join(', ') || 'none')
  row('start-up requests sent twice alike (run 1, start screen)', duplicates(first.startupRequests).join(', ') || 'none')
  const errors = [...new Set(runs.flatMap((r) => r.consoleErrors))]
  if (errors.length) console.log(`  console errors:\n    ${errors.join('\n    ')}`)
}

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) throw new Error('dist/ holds no app: run `npm run bench`, which builds it first.')
  // the server lists dist/ when it starts: the page is there before, its content comes later
  writeFileSync(path.join(DIST_DIR, STATIC_PAGE), '<!DOCTYPE html><title>first card</title>')
  const standIn = await startStandIn()
  const browser = await launchChromium()
  try {
    console.log(`\nHome screen benchmark (Chromium ${browser.version()}, 375x667, stand-in server on loopback, ${FEED_SIZE}-card feed)`)
    for (const rate of RATES) {
      const runs: RunFigures[] = []
      for (let k = 0; k < RUNS; k++) {
        await standIn.control.reset()
        const session = await standIn.control.login()
        runs.push(await run(browser, standIn, session, rate, rate === RATES[0] && k === 0))
      }
      report(rate, runs)
    }
  } finally {
    await browser.close()
    await standIn.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
