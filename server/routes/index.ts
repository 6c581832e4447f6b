import type { RouteModule } from '../context.js'
import auth from './auth.js'

// Each feature adds its route file here.
export const routeModules: RouteModule[] = [
  auth,
]
