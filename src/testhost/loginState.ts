// The login decision of the start screen, for host pages that skip it: a kept session with
// a profile (fetched when missing) is a member, anything else a visitor.
import { enums } from '@/core/enum'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store, types } from '@/core/store'

export async function decideLoginState(): Promise<number> {
  const { token, userId, refreshToken, profile } = store.state
  if (!token || !userId || !refreshToken) return enums.loginState.toLogin
  if (profile) return enums.loginState.profileDone
  try {
    const fetched = replyRecord(await net.user.fetchUserMsg(userId))?.profile
    if (!fetched) return enums.loginState.toLogin
    store.commit(types.SET_PROFILE, fetched)
    return enums.loginState.profileDone
  } catch {
    return enums.loginState.toLogin
  }
}
