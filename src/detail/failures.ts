// The failures card detail and the report screen report: a toast ending in " code:" and
// the number (or "请检查网络" while offline), and an error report with the same number.
import { isOnline } from '@/core/store/online'
import { reportFailure } from '@/ui/failure'

export { isOnline }

export const CHECK_NETWORK = '请检查网络'

export const DETAIL_FAILURES = {
  19: { toast: '投票失败，请稍后再试试~ code:19', message: '投票过程或加经验过程中出错' },
  20: { toast: '操作失败，请稍后再试 code:20', message: '关注 和 加经验的返回结果中出错' },
  21: { toast: '获取数据失败 请稍后再试试~ code:21', message: '进入卡片详情页时，获取 或 初始化数据 出错' },
  58: { toast: '举报失败, 请稍后再试~ code:58', message: '举报卡片或举报评论出错' },
  60: { toast: '请求出错啦, 请稍后再试 code:60', message: '收藏卡片失败' },
} as const

export type DetailFailureCode = keyof typeof DETAIL_FAILURES

/** Shows the failure's toast (the offline one unless `always`) and posts its report. */
export function failWith(code: DetailFailureCode, failure: unknown, options: { always?: boolean } = {}): void {
  const entry = DETAIL_FAILURES[code]
  reportFailure(code, entry, failure, options.always || isOnline() ? entry.toast : CHECK_NETWORK)
}
