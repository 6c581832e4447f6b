// Error reports leave the phone: they never carry the session's tokens, the
// Authorization header, a password or an SMS code, and survive any object.
import { apiClient } from '@/core/http/client'
import { HttpError } from '@/core/http/transport'
import { DO_NO_DEAL, NET_WORK_ERROR } from '@/core/http/types'
import { isSecretEntry, typedSecrets } from './secretKeys'

export const REMOVED = '[removed]'
const MAX_DEPTH = 8

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function secretsNow(extra: readonly string[]): string[] {
  // short texts would blank ordinary words; what a member typed as a code or password goes
  // whatever its length, since a reply may echo it
  const long = [...apiClient.secrets(), ...extra].filter((s) => typeof s === 'string' && s.length >= 8)
  // longest first, so a code inside a longer secret does not split it
  return [...new Set([...long, ...typedSecrets()])].sort((a, b) => b.length - a.length)
}

function scrubText(text: string, secrets: readonly string[]): string {
  if (/bearer\s/i.test(text)) return REMOVED
  let out = text
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REMOVED)
  }
  return out
}

function isRequestError(value: Record<string, unknown>): boolean {
  return value instanceof HttpError
}

function requestOf(config: unknown): { method?: string; path?: string } {
  if (!isRecord(config)) return {}
  const method = typeof config.method === 'string' ? config.method.toUpperCase() : undefined
  const path = typeof config.url === 'string' ? config.url.split('?')[0] : undefined
  return { method, path }
}

/**
 * What a failure says, reduced to its status, the server's reply and the request's
 * method and path; request configs and headers are dropped.
 */
export function toErrData(value: unknown): unknown {
  if (!isRecord(value)) return value
  if (isRequestError(value)) {
    const response = isRecord(value.response) ? value.response : undefined
    return {
      message: value.message,
      code: value.code,
      status: response?.status,
      reply: response?.data,
      ...requestOf(value.config),
    }
  }
  if (value instanceof Error) return { name: value.name, message: value.message }
  const type = value.type
  // (a record already reduced carries `reply` and is left as it is)
  const isFailure = type === 'DEAL' || type === DO_NO_DEAL || type === NET_WORK_ERROR
  if (typeof value.message === 'string' && isFailure && !('reply' in value)) {
    const data = isRecord(value.data) ? value.data : undefined
    const answer = data && typeof data.status === 'number' && 'data' in data ? data : undefined
    const request = isRecord(value.request) ? value.request : {}
    return {
      message: value.message,
      type,
      status: answer?.status,
      reply: answer ? answer.data : value.data,
      method: request.method,
      path: request.path,
    }
  }
  if (typeof value.status === 'number' && 'data' in value) {
    return { status: value.status, reply: value.data, ...requestOf(value.config) }
  }
  return value
}

/** A plain, acyclic copy with every secret removed. */
export function scrubSecrets(value: unknown, extraSecrets: readonly string[] = []): unknown {
  const secrets = secretsNow(extraSecrets)
  const seen = new WeakSet<object>()

  const walk = (node: unknown, depth: number): unknown => {
    if (typeof node === 'string') return scrubText(node, secrets)
    if (typeof node === 'number' || typeof node === 'boolean' || node === null || node === undefined) return node
    if (typeof node === 'bigint') return node.toString()
    if (typeof node === 'function' || typeof node === 'symbol') return undefined
    if (!isRecord(node)) return String(node)
    if (seen.has(node)) return '[Circular]'
    if (depth >= MAX_DEPTH) return '[…]'
    if (node instanceof Date) return Number.isNaN(node.getTime()) ? String(node) : node.toISOString()
    if (typeof Blob !== 'undefined' && node instanceof Blob) return `[binary ${node.size}]`
    if (typeof FormData !== 'undefined' && node instanceof FormData) return '[form]'
    seen.add(node)
    let out: unknown
    if (Array.isArray(node)) {
      out = node.map((item) => walk(item, depth + 1))
    } else if (node instanceof Error) {
      out = { name: walk(node.name, depth + 1), message: walk(node.message, depth + 1) }
    } else {
      const copy: Record<string, unknown> = {}
      for (const key of Object.keys(node)) {
        let item: unknown
        try {
          item = (node as Record<string, unknown>)[key]
        } catch {
          continue
        }
        copy[key] = isSecretEntry(key, item) ? REMOVED : walk(item, depth + 1)
      }
      out = copy
    }
    seen.delete(node)
    return out
  }

  return walk(value, 0)
}

/**
 * The `reason` text of an upload: the record (or the JSON text a screen built) with
 * `errData` reduced to what failed and every secret removed.
 */
export function safeReason(reason: unknown): string {
  let record: unknown = reason
  if (typeof reason === 'string') {
    try {
      record = JSON.parse(reason)
    } catch {
      return scrubText(reason, secretsNow([]))
    }
  }
  if (isRecord(record) && !Array.isArray(record) && 'errData' in record) {
    record = { ...record, errData: toErrData(record.errData) }
  }
  return JSON.stringify(scrubSecrets(toErrData(record)) ?? null)
}
