// The category list's paging rules, kept apart from the component so they read plainly.
import type { CardRecord, DataReply, LazyCardPlaceholder } from '@/core/types'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'

export const LIST_PAGE_SIZE = 10

export const LIST_TEXTS = {
  loading: '加载中···',
  noMore: '没有更多了',
  refreshing: '正在刷新',
  refreshed: '刷新成功',
  offline: '请检查网络',
  again: '刷新一下?',
  pulling: '下拉刷新',
  loosing: '释放刷新',
  pullLoading: '刷新中~~~',
  loadFailed: '加载失败啦',
  retry: '点击重试',
} as const

/** after a failed load-more, scrolling asks again only this long after the failure (ms) */
export const LOAD_RETRY_WAIT_MS = 3000

/** The refresh flags a category list sends as `refreshFlag`. */
export const REFRESH_FLAGS = {
  refresh: 'refresh',
  bottomRefresh: 'bottomRefresh',
} as const

export type ListEntry = CardRecord | LazyCardPlaceholder

/** How one call of the loader ended. */
export type LoadOutcome =
  /** the page is in */
  | 'done'
  /** dropped: a load was in flight or the end was reached */
  | 'dropped'
  /** offline: the list was emptied */
  | 'offline'
  /** the request failed or its reply held no cards */
  | 'failed'
  /** a refresh began meanwhile: this page was not used */
  | 'stale'

export const skeletonEntries = (): LazyCardPlaceholder[] => [{ cardType: 'lazyMap' }, { cardType: 'lazyMap' }]

export function isSkeleton(entry: unknown): entry is LazyCardPlaceholder {
  return typeof entry === 'object' && entry !== null && (entry as { cardType?: unknown }).cardType === 'lazyMap'
}

/** The cards of a feed reply, or undefined when the reply carries none (a failure). */
export function cardsOf(reply: DataReply<CardRecord[]> | NeedLogin | undefined): CardRecord[] | undefined {
  const data = replyRecord(reply)?.data
  return Array.isArray(data) ? data : undefined
}

/**
 * How far the member had read, for a refresh of a list that held entries: the entry at the
 * share of the list that the deepest scroll reached (none for a skeleton, "" past the end).
 */
export function readingDepth(
  list: readonly ListEntry[],
  maxScrollDistance: number,
  scrollHeight: number,
  deepestIndex: number,
): { maxScrollCardId?: string; maxScrollCardIndex: number } {
  const count = list.length
  let d = Math.min(Math.ceil((maxScrollDistance / scrollHeight) * count), count)
  if (Number.isNaN(d)) d = 0
  const entry = list[d]
  const maxScrollCardId = entry === undefined ? '' : isSkeleton(entry) ? undefined : entry._id
  return { maxScrollCardId, maxScrollCardIndex: deepestIndex }
}
