// The follow feed of the home screen.
export { default as FollowListSwiper } from './FollowListSwiper.vue'
export { postedCardRecord, movePostedFirst, detailOf } from './posted'
export { FOLLOW_TEXTS, NO_RELATION_IMAGE } from './texts'

/** What the feed page reaches through the follow feed's ref. */
export interface FollowListInstance {
  list: import('@/cards/list/loading').ListEntry[]
  /** next page, or with `refresh` page 1 anew; true when the page came in */
  getCardsData(refresh?: string, flag?: string): Promise<boolean>
  /** the visible refresh (double tap of the explore tab; "bottomRefresh" from the end of the list) */
  refreshFollow(flag?: string): Promise<void>
  getUserList(): Promise<void>
  refreshCardsInfo(): void
  sortScrollTopFunAfterDelete(index: number): void
  ZVGetScrollHeight(): void
  /** drops the cards listed in the journal's `deleteId`, fixing the offsets; the removed indexes */
  dropDeletedCards(deleteId?: readonly string[]): number[]
}
