import { apiBaseUrl, appVersion } from '@/core/config'
import { noteTypedSecrets } from '@/core/errors/secretKeys'
import { lazyModule } from '@/core/lazy'
import { cancelDebounceCalls, debounceCall } from './debounce'
import { send as sendHttp, type HttpAnswer } from './transport'
import {
  DO_NO_DEAL,
  NEED_LOGIN,
  NET_WORK_ERROR,
  type ApiOperations,
  type FailureResult,
  type InstanceExtra,
  type NeedLogin,
  type ReplayMarker,
  type ReplyBody,
  type RequestBody,
  type RequestOptions,
  type SessionRouter,
  type SessionStore,
} from './types'

/** The text of a failure the client could not classify. */
export const REQUEST_FAIL = 'NetError: -400 or Other- Request Fail'
/** Window event fired when the refresh-token renewal has ended. */
export const REQUEST_START_EVENT = 'requestStart'
export const DEFAULT_TIMEOUT = 10000

export type InstanceKind = 'guest' | 'auth' | 'authForm' | 'rawAuth' | 'rawAuthForm'
type Method = 'get' | 'post'

export interface SentRequest {
  kind: InstanceKind
  method: Method
  /** path below the base URL, without leading "/" */
  path: string
  body?: RequestBody
}

/** One exchange as the instance of a kind sends it. */
export interface Exchange {
  method: Method
  path: string
  body?: RequestBody
  options?: RequestOptions
  responseType?: 'blob'
}

export type Outcome = { ok: true; body: unknown } | { ok: false; checkRes: FailureResult }

/** What the handling of failed requests and the renewal (./reauthorize) use of the client. */
export type Reauthorizing = Pick<
  ApiClient,
  'token' | 'userId' | 'refreshToken' | 'store' | 'update' | 'exchange' | 'toSignIn' | 'hasSession'
>

// the handling of answers other than 200 and the refresh-token renewal come with the first
// such answer or the renewal's timer, or once the first card is on screen
const loadReauthorize = lazyModule('session renewal', () => import('./reauthorize'))

/** Fetches the handling of failures and the renewal ahead of their first use. */
export function prefetchReauthorize(): Promise<void> {
  return loadReauthorize().then(() => undefined)
}

const fallbackSignal = new EventTarget()

function signalTarget(): EventTarget {
  return typeof window !== 'undefined' ? window : fallbackSignal
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData
}

function isFormKind(kind: InstanceKind): boolean {
  return kind === 'authForm' || kind === 'rawAuthForm'
}

function relativePath(path: string): string {
  return path.replace(/^\/+/, '')
}

/** How a request that failed may be sent again: its own JSON body, or not at all. */
export function markerOf(request: SentRequest): ReplayMarker {
  if (request.body === undefined || isFormData(request.body) || isFormKind(request.kind) || !isRecord(request.body)) {
    return DO_NO_DEAL
  }
  return JSON.parse(JSON.stringify(request.body)) as Record<string, unknown>
}

function responseOf(error: unknown): HttpAnswer | undefined {
  const response = (error as { response?: HttpAnswer })?.response
  return response && typeof response.status === 'number' ? response : undefined
}

export class ApiClient implements ApiOperations {
  /** true while the refresh-token renewal runs */
  UPDATING_FLAG = false
  /** true once the renewal has been stored in this run, or when the run started without a session */
  REFRESH_TOKEN_DOWN = false
  router: SessionRouter | null = null
  store: SessionStore | null = null
  private baseUrlOverride: string | undefined
  /** tokens this run has handled, so that reports can be cleaned of them */
  private readonly seenSecrets = new Set<string>()

  get token(): string {
    return this.store?.state.token ?? ''
  }

  get userId(): string {
    return this.store?.state.userId ?? ''
  }

  get refreshToken(): string {
    return this.store?.state.refreshToken ?? ''
  }

