// Test double of the request client: records every call, resolves with a marker.
import { vi } from 'vitest'

export const OPERATIONS = ['guestGet', 'guestPost', 'authGet', 'authPost', 'authFormPost'] as const
export type Operation = (typeof OPERATIONS)[number]

export const REPLY = Object.freeze({ reply: 'from the client double' })

export const apiClient = Object.fromEntries(
  OPERATIONS.map((op) => [op, vi.fn(async () => REPLY)]),
) as unknown as Record<Operation, ReturnType<typeof vi.fn>>

// The error service scrubs reports against the session's tokens; the double has none.
Object.assign(apiClient, { secrets: () => [] as string[] })
