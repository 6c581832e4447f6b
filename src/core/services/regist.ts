// Sign-in, registration and phone binding. Guest requests: no session exists yet
// (only the older profile creation, which nothing calls, is authorised).
import { apiClient } from '@/core/http/client'
import type { AppleAllowReply, AppleBindData, LoginReply, UnreadReply } from '@/core/types'
import { SHORT_TIMEOUT, withValues, type JsonBody } from './internal/request'
import { deviceUUID } from './internal/device'

/** What Sign in with Apple hands over besides the user id, for the server to verify. */
export interface AppleProof {
  identityToken?: string
  authorizationCode?: string
}

export const regist = {
  /** `code` is WeChat's authorisation code */
  async wx(code: string) {
    return apiClient.guestPost<LoginReply>('/authentication/authorize-wechat', { code, uuid: await deviceUUID() })
  },

  /** `identifier` is the Apple user id; the identity token and code let the server verify it */
  async apple(identifier: string, proof: AppleProof = {}) {
    return apiClient.guestPost<LoginReply>('/authentication/authorize-apple', { identifier, ...proof, uuid: await deviceUUID() })
  },

  appleAllow() {
    return apiClient.guestGet<AppleAllowReply>('/authentication/apple-bind-phonenumber', undefined, SHORT_TIMEOUT)
  },

  async appleDefaultPhone(apple: AppleBindData = {}, proof: AppleProof = {}) {
    return apiClient.guestPost<LoginReply>('/authentication/create-apple-credential', { apple: { ...apple, ...proof }, uuid: await deviceUUID() })
  },

  getCode(phoneNumber: string) {
    return apiClient.guestPost<UnreadReply>('/authentication/sendsmscode', { phoneNumber })
  },

  /**
   * Phone sign-in with the SMS code, optionally binding a WeChat or Apple identity.
   * The invitation code goes only with the older form for an empty code, which the
   * sign-in screens never send (they send four characters).
   */
  async phone(
    phoneNumber: string,
    code: string,
    invitationCode?: string,
    wechat: JsonBody = {},
    apple: JsonBody = {},
    wxappRegistered?: unknown,
  ) {
    const uuid = await deviceUUID()
    if (!code) {
      return apiClient.guestPost<LoginReply>(
        '/authentication/loginviasms/v1-1-0',
        withValues({ phoneNumber, code, invitationCode, wechat, uuid }),
      )
    }
    return apiClient.guestPost<LoginReply>('/authentication/loginviasms', withValues({ phoneNumber, code, wechat, apple, uuid, wxappRegistered }))
  },

  async userNamePassword(username: string, password: string) {
    return apiClient.guestPost<LoginReply>('/authentication/loginviapw/v2-2-0', { username, password, uuid: await deviceUUID() })
  },

  /**
   * `bindType` "wechat" or "apple"; `bindData` the identity's sign-in record. Sent with the
   * session the code check just returned, which is not stored until the binding is done.
   */
  bindPhone(userId: string, bindType: 'wechat' | 'apple', bindData: JsonBody, session?: { userId: string; token: string }) {
    return apiClient.guestPost<UnreadReply>('authentication/bind-phonenumber', { userId, bindType, bindData }, session ? { session } : undefined)
  },

  /** nothing calls it: an older profile creation, sending the profile it is given */
  creatUser(profile: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('/user/create-userprofile', profile)
  },
}
