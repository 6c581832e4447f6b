// Small building blocks shared by the request services.
import { apiClient } from '@/core/http/client'
import type { NeedLogin, ReplyBody } from '@/core/http/types'

export type JsonBody = Record<string, unknown>

/** Time-outs that differ from the client's default of 10 s. */
export const LONG_TIMEOUT = { timeout: 20000 } as const
export const SHORT_TIMEOUT = { timeout: 5000 } as const

/**
 * A request with a guest twin: members go through the authorised path,
 * visitors through the guest path with the very same body.
 */
export function memberOrGuest<T = ReplyBody>(
  visitor: boolean | undefined,
  path: string,
  guestPath: string,
  body: JsonBody,
): Promise<T | NeedLogin | undefined> {
  return visitor ? apiClient.guestPost<T>(guestPath, body) : apiClient.authPost<T>(path, body)
}

/** Leaves out the fields that carry no value (undefined or null). */
export function withValues(body: JsonBody): JsonBody {
  const out: JsonBody = {}
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined && value !== null) out[key] = value
  }
  return out
}

/** The nothing a request gives back when its sending condition is not met. */
export function nothingSent(): Promise<undefined> {
  return Promise.resolve(undefined)
}
