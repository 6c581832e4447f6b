// The vote card and its result bars.

export { default as Card } from './Card.vue'
export { default as CardImage } from './CardImage.vue'
export { default as ProgressAnimation } from './ProgressAnimation.vue'
export { default as TimeLineVoteBar } from './TimeLineVoteBar.vue'
export {
  buildCardState,
  percentText,
  shownFavoritedNum,
  VOTE_TEXTS,
  type CardState,
  type CardHotComment,
  type SideLook,
} from './cardState'
export { baseInfoOf } from './cardSnapshots'
export { singleImageBox, previewItems, IMAGE_PICTURES } from './cardImage'
export { barRun, barLabel, floorShare, timeLineBarLook, type TimeLineUse } from './voteBars'
export { voteReplyKind, PERCENT_DELAY, REFRESH_TIMELINE_KEY, REFRESH_TIMELINE_VALUE, type VoteReplyKind } from './vote'
