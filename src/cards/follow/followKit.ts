// What the follow feed needs once its tab shows: its page loading with the card just posted, and
// the strip of recommended members with their paging, as one piece loaded lazily (lazyFollow.ts).
export { default as RecommendStrip } from '@/cards/users/RecommendStrip.vue'
export { nextRecommendPage, reportRecommendFailure } from '@/cards/users/recommend'
export { loadFollowPage } from './followPage'
