// The client's HTTP transport, on fetch. It answers as the request library the client
// was written against did: 2xx resolves, anything else rejects with the answer, a time-out
// and a lost connection reject with their own texts and codes.
import { lazyModule } from '@/core/lazy'

export type QueryParams = Record<string, unknown> | URLSearchParams

export interface HttpRequest {
  baseUrl: string
  method: 'get' | 'post'
  /** always below the base URL, however it starts */
  path: string
  /** ms for the whole exchange, body included; 0 waits for ever */
  timeout: number
  headers: Record<string, string | undefined>
  body?: Record<string, unknown> | FormData
  params?: QueryParams
  responseType?: 'blob'
}

export interface HttpAnswer {
  status: number
  /** lower-case names */
  headers: Record<string, string>
  /** the JSON body when it parses, else its text ('' when empty); a Blob when asked */
  data: unknown
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    /** what was asked: never the headers, which hold the session */
    readonly config: { method: string; url: string },
    readonly response?: HttpAnswer,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export const TIMEOUT_CODE = 'ECONNABORTED'
export const NETWORK_CODE = 'ERR_NETWORK'

/** The base URL joined with the path: a path that looks absolute stays below the base too. */
export function pathUrl(request: Pick<HttpRequest, 'baseUrl' | 'path'>): string {
  return request.path ? `${request.baseUrl.replace(/\/+$/, '')}/${request.path.replace(/^\/+/, '')}` : request.baseUrl
}

// no request of the app sends a query yet: its writer comes with the first that does
const loadParams = lazyModule('query strings', () => import('./params'))

function headersOf(request: HttpRequest): Headers {
  const headers = new Headers({ Accept: 'application/json, text/plain, */*' })
  for (const [name, value] of Object.entries(request.headers)) if (value !== undefined) headers.set(name, value)
  // a form goes as multipart with the boundary fetch writes, whatever type was asked for
  if (request.body === undefined || request.body instanceof FormData) headers.delete('Content-Type')
  else if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
  return headers
}

async function answerOf(response: Response, responseType?: 'blob'): Promise<HttpAnswer> {
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
  let data: unknown
  if (responseType === 'blob') {
    data = await response.blob()
  } else {
    const text = await response.text()
    data = text
    try {
      data = JSON.parse(text)
    } catch {
      // not JSON: the text stands as it came
    }
  }
  return { status: response.status, headers, data }
}

/** Sends one request; resolves with a 2xx answer, rejects with an HttpError otherwise. */
export async function send(request: HttpRequest): Promise<HttpAnswer> {
  const config = { method: request.method, url: request.path }
  const abort = new AbortController()
  const timer = request.timeout > 0 ? setTimeout(() => abort.abort(), request.timeout) : undefined
  let answer: HttpAnswer
  try {
    const { body } = request
    const url = request.params ? (await loadParams()).urlOf(request) : pathUrl(request)
    const response = await fetch(url, {
      method: request.method.toUpperCase(),
      headers: headersOf(request),
      body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
      signal: abort.signal,
    })
    answer = await answerOf(response, request.responseType)
  } catch {
    if (abort.signal.aborted) throw new HttpError(`timeout of ${request.timeout}ms exceeded`, TIMEOUT_CODE, config)
    throw new HttpError('Network Error', NETWORK_CODE, config)
  } finally {
    clearTimeout(timer)
  }
  if (answer.status >= 200 && answer.status < 300) return answer
  const code = answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST'
  throw new HttpError(`Request failed with status code ${answer.status}`, code, config, answer)
}
