// The follow feed of the home screen.
export { default as FollowListSwiper } from './FollowListSwiper.vue'
export { postedCardRecord, movePostedFirst, detailOf } from './posted'
export { FOLLOW_TEXTS, NO_RELATION_IMAGE } from './texts'
