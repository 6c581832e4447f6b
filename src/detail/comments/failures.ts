// The failures the comment list and the reply panel report, and their texts.
import { buildErrorReport, reportError } from '@/core/errors'
import { store } from '@/core/store'
import { toast } from '@/ui/overlays'

export const COMMENT_FAILURES = {
  4: { toast: '评论失败 请稍后再试~ code:4', message: '发送二级评论时 出错' },
  5: { toast: '删除评论失败 code:5', message: '删除评论失败' },
  22: { toast: '评论发送失败 code:22', message: '详情页 一级评论发送失败 加经验' },
  23: { toast: '删除失败 code:23', message: '详情页 一级评论删除失败' },
} as const

export type CommentFailureCode = keyof typeof COMMENT_FAILURES

export const COMMENT_TEXTS = {
  visitorWrite: '登录后可进行评论',
  visitorAct: '登录后可进行操作',
  muted: '你已被禁言, 请在解除禁言后重试',
  offline: '请检查网络',
  empty: '回复不能为空',
  sent: '评论成功',
  cardDeleted: '评论失败，这张卡片已经被发布者删除',
  likeFailed: '操作失败',
  loadFailed: '评论加载失败啦，请稍后再试试~',
  adopted: 'po主精选的评论不能删除~',
  copied: '复制成功',
  copyFailed: '复制失败',
  placeholder: '说说你的看法吧',
  loading: '正在加载···',
  more: '点击加载更多',
  end: '暂无更多评论',
} as const

/** The failure's toast and its error report with the same number. */
export function commentFailure(code: CommentFailureCode, failure: unknown): void {
  const entry = COMMENT_FAILURES[code]
  toast(entry.toast)
  void reportError(store.state.userId ?? undefined, buildErrorReport(code, entry.message, failure))
}
