// The reply panel's logic: one thread's replies page by page, replying to the top comment
// or to a reply, likes, the more sheet and deletion. It works on the list's own item for
// the top comment, so its reply count and first-reply preview follow in the list at once.
// Each opening or reload starts a new load generation: a page that arrives for an older one
// is dropped, so two lists never mix.
import { reactive } from 'vue'
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import type { CommentItem, LowerCommentRecord, LowerCommentsReply, ReplyStatus, TextInputQuery } from '@/core/types'
import type { MoreListRow } from '@/ui/overlays'
import { DELETED_TEXT, formatLowerComment, PAGE_SIZE, panelSendIds, previewFrom, recordsOf, threadIdOf } from './commentItem'
import { moreSheet, toggleLike } from './itemActions'
import { COMMENT_TEXTS } from './failures'
import { emptyPending, sendPending, takeHandOver, type SendDeps } from './send'
import type { ReplyListState } from './types'

/**
 * What the panel needs from outside. `removed` may be missing from a deletion's answer, and a
 * load, like or deletion may also answer with a login request or nothing, so `del` checks the code
 * before it changes anything.
 */
export interface ReplyPanelDeps extends SendDeps {
  isVisitor(): boolean
  requestUserId(): string
  muted(): boolean
  visitorTips(title: string): void
  openInput(options: TextInputQuery): void
  getLowerComments(userId: string, cardId: string, topCommentId: string, pageNum: number, visitor: boolean): Promise<LowerCommentsReply | NeedLogin | undefined>
  like(userId: string, commentId: string, action: boolean): Promise<ReplyStatus | NeedLogin | undefined>
  deleteComment(userId: string, commentId: string): Promise<(ReplyStatus & { removed?: boolean }) | NeedLogin | undefined>
  addLikeExp(commentId: string): Promise<unknown>
  goToMarket(): void
  countChange(change: number): void
  /** code 102 on a send: close, journal the card, tell the lists, leave */
  cardDeleted(): void
  openMore(rows: MoreListRow[]): void
  closeMore(): void
  copy(text: string): Promise<void>
  report(item: CommentItem): void
  /** the scroller measures again after a page */
  refreshed(): void
}

/**
 * An item counts when it has a non-empty string id, because the thread cannot be loaded or
 * answered without one.
 */
const isItem = (value: unknown): value is CommentItem => !!value && typeof (value as CommentItem).id === 'string' && (value as CommentItem).id !== ''

/**
 * `showData` is a function, so one panel serves whichever thread is open at the moment. After a
 * change of thread the caller has to load with 'refresh'; a plain load would append to the replies
 * of the thread before.
 */
