// Card detail, its media and actions, and the report screen.
export { default as CardDetail } from './CardDetail.vue'
export type { CommentListApi, CommentListProps, ReplyListState } from './comments/types'
