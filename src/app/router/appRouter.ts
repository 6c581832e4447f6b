// The app's router: hash addresses, no guards, paths matched without regard to case and
// with an optional trailing "/", relative paths resolved against the current one.
// Every push and replace is tagged with a new `VNK` (see ./visits).
import {
  createRouter,
  createWebHashHistory,
  type LocationQueryRaw,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { buildRoutes, FALLBACK_PATH } from './routeTable'
import { stringifyQuery, vnkOf, VisitTags, type TypedQuery, type VisitKind } from './visits'

const tagsByRouter = new WeakMap<Router, VisitTags>()

/** The visit tags of a router made by `createAppRouter`. */
export function visitTagsOf(router: Router): VisitTags | undefined {
  return tagsByRouter.get(router)
}

export interface AppRouterOptions {
  /** Defaults to hash history; tests pass a memory history. */
  history?: RouterHistory
}

function swallow(): void {
  // the router's error listeners have seen the failure already
}

export function createAppRouter(options: AppRouterOptions = {}): Router {
  const tags = new VisitTags()
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: buildRoutes(),
    parseQuery: tags.parseQuery,
    stringifyQuery,
  })

  const push = router.push
  const replace = router.replace

  const tagged = (to: RouteLocationRaw, kind: VisitKind): RouteLocationRaw => {
    if (typeof to === 'string') {
      const { path, query, hash } = router.resolve(to)
      return { path, hash, query: tags.tag(query, kind) as LocationQueryRaw }
    }
    return { ...to, query: tags.tag(to.query as TypedQuery | undefined, kind) as LocationQueryRaw }
  }

  router.push = (to) => {
    const kind: VisitKind = typeof to === 'object' && to.replace ? 'replace' : 'push'
    return push(tagged(to, kind))
  }
  router.replace = (to) => replace(tagged(to, 'replace'))

  router.afterEach((to, _from, failure) => {
    const vnk = vnkOf(to)
    const origin = vnkOf(to.redirectedFrom)
    const originKind = origin ? tags.kindOf(origin) : undefined
    // a guard's redirect leaves the tag of the original target unused
    if (origin && origin !== vnk) tags.dropPending(origin)
    if (failure) {
      if (vnk) tags.dropPending(vnk)
      return
    }
    if (vnk) tags.markLanded(vnk)
    if (to.matched.length === 0) {
      router.replace(FALLBACK_PATH).catch(swallow)
      return
    }
    if (!vnk) {
      // landed untagged (the first navigation, or a guard's redirect): tag it in place
      replace({ path: to.path, hash: to.hash, query: tags.tag(to.query, originKind ?? 'push') as LocationQueryRaw }).catch(
        swallow,
      )
    }
  })

  tagsByRouter.set(router, tags)
  return router
}
