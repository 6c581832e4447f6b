// Every path of the route files, in each file's order. The router knows them all from the
// start (a deep link may name any of them); the screens behind them come with the route
// files (./screens), fetched at the first visit of one, except the two a start lands on.
import type { LazyScreen } from '@/ui/placeholder/placeholder'

export const ROUTE_PATHS = {
  explore: ['', '/share', '/detail', '/search', '/updateinfo'],
  login: ['', '/_login', '/_way', '/way', '/userPassword', '/_regist', '/__regist', '/___regist', '/regist', '/terms'],
  me: [
    '/setting',
    '/setting/third',
    '/edit',
    '/message',
    '/messageList',
    '/messageSys',
    '/other',
    '/myPage',
    '/votelistdetail',
    '/intro',
    '/feedBack',
    '/aboutApp',
    '/account',
    '/collect',
    '/secret',
    '/secret/blockedList',
    '/clauses',
    '/exp',
  ],
  post: ['', '/describe'],
  report: [''],
} as const satisfies Readonly<Record<string, readonly string[]>>

export type RouteFileName = keyof typeof ROUTE_PATHS

/** The screens a start lands on, by full path: they must not wait for the route files. */
export const START_SCREENS: Readonly<Record<string, LazyScreen>> = {
  '/explore': () => import('@/cards/home/Index.vue').then((m) => m.default),
  '/login': () => import('@/signin/QuickLogin.vue').then((m) => m.default),
}
