// The card composer.
import { placeholder } from '@/core/router/placeholder'
import type { RouteFile } from '@/core/router/routeFile'

const post: RouteFile = [
  { path: '', component: placeholder('Post') },
  { path: '/describe', component: placeholder('Describe') },
]

export default post
