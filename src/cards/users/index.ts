// The recommended-member tile and the strip that holds the tiles.
export { default as RecommendUserCard } from './RecommendUserCard.vue'
export { default as RecommendStrip } from './RecommendStrip.vue'
export {
  tileStateOf,
  skeletonTiles,
  isMemberEntry,
  RELOAD_TILE,
  STRIP_TITLE,
  TILE_TEXTS,
  TILE_PICTURES,
  type RecommendEntry,
  type TileKind,
  type TileState,
} from './tile'
export { nextRecommendPage, reportRecommendFailure, RECOMMEND_PAGE_TOTAL, type RecommendPages } from './recommend'

/** What a host reaches through a strip's ref. */
export interface RecommendStripInstance {
  /** back to the first tile, in `time` ms (300 by default) */
  scrollToStart(time?: number): void
}
