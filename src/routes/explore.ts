// Home area: "/explore" and the screens opened over it.
import { placeholder } from '@/ui/placeholder/placeholder'
import type { RouteFile } from '@/routes/routeFile'
import { START_SCREENS } from '@/routes/paths'

/**
 * The empty path takes its component from `START_SCREENS`, under the key "/explore". Detail and
 * search use dynamic imports, so their modules are requested only when the loader function is
 * called.
 */
const explore: RouteFile = [
  { path: '', component: START_SCREENS['/explore'] },
  { path: '/share', component: placeholder('ShareWeChat') },
  { path: '/detail', component: () => import('@/detail/CardDetail.vue').then((m) => m.default) },
  { path: '/search', component: () => import('@/detail/search/SearchPage.vue').then((m) => m.default) },
  { path: '/updateinfo', component: placeholder('UpdateInfo') },
]

export default explore
