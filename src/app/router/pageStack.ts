// The page stack: every visit stays alive until it is left by going back or replaced.
// A landing on a visit already stacked is a return and drops the visits above it; a
// replace takes the top's place; anything else is pushed. The store module `navigation`
// holds the list, one entry per visit: the route name, "?" and the visit's `VNK`.
import type { App, InjectionKey } from 'vue'
import { inject } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import type { Store } from 'vuex'
import { navigation, navigationTypes, pageStackControl, type NavigationState } from '@/core/store/navigation'
import { visitTagsOf } from './appRouter'
import { vnkOf, type VisitTags } from './visits'

type RouteLike = Pick<RouteLocationNormalized, 'name' | 'query'>

export class PageStack {
  private router?: Router
  private store?: Store<any>
  private tags?: VisitTags
  private detach?: () => void

  /** Binds the stack to a router and a store (adding the `navigation` module when missing). */
  attach(router: Router, store: Store<any>): void {
    this.detach?.()
    if (!store.hasModule('navigation')) store.registerModule('navigation', navigation)
    this.router = router
    this.store = store
    this.tags = visitTagsOf(router)
    this.detach = router.afterEach((to, _from, failure) => {
      if (!failure) this.landed(to)
    })
  }

  /** The stacked visits, bottom first. */
  get routes(): readonly string[] {
    return (this.store?.state.navigation as NavigationState | undefined)?.routes ?? []
  }

  /** The entry of a visit: the route name, "?" and its `VNK`. */
  visitKey(route: RouteLike): string {
    return `${typeof route.name === 'string' ? route.name : ''}?${vnkOf(route) ?? ''}`
  }

  /** Whether the route carries a visit tag (the router tags untagged landings at once). */
  isTagged(route: RouteLike): boolean {
    return vnkOf(route) !== undefined
  }

  /** Forgets every stacked page; the next page starts a fresh stack. */
  forgetAll(): void {
    if (!this.store) return
    this.store.commit(navigationTypes.FORGET_ROUTES)
    this.trimQueries()
  }

  private landed(to: RouteLocationNormalized): void {
    const vnk = vnkOf(to)
    if (!this.store || vnk === undefined) return
    const entry = this.visitKey(to)
    const at = this.routes.lastIndexOf(entry)
    if (at >= 0) {
      if (at < this.routes.length - 1) this.store.commit(navigationTypes.BACK_TO_ROUTE, entry)
    } else if (this.tags?.kindOf(vnk) === 'replace') {
      this.store.commit(navigationTypes.REPLACE_ROUTE, entry)
    } else {
      this.store.commit(navigationTypes.PUSH_ROUTE, entry)
    }
    this.trimQueries()
  }

  /** Drops the remembered queries of visits that can no longer be returned to. */
  private trimQueries(): void {
    if (!this.tags) return
    const keep = this.routes.map((entry) => entry.slice(entry.lastIndexOf('?') + 1))
    const current = this.router ? vnkOf(this.router.currentRoute.value) : undefined
    if (current) keep.push(current)
    this.tags.retain(keep)
  }
}

/** The app's page stack; bound to the router and the store by `PageStackPlugin`. */
export const pageStack = new PageStack()

export const pageStackKey: InjectionKey<PageStack> = Symbol('pageStack')

/** The page stack of the running app (the one the plugin installed). */
export function usePageStack(): PageStack {
  return inject(pageStackKey, pageStack)
}

export interface PageStackOptions {
  router: Router
  store: Store<any>
  /** Defaults to the app's `pageStack`; tests pass their own. */
  stack?: PageStack
}

export const PageStackPlugin = {
  install(app: App, options: PageStackOptions): void {
    const stack = options.stack ?? pageStack
    stack.attach(options.router, options.store)
    pageStackControl.bind(stack)
    app.provide(pageStackKey, stack)
    app.config.globalProperties.$pageStack = stack
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The stacked pages (`routes`) and `forgetAll`. */
    $pageStack: PageStack
  }
}
