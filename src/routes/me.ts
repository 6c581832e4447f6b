// The member's pages. There is no "/me" itself: the Me tab lives on "/explore".
import { placeholder } from '@/ui/placeholder/placeholder'
import type { RouteFile } from '@/routes/routeFile'

const me: RouteFile = [
  { path: '/setting', component: placeholder('Setting') },
  { path: '/setting/third', component: placeholder('ThirdPartyNotice') },
  { path: '/edit', component: placeholder('Edit') },
  { path: '/message', component: placeholder('MessageCenter') },
  { path: '/messageList', component: placeholder('MessageList') },
  { path: '/messageSys', component: placeholder('SystemMessageList') },
  { path: '/other', component: placeholder('Other') },
  { path: '/myPage', component: placeholder('Friends') },
  { path: '/votelistdetail', component: () => import('@/me/votelist/VoteList.vue').then((m) => m.default) },
  { path: '/intro', component: placeholder('Intro') },
  { path: '/feedBack', component: placeholder('FeedBack') },
  { path: '/aboutApp', component: placeholder('AboutApp') },
  { path: '/account', component: placeholder('AccountTestPage') },
  { path: '/collect', component: placeholder('MyCollect') },
  { path: '/secret', component: placeholder('MySecret') },
  { path: '/secret/blockedList', component: placeholder('BlockedList') },
  { path: '/clauses', component: placeholder('Clauses') },
  { path: '/exp', component: placeholder('Exp') },
]

export default me
