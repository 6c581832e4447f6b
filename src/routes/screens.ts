// The route files with their screens, and the screens of two base routes of the route
// table: one chunk fetched at the first visit of a screen that is not a start screen
// (./paths lists the route files' paths for the router).
import explore from './explore'
import login from './login'
import me from './me'
import post from './post'
import report from './report'
import type { RouteFile } from './routeFile'
import type { LazyScreen } from '@/ui/placeholder/placeholder'
import type { RouteFileName } from './paths'

export const ROUTE_FILES: Readonly<Record<RouteFileName, RouteFile>> = { explore, login, me, post, report }

/** The base routes' screens other than the start screen, by path. */
export const BASE_SCREENS: Readonly<Record<'/txtarea' | '/robotChat', LazyScreen>> = {
  '/txtarea': () => import('@/ui/textInput/CommentPage.vue').then((m) => m.default),
  '/robotChat': () => import('@/robot/RobotChat.vue').then((m) => m.default),
}
