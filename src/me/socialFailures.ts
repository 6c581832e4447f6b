// The failures of the social lists and the experience page: a toast ending in " code:" and
// the number (none for the follow lists' pages), and an error report with the same number.
import { NEED_LOGIN } from '@/core/http/types'
import { reportFailure } from '@/ui/failure'

const FOLLOW_MESSAGE = '我的/他人的 关注页面中 关注/取消关注 操作 出错'

export const SOCIAL_FAILURES = {
  40: { toast: '取消关注失败 code:40', message: FOLLOW_MESSAGE },
  41: { toast: '关注失败 code:41', message: FOLLOW_MESSAGE },
  46: { toast: '获取数据失败 code:46', message: '经验值任务页面 获取经验值及任务信息 出错' },
  64: { toast: '移除失败 code:64', message: '我的共鸣 移除共鸣' },
  65: { toast: '移除失败 code:65', message: '黑名单 移除 失败' },
  68: { toast: '', message: '获取朋友列表失败' },
  69: { toast: '', message: ' 搜索我的关注失败' },
  70: { toast: '网络错误 code:70', message: '获取收藏列表失败' },
  71: { toast: '网络错误 code:71', message: '获取 黑名单列表失败' },
} as const

export type SocialFailureCode = keyof typeof SOCIAL_FAILURES

/**
 * Shows the failure's toast, if it has one, and posts its report. Without a session the
 * client is already taking the member to sign-in: nothing is shown or sent then.
 */
export function socialFail(code: SocialFailureCode, failure: unknown): void {
  if (failure === NEED_LOGIN) return
  reportFailure(code, SOCIAL_FAILURES[code], failure)
}
