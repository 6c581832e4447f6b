// What the detail screen asks of its comment list, and what the list hands back.
import type { CommentItem } from '@/core/types'
import type { StickerData } from '../detailState'

/** Operations the detail screen calls on the comment list it places. */
export interface CommentListApi {
  /** the footer's comment button: write a new top-level comment */
  gotoCommentPage(): void
  /** after the member's vote: their own comments take the new stance */
  resetAttitudeAfterVoted(voted: number): void
}

/** What the screen gives the comment list. */
export interface CommentListProps {
  from: 'detail'
  voteWhoAfter: number
  voteWho: number
  comeFromExplore: 'yes' | 'no'
  cardId: string
  commentNum_: number
  sticker: StickerData
}

/** The reply panel's state, handed over by the comment list through the screen. */
export interface ReplyListState {
  show: boolean
  cardId: string
  /** the list's own item, so what the panel changes on it shows in the list; empty while closed */
  topComment: CommentItem | Record<string, never>
  voteWho: number
}

export function closedReplyList(): ReplyListState {
  return { show: false, cardId: '', topComment: {}, voteWho: 2 }
}
