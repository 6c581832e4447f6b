// The route table: three base routes, then the route files in alphabetical order, each
// path prefixed with "/" and the file's name and each route named by its full path.
// Every path is here from the start; the screens other than the start screens come with the
// route files' chunk, fetched at the first visit of one of them (or once the first card is on screen).
import type { RouteRecordRaw } from 'vue-router'
import { lazyModule } from '@/core/lazy'
import { ROUTE_PATHS, START_SCREENS, type RouteFileName } from '@/routes/paths'
import type { LazyScreen } from '@/ui/placeholder/placeholder'

/** Where a navigation that matches no route ends. */
export const FALLBACK_PATH = '/explore'

const loadRouteFiles = lazyModule('routes', () => import('@/routes/screens'))

/** Fetches the route files ahead of the first visit of one of their screens. */
export function prefetchRouteFiles(): void {
  loadRouteFiles().catch(() => {})
}

type Screens = Awaited<ReturnType<typeof loadRouteFiles>>

function fromRouteFiles(path: string, pick: (screens: Screens) => LazyScreen | undefined): LazyScreen {
  return () =>
    loadRouteFiles().then((screens) => {
      const screen = pick(screens)
      if (!screen) throw new Error(`no screen for ${path}`)
      return screen()
    })
}

/** The screen of a route file's path, fetched with the route files. */
export function laterScreen(file: RouteFileName, path: string): LazyScreen {
  return fromRouteFiles(`/${file}${path}`, ({ ROUTE_FILES }) => ROUTE_FILES[file].find((route) => route.path === path)?.component)
}

function baseRoutes(): RouteRecordRaw[] {
  return [
    { path: '/', name: 'Preload', component: () => import('@/app/preload/Preload.vue').then((m) => m.default) },
    { path: '/txtarea', name: '/txtarea', component: fromRouteFiles('/txtarea', ({ BASE_SCREENS }) => BASE_SCREENS['/txtarea']) },
    { path: '/robotChat', name: 'RobotChat', component: fromRouteFiles('/robotChat', ({ BASE_SCREENS }) => BASE_SCREENS['/robotChat']) },
  ]
}

export function buildRoutes(
  paths: Readonly<Record<RouteFileName, readonly string[]>> = ROUTE_PATHS,
  screenOf: (file: RouteFileName, path: string) => LazyScreen = laterScreen,
): RouteRecordRaw[] {
  const routes = baseRoutes()
  for (const file of (Object.keys(paths) as RouteFileName[]).sort()) {
    for (const entryPath of paths[file]) {
      const path = `/${file}${entryPath}`
      routes.push({ path, name: path, component: START_SCREENS[path] ?? screenOf(file, entryPath) })
    }
  }
  return routes
}
