// The card composer.
import { placeholder } from '@/ui/placeholder/placeholder'
import type { RouteFile } from '@/routes/routeFile'

/**
 * A path added here also needs its entry in ROUTE_PATHS.post, at the same position in the order.
 */
const post: RouteFile = [
  { path: '', component: () => import('@/composer/Post.vue').then((m) => m.default) },
  { path: '/describe', component: placeholder('Describe') },
]

export default post
