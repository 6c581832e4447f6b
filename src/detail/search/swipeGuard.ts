// The results swiper takes a move as a swipe only within 40° of the horizontal, decided on
// the first move of a touch; a steeper move stays with the list under the finger.
export const SWIPE_TOUCH_ANGLE = 40

/** dx, dy from the touch's start; no move at all decides nothing. */
export function steeperThan(dx: number, dy: number, angle = SWIPE_TOUCH_ANGLE): boolean | undefined {
  if (dx === 0 && dy === 0) return undefined
  return (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI > angle
}

export interface SwipeGuard {
  start(event: TouchEvent): void
  /** keeps a steep move from reaching the swiper */
  move(event: TouchEvent): void
}

export function createSwipeGuard(): SwipeGuard {
  let x = 0
  let y = 0
  let steep: boolean | undefined
  return {
    start(event) {
      const point = event.touches?.[0]
      if (!point) return
      x = point.clientX
      y = point.clientY
      steep = undefined
    },
    move(event) {
      const point = event.touches?.[0]
      if (!point) return
      if (steep === undefined) steep = steeperThan(point.clientX - x, point.clientY - y)
      if (steep) event.stopPropagation()
    },
  }
}
