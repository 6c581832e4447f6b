// Sign-in and registration. The paths beginning with "_" are retired screens nothing opens.
import { placeholder } from '@/core/router/placeholder'
import type { RouteFile } from '@/core/router/routeFile'

const login: RouteFile = [
  { path: '', component: placeholder('QuickLogin') },
  { path: '/_login', component: placeholder('Login') },
  { path: '/_way', component: placeholder('Login') },
  { path: '/way', component: placeholder('BindPhone') },
  { path: '/userPassword', component: placeholder('LoginUserPassword') },
  { path: '/_regist', component: placeholder('Regist') },
  { path: '/__regist', component: placeholder('Regist') },
  { path: '/___regist', component: placeholder('ThreeStepsRegist') },
  { path: '/regist', component: placeholder('QuickRegist') },
  { path: '/terms', component: placeholder('Terms') },
]

export default login
