// The comment list of card detail: pages of top-level comments under the stance filter,
// writing and replying through the text input, likes, the more sheet and deletion, and the
// hand-over of a thread to the reply panel. What the server did not take is not shown as
// taken, and an older page reply never lands on a newer list.
import { reactive } from 'vue'
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import type { CommentItem, ReplyStatus, TextInputQuery, TopCommentRecord, TopCommentsReply } from '@/core/types'
import type { MoreListRow } from '@/ui/overlays'
import {
  DELETED_TEXT,
  formatTopComment,
  listSendIds,
  PAGE_SIZE,
  pageAfterLoad,
  pageAfterRemoval,
  recordsOf,
} from './commentItem'
import { moreSheet, toggleLike } from './itemActions'
import { COMMENT_TEXTS, type CommentFailureCode } from './failures'
import { emptyPending, sendPending, takeHandOver, type SendDeps } from './send'
import type { ReplyListState } from './types'

/** A failed page load may be tried again after this long. */
export const RETRY_WAIT_MS = 1000

/**
 * The keys are the values `which` takes. 3 is the starting value and means no stance is picked, so
 * its label is the word for filtering, while its row offers all comments.
 */
export const FILTER_LABELS: Record<number, string> = { 3: '筛选', 0: '左方', 1: '右方', 2: '中立' }
export const FILTER_ROWS: ReadonlyArray<{ which: number; text: string }> = [
  { which: 3, text: '全部评论' },
  { which: 0, text: '选择左方' },
  { which: 1, text: '选择右方' },
  { which: 2, text: '中立态度' },
]

/**
 * What the list needs from outside. The card id, vote, mute state and clock are functions, so each
 * action reads the value of that moment and not the one at creation.
 */
export interface CommentListDeps extends SendDeps {
  cardId(): string
  voteWho(): number
  isVisitor(): boolean
  /** the id requests carry: the guest id for a visitor */
  requestUserId(): string
  muted(): boolean
  now(): number
  visitorTips(title: string): void
  event(id: string, label: string): void
  openInput(options: TextInputQuery): void
  getMoreComments(userId: string, cardId: string, type: number, pageNum: number, visitor: boolean): Promise<TopCommentsReply | NeedLogin | undefined>
  like(userId: string, commentId: string, action: boolean): Promise<ReplyStatus | NeedLogin | undefined>
  deleteComment(userId: string, commentId: string): Promise<(ReplyStatus & { removed?: boolean }) | NeedLogin | undefined>
  addLikeExp(commentId: string): Promise<unknown>
  goToMarket(): void
  countChange(change: number): void
  showReplies(state: ReplyListState): void
  /** code 102 on a send: journal the card, tell the lists, leave */
  cardDeleted(): void
  openMore(rows: MoreListRow[]): void
  closeMore(): void
  copy(text: string): Promise<void>
  report(item: CommentItem): void
  commentPanelShown(): void
}

/**
 * Builds the list's state and the actions that share it. `generation`, `inFlight` and `failedAt`
 * stay outside the reactive state because they steer loading and are not returned to the caller.
 */
