// The quick reply of a comment row: the full-screen text input takes the text, and the reply
// goes to the notified comment's thread. It counts as sent only on the server's 200; a card
// found deleted takes the app's deleted-card path.
import { bus } from '@/core/bus'
import { transformIllegalChart } from '@/core/helpers/string'
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN } from '@/core/http/types'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { isOnline } from '@/core/store/online'
import type { LinkRecord, TextInputMediaType } from '@/core/types'
import { module } from '@/ui/overlays/module'
import { toast } from '@/ui/overlays/plugins'
import { failWith } from '../failures'
import { MESSAGE_TEXTS, quickReplyTop, type MessageRow } from './messageRows'

export type QuickReplyOutcome = 'stopped' | 'sent' | 'deleted' | 'failed'

/** Sends what the text input handed back for the row. */
export async function sendQuickReply(
  row: MessageRow,
  text: string,
  file: Blob | undefined,
  mediaType: TextInputMediaType,
  link: LinkRecord,
): Promise<QuickReplyOutcome> {
  if (!isOnline()) {
    toast(MESSAGE_TEXTS.offline)
    return 'stopped'
  }
  const cardId = row.cardId ?? ''
  module.loading.show()
  let reply: Awaited<ReturnType<typeof net.comment.addCommentV260>>
  try {
    reply = await net.comment.addCommentV260(
      store.state.userId,
      cardId,
      transformIllegalChart(text),
      row.myVoted ?? 2,
      link,
      row.parentCommentId || null,
      quickReplyTop(row) || null,
      file ?? null,
      file ? mediaType : null,
    )
  } catch (failure) {
    module.loading.hide()
    failWith(57, failure)
    return 'failed'
  }
  module.loading.hide()
  const code = replyRecord(reply)?.code
  if (code === 102) {
    toast(MESSAGE_TEXTS.cardDeleted)
    store.commit(types.SET_DELETE_ID, cardId)
    bus.busEmit('delete', cardId)
    return 'deleted'
  }
  if (code !== 200) {
    if (reply !== NEED_LOGIN) failWith(57, reply)
    return 'failed'
  }
  toast(MESSAGE_TEXTS.replied)
  // a second reply from the same row counts on top of the first
  row.commentNum = (row.commentNum ?? 0) + 1
  store.commit(types.SET_COMMENTED_CARD, { cardId, commentNum: row.commentNum })
  return 'sent'
}

/** The "回复" button: a muted member is told so; otherwise the text input opens for the row. */
export function quickReply(row: MessageRow): void {
  if (store.state.profile?.muted) {
    toast(MESSAGE_TEXTS.muted)
    return
  }
  row.clicked = true
  module.input?.show({
    titleText: MESSAGE_TEXTS.quickReplyTitle,
    placeholder: MESSAGE_TEXTS.quickReplyPlaceholder,
    needAddImg: 'yes',
    needAddVideo: 'yes',
    buttonText: MESSAGE_TEXTS.send,
    done: (text: string, file: File | Blob | undefined, mediaType: TextInputMediaType, link: LinkRecord) =>
      sendQuickReply(row, text, file, mediaType, link),
  })
}
