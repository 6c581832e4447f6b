// The five request operations every request service is built on.
// Implemented by ApiClient in ./client.ts (singleton `apiClient`).

/** Per-request overrides of the request instance; in practice only `timeout`. */
export interface InstanceExtra {
  timeout?: number
}

export type RequestBody = Record<string, unknown> | FormData

/** What an authorised call resolves with when the session is incomplete (nothing is sent). */
export const NEED_LOGIN = 'need login' as const
export type NeedLogin = typeof NEED_LOGIN

/** A reply body as the server sends it; callers judge it by its own `code` / `message`. */
export type ReplyBody = any

export interface ApiOperations {
  /** GET without a session; resolves with the body on status 200, with nothing on any failure. */
  guestGet(path: string, options?: Record<string, unknown>, instanceExtra?: InstanceExtra): Promise<ReplyBody | undefined>
  /** POST without a session; as guestGet. */
  guestPost(path: string, body?: RequestBody, instanceExtra?: InstanceExtra): Promise<ReplyBody | undefined>
  /** Authorised GET; `responseType` "blob" asks for binary. Rejects with a RequestFailure or a text. */
  authGet(path: string, options?: Record<string, unknown>, responseType?: 'blob'): Promise<ReplyBody | NeedLogin>
  /** Authorised POST with a JSON record or a multipart form. */
  authPost(path: string, body?: RequestBody, instanceExtra?: InstanceExtra): Promise<ReplyBody | NeedLogin>
  /** Authorised POST through the form instance; the body is always a multipart form. */
  authFormPost(path: string, body: FormData, instanceExtra?: InstanceExtra): Promise<ReplyBody | NeedLogin>
}
