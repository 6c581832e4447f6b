// Added to the app's router before the app installs it, so the first navigation finds them.
import { router } from '@/app/router'

export const TEST_HOST_ROUTES = {
  /** one category list; query `alias` (default 0) */
  categoryList: '/testhost/list',
  /** the follow feed */
  followList: '/testhost/follow',
  /** the pickers, the text input and the draft mixin */
  media: '/testhost/media',
} as const

router.addRoute({
  path: TEST_HOST_ROUTES.categoryList,
  name: TEST_HOST_ROUTES.categoryList,
  component: () => import('./CategoryListHost.vue'),
})

router.addRoute({
  path: TEST_HOST_ROUTES.followList,
  name: TEST_HOST_ROUTES.followList,
  component: () => import('./FollowListHost.vue'),
})

router.addRoute({
  path: TEST_HOST_ROUTES.media,
  name: TEST_HOST_ROUTES.media,
  component: () => import('./MediaHost.vue'),
})
