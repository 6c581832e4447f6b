// WeChat and Apple sign-in: ask the phone for the identity, hand it to the server and
// act on its answer: enter the app, create the profile, or bind a phone number first.
import { global as nativeGlobal } from '@/core/bridge'
import { NOT_IN_APP } from '@/core/bridge/context'
import { enums } from '@/core/enum'
import { codeToast } from '@/core/errors/codes'
import { buildErrorReport, reportError } from '@/core/errors/report'
import { baiduMabEvent, getDeviceUUID } from '@/core/helpers/window'
import { net } from '@/core/net'
import { piontRecord } from '@/core/records/pointRecord'
import { store, types, NO_THIRD_PARTY_LOGIN } from '@/core/store'
import { pageStackControl } from '@/core/store/navigation'
import { temp } from '@/core/temp'
import type { AppleSignInResult, LoginReply, WeChatUserInfo } from '@/core/types'
import { shell } from '@/platform'
import { toast } from '@/ui/overlays/plugins'
import { addExp } from '@/ui/mixins/exp'
import { signinEvent } from './analytics'
import { appleBindData } from './binding'
import { resetAppleHandOver, resetWeChatHandOver } from './handOver'
import { enterApp, hasSession, storeSession, type LoginRouter } from './loginNext'

const WECHAT_FAILED = { toast: codeToast('登录请求出错', 14), code: 14, message: '微信登录出错' } as const
const APPLE_FAILED = { toast: codeToast('登录请求失败', 12), code: 12, message: '苹果账号登陆 出错' } as const
const APPLE_ID_FAILED = codeToast('获取appleID失败', 13)
const APPLE_SCOPES = [0, 1]

/** A failure the flow has already shown; it ends the flow without another message. */
class ShownFailure extends Error {}

/**
 * Falls back to an empty id instead of rejecting, so the records built from it are still sent when
 * the device id can't be read.
 */
function uuid(): Promise<string> {
  return getDeviceUUID().catch(() => '')
}

/**
 * Fire and forget: nothing here is awaited, and the last catch also takes an exception thrown
 * inside `send`, since that runs within the promise chain. Tracking can therefore neither delay
 * nor fail a sign-in.
 */
function track(send: (record: { uuid: string }) => Promise<unknown>): void {
  void uuid()
    .then((id) => send({ uuid: id }))
    .catch(() => {})
}

/**
 * Turns an absent reply into an exception, so it ends in the calling flow's catch like a failed
 * request does.
 */
function replyOf(reply: LoginReply | undefined): LoginReply {
  if (!reply || typeof reply !== 'object') throw new Error('no reply')
  return reply
}

/** A reply whose code says "signed in" must carry the whole session. */
function sessionOf(reply: LoginReply) {
  // Callers pass the result straight to storeSession, so this throw comes before anything of an
  // incomplete session is stored.
  if (!hasSession(reply)) throw new Error('no session in the reply')
  return reply
}

/**
 * The toast is shown first and the report is left to run by itself, so the flow ends without
 * waiting for it.
 */
function failed(failure: { toast: string; code: number; message: string }, error: unknown): void {
  if (error instanceof ShownFailure) return
  toast(failure.toast)
  void reportError(store.state.userId, buildErrorReport(failure.code, failure.message, error))
}

// One third-party sign-in at a time: a second tap while one runs starts nothing.
let running = false

/**
 * The flag is tested and set with no await in between, so two quick taps can't both get through.
 * WeChat and Apple share it: an Apple tap during a WeChat sign-in resolves at once and does
 * nothing. The finally frees it even when the flow rejects; otherwise sign-in would stay blocked
 * until the app reloads.
 */
async function once(flow: () => Promise<void>): Promise<void> {
  if (running) return
  running = true
  try {
    await flow()
  } finally {
    running = false
  }
}

export function wxLogin(router: LoginRouter): Promise<void> {
  return once(async () => {
    // Comes before the shell check, so the Apple hand-over is reset even when this tap ends at the
    // toast.
    resetAppleHandOver()
    if (!shell.present || !shell.has('wechat')) {
      toast(NOT_IN_APP)
      return
    }
    try {
      const answer = (await nativeGlobal.wx.login()) as { code?: unknown } | undefined
      // Sent before the code is checked: an answer without a code is still tracked, a rejected
      // login is not.
      track((record) => net.dataCollect.trackWechatAuth(record))
      if (typeof answer?.code !== 'string' || !answer.code) throw new Error('WeChat gave no code')
      const reply = replyOf(await net.regist.wx(answer.code))
      // Number() makes "100" and 100 choose the same case, and it is this number that goes to the
      // store.
      const code = Number(reply.code)
      store.commit(types.NEW_WECHAT_USER, code)
      store.commit(types.SET_WXAPP_REGISTERED, reply.wxappRegistered)
      const wechat: WeChatUserInfo = reply.wechatData ?? {}
      // 100 and 101 come with a session, which is stored before any navigation; 100 enters the
      // app, while 101 still has to fill in the profile page. 102 and 103 carry on at the phone
      // page without a session, and only 102 sends the analytics event.
      switch (code) {
        case 100:
          await storeSession(sessionOf(reply))
          await enterApp(router, ['QX0-3', '微信登录'])
          break
        case 101:
          await storeSession(sessionOf(reply))
          store.commit(types.SET_WECHAT_LOGIN_MSG, wechat)
          await router.push('/login/regist')
          break
        case 102:
          store.commit(types.SET_WECHAT_LOGIN_MSG, wechat)
          signinEvent('QX0-4', '跳转手机号登录页（微信授权）', router.currentRoute.value.path)
          await router.push('/login/way')
          break
        case 103:
          store.commit(types.SET_WECHAT_LOGIN_MSG, wechat)
          await router.push('/login/way')
          break
      }
    } catch (error) {
      failed(WECHAT_FAILED, error)
    }
  })
}

