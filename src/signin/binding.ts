// Which identity the phone-binding screen binds, and what a verified number asks for.
import type { AppleBindData, AppleSignInResult, LoginReply, WeChatUserInfo } from '@/core/types'
import type { LoginMode } from './loginNext'

/** The WeChat identity as the binding sends it. */
export interface WeChatBindData {
  openId?: string
  unionId?: string
  nickname?: string
  sex?: number
  province?: string
  city?: string
  country?: string
  avatarUrl?: string
  privilege?: unknown[]
}

export function weChatBindData(info: WeChatUserInfo): WeChatBindData {
  return {
    openId: info.openid,
    unionId: info.unionid,
    nickname: info.nickname,
    sex: info.sex,
    province: info.province,
    city: info.city,
    country: info.country,
    avatarUrl: info.headimgurl,
    privilege: info.privilege,
  }
}

export function appleBindData(result: AppleSignInResult): AppleBindData {
  return { email: result.email, fullName: result.fullName, state: result.state, user: result.user }
}

export type BindType = 'wechat' | 'apple'

export interface BindingChoice {
  bindType: BindType
  bindData: WeChatBindData | AppleBindData
  mode: Extract<LoginMode, 'wechat' | 'wxapp' | 'apple'>
  /** the code check's body besides phone number, code and uuid */
  wechat: WeChatBindData | Record<string, never>
  apple: AppleBindData | Record<string, never>
  wxappRegistered?: unknown
}

export interface HandOver {
  newWeChatUser: number
  newAppleUser: number
  weChatLoginMsg: WeChatUserInfo
  appleLoginMsg: AppleSignInResult
  wxappRegistered: unknown
}

/** The identity the last WeChat or Apple sign-in left; none when no such sign-in is under way. */
export function chooseBinding(handOver: HandOver): BindingChoice | undefined {
  const wechat = weChatBindData(handOver.weChatLoginMsg ?? {})
  const apple = appleBindData(handOver.appleLoginMsg ?? {})
  if (handOver.newWeChatUser === 102) return { bindType: 'wechat', bindData: wechat, mode: 'wechat', wechat, apple: {} }
  if (handOver.newWeChatUser === 103) {
    return { bindType: 'wechat', bindData: wechat, mode: 'wxapp', wechat, apple: {}, wxappRegistered: handOver.wxappRegistered }
  }
  if (handOver.newAppleUser === 102) return { bindType: 'apple', bindData: apple, mode: 'apple', wechat: {}, apple }
  return undefined
}

export type NextStep =
  | { kind: 'bind' }
  | { kind: 'ask'; title: string; doneText: string }
  | { kind: 'refuse'; text: string }

/** A binding the server did not take: the member is not signed in. */
export const BIND_FAILED_TOAST = '绑定失败，请稍后重试'

const TAKEN_BY_ACCOUNT = '此手机号已经注册过一个用户了, 无法绑定~'

/** What a verified number leads to for the chosen identity. */
export function nextStep(choice: BindingChoice, reply: LoginReply): NextStep {
  if (!reply.registered) return { kind: 'bind' }
  const bound = choice.bindType === 'wechat' ? !!reply.wechat : !!reply.apple
  // an account of the mini program's member may not take over another one
  if (choice.mode === 'wxapp') return { kind: 'refuse', text: TAKEN_BY_ACCOUNT }
  if (choice.bindType === 'wechat') {
    return bound
      ? { kind: 'ask', title: '该手机已经绑定过其他微信，需要换绑吗', doneText: '换绑' }
      : { kind: 'ask', title: '该手机已经存在，需要绑定微信吗', doneText: '绑定' }
  }
  return bound
    ? { kind: 'ask', title: '该手机已经绑定过其他苹果账户，需要换绑吗', doneText: '换绑' }
    : { kind: 'ask', title: '该手机已经存在，需要绑定苹果账户吗', doneText: '绑定' }
}
