// Comments and replies under a card, and the link preview of a comment.
import { apiClient } from '@/core/http/client'
import type { LinkRecord, LowerCommentsReply, PageDataReply, ReplyStatus, TopCommentsReply, UnreadReply } from '@/core/types'
import { LONG_TIMEOUT, memberOrGuest, type JsonBody } from './internal/request'

/** An uploaded file of a comment as the JSON form of comment creation names it. */
export interface CommentMediaItem {
  image_original?: string
  image_thumbnail?: string
  image_original_type?: string
  image_thumbnail_type?: string
}

export const comment = {
  /**
   * Creates a comment or a reply as a multipart form. `content` is already escaped;
   * a top-level comment has no parent and no top comment.
   */
  addCommentV260(
    userId: string,
    cardId: string,
    content: string,
    preference: number,
    pageData?: LinkRecord | null,
    parentCommentId: string | null = null,
    topCommentId: string | null = null,
    mediaFile?: Blob | null,
    mediaType?: string | null,
  ) {
    const form = new FormData()
    form.append('userId', userId)
    form.append('cardId', cardId)
    form.append('content', content)
    form.append('preference', String(preference))
    for (const key of ['pageUrl', 'pageTitle', 'pageImgUrl'] as const) {
      const value = pageData?.[key]
      if (value) form.append(key, value)
    }
    // the server reads the text "null" as "no parent"
    form.append('parentCommentId', parentCommentId || 'null')
    form.append('topCommentId', topCommentId || 'null')
    if (mediaFile && mediaType) {
      form.append('mediaType', mediaType)
      form.append('mediaFile', mediaFile)
    }
    return apiClient.authPost<ReplyStatus>('/comment/create-comment/v2-6-0', form, LONG_TIMEOUT)
  },

  /** `type` is the stance filter: 0 left, 1 right, 2 neutral, 3 all */
  getMoreComments(userId: string, cardId: string, type: number, pageNum: number, visitor?: boolean) {
    return memberOrGuest<TopCommentsReply>(visitor, '/comment/toplevelcomment-by-type', '/comment-guest/toplevelcomment-by-type', {
      type,
      userId,
      cardId,
      pageNum,
    })
  },

  getLowerComments(userId: string, cardId: string, topCommentId: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest<LowerCommentsReply>(visitor, 'comment/lowerlevelcomments', 'comment-guest/lowerlevelcomments', {
      userId,
      cardId,
      topCommentId,
      pageNum,
    })
  },

  /** `removed`: the comment left its list (it had no replies) */
  deleteComment(userId: string, commentId: string) {
    return apiClient.authPost<ReplyStatus & { removed?: boolean }>('/comment/delete-comment', { userId, commentId })
  },

  /** `action` true likes, false takes the like back */
  like(userId: string, commentId: string, action: boolean) {
    return apiClient.authPost<ReplyStatus>('/comment/like', { userId, commentId, action })
  },

  accept(userId: string, commentId: string) {
    return apiClient.authPost<ReplyStatus>('/comment/accept', { userId, commentId })
  },

  searchLink(url: string) {
    return apiClient.guestPost<PageDataReply>('/script/get-page-data', { url })
  },

  // Older requests that nothing calls.

  /** The JSON form of `addCommentV260`: `pageData` goes whole, and of the media only the first item. */
  addComment(
    userId: string,
    cardId: string,
    content: string,
    preference: number,
    pageData?: LinkRecord | null,
    parentCommentId: string | null = null,
    topCommentId: string | null = null,
    media?: CommentMediaItem[] | null,
  ) {
    const body: JsonBody = { userId, cardId, content, preference, pageData: pageData ?? null, parentCommentId, topCommentId }
    const first = media?.[0]
    if (first) {
      body.image_original = first.image_original
      body.image_thumbnail = first.image_thumbnail
      body.image_original_type = first.image_original_type
      body.image_thumbnail_type = first.image_thumbnail_type
    }
    return apiClient.authPost<UnreadReply>('/comment/create-comment', body)
  },

  /** sends the record it is given */
  __getTopComments__(body: JsonBody = {}, visitor?: boolean) {
    return memberOrGuest<UnreadReply>(visitor, 'comment/toplevelcomments', 'comment-guest/toplevelcomments', body)
  },
}
