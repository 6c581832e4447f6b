// The more sheet of a comment or a reply: copy, report and, for one's own, delete.
import type { CommentItem } from '@/core/types'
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