export function createCommentList(deps: CommentListDeps) {
  const state = reactive({
    showComments: [] as CommentItem[],
    page: 1,
    which: 3,
    loadingState: COMMENT_TEXTS.loading as string,
    openSelectWrapper: false,
    optionComment: null as CommentItem | null,
    thumbProtect: false,
    pending: emptyPending(),
  })

  let generation = 0
  let inFlight = false
  // Minus infinity makes the time since the last failure infinite, so the first load is not held
  // back by the retry wait.
  let failedAt = -Infinity

  /** One page; a filter change or a refresh drops the reply of a load still under way. */
  async function getCommentData(mode?: 'refresh', force = false): Promise<void> {
    // A plain load is ignored while another runs or within 1000 ms of a failure: after a failure
    // at 5000, a call at 5900 does nothing and one at 6000 goes out. A refresh or a forced load
    // passes both checks, since it follows a change the list has to show.
    if (mode !== 'refresh' && !force && (inFlight || deps.now() - failedAt < RETRY_WAIT_MS)) return
    // Taking a new number makes every load still waiting out of date, because its own `mine` no
    // longer equals `generation`.
    const mine = ++generation
    inFlight = true
    state.loadingState = COMMENT_TEXTS.loading
    // A refresh asks for page 1 but leaves `state.page` and the shown comments alone until the
    // reply arrives, so a failed refresh does not empty the list.
    const page = mode === 'refresh' ? 1 : state.page
    let records: TopCommentRecord[]
    let items: CommentItem[]
    try {
      const reply = await deps.getMoreComments(deps.requestUserId(), deps.cardId(), state.which, page, deps.isVisitor())
      records = recordsOf<TopCommentRecord>(replyRecord(reply)?.commentList)
      // Formatting stays inside the try, so a record that makes it throw counts as a failed load
      // and releases `inFlight` like a network error.
      items = records.map(formatTopComment)
    } catch {
      // An outdated load ends silently here. `inFlight` now belongs to the newer load, and
      // clearing it would let a further load start beside that one.
      if (mine !== generation) return
      inFlight = false
      failedAt = deps.now()
      deps.toast(COMMENT_TEXTS.loadFailed)
      return
    }
    if (mine !== generation) return
    inFlight = false
    // Keeps the pages before the requested one and replaces the rest, so loading the same page
    // again does not double its comments. With a page size of 10, page 3 keeps the first 20 items
    // and page 1 keeps none.
    state.showComments = [...state.showComments.slice(0, PAGE_SIZE * (page - 1)), ...items]
    // A short page is taken as the last one. If the total is an exact multiple of the page size,
    // the end shows after one more load that returns nothing.
    state.loadingState = records.length < PAGE_SIZE ? COMMENT_TEXTS.end : COMMENT_TEXTS.more
    // The next page follows from the number of comments held, not from a counter, so a reload of
    // the page in progress cannot push it ahead.
    state.page = pageAfterLoad(state.showComments.length)
  }

  // Closes the selector even when the same stance is picked, but then sends no event and no
  // request. A new stance needs a refresh, because the pages held belong to the old one.
  function chooseFilter(which: number): void {
    state.openSelectWrapper = false
    if (which === state.which) return
    state.which = which
    deps.event('QX4-6', '详情页内切换评论立场')
    void getCommentData('refresh')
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

  // Sends what `openInput` put into `state.pending`, as a new comment without a target and as a
  // reply with one. `sendPending` reports back through `taken` and through the outcome, which
  // decides where the user goes next.
  async function sendMsg(target?: CommentItem): Promise<void> {
    const ids = listSendIds(target)
    const outcome = await sendPending(deps, state.pending, {
      cardId: deps.cardId(),
      preference: deps.voteWho(),
      parent: ids.parent,
      top: ids.top,
      failCode: 22 as CommentFailureCode,
      taken: () => {
        // a new comment is the newest: the first page shows it; a reply changes the page in progress
        void (target ? getCommentData(undefined, true) : getCommentData('refresh'))
        // The count rises on the item already shown, without waiting for the reload started above.
        if (target) target.reply += 1
        deps.countChange(1)
      },
    })
    if (outcome === 'deleted') {
      deps.toast(COMMENT_TEXTS.cardDeleted)
      deps.cardDeleted()
      return
    }
    if (outcome === 'sent') deps.goToMarket()
  }

  function openInput(titleText: string, target?: CommentItem): void {
    deps.openInput({
      titleText,
      placeholder: COMMENT_TEXTS.placeholder,
      needAddImg: 'yes',
      needAddVideo: 'yes',
      content: state.pending.commentContent,
      buttonText: '确定',
      // The text and media must be in `state.pending` before `sendMsg` runs, as that is what it
      // sends. The promise goes back to the input, which can wait for it. The event is for new
      // comments, not replies.
      done: (text, file, mediaType, link) => {
        takeHandOver(state.pending, text, file, mediaType, link)
        const sending = sendMsg(target)
        if (!target) deps.event('QX4-9', '详情页内点击写评论并发布评论')
        return sending
      },
    })
  }

  /** The detail screen's comment button. */
  function gotoCommentPage(): void {
    if (deps.isVisitor()) {
      deps.visitorTips(COMMENT_TEXTS.visitorWrite)
      return
    }
    // Being offline shows a toast and does not stop the input from opening, unlike the visitor and
    // mute checks around it.
    if (!deps.online()) deps.toast(COMMENT_TEXTS.offline)
    if (deps.muted()) {
      deps.toast(COMMENT_TEXTS.muted)
      return
    }
    deps.event('QX4-8', '详情页内点击写评论')
    openInput('评论')
  }

  function reply(item: CommentItem): void {
    if (blocked()) return
    openInput('回复', item)
  }

  // `toggleLike` uses `state.thumbProtect` as its lock, so while one like is under way a tap on
  // any other comment of this list is ignored too.
  const toThumb = (item: CommentItem) => toggleLike(deps, state, item)

  // Deletes the comment the more sheet left in `state.optionComment`, so `commentMoreShow` has to
  // come first. Without one it does nothing, and an accepted comment is turned down before any
  // request.
  async function del(): Promise<void> {
    const item = state.optionComment
    if (!item) return
    if (item.accepted) {
      deps.toast(COMMENT_TEXTS.adopted)
      return
    }
    try {
      const answer = await deps.deleteComment(deps.memberId(), item.id)
      const record = replyRecord(answer)
      if (record?.code !== 200) {
        // A reply asking for login is not reported as a failed deletion.
        if (answer !== NEED_LOGIN) deps.fail(23, answer)
        return
      }
      // The server's `removed` decides when it is sent. Otherwise the reply count does: a comment
      // with 0 replies is taken out, one with 2 stays as a deleted entry so that its thread can
      // still be reached.
      const removed = typeof record.removed === 'boolean' ? record.removed : item.reply === 0
      if (!removed) {
        item.content = DELETED_TEXT
        item.deleted = true
        item.mediaType = ''
      } else {
        const at = state.showComments.indexOf(item)
        // A reload during the request may have replaced the item, and then `indexOf` gives -1.
        // Without the check, `splice(-1, 1)` would take out the last comment instead.
        if (at >= 0) state.showComments.splice(at, 1)
        state.page = pageAfterRemoval(state.showComments.length)
        deps.countChange(-1)
      }
    } catch (failure) {
      deps.fail(23, failure)
    } finally {
      state.optionComment = null
    }
  }

  // The sheet shares this state: it sets `optionComment` for `del` to read, and leaves the
  // clearing to `del` when deletion is chosen.
  const { commentMoreShow, copy } = moreSheet(deps, { state, remove: () => del() })

  // Hands over the list's own item, not a copy, together with the vote as it stands at opening.
  function showReplyListHandler(item: CommentItem): void {
    deps.commentPanelShown()
    deps.showReplies({ show: true, cardId: deps.cardId(), topComment: item, voteWho: deps.voteWho() })
  }

  // Vote 0 sets left and 1 sets right; other values change nothing. It touches just the loaded
  // comments of the current member, so they match the new vote without a reload.
  function resetAttitudeAfterVoted(vote: number): void {
    const attitude = vote === 0 ? 'left' : vote === 1 ? 'right' : undefined
    if (!attitude) return
    for (const item of state.showComments) if (item.userId === deps.memberId()) item.attitude = attitude
  }

  return {
    state,
    getCommentData,
    chooseFilter,
    gotoCommentPage,
    reply,
    toThumb,
    del,
    commentMoreShow,
    copy,
    showReplyListHandler,
    resetAttitudeAfterVoted,
  }
}

export type CommentList = ReturnType<typeof createCommentList>
