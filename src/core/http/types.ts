// The five request operations every request service is built on.
// Implemented by ApiClient in ./client.ts (singleton `apiClient`).

/** Per-request overrides of the request instance; in practice only `timeout`. */
export interface InstanceExtra {
  timeout?: number
  /** a session not yet stored, for a guest request that must prove it (phone binding) */
  session?: { userId: string; token: string }
}

export type RequestBody = Record<string, unknown> | FormData

/** What guestGet/authGet may add to one request. */
export interface RequestOptions {
  /** sent in the query string: null and undefined left out, a list as `key[]` per item */
  params?: Record<string, unknown> | URLSearchParams
  headers?: Record<string, string>
  timeout?: number
}

/** What an authorised call resolves with when the session is incomplete (nothing is sent). */
export const NEED_LOGIN = 'need login' as const
export type NeedLogin = typeof NEED_LOGIN

/**
 * A reply body as the server sends it, before a request service names the record it expects.
 * Nothing checks a body against that record: callers judge it by its own `code` / `message`
 * and narrow it once, where they read it (`replyRecord` in ./reply).
 */
export type ReplyBody = unknown

/**
 * Every operation takes the reply record its request service expects (`authPost<VoteReply>(...)`);
 * the type says what the app reads, not what the server promises.
 */
export interface ApiOperations {
  /** GET without a session; resolves with the body on status 200, with nothing on any failure. */
  guestGet<T = ReplyBody>(path: string, options?: RequestOptions, instanceExtra?: InstanceExtra): Promise<T | undefined>
  /** POST without a session; as guestGet. */
  guestPost<T = ReplyBody>(path: string, body?: RequestBody, instanceExtra?: InstanceExtra): Promise<T | undefined>
  /** Authorised GET; `responseType` "blob" asks for binary. Rejects with a RequestFailure or a text. */
  authGet<T = ReplyBody>(path: string, options?: RequestOptions, responseType?: 'blob'): Promise<T | NeedLogin>
  /** Authorised POST with a JSON record or a multipart form. */
  authPost<T = ReplyBody>(path: string, body?: RequestBody, instanceExtra?: InstanceExtra): Promise<T | NeedLogin>
  /** Authorised POST through the form instance; the body is always a multipart form. */
  authFormPost<T = ReplyBody>(path: string, body: FormData, instanceExtra?: InstanceExtra): Promise<T | NeedLogin>
}

/** How a failed request may be dealt with again: its JSON body, or one of the two marker texts. */
export const DO_NO_DEAL = 'DO_NO_DEAL' as const
export const NET_WORK_ERROR = 'NET_WORK_ERROR' as const
export type ReplayMarker = Record<string, unknown> | typeof DO_NO_DEAL | typeof NET_WORK_ERROR

export type FailureType = 'DEAL' | typeof DO_NO_DEAL | typeof NET_WORK_ERROR

/** The server's answer as a failure carries it (never the request's own headers). */
export interface AnswerRecord {
  status: number
  headers: Record<string, unknown>
  data: unknown
}

/** What authorised operations reject with, besides the time-out text and "NET_WORK_ERROR". */
export interface RequestFailure {
  data?: unknown
  message: string
  type: FailureType
  /** method and path (below the base URL) of the request that failed */
  request?: { method: string; path: string }
}

/** What an authorised call can reject with. */
export type FailureResult = RequestFailure | AnswerRecord | string

/** The part of the store the client reads and commits to. */
export interface SessionStore {
  state: { userId?: string; token?: string; refreshToken?: string }
  commit(type: string, payload?: any): void
}

/** The part of the router the client and `net` navigate with. */
export interface SessionRouter {
  replace(to: any): unknown
  push(to: any): unknown
}
