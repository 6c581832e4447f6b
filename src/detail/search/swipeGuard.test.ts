/*
 * Checks the angle rule by itself, then the guard that applies it through fake touch events which
 * record whether their propagation was stopped.
 */
import { describe, expect, it } from 'vitest'
import { createSwipeGuard, steeperThan } from './swipeGuard'

describe('the results swiper’s touch angle', () => {
  // The first two rows straddle the 40° limit: 8 over 10 is about 38.7°, 8.5 over 10 about 40.4°.
  it.each([
    [10, 8, false],
    [10, 8.5, true],
    [-10, -3, false],
    [0, 1, true],
    [1, 0, false],
    [0, 0, undefined],
  ])('a first move of (%d, %d) is steep: %s', (dx, dy, steep) => {
    expect(steeperThan(dx, dy)).toBe(steep)
  })

  it('decides on the first move and holds to it for the rest of the touch', () => {
    const guard = createSwipeGuard()
    const touch = (x: number, y: number) => {
      let stopped = false
      const event = { touches: [{ clientX: x, clientY: y }], stopPropagation: () => (stopped = true) } as unknown as TouchEvent
      return { event, stopped: () => stopped }
    }
    guard.start(touch(100, 100).event)
    const first = touch(101, 110)
    guard.move(first.event)
    // Measured from the start this move is (60, 12), about 11°, so it is stopped purely because
    // the first was steep.
    const later = touch(160, 112)
    guard.move(later.event)
    expect([first.stopped(), later.stopped()]).toEqual([true, true])
    guard.start(touch(100, 100).event)
    const flat = touch(120, 102)
    guard.move(flat.event)
    expect(flat.stopped()).toBe(false)
  })
})
