/*
 * Checks the swipe rule by its numbers, then the touch handlers that feed it, with touch events
 * cut down to the fields they read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEdgeSwipe, isEdgeSwipe } from './edgeSwipe'

describe('isEdgeSwipe', () => {
  // For a width of 375 the distance to beat is 131.25 px: 132 passes, exactly 0.35 of the width
  // does not. A start at 19 counts, one at 20 no longer does.
  it.each([
    [10, 10 + 0.4 * 375, true],
    [19, 19 + 132, true],
    [20, 20 + 200, false],
    [25, 25 + 0.4 * 375, false],
    [10, 10 + 0.35 * 375, false],
    [10, 5, false],
  ])('from %d to %d: %s', (start, end, expected) => {
    expect(isEdgeSwipe(start, end, 375)).toBe(expected)
  })
})

const touch = (x: number) => ({ clientX: x }) as Touch
/**
 * When a finger lifts, it is listed only in `changedTouches`, so end events pass an empty first
 * list.
 */
const event = (touches: Touch[], changed: Touch[] = touches) =>
  ({ touches, changedTouches: changed }) as unknown as TouchEvent

describe('createEdgeSwipe', () => {
  it('acts as the back button on iOS only', () => {
    let ios = true
    const back = vi.fn()
    const swipe = createEdgeSwipe({ isIOS: () => ios, windowWidth: 375, back })
    swipe.touchStart(event([touch(10)]))
    swipe.touchEnd(event([], [touch(170)]))
    expect(back).toHaveBeenCalledTimes(1)

    // The platform is asked at the end of each swipe, so flipping the variable affects the same
    // handlers.
    ios = false
    swipe.touchStart(event([touch(10)]))
    swipe.touchEnd(event([], [touch(170)]))
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a tap that never moved does nothing', () => {
    const back = vi.fn()
    const swipe = createEdgeSwipe({ isIOS: () => true, windowWidth: 375, back })
    swipe.touchStart(event([touch(5)]))
    swipe.touchEnd(event([], [touch(5)]))
    expect(back).not.toHaveBeenCalled()
  })
})
