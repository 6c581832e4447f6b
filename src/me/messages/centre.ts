// The message centre's five rows: the system notices and the four kinds of the typed list.
import type { NoticeKind } from '@/core/store/state'

export interface CentreRow {
  kind: NoticeKind
  icon: string
  title: string
  /** the line while the count is 0 */
  none: string
  /** the wording after the count */
  some: string
  path: '/me/messageSys' | '/me/messageList'
}

const ICONS = 'static/img/default/'

export const CENTRE_ROWS: readonly CentreRow[] = [
  { kind: 'system', icon: `${ICONS}msg-sys.png`, title: '系统通知', none: '没有新的通知', some: ' 条新通知', path: '/me/messageSys' },
  { kind: 'vote', icon: `${ICONS}msg-vote.png`, title: '收到态度', none: '没有新的态度', some: ' 个新的态度', path: '/me/messageList' },
  { kind: 'comment', icon: `${ICONS}msg-comment.png`, title: '评论回复', none: '没有新的消息', some: ' 条新的回复', path: '/me/messageList' },
  { kind: 'like', icon: `${ICONS}msg-thumb.png`, title: '收到点赞', none: '没有新的赞', some: ' 个新的赞', path: '/me/messageList' },
  { kind: 'follow', icon: `${ICONS}msg-fans.png`, title: '新的粉丝', none: '没有新的粉丝', some: ' 个新的粉丝', path: '/me/messageList' },
]

export const CENTRE_TITLE = '我的消息'

/** The badge: hidden at 0 (empty text), "999+" above 999. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 999 ? '999+' : String(count)
}

/** The row's line: the full count with the kind's wording. */
export function lineText(row: CentreRow, count: number): string {
  return count > 0 ? `${count}${row.some}` : row.none
}
