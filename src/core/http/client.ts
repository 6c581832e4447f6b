import { apiBaseUrl, appVersion } from '@/core/config'
import { getDeviceUUID } from '@/core/helpers/window'
import { types } from '@/core/store/mutation-types'
import { noteTypedSecrets } from '@/core/errors/secretKeys'
import { cancelDebounceCalls, debounceCall } from './debounce'
import { send as sendHttp, type HttpAnswer } from './transport'
import {
  DO_NO_DEAL,
  NEED_LOGIN,
  NET_WORK_ERROR,
  type AnswerRecord,
  type ApiOperations,
  type FailureResult,
  type InstanceExtra,
  type NeedLogin,
  type ReplayMarker,
  type ReplyBody,
  type RequestBody,
  type RequestOptions,
  type RequestFailure,
  type SessionRouter,
  type SessionStore,
} from './types'

/** The codes the client classifies by. */
export const netCodes = {
  useOrigin: 100,
  tokenReload: 101,
  needReauthorize: 102,
  unkonw: 400,
  Unauthorized: 401,
  refuse: 403,
  tokenReloadErr: 420,
  ECONNABORTED: 'ECONNABORTED',
  netTimeout: 504,
  requestTimeout: 408,
} as const

/** The texts of `RequestFailure.message`. */
export const failureTexts = {
  requestFail: 'NetError: -400 or Other- Request Fail',
  useOrigin: 'NetError: -401- => -100- Dont need TokenReload, Please Request again',
  tokenReload: 'NetError: -401- => -101- TokenReload Success, Please Request again',
  tokenFail: 'NetError: -401- ==> Request Token Fail',
  refreshOverdue: 'NetError: -402- Refreshtoken Overdue',
} as const

export const TOKEN_RELOAD_PATH = 'authentication/update-token/v2-4-0'
export const REFRESH_TOKEN_PATH = 'authentication/update-refreshtoken/v2-4-0'
/** Window event fired when the refresh-token renewal has ended. */
export const REQUEST_START_EVENT = 'requestStart'
export const DEFAULT_TIMEOUT = 10000

const { SET_LOGIN_DATA, CLEAR_LOGIN_DATA, CLEAR_NOTICE_DATA } = types

type InstanceKind = 'guest' | 'auth' | 'authForm' | 'rawAuth' | 'rawAuthForm'
type Method = 'get' | 'post'

interface SentRequest {
  kind: InstanceKind
  method: Method
  /** path below the base URL, without leading "/" */
  path: string
  body?: RequestBody
}

/** One exchange as the instance of a kind sends it. */
interface Exchange {
  method: Method
  path: string
  body?: RequestBody
  options?: RequestOptions
  responseType?: 'blob'
}

type Outcome = { ok: true; body: unknown } | { ok: false; checkRes: FailureResult }

