// The feed page's tables and rules: the tabs of the category bar, tab stays, page-record
// names and the analytics of its controls.
import { baiduMabEvent } from '@/core/helpers'
import { piontRecord } from '@/core/records/pointRecord'
import { store } from '@/core/store'
import { DefaultCardNavBar } from '@/core/tables/cardNavBar'
import type { CardNavBarEntry } from '@/core/types'

export const CARD_NAV_BAR_STORAGE = 'cardNavBarStorage'
export const FOLLOW_TAB_NAME = '关注'
export const FOLLOW_ALIAS = 'none'

/** A tab of the category bar. */
export interface FilterTitle {
  name: string
  alias: number | typeof FOLLOW_ALIAS
}

/** How long the swiper waits after a slide change before the tab changes (ms). */
export const SLIDE_SETTLE_MS = 200
/** How long a drag keeps the lists from taking touches after it ends (ms). */
export const DRAG_RELEASE_MS = 350
/** The category bar's scroll to the current tab (ms). */
export const BAR_SCROLL_MS = 800
/** A tap on a tab of the bar slides the swiper in this time (ms). */
export const TAB_SLIDE_MS = 300
/** A drag steeper than this from the horizontal is left to the lists (degrees). */
export const SWIPE_ANGLE = 32
/** the distance after which a drag's direction stays as first found (px), as the swiper does */
export const DIRECTION_LOCK_PX = 10

export const FEED_TEXTS = {
  messageVisitorTitle: '登录后可进行查看',
} as const

export const FEED_PICTURES = {
  message: 'static/img/default/message-b1.png',
  search: 'static/img/default/serach-b1.png',
} as const

function isEntryList(value: unknown): value is CardNavBarEntry[] {
  return Array.isArray(value) && value.every((entry) => entry && typeof entry === 'object' && typeof entry.name === 'string')
}

/**
 * The categories: the store's own list when it has entries (shared, so a `load` flag set
 * here stays set), else the copy the start screen kept in local storage, else (a home screen
 * opened without the start screen, with nothing kept) the built-in list.
 */
export function readFilters(storeList: CardNavBarEntry[] | undefined, storage: Pick<Storage, 'getItem'> | undefined): CardNavBarEntry[] {
  if (Array.isArray(storeList) && storeList.length > 0) return storeList
  try {
    const text = storage?.getItem(CARD_NAV_BAR_STORAGE)
    const parsed: unknown = text ? JSON.parse(text) : undefined
    if (isEntryList(parsed)) return parsed
  } catch {
    // an unreadable copy: the built-in list
  }
  return DefaultCardNavBar.map((entry) => ({ ...entry }))
}

export function filtersTitleOf(filters: readonly CardNavBarEntry[]): FilterTitle[] {
  return [...filters.map(({ name, alias }) => ({ name, alias })), { name: FOLLOW_TAB_NAME, alias: FOLLOW_ALIAS }]
}

/** `tabIndex` of a stay: the category's alias, -1 for the follow tab. */
export function stayTabIndex(tab: FilterTitle | undefined): number {
  return !tab || tab.alias === FOLLOW_ALIAS ? -1 : Number(tab.alias)
}

/** Whole seconds since the stay began, rounded up. */
export function staySeconds(start: number, now: number): number {
  return Math.max(0, Math.ceil((now - start) / 1000))
}

export interface FeedEvent {
  id: string
  label: string
}

/** The record of a tab change: between the follow tab and a category, or between two categories. */
export function tabSwitchEvent(from: number, to: number, followIndex: number): FeedEvent {
  const fromFollow = from === followIndex
  const toFollow = to === followIndex
  return fromFollow !== toFollow ? { id: 'QX3-1', label: '切换关注与推荐tab' } : { id: 'QX3-2', label: '切换推荐分类' }
}

export const FOLLOW_PAGE = 'explore-follow'
export const FIRST_CATEGORY_PAGE = 'explore-rc-0'
export const ME_RECORD_PAGE = 'me'

export function categoryPageName(alias: number | string): string {
  return `explore-rc-${alias}`
}

/** The unread badge: the number, "99+" above 99. */
export function noticeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

/**
 * An analytics event of the home screen: to the statistics service only for a member on
 * "/explore", as a point record always.
 */
export function homeEvent(event: FeedEvent, isVisitor: boolean, routePath: string | undefined): void {
  const userId = store.state.userId ?? ''
  if (!isVisitor && routePath === '/explore') baiduMabEvent(event.id, event.label, { userId })
  piontRecord(event.id, userId, routePath)
}

/** Which way the bar scrolls for a new tab: back to its start for the first two. */
export function barScrollTarget(tabIndex: number): 'start' | 'tab' {
  return tabIndex >= 2 ? 'tab' : 'start'
}

/**
 * Whether a drag is too steep for the swiper, judged as the swiper judges direction: anew on
 * every move until the drag has gone `DIRECTION_LOCK_PX` on either axis, then kept.
 */
export function isSteepDrag(dx: number, dy: number): boolean {
  const x = Math.abs(dx)
  const y = Math.abs(dy)
  if (x === 0 && y === 0) return false
  return (Math.atan2(y, x) * 180) / Math.PI > SWIPE_ANGLE
}