export function createReplyPanel(deps: ReplyPanelDeps, showData: () => ReplyListState) {
  const state = reactive({
    replys: [] as CommentItem[],
    page: 1,
    loadingOver: false,
    optionComment: null as CommentItem | null,
    thumbProtect: false,
    pending: emptyPending(),
  })
  /** the first reply's record of the last first page, for the list's preview */
  let firstRecord: LowerCommentRecord | undefined
  // Rises on a refresh and not on a plain load. Plain loads cannot overlap, since `inFlight` turns
  // the second one away.
  let generation = 0
  let inFlight = false

  const commentMain = (): CommentItem | undefined => {
    const top = showData().topComment
    return isItem(top) ? top : undefined
  }

  async function getCommentData(mode?: 'refresh'): Promise<void> {
    // Empties the list before the request, so the old replies are gone while the new ones load.
    // `inFlight` has to be reset here, because the load it stood for is now outdated and will not
    // clear it.
    if (mode === 'refresh') {
      generation += 1
      state.replys = []
      state.loadingOver = false
      state.page = 1
      inFlight = false
    } else if (inFlight) {
      return
    }
    if (state.loadingOver) return
    const top = commentMain()
    const cardId = showData().cardId
    const threadId = top ? threadIdOf(top) : ''
    if (!cardId || !threadId) return
    const mine = generation
    // Page and generation are fixed before the wait, as a refresh may change both while the
    // request is open.
    const page = state.page
    inFlight = true
    let records: LowerCommentRecord[]
    let items: CommentItem[]
    try {
      const reply = await deps.getLowerComments(deps.requestUserId(), cardId, threadId, page, deps.isVisitor())
      records = recordsOf<LowerCommentRecord>(replyRecord(reply)?.data?.commentList)
      items = records.map(formatLowerComment)
    } catch {
      // The page number stays, so the next pull asks for the same page again. An outdated load
      // that fails touches nothing.
      if (mine === generation) {
        inFlight = false
        deps.refreshed()
      }
      return
    }
    if (mine !== generation) return
    inFlight = false
    state.replys = [...state.replys, ...items]
    // With a page size of 10, a page of 10 moves on to the next one and a page of 9 or 0 ends
    // loading until the next refresh.
    if (records.length < PAGE_SIZE) state.loadingOver = true
    else state.page += 1
    // Page 1 alone holds the thread's first reply, so later pages leave the preview as it is. An
    // empty first page passes undefined and the preview follows that too.
    if (page === 1 && top) {
      firstRecord = records[0]
      previewFrom(top, items[0], firstRecord)
    }
    deps.refreshed()
  }

  function blocked(): boolean {
    if (deps.isVisitor()) {
      deps.visitorTips(COMMENT_TEXTS.visitorWrite)
      return true
    }
    if (deps.muted()) {
      deps.toast(COMMENT_TEXTS.muted)
      return true
    }
    return false
  }

  // The top comment and the thread's data are read before the send, so the count lands on the
  // comment that was answered even if the panel shows another one by then.
  async function sendMsg(target?: CommentItem): Promise<void> {
    const top = commentMain()
    if (!top) return
    const ids = panelSendIds(top, target)
    const data = showData()
    const outcome = await sendPending(deps, state.pending, {
      cardId: data.cardId,
      preference: data.voteWho,
      parent: ids.parent,
      top: ids.top,
      failCode: 4,
      // The count rises at once on the shared item, then the refresh brings in the new reply from
      // page 1.
      taken: () => {
        top.reply += 1
        deps.countChange(1)
        void getCommentData('refresh')
      },
    })
    if (outcome === 'deleted') {
      deps.toast(COMMENT_TEXTS.cardDeleted)
      deps.cardDeleted()
      return
    }
    // Every outcome but 'deleted' and 'stopped' goes on to the market, whereas the comment list
    // asks for 'sent'.
    if (outcome !== 'stopped') deps.goToMarket()
  }

  function openInput(titleText: string, nickname: string, content: string, target?: CommentItem): void {
    deps.openInput({
      titleText,
      placeholder: `回复${nickname}`,
      needAddImg: 'yes',
      needAddVideo: 'yes',
      content,
      buttonText: '确定',
      // The hand-over fills `state.pending`, which `sendMsg` reads, so it must come first.
      // `target` is the reply being answered and is left out for the top comment.
      done: (text, file, mediaType, link) => {
        takeHandOver(state.pending, text, file, mediaType, link)
        return sendMsg(target)
      },
    })
  }

  /** A tap on the top comment's author line. */
  function gotoCommentPage(): void {
    const top = commentMain()
    if (!top || blocked()) return
    // The top comment's input opens with the text still pending, so a draft that was not sent can
    // be taken up again.
    openInput('评论', top.nickname, state.pending.commentContent)
  }

  /** A tap on a reply: a reply to a reply always starts empty. */
  function reply(item: CommentItem): void {
    // Checked before the text is cleared, so a tap by a visitor or a muted user leaves the draft
    // alone.
    if (blocked()) return
    state.pending.commentContent = ''
    openInput('回复', item.nickname, '', item)
  }

  const toThumb = (item: CommentItem) => toggleLike(deps, state, item)

  // Deletes the item chosen in the more sheet, which may be a reply or the top comment itself. The
  // two need different follow-up, because the panel owns its replies but shares the top comment
  // with the list.
  async function del(): Promise<void> {
    const item = state.optionComment
    const top = commentMain()
    if (!item) return
    try {
      const answer = await deps.deleteComment(deps.memberId(), item.id)
      const record = replyRecord(answer)
      if (record?.code !== 200) {
        if (answer !== NEED_LOGIN) deps.fail(5, answer)
        return
      }
      const removed = typeof record.removed === 'boolean' ? record.removed : item.reply === 0
      if (!removed) {
        item.content = DELETED_TEXT
        item.deleted = true
        item.mediaType = ''
        // A kept top comment reloads its thread. If the kept item is the first reply, the preview
        // is rebuilt from a copy of its record with the deleted text, so the list does not go on
        // showing the old words.
        if (item === top) void getCommentData('refresh')
        else if (top && state.replys[0] === item) previewFrom(top, item, firstRecord && { ...firstRecord, content: DELETED_TEXT, mediaType: '' })
      } else {
        const at = state.replys.indexOf(item)
        // The item may have gone from the list through a reload meanwhile; at -1 the splice would
        // remove the last reply.
        if (at >= 0) state.replys.splice(at, 1)
        if (top && item === top) {
          // the list still holds it: it shows there as deleted until its next load
          item.content = DELETED_TEXT
          item.deleted = true
          item.mediaType = ''
        } else if (top) {
          // Stops at 0, in case the held count is already lower than the replies really there.
          top.reply = Math.max(0, top.reply - 1)
          // Taking out a later reply leaves the preview valid. When the first one goes, its record
          // is dropped and the next reply takes its place, or undefined when none is left.
          if (at === 0) {
            firstRecord = undefined
            previewFrom(top, state.replys[0])
          }
        }
        deps.countChange(-1)
      }
    } catch (failure) {
      deps.fail(5, failure)
    } finally {
      state.optionComment = null
    }
  }

  // Widens what the shared rules offer: a member can also delete their own item when those rules
  // leave it out, as long as it is not already deleted.
  const { commentMoreShow, copy } = moreSheet(deps, { state, remove: () => del(), removable: (item, offered) => offered || (item.userId === deps.memberId() && !deps.isVisitor() && !item.deleted) })

  return { state, commentMain, getCommentData, gotoCommentPage, reply, toThumb, del, commentMoreShow, copy }
}

export type ReplyPanel = ReturnType<typeof createReplyPanel>
