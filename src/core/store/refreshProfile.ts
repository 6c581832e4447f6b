// The profile re-read that the root screen and the home screen run on arrival.
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { ProfileReply } from '@/core/types'

export interface ProfileRefreshDeps {
  isVisitor(): boolean
  userId(): string
  fetchUserMsg(userId: string): Promise<ProfileReply | NeedLogin>
  fetchVisitorMsg(): Promise<ProfileReply | undefined>
  setProfile(profile: unknown): void
}

/** Refreshes the profile; a failed or empty reply keeps the old one. */
export async function refreshProfile(deps: ProfileRefreshDeps): Promise<void> {
  try {
    const reply = deps.isVisitor() ? await deps.fetchVisitorMsg() : await deps.fetchUserMsg(deps.userId())
    const profile = replyRecord(reply)?.profile
    if (profile && typeof profile === 'object') deps.setProfile(profile)
  } catch {
    // the old profile stays
  }
}
