// iOS has no back button: a swipe from the left edge stands in for it.

/** the swipe must start closer than this to the left edge (px) */
export const EDGE_START_PX = 20
/** and move right by more than this share of the window width */
export const EDGE_DISTANCE_RATIO = 0.35

export function isEdgeSwipe(startX: number, endX: number, windowWidth: number): boolean {
  return startX < EDGE_START_PX && endX - startX > EDGE_DISTANCE_RATIO * windowWidth
}

export interface EdgeSwipeDeps {
  isIOS(): boolean
  windowWidth: number
  back(): void
}

/** Touch handlers for the root element; positions start at 100, away from the edge. */
export function createEdgeSwipe(deps: EdgeSwipeDeps) {
  let startX = 100
  let endX = 100
  return {
    touchStart(event: TouchEvent) {
      const touch = event.touches[0] ?? event.changedTouches[0]
      if (touch) startX = touch.clientX
    },
    touchEnd(event: TouchEvent) {
      const touch = event.changedTouches[0]
      if (touch) endX = touch.clientX
      if (deps.isIOS() && isEdgeSwipe(startX, endX, deps.windowWidth)) deps.back()
    },
  }
}
