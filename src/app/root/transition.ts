// Which page transition the next route change plays.

export type PageTransition = 'pageIn' | 'pageOut' | 'pageUp' | 'pageDown' | 'preloadLeave'

export const INITIAL_TRANSITION: PageTransition = 'pageIn'

export interface VisitRef {
  /** route name, "" when no route matched */
  name: string
  vnk: string
}

/** The page stack's entry of a visit: the route name, "?" and the visit's VNK. */
export function stackEntry(visit: VisitRef): string {
  return `${visit.name}?${visit.vnk}`
}

export function chooseTransition(
  routes: readonly string[],
  from: VisitRef,
  to: VisitRef,
  current: PageTransition,
): PageTransition {
  let next = current
  const fromIndex = routes.indexOf(stackEntry(from))
  const toIndex = routes.indexOf(stackEntry(to))
  if (fromIndex === -1 && toIndex !== -1 && toIndex === routes.length - 1) {
    // the page left is gone from the stack: a return
    next = from.name === '/login' ? 'pageDown' : 'pageOut'
  } else if (fromIndex !== -1 && toIndex === fromIndex + 1) {
    next = to.name === '/login' ? 'pageUp' : 'pageIn'
  }
  if (from.name === 'Preload' && to.name === '/explore') next = 'preloadLeave'
  return next
}
