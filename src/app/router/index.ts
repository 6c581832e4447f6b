// Routing of the app: the route table, the router with typed query values, the page stack.
import { createAppRouter } from './appRouter'

export { createAppRouter, visitTagsOf, type AppRouterOptions } from './appRouter'
export { buildRoutes, FALLBACK_PATH, prefetchRouteFiles } from './routeTable'
export { ROUTE_PATHS } from '@/routes/paths'
export type { RouteFile, RouteFileEntry } from '@/routes/routeFile'
export type { LazyScreen } from '@/ui/placeholder/placeholder'
export { stringifyQuery, typedQuery, vnkOf, VisitTags, VNK, type TypedQuery, type VisitKind } from './visits'
export { PageStack, pageStack, pageStackKey, PageStackPlugin, usePageStack, type PageStackOptions } from './pageStack'
export { default as PageStackView } from './PageStackView.vue'

/** The app's router. */
export const router = createAppRouter()
