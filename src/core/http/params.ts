// Query strings of requests that carry `params`.
import { pathUrl, type HttpRequest, type QueryParams } from './transport'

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

/** The base URL joined with the path (./transport `pathUrl`), the params as its query. */
export function urlOf(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'params'>): string {
  let url = pathUrl(request)
  const query = request.params ? serializeParams(request.params) : ''
  if (query) url = `${url.split('#')[0]}${url.includes('?') ? '&' : '?'}${query}`
  return url
}
