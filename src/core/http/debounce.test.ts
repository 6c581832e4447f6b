/*
 * Runs the two debounce slots on a fake clock. After the test, pending calls are dropped and the
 * real clock is put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelDebounceCalls, debounceCall } from './debounce'

describe('debounceCall', () => {
  afterEach(() => {
    cancelDebounceCalls()
    vi.useRealTimers()
  })

  it('keeps the renewal slot apart from the shared one, where a later call replaces an earlier', async () => {
    vi.useFakeTimers()
    const calls: string[] = []
    debounceCall(() => calls.push('need login'), 1000)
    debounceCall(() => calls.push('renew'), 2000, 'refreshToken')
    await vi.advanceTimersByTimeAsync(500)
    debounceCall(() => calls.push('overdue'), 1000, 'anything else')
    // The shared call was set again at 500 ms, so it is due at 1500; this stops at 1499.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['overdue'])
    // Due at 3500, replacing the 'renew' that was due at 2000.
    debounceCall(() => calls.push('renew again'), 2000, 'refreshToken')
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual(['overdue', 'renew again'])
  })
})
