// The user-name sign-in's form check and what its reply codes tell the member.
import type { LoginReply } from '@/core/types'

export const USER_PASSWORD_TEXTS = {
  untouched: '请输入登录信息',
  userName: '请输入用户名',
  password: '请输入密码',
  noSuchUser: '此用户不存在~',
  limitReached: '今日密码输入错误已达3次, 你已被限制登录, 请明日再试',
  failed: '请求出错，请稍后重试',
} as const

/** The first missing item's text, or "" when the form is complete (blanks count as typed). */
export function userPasswordProblem(userName: string, password: string): string {
  if (!userName) return USER_PASSWORD_TEXTS.userName
  if (!password) return USER_PASSWORD_TEXTS.password
  return ''
}

/** The refusal a reply carries, or undefined for a sign-in. */
export function refusalOf(reply: LoginReply): string | undefined {
  switch (Number(reply.code)) {
    case 101:
      return USER_PASSWORD_TEXTS.noSuchUser
    case 102: {
      const left = Number(reply.remainingAttemps)
      return left > 0 ? `密码输入错误, 你今日还有${left}次尝试机会!` : USER_PASSWORD_TEXTS.limitReached
    }
    case 103:
      return USER_PASSWORD_TEXTS.limitReached
    default:
      return undefined
  }
}