  /** Base URL of every request; tests point it at their own server. */
  baseUrl(): string {
    return (this.baseUrlOverride ?? apiBaseUrl()).replace(/\/+$/, '')
  }

  setBaseUrl(url: string | undefined): void {
    this.baseUrlOverride = url
  }

  configure(router: SessionRouter, store: SessionStore): void {
    cancelDebounceCalls()
    this.router = router
    this.store = store
    this.UPDATING_FLAG = false
    void this.update()
    this.REFRESH_TOKEN_DOWN = !this.hasSession()
  }

  /**
   * Headers are read from the store for every request, so there is nothing to rebuild;
   * it only notes the session's secrets (also run before every request) so that error
   * reports can be cleaned of tokens that have since been replaced.
   */
  update(): Promise<void> {
    for (const secret of [this.token, this.refreshToken]) {
      if (secret) this.seenSecrets.add(secret)
    }
    return Promise.resolve()
  }

  /** The session's tokens, current and earlier in this run (never sent anywhere). */
  secrets(): string[] {
    void this.update()
    return [...this.seenSecrets]
  }

  hasSession(): boolean {
    return Boolean(this.token && this.userId && this.refreshToken)
  }

  // --- operations ---

  async guestGet<T = ReplyBody>(
    path: string,
    options?: RequestOptions,
    instanceExtra: InstanceExtra = {},
  ): Promise<T | undefined> {
    const outcome = await this.send({ kind: 'guest', method: 'get', path: relativePath(path) }, instanceExtra, options)
    return outcome.ok ? (outcome.body as T) : undefined
  }

  async guestPost<T = ReplyBody>(path: string, body?: RequestBody, instanceExtra: InstanceExtra = {}): Promise<T | undefined> {
    const outcome = await this.send({ kind: 'guest', method: 'post', path: relativePath(path), body }, instanceExtra)
    return outcome.ok ? (outcome.body as T) : undefined
  }

  authGet<T = ReplyBody>(path: string, options?: RequestOptions, responseType?: 'blob'): Promise<T | NeedLogin> {
    const request: SentRequest = { kind: 'auth', method: 'get', path: relativePath(path) }
    return responseType
      ? this.authorised<T>(request, {}, undefined, responseType)
      : this.authorised<T>(request, {}, options)
  }

  authPost<T = ReplyBody>(path: string, body?: RequestBody, instanceExtra: InstanceExtra = {}): Promise<T | NeedLogin> {
    return this.authorised<T>({ kind: 'auth', method: 'post', path: relativePath(path), body }, instanceExtra)
  }

  authFormPost<T = ReplyBody>(path: string, body: FormData, instanceExtra: InstanceExtra = {}): Promise<T | NeedLogin> {
    return this.authorised<T>({ kind: 'authForm', method: 'post', path: relativePath(path), body }, instanceExtra)
  }

  // --- authorised road ---

  private async authorised<T>(
    request: SentRequest,
    instanceExtra: InstanceExtra,
    options?: RequestOptions,
    responseType?: 'blob',
  ): Promise<T | NeedLogin> {
    if (this.UPDATING_FLAG) await this.waitForRequestStart()
    if (!this.hasSession()) {
      this.toSignIn('/login')
      return NEED_LOGIN
    }
    const outcome = await this.send(request, instanceExtra, options, responseType)
    if (!this.REFRESH_TOKEN_DOWN) debounceCall(() => this.getNewRefreshToken(), 2000, 'refreshToken')
    // the service named the record it expects; nothing here checks the body against it
    if (outcome.ok) return outcome.body as T
    throw outcome.checkRes
  }

  private waitForRequestStart(): Promise<void> {
    return new Promise((resolve) => {
      signalTarget().addEventListener(REQUEST_START_EVENT, () => resolve(), { once: true })
    })
  }

