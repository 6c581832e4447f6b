// Shape of a route file: paths relative to the file, the empty path for its first screen.
import type { LazyScreen } from '@/ui/placeholder/placeholder'

export interface RouteFileEntry {
  /** Empty, or beginning with "/". */
  path: string
  component: LazyScreen
}

export type RouteFile = readonly RouteFileEntry[]
