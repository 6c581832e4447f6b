// Following and unfollowing from a row: the button changes at once and is put back when the
// server did not take the change; a later tap on the same row makes an earlier answer stale.
import { store } from '@/core/store'
import type { FriendRow } from '@/core/types'
import { sendFollow } from '@/ui/mixins'
import { toast } from '@/ui/overlays'
import { enums } from '@/core/enum'
import { socialFail } from '../socialFailures'
import { FRIENDS_TEXTS } from './paging'

const tickets = new WeakMap<object, number>()

/** Follows or unfollows the row's member; the row is changed in place. */
export async function toFocus(row: FriendRow): Promise<void> {
  if (!row.userId || row.userId === store.state.userId) return
  const follow = row.iLikeH !== true
  row.iLikeH = follow
  const own = (tickets.get(row) ?? 0) + 1
  tickets.set(row, own)
  const outcome = await sendFollow(follow, row.userId)
  if (outcome.kind === 'done') {
    if (!follow) toast(FRIENDS_TEXTS.unfollowDone)
    else if (!outcome.expGranted) toast(FRIENDS_TEXTS.followDone)
    return
  }
  if (outcome.kind === 'already') {
    toast(follow ? FRIENDS_TEXTS.alreadyFollowed : FRIENDS_TEXTS.alreadyUnfollowed)
    return
  }
  // not taken: the button shows what the server still holds, unless a newer tap decided
  if (tickets.get(row) === own) row.iLikeH = !follow
  if (outcome.kind === 'failed' || outcome.code === enums.follow.error) {
    socialFail(follow ? 41 : 40, outcome.kind === 'failed' ? outcome.failure : outcome.reply)
  }
}
