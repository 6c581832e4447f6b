// The recommended-members strip with its paging, as one piece for a feed that loads it lazily.
export { default as RecommendStrip } from './RecommendStrip.vue'
export { nextRecommendPage, reportRecommendFailure } from './recommend'
