// Sending a comment or a reply, as the list and the reply panel both do. Only a reply the
// server answers with 200 counts as sent; anything else keeps the member's text for the
// next try. A sent one stays sent whatever the experience request after it does.
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import { transformIllegalChart } from '@/core/helpers/string'
import type { LinkRecord, ReplyStatus, TextInputMediaType } from '@/core/types'
import type { AddExpResult } from '@/ui/mixins'
import { COMMENT_TEXTS, type CommentFailureCode } from './failures'

/** What the text input handed over last; the text stays pending until a send is taken. */
export interface PendingComment {
  commentContent: string
  uploadFile: Blob | undefined
  uploadFileType: TextInputMediaType | undefined
  pageData: LinkRecord
}

export const emptyPending = (): PendingComment => ({ commentContent: '', uploadFile: undefined, uploadFileType: undefined, pageData: {} })

export function takeHandOver(pending: PendingComment, text: string, file: Blob | undefined, mediaType: TextInputMediaType, link: LinkRecord): void {
  pending.commentContent = text
  pending.uploadFile = file
  pending.uploadFileType = mediaType
  pending.pageData = { ...(link ?? {}) }
}

export interface SendDeps {
  online(): boolean
  memberId(): string
  toast(text: string): void
  loading(shown: boolean): void
  fail(code: CommentFailureCode, failure: unknown): void
  addCommentV260(
    userId: string,
    cardId: string,
    content: string,
    preference: number,
    pageData: LinkRecord,
    parentCommentId: string | null,
    topCommentId: string | null,
    mediaFile: Blob | undefined,
    mediaType: string | undefined,
  ): Promise<ReplyStatus | NeedLogin | undefined>
  addExp(): Promise<AddExpResult>
}

export type SendOutcome = 'stopped' | 'sent' | 'deleted' | 'failed'

export interface SendRequest {
  cardId: string
  preference: number
  parent: string | null
  top: string | null
  failCode: CommentFailureCode
  /** runs once the server has taken it, before the experience request */
  taken(): void
}

export async function sendPending(deps: SendDeps, pending: PendingComment, request: SendRequest): Promise<SendOutcome> {
  if (!deps.online()) {
    deps.toast(COMMENT_TEXTS.offline)
    return 'stopped'
  }
  if (pending.commentContent.trim() === '') {
    deps.toast(COMMENT_TEXTS.empty)
    return 'stopped'
  }
  deps.loading(true)
  let reply: ReplyStatus | NeedLogin | undefined
  try {
    reply = await deps.addCommentV260(
      deps.memberId(),
      request.cardId,
      transformIllegalChart(pending.commentContent),
      request.preference,
      pending.pageData,
      request.parent,
      request.top,
      pending.uploadFile,
      pending.uploadFileType,
    )
  } catch (failure) {
    deps.loading(false)
    deps.fail(request.failCode, failure)
    return 'failed'
  }
  deps.loading(false)
  const code = replyRecord(reply)?.code
  if (code === 102) return 'deleted'
  if (code !== 200) {
    // without a session the client is already on its way to the sign-in screen
    if (reply !== NEED_LOGIN) deps.fail(request.failCode, reply)
    return 'failed'
  }
  pending.commentContent = ''
  request.taken()
  const granted = await deps.addExp().catch(() => undefined)
  if (granted !== 200) deps.toast(COMMENT_TEXTS.sent)
  return 'sent'
}
