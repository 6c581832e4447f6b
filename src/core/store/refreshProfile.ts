// The profile re-read that the root screen and the home screen run on arrival.
export interface ProfileRefreshDeps {
  isVisitor(): boolean
  userId(): string
  fetchUserMsg(userId: string): Promise<unknown>
  fetchVisitorMsg(): Promise<unknown>
  setProfile(profile: unknown): void
}

/** Refreshes the profile; a failed or empty reply keeps the old one. */
export async function refreshProfile(deps: ProfileRefreshDeps): Promise<void> {
  try {
    const reply = deps.isVisitor() ? await deps.fetchVisitorMsg() : await deps.fetchUserMsg(deps.userId())
    const profile = (reply as { profile?: unknown } | null | undefined)?.profile
    if (profile && typeof profile === 'object') deps.setProfile(profile)
  } catch {
    // the old profile stays
  }
}
