/*
 * Feeds positions to scroll watches and reads the resulting flags, without a DOM. Sizes and the
 * video offset are given before the moves that depend on them, and the limits are probed right at
 * their edges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScrollWatch } from './scrollWatch'

afterEach(() => vi.useRealTimers())

describe('scroll watch', () => {
  it('the header shows the question past its height and 12 px; back-to-top past 0.6 of the window', () => {
    const watch = createScrollWatch({ windowHeight: 667, bottomInset: 0 })
    watch.measured({ titleHeight: 50, voteTop: 300 })
    // The title limit is 50 + 12 = 62 and must be passed, not just reached. Back-to-top has its
    // limit at 0.6 x 667 = 400.2, so 401 is the first whole pixel beyond it.
    watch.moved(62)
    expect([watch.titleShown.value, watch.showToTop.value]).toEqual([false, false])
    watch.moved(63)
    expect(watch.titleShown.value).toBe(true)
    watch.moved(401)
    expect(watch.showToTop.value).toBe(true)
    expect(watch.voteTop()).toBe(300)
  })

  it('the video counts as in view inside its window, and at once when it sits high enough', () => {
    const watch = createScrollWatch({ windowHeight: 667, bottomInset: 34 })
    watch.videoAt(300)
    // B = 379 < 667 - 34 - 200: in view before any scroll
    expect(watch.videoDisplayingState.value).toBe(true)
    // 380 is one pixel past the window's bottom at 379.
    watch.moved(380)
    expect(watch.videoDisplayingState.value).toBe(false)

    const low = createScrollWatch({ windowHeight: 667, bottomInset: 34 })
    low.videoAt(900)
    expect(low.videoDisplayingState.value).toBe(false)
    // T = 900 + 79 - 667 + 34 + 210 = 556, B = 979
    low.moved(557)
    expect(low.videoDisplayingState.value).toBe(true)
  })

  it('a back-to-top tap is taken once a second', () => {
    // The fake clock has to be in place before the first tap, which starts the one-second timer.
    vi.useFakeTimers()
    const watch = createScrollWatch({ windowHeight: 667, bottomInset: 0 })
    expect(watch.takeToTopTap()).toBe(true)
    expect(watch.takeToTopTap()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(watch.takeToTopTap()).toBe(true)
  })
})
