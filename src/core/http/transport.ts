// The client's HTTP transport, on fetch. It answers as the request library the client
// was written against did: 2xx resolves, anything else rejects with the answer, a time-out
// and a lost connection reject with their own texts and codes.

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

/** Query-string encoding: `:`, `$`, `,` stay as they are and a space is `+`. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === null || proto === Object.prototype
}

const isNested = (value: unknown) => isPlainRecord(value) || Array.isArray(value)

/**
 * `{ ids: [1, 2], a: { b: 'x y' }, c: null }` -> `ids%5B%5D=1&ids%5B%5D=2&a%5Bb%5D=x+y`:
 * null and undefined are left out, a flat list is sent as `key[]` once per item,
 * nested records and lists as `a[b]` / `a[0]`, dates as ISO texts.
 */
export function serializeParams(params: QueryParams): string {
  if (params instanceof URLSearchParams) return params.toString()
  const pairs: string[] = []
  const add = (key: string, value: unknown) => {
    const text = value instanceof Date ? value.toISOString() : String(value)
    pairs.push(`${encode(key)}=${encode(text)}`)
  }
  const unbracketed = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key)
  const nameOf = (path: string[]) => path.map((key, i) => (i ? `[${unbracketed(key)}]` : unbracketed(key))).join('')
  const visit = (record: object, path: string[]) => {
    for (const [rawKey, value] of Object.entries(record)) {
      if (value === undefined || value === null) continue
      const key = rawKey.trim()
      if (!path.length && key.endsWith('{}') && typeof value === 'object') {
        add(key, JSON.stringify(value))
      } else if (!path.length && Array.isArray(value) && (key.endsWith('[]') || !value.some(isNested))) {
        const name = `${unbracketed(key)}[]`
        for (const item of value) if (item !== undefined && item !== null) add(name, item)
      } else if (isNested(value)) {
        visit(value as object, [...path, key])
      } else {
        add(nameOf([...path, key]), value)
      }
    }
  }
  visit(params, [])
  return pairs.join('&')
}

/** The base URL joined with the path: a path that looks absolute stays below the base too. */
export function urlOf(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'params'>): string {
  let url = request.path ? `${request.baseUrl.replace(/\/+$/, '')}/${request.path.replace(/^\/+/, '')}` : request.baseUrl
  const query = request.params ? serializeParams(request.params) : ''
  if (query) url = `${url.split('#')[0]}${url.includes('?') ? '&' : '?'}${query}`
  return url
}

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
    const response = await fetch(urlOf(request), {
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
