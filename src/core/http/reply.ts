// Narrowing a reply once, where a screen reads it.
import type { NeedLogin } from './types'

/**
 * The reply as the record its service names, or nothing to read: no session ("need login"),
 * a guest request that failed, or a body that is not a record at all.
 */
export function replyRecord<T>(reply: T | NeedLogin | null | undefined): (T & object) | undefined {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as T & object) : undefined
}
