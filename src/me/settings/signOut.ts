// Signing out is local: nothing goes to the server, so it works offline too.
import { enums } from '@/core/enum'
import { noticeMqtt } from '@/core/mqtt'
import { store, types, SET_SAVE_FOR_POST } from '@/core/store'
import { temp } from '@/core/temp'

/** Forgets the member who leaves: the session, what the app kept for them, their counters. */
export function signOut(): void {
  temp.loginState = enums.loginState.toLogin
  store.commit(types.CLEAR_LOGIN_DATA)
  store.commit(types.CLEAR_NOTICE_DATA)
  // what belonged to the member who left is not shown to the next one
  store.commit(types.SET_SEARCH_HISTORY, [])
  store.commit(types.SET_CURRENT_CARD, {})
  store.commit(SET_SAVE_FOR_POST, false)
  store.commit(types.SET_WXAPP_REGISTERED, undefined)
  noticeMqtt.client?.endMqtt()
}
