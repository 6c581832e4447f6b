// What the root screen does on every route change.
import { chooseTransition, type PageTransition, type VisitRef } from './transition'

export interface RouteVisit extends VisitRef {
  path: string
}

export interface RouteWatchDeps {
  /** the page stack's entries, "name?VNK" */
  stack(): readonly string[]
  transition(): PageTransition
  setTransition(name: PageTransition): void
  refreshProfile(): void
  statusBar(style: 'light' | 'dark'): void
  replace(path: string): void
  /** runs after the new page has been drawn */
  afterDraw(run: () => void): void
  /** fires the page-shown hooks of the current visit */
  emitPageShown(): void
}

export function createRouteWatch(deps: RouteWatchDeps) {
  return function onRouteChange(to: RouteVisit, from: RouteVisit) {
    deps.setTransition(chooseTransition(deps.stack(), from, to, deps.transition()))
    if (to.name === '/explore') deps.refreshProfile()
    deps.statusBar(to.name === '/me/other' ? 'light' : 'dark')
    if (!to.name) deps.replace('/explore')
    deps.afterDraw(() => deps.emitPageShown())
  }
}
