// Sign-in and registration. The paths beginning with "_" are retired screens nothing opens.
import { placeholder } from '@/ui/placeholder/placeholder'
import type { RouteFile } from '@/routes/routeFile'

/**
 * The retired paths differ only in their number of underscores: one or two before "regist" give
 * the `Regist` placeholder, three give `ThreeStepsRegist`, and none opens the real registration
 * page. Each real screen is a loader function that imports its module when called and hands on the
 * default export.
 */
const login: RouteFile = [
  { path: '', component: () => import('@/signin/QuickLogin.vue').then((m) => m.default) },
  { path: '/_login', component: placeholder('Login') },
  { path: '/_way', component: placeholder('Login') },
  { path: '/way', component: () => import('@/signin/BindPhone.vue').then((m) => m.default) },
  { path: '/userPassword', component: () => import('@/signin/LoginUserPassword.vue').then((m) => m.default) },
  { path: '/_regist', component: placeholder('Regist') },
  { path: '/__regist', component: placeholder('Regist') },
  { path: '/___regist', component: placeholder('ThreeStepsRegist') },
  { path: '/regist', component: () => import('@/signin/QuickRegist.vue').then((m) => m.default) },
  { path: '/terms', component: () => import('@/signin/Terms.vue').then((m) => m.default) },
]

export default login
