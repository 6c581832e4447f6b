// Sign-in, registration and phone binding. Guest requests: no session exists yet
// (only the older profile creation, which nothing calls, is authorised).
import { apiClient } from '@/core/http/client'
import type { AppleAllowReply, AppleSignInResult, LoginReply, UnreadReply } from '@/core/types'
import { SHORT_TIMEOUT, withValues, type JsonBody } from './internal/request'
import { deviceUUID } from './internal/device'

export const regist = {
  /** `code` is WeChat's authorisation code */
  async wx(code: string) {
    return apiClient.guestPost<LoginReply>('/authentication/authorize-wechat', { code, uuid: await deviceUUID() })
  },

  /** `identifier` is the Apple user id */
  async apple(identifier: string) {
    return apiClient.guestPost<LoginReply>('/authentication/authorize-apple', { identifier, uuid: await deviceUUID() })
  },

  appleAllow() {
    return apiClient.guestGet<AppleAllowReply>('/authentication/apple-bind-phonenumber', undefined, SHORT_TIMEOUT)
  },

  async appleDefaultPhone(apple: AppleSignInResult = {}) {
    return apiClient.guestPost<LoginReply>('/authentication/create-apple-credential', { apple, uuid: await deviceUUID() })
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

  /** `bindType` "wechat" or "apple"; `bindData` the identity's sign-in record */
  bindPhone(userId: string, bindType: 'wechat' | 'apple', bindData: JsonBody) {
    return apiClient.guestPost<UnreadReply>('authentication/bind-phonenumber', { userId, bindType, bindData })
  },

  /** nothing calls it: an older profile creation, sending the profile it is given */
  creatUser(profile: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('/user/create-userprofile', profile)
  },
}