interface StatusMapping {
  code: number
  data?: unknown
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

function answerOf(response: HttpAnswer): AnswerRecord {
  return { status: response.status, headers: { ...response.headers }, data: response.data }
}

function isAnswer(value: unknown): value is AnswerRecord {
  return isRecord(value) && typeof value.status === 'number' && 'data' in value && 'headers' in value
}

/** What is kept of a failed request's error: never its config (which holds the session headers). */
function describeError(error: unknown): Record<string, unknown> {
  const err = error as { message?: unknown; code?: unknown; response?: HttpAnswer }
  const out: Record<string, unknown> = { message: typeof err?.message === 'string' ? err.message : String(error) }
  if (typeof err?.code === 'string') out.code = err.code
  if (err?.response) out.answer = answerOf(err.response)
  return out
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
      debounceCall(() => this.router?.replace('/login'), 1000)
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
      const uuid = await getDeviceUUID()
      if (this.hasSession()) {
        const body = { userId: this.userId, uuid, refreshToken: this.refreshToken }
        const answer = await this.exchange('rawAuth', { method: 'post', path: REFRESH_TOKEN_PATH, body })
        const renewed = isRecord(answer.data) && typeof answer.data.refreshToken === 'string' ? answer.data.refreshToken : ''
        this.store?.commit(SET_LOGIN_DATA, { refreshToken: renewed })
        await this.update()
        this.REFRESH_TOKEN_DOWN = true
      }
    } catch {
      // left for the next settled call to schedule again
    } finally {
      this.UPDATING_FLAG = false
      signalTarget().dispatchEvent(new Event(REQUEST_START_EVENT))
    }
  }

  // --- sending and classification ---

  /** Sends through a fresh instance of the kind, carrying the session as the store holds it now. */
  private exchange(kind: InstanceKind, exchange: Exchange, instanceExtra: InstanceExtra = {}): Promise<HttpAnswer> {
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
      return this.classifyFailure(error, request)
    }
    if (response.status === 200) return { ok: true, body: response.data }
    // any other 2xx: the answer's body stands as the replay marker
    const result = await this.recoverFailedRequest(response.status, answerOf(response), request, response.data as ReplayMarker)
    return { ok: false, checkRes: result }
  }

  private markerOf(request: SentRequest): ReplayMarker {
    if (request.body === undefined || isFormData(request.body) || isFormKind(request.kind) || !isRecord(request.body)) {
      return DO_NO_DEAL
    }
    return JSON.parse(JSON.stringify(request.body)) as Record<string, unknown>
  }

  private async classifyFailure(error: unknown, request: SentRequest): Promise<Outcome> {
    const message = (error as { message?: unknown })?.message
    if (typeof message === 'string' && message.includes('timeout')) return { ok: false, checkRes: message }
    const response = responseOf(error)
    const marker: ReplayMarker = response ? this.markerOf(request) : NET_WORK_ERROR
    const mapping = await this.resolveAuthStatus(response, request)
    const result = await this.recoverFailedRequest(mapping.code, mapping.data, request, marker)
    if (isAnswer(result) && result.status === 200) return { ok: true, body: result.data }
    if ((marker === DO_NO_DEAL || marker === NET_WORK_ERROR) && isRecord(result)) {
      ;(result as RequestFailure).type = marker
    }
    return { ok: false, checkRes: result }
  }

  private async resolveAuthStatus(response: HttpAnswer | undefined, request: SentRequest): Promise<StatusMapping> {
    if (!response) return { code: netCodes.requestTimeout }
    if (response.status !== netCodes.Unauthorized) return { code: response.status, data: answerOf(response) }
    try {
      const reply = await this.tokenReload()
      if (reply.code === netCodes.tokenReload) {
        return {
          code: netCodes.tokenReload,
          data: { token: reply.token, userId: this.userId, reqTokenForm: isFormKind(request.kind) },
        }
      }
      return { code: Number(reply.code), data: reply }
    } catch (error) {
      return { code: netCodes.tokenReloadErr, data: describeError(error) }
    }
  }

  /** The token reload; only a 200 answer with a usable reply counts, and a 401 here never reloads again. */
  private async tokenReload(): Promise<Record<string, unknown>> {
    const body = { refreshToken: this.refreshToken, userId: this.userId, token: this.token }
    const answer = await this.exchange('guest', { method: 'post', path: TOKEN_RELOAD_PATH, body })
    const reply = answer.data
    if (answer.status !== 200 || !isRecord(reply) || reply.code === undefined || reply.code === null) {
      throw new Error(`token reload answered ${answer.status} without a usable reply`)
    }
    // a new token that is not there would wipe the session
    if (reply.code === netCodes.tokenReload && (typeof reply.token !== 'string' || !reply.token)) {
      throw new Error('token reload answered 101 without a token')
    }
    return reply
  }

  private async recoverFailedRequest(
    code: number,
    data: unknown,
    request: SentRequest,
    marker: ReplayMarker,
  ): Promise<FailureResult> {
    const where = { method: request.method.toUpperCase(), path: request.path }
    switch (code) {
      case netCodes.useOrigin: {
        await this.update()
        if (marker === DO_NO_DEAL) return { message: failureTexts.useOrigin, type: DO_NO_DEAL, request: where }
        return this.repeat('rawAuth', request, marker)
      }
      case netCodes.tokenReload: {
        const renewed = data as { token: string; userId: string; reqTokenForm: boolean }
        this.store?.commit(SET_LOGIN_DATA, { token: renewed.token, userId: renewed.userId })
        await this.update()
        if (marker === DO_NO_DEAL) return { message: failureTexts.tokenReload, type: DO_NO_DEAL, request: where }
        return this.repeat(renewed.reqTokenForm ? 'rawAuthForm' : 'rawAuth', request, marker)
      }
      case netCodes.needReauthorize: {
        this.store?.commit(CLEAR_LOGIN_DATA)
        this.store?.commit(CLEAR_NOTICE_DATA)
        await this.update()
        debounceCall(() => this.router?.replace({ path: '/login', query: { refreshLoginState: true } }), 1000)
        return { data, message: failureTexts.refreshOverdue, type: 'DEAL', request: where }
      }
      default: {
        if (marker === NET_WORK_ERROR) return NET_WORK_ERROR
        if (marker === DO_NO_DEAL) return { data, message: failureTexts.requestFail, type: DO_NO_DEAL, request: where }
        return { data, message: failureTexts.requestFail, type: 'DEAL', request: where }
      }
    }
  }

  /** Sends a failed request again with the session as it is now; its answer is not classified. */
  private async repeat(kind: InstanceKind, request: SentRequest, marker: ReplayMarker): Promise<FailureResult> {
    try {
      // only a 401 leads here, so the marker is the request's own JSON body
      const response = await this.exchange(kind, { method: request.method, path: request.path, body: marker as RequestBody })
      return answerOf(response)
    } catch (error) {
      return {
        data: describeError(error),
        message: failureTexts.tokenFail,
        type: 'DEAL',
        request: { method: request.method.toUpperCase(), path: request.path },
      }
    }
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
