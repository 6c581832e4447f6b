// The failures of the member's pages: a toast ending in " code:" and the number, and an
// error report with the same number.
import { reportFailure } from '@/ui/failure'

export const ME_FAILURES = {
  35: { toast: '获取用户资料失败 code:35', message: '他人主页 获取他人资料 或者 遍历数据过程中 出错' },
  36: { toast: '操作出错 code:36', message: '他人主页 关注 或 加经验的过程中 出错' },
  37: { toast: '操作出错 code:37', message: '他人主页  取消关注 或 加经验的过程中 出错' },
  44: { toast: '上传图片失败 code:44', message: '修改个人资料 上传头像 出错' },
  45: { toast: '敏感词校验失败 code:45', message: '发布页/修改个人资料/评论页 敏感词校验出错' },
  47: { toast: '获取消息失败 code:47', message: '消息界面 获取 消息/系统消息 出错' },
  48: { toast: '获取消息失败 code:48', message: '消息界面 获取 消息/系统消息 出错' },
  49: { toast: '网络开小差了 code:49', message: '关于Tovix 页面 获取数据 出错' },
  50: { toast: '发送反馈失败 code:50', message: '反馈页面 发送反馈的过程中 出错' },
  57: { toast: '回复失败 code:57', message: '消息页 快速回复失败' },
} as const

export type MeFailureCode = keyof typeof ME_FAILURES

/** Shows the failure's toast (or `text` in its place, "" for none) and posts its report. */
export function failWith(code: MeFailureCode, failure: unknown, text: string = ME_FAILURES[code].toast): void {
  reportFailure(code, ME_FAILURES[code], failure, text)
}
