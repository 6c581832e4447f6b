// The route files with their screens, one chunk fetched at the first visit of a screen
// that is not a start screen (./paths lists their paths for the router).
import explore from './explore'
import login from './login'
import me from './me'
import post from './post'
import report from './report'
import type { RouteFile } from './routeFile'
import type { RouteFileName } from './paths'

export const ROUTE_FILES: Readonly<Record<RouteFileName, RouteFile>> = { explore, login, me, post, report }
