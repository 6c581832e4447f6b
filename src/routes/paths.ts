// Every path of the route files, in each file's order. The router knows them all from the
// start (a deep link may name any of them); the screens behind them come with the route
// files (./screens), fetched at the first visit of one, except the home screen.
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

/** The screens that must not wait for the route files, by full path: the home screen, which
 *  a member's start opens at once (the start screen fetches the route files while it waits). */
export const START_SCREENS: Readonly<Record<string, LazyScreen>> = {
  '/explore': () => import('@/cards/home/Index.vue').then((m) => m.default),
}

/** Card detail: where deep links and opened notifications lead (the start screen then stays out of the way). */
export const CARD_DETAIL_PATH = '/explore/detail'
