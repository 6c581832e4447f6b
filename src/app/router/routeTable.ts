// The route table: three base routes, then the route files in alphabetical order, each
// path prefixed with "/" and the file's name and each route named by its full path.
import type { RouteRecordRaw } from 'vue-router'
import explore from '@/routes/explore'
import login from '@/routes/login'
import me from '@/routes/me'
import post from '@/routes/post'
import report from '@/routes/report'
import type { RouteFile } from '@/routes/routeFile'

export const ROUTE_FILES: Readonly<Record<string, RouteFile>> = { explore, login, me, post, report }

/** Where a navigation that matches no route ends. */
export const FALLBACK_PATH = '/explore'

function baseRoutes(): RouteRecordRaw[] {
  return [
    { path: '/', name: 'Preload', component: () => import('@/app/preload/Preload.vue').then((m) => m.default) },
    { path: '/txtarea', name: '/txtarea', component: () => import('@/ui/textInput/CommentPage.vue').then((m) => m.default) },
    { path: '/robotChat', name: 'RobotChat', component: () => import('@/robot/RobotChat.vue').then((m) => m.default) },
  ]
}

export function buildRoutes(files: Readonly<Record<string, RouteFile>> = ROUTE_FILES): RouteRecordRaw[] {
  const routes = baseRoutes()
  for (const file of Object.keys(files).sort()) {
    for (const entry of files[file]) {
      const path = `/${file}${entry.path}`
      routes.push({ path, name: path, component: entry.component })
    }
  }
  return routes
}
