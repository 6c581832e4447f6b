// End-to-end harness: the stand-in server in-process, Debian's Chromium through
// playwright-core, and one fresh phone-sized browser context per test.
import { accessSync, constants, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer, type StandInServer } from '../server/app.js'
import type { LoggedRequest } from '../server/context.js'
import type { FaultRule } from '../server/control.js'
import type { StoredErrorReport } from '../server/routes/auth.js'
import { testCards } from '../server/testing/testCards.js'
import type { ShellDoubleOptions } from '../src/platform/double'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const DIST_DIR = path.join(ROOT, 'dist')
const SHELL_DOUBLE_ENTRY = path.join(ROOT, 'src/platform/double-entry.ts')

declare module 'vitest' {
  export interface ProvidedContext {
    /** the shell double's bundle, built once per run by globalSetup (null when it has no entry) */
    shellDoubleScript: string | null
  }
}

/** Phone user agents; every test picks one explicitly. */
export const UA = {
  /** an iPhone web view (iOS 15) */
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 15_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  /** an Android web view of the given system version, e.g. "6.0.0" */
  android: (version: string) =>
    `Mozilla/5.0 (Linux; Android ${version}; TVX-AL00 Build/HUAWEITVX-AL00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/96.0.4664.104 Mobile Safari/537.36`,
} as const

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The full path of the browser: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH
  if (configured) {
    const full = path.resolve(configured)
    if (!isExecutable(full)) throw new Error(`CHROMIUM_PATH is set to "${configured}", but no Chromium executable is there.`)
    return full
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.resolve(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  throw new Error(
    'Chromium was not found: no `chromium` on PATH and CHROMIUM_PATH is not set. ' +
      'Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  )
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS })
}

// ---------- the shell double ----------