/** What is kept of the Apple result: its proof of identity goes to the server, never to storage. */
function keptAppleResult(result: AppleSignInResult): AppleSignInResult {
  // The rest pattern builds a new object, so `result` keeps both values and only the copy lacks
  // them. A further field that must not be stored has to be named here too.
  const { identityToken: _token, authorizationCode: _code, ...kept } = result
  return kept
}

export function appleLogin(router: LoginRouter): Promise<void> {
  return once(async () => {
    resetWeChatHandOver()
    let result: AppleSignInResult
    // This step has its own try so that a failure to get the Apple identity is reported as 13,
    // while everything after it is reported as 12.
    try {
      result = await shell.apple.signIn(APPLE_SCOPES)
    } catch (error) {
      toast(APPLE_ID_FAILED)
      void reportError(store.state.userId, buildErrorReport(13, '获取appleID失败', error, 'getAppleIDError'))
      return
    }
    // Taken from the raw result because `kept` no longer has these two fields. A value that isn't
    // a string becomes undefined rather than being sent on.
    const proof = {
      identityToken: typeof result.identityToken === 'string' ? result.identityToken : undefined,
      authorizationCode: typeof result.authorizationCode === 'string' ? result.authorizationCode : undefined,
    }
    const kept = keptAppleResult(result)
    try {
      track((record) => net.dataCollect.trackAppleAuth(record))
      const reply = replyOf(await net.regist.apple(String(result.user ?? ''), proof))
      switch (Number(reply.code)) {
        case 100:
          // The new-user mark is set only after the session is stored, so a reply without a
          // complete session leaves the mark as it was.
          await storeSession(sessionOf(reply))
          store.commit(types.NEW_APPLE_USER, 100)
          await enterApp(router, ['QX0-5', 'apple登录'])
          break
        case 101:
          await storeSession(sessionOf(reply))
          store.commit(types.NEW_APPLE_USER, 101)
          store.commit(types.SET_APPLE_LOGIN_MSG, kept)
          await router.push('/login/regist')
          break
        case 102:
          store.commit(types.SET_APPLE_LOGIN_MSG, kept)
          // Awaited so that an exception in there reaches the catch below and is shown as failure
          // 12.
          await newAppleIdentity(router, kept, proof)
          break
      }
    } catch (error) {
      failed(APPLE_FAILED, error)
    }
  })
}

/** A new Apple identity: bound to a phone when the server allows it, else an account of its own. */
async function newAppleIdentity(
  router: LoginRouter,
  result: AppleSignInResult,
  proof: { identityToken?: string; authorizationCode?: string },
): Promise<void> {
  const allowReply = await net.regist.appleAllow()
  // Only a real boolean is accepted. A missing `allow` would otherwise read as false and create a
  // separate account for someone who could have bound a phone.
  if (!allowReply || typeof allowReply.allow !== 'boolean') throw new Error('no answer on phone binding')
  if (allowReply.allow) {
    signinEvent('QX0-6', '跳转手机号登录页（apple授权）', router.currentRoute.value.path)
    await router.push('/login/way')
    store.commit(types.NEW_APPLE_USER, 102)
    return
  }
  store.commit(types.NEW_APPLE_USER, NO_THIRD_PARTY_LOGIN)
  // The proof is passed a second time, on its own, because `result` here is the reduced copy
  // without it.
  const reply = sessionOf(replyOf(await net.regist.appleDefaultPhone(appleBindData(result), proof)))
  const userId = reply.userId
  // Binding the device runs beside the sign-in; its failure is swallowed and holds nothing up.
  void uuid()
    .then((id) => net.dataCollect.bindUserDevice({ uuid: id, userId }))
    .catch(() => {})
  // Stored before the profile is looked at, so both ways out below leave the user signed in.
  await storeSession(reply)
  const profile = reply.profile
  if (!profile || typeof profile !== 'object') {
    // an account without a profile goes on as a signed-in account without one does
    await router.push('/login/regist')
    return
  }
  // The profile and login state are in place before the navigation, so /explore opens with them
  // already set.
  store.commit(types.SET_PROFILE, profile)
  temp.loginState = enums.loginState.profileDone
  pageStackControl.forgetAll()
  baiduMabEvent('REGIST-APPLE-APPLE', '注册-苹果绑定注册-下载商店APPLE', { userId })
  piontRecord('QX2', userId, router.currentRoute.value.path, 'APPLE')
  // Replaces the login page instead of pushing, so going back from /explore doesn't return to it.
  await router.replace({ path: '/explore', query: { from: 'regist' } })
  // By now the account exists and the user is on /explore, so a failure here is dropped; let
  // through, it would show the Apple sign-in error after a successful sign-in.
  await addExp(enums.expTypes.signUp).catch(() => undefined)
}
