// What a WeChat or Apple sign-in leaves for phone binding and profile creation. At most
// one provider's hand-over is live; it goes once the member is in the app.
import { store, types, NO_THIRD_PARTY_LOGIN } from '@/core/store'

export function resetWeChatHandOver(): void {
  store.commit(types.SET_WECHAT_LOGIN_MSG, {})
  store.commit(types.NEW_WECHAT_USER, NO_THIRD_PARTY_LOGIN)
}

export function resetAppleHandOver(): void {
  store.commit(types.SET_APPLE_LOGIN_MSG, {})
  store.commit(types.NEW_APPLE_USER, NO_THIRD_PARTY_LOGIN)
}

/** Sign-in is complete: nothing is left for a binding step. */
export function clearHandOver(): void {
  resetWeChatHandOver()
  resetAppleHandOver()
  store.commit(types.SET_WXAPP_REGISTERED, undefined)
}
