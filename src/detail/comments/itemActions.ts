// What a comment and a reply both offer: the like, and the more sheet (copy, report and,
// for one's own, delete).
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import type { CommentItem, ReplyStatus } from '@/core/types'
import type { MoreListRow } from '@/ui/overlays'
import { copyText, moreEntries } from './commentItem'
import { COMMENT_TEXTS } from './failures'

export interface MoreSheetDeps {
  isVisitor(): boolean
  memberId(): string
  openMore(rows: MoreListRow[]): void
  closeMore(): void
  copy(text: string): Promise<void>
  report(item: CommentItem): void
  toast(text: string): void
}

export interface MoreSheetOptions {
  /** the item the sheet acts on; emptied once an entry is chosen */
  state: { optionComment: CommentItem | null }
  remove(): Promise<void>
  /** whether "删除" is offered, given what the shared rules offer */
  removable?(item: CommentItem, offered: boolean): boolean
}

export function moreSheet(deps: MoreSheetDeps, options: MoreSheetOptions) {
  const { state } = options
  const done = () => {
    state.optionComment = null
    deps.closeMore()
  }

  async function copy(item: CommentItem): Promise<void> {
    try {
      await deps.copy(copyText(item.content))
      deps.toast(COMMENT_TEXTS.copied)
    } catch {
      deps.toast(COMMENT_TEXTS.copyFailed)
    }
  }

  function commentMoreShow(item: CommentItem): void {
    state.optionComment = item
    const offered = moreEntries(item, { isVisitor: deps.isVisitor(), memberId: deps.memberId() })
    const removable = options.removable ? options.removable(item, offered.remove) : offered.remove
    deps.openMore([
      { name: '复制评论', authority: true, function: () => (void copy(item), done()) },
      { name: '举报', authority: offered.report, function: () => (deps.report(item), done()) },
      {
        name: '删除',
        authority: removable,
        function: () => {
          void options.remove()
          deps.closeMore()
        },
      },
    ])
  }

  return { commentMoreShow, copy }
}

export interface LikeDeps {
  isVisitor(): boolean
  visitorTips(title: string): void
  memberId(): string
  like(userId: string, commentId: string, action: boolean): Promise<ReplyStatus | NeedLogin | undefined>
  addLikeExp(commentId: string): Promise<unknown>
  toast(text: string): void
}

/** Likes or unlikes an item; only the server's 200 changes it, one request at a time. */
export async function toggleLike(deps: LikeDeps, state: { thumbProtect: boolean }, item: CommentItem): Promise<void> {
  if (deps.isVisitor()) {
    deps.visitorTips(COMMENT_TEXTS.visitorAct)
    return
  }
  if (state.thumbProtect) return
  state.thumbProtect = true
  const action = !item.liked
  try {
    const answer = await deps.like(deps.memberId(), item.id, action)
    if (replyRecord(answer)?.code !== 200) {
      // refused: the like stays as it was
      if (answer !== NEED_LOGIN) deps.toast(COMMENT_TEXTS.likeFailed)
      return
    }
    item.liked = action
    item.likeNum += action ? 1 : -1
    if (action) void deps.addLikeExp(item.id).catch(() => undefined)
  } catch {
    deps.toast(COMMENT_TEXTS.likeFailed)
  } finally {
    state.thumbProtect = false
  }
}
