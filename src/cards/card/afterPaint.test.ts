/*
 * Checks both ways `afterPaint` can resolve, after a drawn frame or at the time limit, on a fake
 * clock that also drives the frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AFTER_PAINT_LIMIT_MS, afterPaint } from './afterPaint'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterPaint', () => {
  it('goes in a task after the next frame callback, not in the frame, once', async () => {
    const order: string[] = []
    void afterPaint().then(() => order.push('after paint'))
    requestAnimationFrame(() => {
      // a later callback of the same frame still runs before the frame is drawn
      void Promise.resolve().then(() => order.push('frame'))
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual([])
    // fake frames come every 16 ms
    await vi.advanceTimersByTimeAsync(17)
    expect(order).toEqual(['frame', 'after paint'])
    // Passing the limit as well shows that the fallback timer does not add a second entry.
    await vi.advanceTimersByTimeAsync(AFTER_PAINT_LIMIT_MS)
    expect(order).toEqual(['frame', 'after paint'])
  })

  it('a page that draws no frame lets the work go after the limit', async () => {
    // This stub accepts the callback but never runs it, like a hidden page, so only the limit
    // timer can resolve the promise.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const done = vi.fn()
    void afterPaint().then(done)
    await vi.advanceTimersByTimeAsync(AFTER_PAINT_LIMIT_MS - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
  })
})