export async function bundleShellDouble(): Promise<string | null> {
  if (!existsSync(SHELL_DOUBLE_ENTRY)) return null
  const { build } = await import('esbuild')
  const result = await build({
    entryPoints: [SHELL_DOUBLE_ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    tsconfig: path.join(ROOT, 'tsconfig.app.json'),
    logLevel: 'silent',
  })
  return result.outputFiles[0].text
}

let localBundle: Promise<string | null> | undefined
async function shellDoubleScript(): Promise<string> {
  let script: string | null | undefined
  try {
    script = inject('shellDoubleScript')
  } catch {
    script = undefined // not run under the e2e config's globalSetup
  }
  if (script === undefined) script = await (localBundle ??= bundleShellDouble())
  if (!script) throw new Error(`The shell double has no entry at ${path.relative(ROOT, SHELL_DOUBLE_ENTRY)}.`)
  return script
}

// ---------- the stand-in server and its control routes ----------

export interface Session {
  userId: string
  token: string
  refreshToken: string
}

export class Control {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: string, route: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__control${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} /__control${route} answered ${res.status}: ${await res.text()}`)
    return (await res.json()) as T
  }

  /** A session for a member: the seeded test member unless a userId is given. */
  login(userId?: string): Promise<Session> {
    return this.call('POST', '/login', userId === undefined ? {} : { userId })
  }
  /** Scripts replies for matching /api requests: status and body, a delay, or a dropped connection. */
  fault(rule: FaultRule): Promise<unknown> {
    return this.call('POST', '/faults', rule)
  }
  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/faults')
  }
  /** /api requests as they arrived, optionally only those of one path (below /api) and method. */
  requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][])
    return this.call('GET', `/requests${query.size ? `?${query}` : ''}`)
  }
  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/requests')
  }
  /** Back to the seeded state: sessions, faults and the request log are dropped. */
  reset(): Promise<unknown> {
    return this.call('POST', '/reset')
  }
  publish(topic: string, payload: unknown): Promise<unknown> {
    return this.call('POST', '/publish', { topic, payload })
  }
  expireToken(userId?: string): Promise<unknown> {
    return this.call('POST', '/expire-token', { userId })
  }
  overdueRefresh(userId?: string): Promise<unknown> {
    return this.call('POST', '/overdue-refresh', { userId })
  }
  /** Error reports received since the last reset, oldest first. */
  errorReports(): Promise<StoredErrorReport[]> {
    return this.table('errorReports')
  }
  /** A server table as JSON (maps become objects). */
  table<T = unknown>(name: string): Promise<T> {
    return this.call('GET', `/tables/${encodeURIComponent(name)}`)
  }
}

export interface RunningStandIn {
  server: StandInServer
  baseUrl: string
  control: Control
  close(): Promise<void>
}

/** The stand-in server with its control routes, on a free loopback port. */
export async function startStandIn(): Promise<RunningStandIn> {
  // the cards that try the app's defences are seeded for the tests only
  const server = await buildServer({ distDir: DIST_DIR, controls: true, extraRoutes: [testCards] })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const baseUrl = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
  return { server, baseUrl, control: new Control(baseUrl), close: () => server.app.close() }
}

// ---------- phones ----------

/** Plain-data options for the shell double (functions cannot cross into the page). */
export type ShellOptions = Omit<ShellDoubleOptions, 'answers'> & {
  answers?: Record<string, { resolve?: unknown } | { reject: unknown } | { pending: true } | Array<{ resolve?: unknown } | { reject: unknown }>>
}

export interface PhoneOptions {
  userAgent: string
  /** install the hybrid shell's test double before the page loads */
  shell?: ShellOptions
  /** entries put in local storage before the app loads (objects are stored as JSON) */
  localStorage?: Record<string, unknown>
  sessionStorage?: Record<string, unknown>
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** console errors and uncaught page errors, in order */
  consoleErrors: string[]
  /**
   * Loads the app at a route, e.g. open('/me/other?userId=x'); "/" by default. Once the
   * app is loaded this only changes the hash (no reload): use page.reload() for that.
   */
  open(route?: string): Promise<void>
}

export async function openPhone(browser: Browser, baseUrl: string, options: PhoneOptions): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    userAgent: options.userAgent,
    locale: 'zh-CN',
    baseURL: baseUrl,
  })
  if (options.shell) {
    const script = await shellDoubleScript()
    await context.addInitScript({ content: `window.__tovixShellOptions__ = ${JSON.stringify(options.shell)};\n${script}` })
  }
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const { url, lineNumber } = message.location()
    consoleErrors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text())
  })
  page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.stack ?? error.message}`))

  if (options.localStorage || options.sessionStorage) {
    // an empty page on the same origin, so the entries are there before the app's first script
    await page.goto(`${baseUrl}/__control/blank`)
    await page.evaluate(
      ({ local, session }) => {
        const put = (storage: Storage, entries: Record<string, unknown>) => {
          for (const [key, value] of Object.entries(entries)) storage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
        }
        put(localStorage, local)
        put(sessionStorage, session)
      },
      { local: options.localStorage ?? {}, session: options.sessionStorage ?? {} },
    )
  }

  return {
    context,
    page,
    consoleErrors,
    async open(route = '/') {
      await page.goto(`${baseUrl}/#${route.startsWith('/') ? route : `/${route}`}`)
    },
  }
}

export interface E2E {
  readonly browser: Browser
  readonly standIn: RunningStandIn
  readonly baseUrl: string
  readonly control: Control
  /** a fresh phone context for this test; closed after the test */
  phone(options: PhoneOptions): Promise<Phone>
}

/**
 * Per test file: one stand-in server and one Chromium. Per test: server reset to its
 * seeds, and fresh contexts that are closed afterwards.
 */
export function useE2E(): E2E {
  let browser: Browser | undefined
  let standIn: RunningStandIn | undefined
  const contexts: BrowserContext[] = []
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('useE2E() is used outside a test')
    return value
  }

  beforeAll(async () => {
    ;[standIn, browser] = await Promise.all([startStandIn(), launchChromium()])
  })
  beforeEach(async () => {
    await standIn?.control.reset()
  })
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()))
    // whatever a test did, no error report may carry a bearer header or a session token
    const leaking = (await standIn?.control.errorReports())?.filter((report) => report.leaksSecret) ?? []
    if (leaking.length) throw new Error(`${leaking.length} error report(s) carried "Bearer" or a session token`)
  })
  afterAll(async () => {
    await Promise.all([browser?.close(), standIn?.close()])
  })

  return {
    get browser() {
      return started(browser)
    },
    get standIn() {
      return started(standIn)
    },
    get baseUrl() {
      return started(standIn).baseUrl
    },
    get control() {
      return started(standIn).control
    },
    async phone(options) {
      const phone = await openPhone(started(browser), started(standIn).baseUrl, options)
      contexts.push(phone.context)
      return phone
    },
  }
}
