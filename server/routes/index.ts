import type { RouteModule } from '../context.js'

// Each feature adds its route file here.
export const routeModules: RouteModule[] = []
