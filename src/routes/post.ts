// The card composer.
import { placeholder } from '@/ui/placeholder/placeholder'
import type { RouteFile } from '@/routes/routeFile'

const post: RouteFile = [
  { path: '', component: placeholder('Post') },
  { path: '/describe', component: placeholder('Describe') },
]

export default post
