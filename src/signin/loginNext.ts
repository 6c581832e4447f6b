// The end of every sign-in that yields a session: store it, learn whether the
// account has a profile, and enter the app or go on to profile creation.
import { useRouter, type Router } from 'vue-router'
import { enums } from '@/core/enum'
import { TIMEOUT_TOAST } from '@/core/errors/codes'
import { net } from '@/core/net'
import { pageStackControl } from '@/core/store/navigation'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { LoginReply } from '@/core/types'
import { module } from '@/ui/overlays/module'
import { toast } from '@/ui/overlays/plugins'
import { signinEvent } from './analytics'
import { clearHandOver } from './handOver'

/**
 * "normalUser": plain phone sign-in; "userPassword": the testers' sign-in; the others: a
 * phone bound to a WeChat or Apple identity.
 */
export type LoginMode = 'normalUser' | 'userPassword' | 'wechat' | 'apple' | 'wxapp'

export type LoginRouter = Pick<Router, 'push' | 'replace' | 'currentRoute'>

/** Shown when a sign-in gives no usable session. */
export const SIGN_IN_FAILED_TOAST = TIMEOUT_TOAST

export type SessionReply = LoginReply & { userId: string; token: string; refreshToken: string }

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** A reply that carries a whole session: without one nothing may be stored. */
export function hasSession(reply: unknown): reply is SessionReply {
  if (!reply || typeof reply !== 'object') return false
  const { userId, token, refreshToken } = reply as LoginReply
  return filled(userId) && filled(token) && filled(refreshToken)
}

const REGIST_EVENTS: Record<LoginMode, [string, string] | null> = {
  normalUser: ['QX1-0', '完成绑定手机号（无第三方授权）'],
  wechat: ['QX1-1', '完成绑定手机号（微信授权）'],
  apple: ['QX1-3', '完成绑定手机号（apple授权）'],
  wxapp: null,
  userPassword: null,
}

/** The sign-in failed: nothing is stored, the indicator goes and the member may try again. */
export function signInFailed(): void {
  module.loading.hide()
  toast(SIGN_IN_FAILED_TOAST)
}

/**
 * Stores the session of a sign-in reply and moves on. Resolves false when the reply
 * carries no whole session (then nothing is stored), true otherwise.
 */
export async function loginNext(reply: LoginReply | undefined, mode: LoginMode, router: LoginRouter): Promise<boolean> {
  if (!hasSession(reply)) {
    signInFailed()
    return false
  }
  await storeSession(reply)
  const result = await net.checkLogin()
  const path = router.currentRoute.value.path

  if (result === net.status.PROFILE_DONE) {
    await enterApp(router, mode === 'normalUser' ? ['QX1-2', '手机号登录'] : undefined)
    return true
  }

  module.loading.hide()
  const event = REGIST_EVENTS[mode]
  if (event) signinEvent(event[0], event[1], path)
  await router.push('/login/regist')
  return true
}

/** Keeps a sign-in's session and rebuilds the authorised request headers. */
export async function storeSession(reply: SessionReply): Promise<void> {
  const { message: _message, ...session } = reply
  store.commit(types.SET_LOGIN_DATA, session)
  await net.config?.setTokenUserId()
}

/**
 * Enters the app after a sign-in that found a profile. The first entry of a run empties
 * the page stack and records the flow's analytics id, when it has one.
 */
export async function enterApp(router: LoginRouter, event?: readonly [string, string]): Promise<void> {
  const path = router.currentRoute.value.path
  module.loading.hide()
  clearHandOver()
  if (temp.loginState !== enums.loginState.profileDone) {
    temp.loginState = enums.loginState.profileDone
    pageStackControl.forgetAll()
    if (event) signinEvent(event[0], event[1], path)
  }
  await router.replace({ path: '/explore', query: { type: 2 } })
}

/** `loginNext` bound to the screen's router. */
export function useLoginNext(): (reply: LoginReply | undefined, mode: LoginMode) => Promise<boolean> {
  const router = useRouter()
  return (reply, mode) => loginNext(reply, mode, router)
}
