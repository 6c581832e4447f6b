// Paging of the message lists: ten notifications a page. A row remembers the page it came
// from, so a page asked for again replaces its own rows, and the next page to ask for follows
// the notifications the server sent, not the rows they gave.
import type { NotificationRecord } from '@/core/types'

export const MESSAGE_PAGE_SIZE = 10

export interface PagedRow<R> {
  page: number
  row: R
}

/** The rows of the pages before `pageNum`, then the rows of `pageNum` as they came. */
export function mergePage<R>(kept: readonly PagedRow<R>[], pageNum: number, rows: readonly R[]): PagedRow<R>[] {
  return [...kept.filter((entry) => entry.page < pageNum), ...rows.map((row) => ({ page: pageNum, row }))]
}

/** A full page moves on to the next one; a short one is asked for again. */
export function nextPageNum(pageNum: number, received: number): number {
  return received >= MESSAGE_PAGE_SIZE ? pageNum + 1 : pageNum
}

export interface ReceivedPage {
  /** the entries that are records */
  items: NotificationRecord[]
  /** how many entries the server sent, records or not */
  received: number
}

/** The notifications of a reply, or none when the reply carries no list (a failure). */
export function notificationsOf(reply: unknown): ReceivedPage | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const list = (reply as { notificationList?: unknown }).notificationList
  if (!Array.isArray(list)) return undefined
  const items = list.filter((item): item is NotificationRecord => !!item && typeof item === 'object' && !Array.isArray(item))
  return { items, received: list.length }
}
