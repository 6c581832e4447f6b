// Card lists: the scroll tracker every card list shares, the category list and the skeleton card.
export { default as RecommendListSwiper } from './RecommendListSwiper.vue'
export { default as LazyCard } from './LazyCard.vue'
export {
  CardScrollTracker,
  listKeyOf,
  createTrackerState,
  collectHeight,
  removeCardOffset,
  countScroll,
  removedIndexes,
  CARD_GAP,
  DEFAULT_CARD_HEIGHT,
  TOTAL_CARD,
  type TrackerState,
  type TrackedCard,
} from './tracker'
export { LIST_PAGE_SIZE, LIST_TEXTS, REFRESH_FLAGS, readingDepth, isSkeleton, type ListEntry, type LoadOutcome } from './loading'
