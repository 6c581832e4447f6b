// Following and unfollowing a member, as every follow control sends it: the request, then
// the experience grant after a follow the server took. The control decides what to show.
import { enums } from '@/core/enum'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store } from '@/core/store'
import { addExp, EXP_GRANTED } from './exp'

export type FollowOutcome =
  /** taken; `expGranted` tells whether the grant's own toast was shown */
  | { kind: 'done'; expGranted: boolean }
  /** the server already held the asked relation */
  | { kind: 'already' }
  /** answered with a refusal ("need login", code 102 or any other): nothing changed */
  | { kind: 'refused'; code: unknown; reply: unknown }
  /** no answer */
  | { kind: 'failed'; failure: unknown }

/** Follows (`follow` true) or unfollows `otherId` for the signed-in member. */
export async function sendFollow(follow: boolean, otherId: string): Promise<FollowOutcome> {
  const memberId = store.state.userId ?? ''
  let reply: Awaited<ReturnType<typeof net.user.follow>>
  try {
    reply = follow ? await net.user.follow(memberId, otherId) : await net.user.unfollow(memberId, otherId)
  } catch (failure) {
    return { kind: 'failed', failure }
  }
  const code = replyRecord(reply)?.code
  if (code === enums.follow.already) return { kind: 'already' }
  if (code !== enums.follow.success) return { kind: 'refused', code, reply }
  if (!follow) return { kind: 'done', expGranted: false }
  // a follow the server took stays taken whatever the grant does
  const granted = await addExp(enums.expTypes.follow, otherId).catch(() => undefined)
  return { kind: 'done', expGranted: granted === EXP_GRANTED }
}