  /** Exchanges the refresh token for a new one; once a run, debounced behind a burst of calls. */
  async getNewRefreshToken(): Promise<void> {
    this.UPDATING_FLAG = true
    try {
      if (await (await loadReauthorize()).renewRefreshToken(this)) this.REFRESH_TOKEN_DOWN = true
    } catch {
      // left for the next settled call to schedule again
    } finally {
      this.UPDATING_FLAG = false
      signalTarget().dispatchEvent(new Event(REQUEST_START_EVENT))
    }
  }

  // --- sending and classification ---

  /** The sign-in page, 1000 ms after the last call that asks for it. */
  toSignIn(to: string | { path: string; query: Record<string, unknown> }): void {
    debounceCall(() => this.router?.replace(to), 1000)
  }

  /** Sends through a fresh instance of the kind, carrying the session as the store holds it now. */
  exchange(kind: InstanceKind, exchange: Exchange, instanceExtra: InstanceExtra = {}): Promise<HttpAnswer> {
    const { session, timeout } = instanceExtra
    const headers: Record<string, string> = { version: appVersion }
    void this.update()
    if (kind !== 'guest') {
      headers.Authorization = `Bearer ${this.token}`
      headers.userId = this.userId
    } else if (session) {
      headers.Authorization = `Bearer ${session.token}`
      headers.userId = session.userId
    }
    // (a FormData body still goes as multipart: the transport lets fetch write its type)
    if (isFormKind(kind)) headers['Content-Type'] = 'application/x-www-form-urlencoded'
    const { options, ...sent } = exchange
    return sendHttp({
      ...sent,
      // every path is below the base URL
      baseUrl: this.baseUrl(),
      timeout: options?.timeout ?? timeout ?? DEFAULT_TIMEOUT,
      headers: { ...headers, ...options?.headers },
      params: options?.params,
    })
  }

  private async send(
    request: SentRequest,
    instanceExtra: InstanceExtra,
    options?: RequestOptions,
    responseType?: 'blob',
  ): Promise<Outcome> {
    const { kind, ...exchange } = request
    if (request.body !== undefined) noteTypedSecrets(request.body)
    let response: HttpAnswer
    try {
      response = await this.exchange(kind, { ...exchange, options, responseType }, instanceExtra)
    } catch (error) {
      const message = (error as { message?: unknown })?.message
      if (typeof message === 'string' && message.includes('timeout')) return { ok: false, checkRes: message }
      const failed = responseOf(error)
      // no answer at all (code 408): nothing is sent again
      return failed ? this.answered(failed, request, true) : { ok: false, checkRes: NET_WORK_ERROR }
    }
    if (response.status === 200) return { ok: true, body: response.data }
    return this.answered(response, request, false)
  }

  /** An answer other than 200, classified by ./reauthorize (the server is reachable then). */
  private async answered(response: HttpAnswer, request: SentRequest, thrown: boolean): Promise<Outcome> {
    let reauthorize: typeof import('./reauthorize')
    try {
      reauthorize = await loadReauthorize()
    } catch {
      // without it the answer stands as a request failure
      const type = markerOf(request) === DO_NO_DEAL ? DO_NO_DEAL : 'DEAL'
      const data = { status: response.status, headers: { ...response.headers }, data: response.data }
      return { ok: false, checkRes: { data, message: REQUEST_FAIL, type, request: { method: request.method.toUpperCase(), path: request.path } } }
    }
    return reauthorize.classifyAnswer(this, response, request, thrown)
  }
}

/** The one client of the app. */
export const apiClient = new ApiClient()

/** The client's configuration object, created once at start-up by `net`. */
export class NetConfig {
  readonly client: ApiClient

  constructor(router: SessionRouter, store: SessionStore, client: ApiClient = apiClient) {
    this.client = client
    client.configure(router, store)
  }

  /** Called by the sign-in screens right after they store a sign-in reply. */
  setTokenUserId(): Promise<void> {
    return this.client.update()
  }
}
