// The home screen's feed page: the category feeds and the follow feed in one swiper.
export { default as Explore } from './Explore.vue'
export type { FeedListView, CategoryListView, FollowListView } from './Explore.vue'
export {
  CARD_NAV_BAR_STORAGE,
  FOLLOW_TAB_NAME,
  FOLLOW_ALIAS,
  SWIPE_ANGLE,
  readFilters,
  filtersTitleOf,
  stayTabIndex,
  staySeconds,
  tabSwitchEvent,
  categoryPageName,
  noticeText,
  homeEvent,
  isSteepDrag,
  type FilterTitle,
  type FeedEvent,
} from './feedPage'

/** What the home screen reaches through the feed page's ref. */
export interface ExploreInstance {
  /** the current feed tab reloads (the double tap of the explore tab) */
  refreshData(): void
  /** the follow list first, then one list per category in the bar's order */
  feedLists(): import('./Explore.vue').FeedListView[]
}
