// Paging of the fans and follow lists and of the search in one's follows: each reply is
// put in at the page it was asked for, so a short or changed page is replaced, not doubled.
import type { FriendRow } from '@/core/types'

export const FRIENDS_PAGE_SIZE = 10

/** The search waits this long after the last change of its text. */
export const SEARCH_DELAY_MS = 500

export const FOOT_TEXTS = {
  loading: '加载中···',
  more: '加载更多',
  noMore: '没有更多了',
  failed: '加载失败',
} as const

export type FootText = (typeof FOOT_TEXTS)[keyof typeof FOOT_TEXTS]

export const FRIENDS_TEXTS = {
  searchPlaceholder: '搜索你关注的人',
  cancel: '取消',
  searching: '正在搜索...',
  searched: '搜索结果',
  searchFailed: '搜索出错啦',
  following: '关注中',
  pulling: '下拉刷新',
  loosing: '释放刷新',
  refreshing: '刷新中~~~',
  refreshed: '刷新成功',
  followDone: '关注成功',
  alreadyFollowed: '已关注',
  unfollowDone: '取消关注成功',
  alreadyUnfollowed: '已取消',
} as const

/** The rows before the page, then the page's rows. */
export function mergePage<T>(rows: readonly T[], pageNum: number, page: readonly T[]): T[] {
  return [...rows.slice(0, FRIENDS_PAGE_SIZE * (pageNum - 1)), ...page]
}

/** After a reply: the footer, and the page to ask for next (a full page moves on). */
export function afterPage(length: number, pageLength: number): { foot: FootText; pageNum: number } {
  return {
    foot: pageLength < FRIENDS_PAGE_SIZE ? FOOT_TEXTS.noMore : FOOT_TEXTS.more,
    pageNum: Math.floor(length / FRIENDS_PAGE_SIZE) + 1,
  }
}

/** The rows of a reply, or undefined when it has none to give. */
export function rowsOf(reply: unknown): FriendRow[] | undefined {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined
  if (!Array.isArray(data)) return undefined
  return data.filter((row): row is FriendRow => typeof row === 'object' && row !== null && typeof (row as FriendRow).userId === 'string')
}

export type RelationType = 'fans' | 'follow'

/** The screen's title for whose list it is. */
export function titleOf(relationType: unknown, mine: boolean): string {
  if (relationType === 'fans') return mine ? '粉丝' : 'TA的粉丝'
  if (relationType === 'follow') return mine ? '关注' : 'TA的关注'
  return '我的粉丝'
}

/** The relation button of a row. */
export function relationText(row: Pick<FriendRow, 'iLikeH' | 'hLikeI'>): string {
  if (row.iLikeH === true) return row.hLikeI === true ? '互相关注' : '已关注'
  return '关注'
}
