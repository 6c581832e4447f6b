// The member's pages. There is no "/me" itself: the Me tab lives on "/explore".
import { placeholder } from '@/ui/placeholder/placeholder'
import type { RouteFile } from '@/routes/routeFile'

/**
 * Unlike the explore and login tables, this one has no entry with an empty path. "/setting/third"
 * and "/secret/blockedList" are entries of their own beside "/setting" and "/secret", not children
 * of them, so neither is drawn inside the shorter path's screen by this table. Paths do not always
 * follow file names or folders: "/myPage" loads `Friends.vue`, "/votelistdetail" loads
 * `VoteList.vue`, and the blocked list sits in the collect folder, so look up the import before
 * moving or renaming a screen. "/account" is the one entry here that has just a placeholder.
 */
const me: RouteFile = [
  { path: '/setting', component: () => import('@/me/settings/Setting.vue').then((m) => m.default) },
  { path: '/setting/third', component: () => import('@/me/settings/ThirdPartyNotice.vue').then((m) => m.default) },
  { path: '/edit', component: () => import('@/me/edit/Edit.vue').then((m) => m.default) },
  { path: '/message', component: () => import('@/me/messages/MessageCenter.vue').then((m) => m.default) },
  { path: '/messageList', component: () => import('@/me/messages/MessageList.vue').then((m) => m.default) },
  { path: '/messageSys', component: () => import('@/me/messages/SystemMessageList.vue').then((m) => m.default) },
  { path: '/other', component: () => import('@/me/homepage/Other.vue').then((m) => m.default) },
  { path: '/myPage', component: () => import('@/me/friends/Friends.vue').then((m) => m.default) },
  { path: '/votelistdetail', component: () => import('@/me/votelist/VoteList.vue').then((m) => m.default) },
  { path: '/intro', component: () => import('@/me/edit/Intro.vue').then((m) => m.default) },
  { path: '/feedBack', component: () => import('@/me/settings/FeedBack.vue').then((m) => m.default) },
  { path: '/aboutApp', component: () => import('@/me/settings/AboutApp.vue').then((m) => m.default) },
  { path: '/account', component: placeholder('AccountTestPage') },
  { path: '/collect', component: () => import('@/me/collect/MyCollect.vue').then((m) => m.default) },
  { path: '/secret', component: () => import('@/me/settings/MySecret.vue').then((m) => m.default) },
  { path: '/secret/blockedList', component: () => import('@/me/collect/BlockedList.vue').then((m) => m.default) },
  { path: '/clauses', component: () => import('@/me/settings/Clauses.vue').then((m) => m.default) },
  { path: '/exp', component: () => import('@/me/exp/Exp.vue').then((m) => m.default) },
]

export default me
