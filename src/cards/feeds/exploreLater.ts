// What the feed page does on a tab change, a tap on a title icon, the app pausing and coming
// back, a card deleted elsewhere and the page being left: none of it runs before the first
// card, so it comes in a chunk of its own (see `exploreWork`).
import type BScroll from '@better-scroll/core'
import type { Router } from 'vue-router'
import { baiduMabPageEnd } from '@/core/helpers'
import { net } from '@/core/net'
import { store } from '@/core/store'
import {
  BAR_SCROLL_MS,
  FEED_TEXTS,
  FIRST_CATEGORY_PAGE,
  FOLLOW_PAGE,
  barScrollTarget,
  homeEvent,
  stayTabIndex,
  staySeconds,
  tabSwitchEvent,
  type FilterTitle,
} from './feedPage'

interface ListView {
  list: unknown[]
  refreshCardsInfo?(): void
  dropDeletedCards(deleteId: readonly string[]): unknown
  refreshRecommend?(flag?: string): unknown
  refreshFollow?(flag?: string): unknown
  recordShowNewCardIndex?: number
}

/** The feed page as these handlers reach it. */
export interface ExplorePage {
  isVisitor: boolean
  showPageIndex: number
  activeIndex: number
  followIndex: number
  onFollowTab: boolean
  tabStayDate: number
  filtersTitle: FilterTitle[]
  book: { bar: BScroll | null }
  $refs: { [name: string]: unknown }
  $route?: { path: string }
  $router: Router
  visitorTips(title: string): unknown
  listAt(index: number): ListView | undefined
  categoryList(alias: number): ListView | undefined
  followList(): ListView | undefined
  feedLists(): ListView[]
  startStay(): void
  pageRestart(): void
  endRecord(): void
}

function isCard(entry: unknown): entry is { _id: string } {
  if (!entry || typeof entry !== 'object') return false
  const card = entry as { _id?: unknown; cardType?: unknown }
  return typeof card._id === 'string' && card._id !== '' && card.cardType !== 'lazyMap'
}

function stayCounts(page: ExplorePage): boolean {
  return !page.isVisitor && page.showPageIndex === 0
}

/** Sends the stay on `tab` (the current one by default) that ended at `now`. */
export function endStay(page: ExplorePage, tab?: number, now = Date.now()): void {
  if (!stayCounts(page) || !page.tabStayDate) return
  const tabIndex = tab ?? page.activeIndex
  const seconds = staySeconds(page.tabStayDate, now)
  page.tabStayDate = 0
  const alias = stayTabIndex(page.filtersTitle[tabIndex])
  try {
    void net.user.sendTabsStayTime(store.state.userId ?? '', alias, seconds).catch(() => {})
  } catch {
    // a record only
  }
}

/** The current tab changed from `before` to `now` at the time `at`. */
export function tabChanged(page: ExplorePage, now: number, before: number, at: number): void {
  endStay(page, before, at)
  if (stayCounts(page)) page.tabStayDate = at
  page.pageRestart()
  page.listAt(now)?.refreshCardsInfo?.()
  scrollBarTo(page, now)
  homeEvent(tabSwitchEvent(before, now, page.followIndex), page.isVisitor, page.$route?.path)
}

function scrollBarTo(page: ExplorePage, index: number): void {
  const bar = page.book.bar
  const wrapper = page.$refs.bar as HTMLElement | undefined
  try {
    if (barScrollTarget(index) === 'start') {
      if (bar) bar.scrollTo(0, 0, BAR_SCROLL_MS)
      else if (wrapper) wrapper.scrollLeft = 0
      return
    }
    const tab = wrapper?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`)
    if (!tab) return
    if (bar) bar.scrollToElement(tab, BAR_SCROLL_MS, false, false)
    else if (wrapper) wrapper.scrollLeft = tab.offsetLeft
  } catch {
    // the bar is only a view
  }
}

export function tapMessage(page: ExplorePage): void {
  if (page.isVisitor) {
    page.visitorTips(FEED_TEXTS.messageVisitorTitle)
    return
  }
  homeEvent({ id: 'QX3-4', label: '点击我的消息' }, false, page.$route?.path)
  void page.$router.push('/me/message')
}

export function tapSearch(page: ExplorePage): void {
  homeEvent({ id: 'QX3-3', label: '点击搜索' }, page.isVisitor, page.$route?.path)
  void page.$router.push('/explore/search')
}

/** The double tap of the explore tab: the current feed tab reloads. */
export function refreshData(page: ExplorePage): void {
  page.pageRestart()
  if (page.onFollowTab) void page.followList()?.refreshFollow?.()
  else void page.listAt(page.activeIndex)?.refreshRecommend?.()
}

export function endFeedBaiduPage(page: ExplorePage): void {
  if (page.onFollowTab) baiduMabPageEnd(FOLLOW_PAGE)
  else if (page.activeIndex === 0) baiduMabPageEnd(FIRST_CATEGORY_PAGE)
}

/** The page was left for another screen than the sign-in. */
export function pageLeft(page: ExplorePage, at: number): void {
  endStay(page, undefined, at)
  page.endRecord()
  if (page.showPageIndex === 0) endFeedBaiduPage(page)
}

/** The deepest card reached in the first category, when the member leaves from there. */
function sendExitCard(page: ExplorePage, path: string | undefined): void {
  if (page.isVisitor || path !== '/explore' || page.showPageIndex !== 0 || page.activeIndex !== 0) return
  const list = page.categoryList(0)
  if (!list) return
  const index = list.recordShowNewCardIndex ?? Number.NaN
  const card = Number.isInteger(index) ? list.list[index] : undefined
  if (!isCard(card)) return
  try {
    void net.user.exitCard(store.state.userId ?? '', card._id, index).catch(() => {})
  } catch {
    // a record only
  }
}

export function appPaused(page: ExplorePage, at: number): void {
  const path = page.$route?.path
  sendExitCard(page, path)
  if (path === '/explore') endStay(page, undefined, at)
  page.endRecord()
}

export function appResumed(page: ExplorePage): void {
  if (page.$route?.path === '/explore') page.startStay()
  page.pageRestart()
}

/** A card was deleted somewhere: every list drops the journal's deleted cards on its own. */
export function dropDeletedCards(page: ExplorePage): void {
  const deleteId = store.state.deleteId
  for (const list of page.feedLists()) {
    try {
      list.dropDeletedCards(deleteId)
    } catch {
      // the other lists still drop theirs
    }
  }
}
