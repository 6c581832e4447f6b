// Trailing debounce with two slots: the refresh-token renewal has its own,
// everything else (the sign-in redirects) shares one, so a later redirect
// replaces an earlier one that is still pending.

type Slot = 'refreshToken' | 'shared'

const timers: Record<Slot, ReturnType<typeof setTimeout> | undefined> = {
  refreshToken: undefined,
  shared: undefined,
}

function slotOf(key?: string): Slot {
  return key === 'refreshToken' ? 'refreshToken' : 'shared'
}

export function debounceCall(fn: () => unknown, delay: number, key?: string): void {
  const slot = slotOf(key)
  if (timers[slot] !== undefined) clearTimeout(timers[slot])
  timers[slot] = setTimeout(() => {
    timers[slot] = undefined
    // a redirect that the router refuses is of no further interest
    Promise.resolve().then(fn).catch(() => undefined)
  }, delay)
}

/** Drops every pending call (used when the client is configured anew). */
export function cancelDebounceCalls(): void {
  for (const slot of Object.keys(timers) as Slot[]) {
    if (timers[slot] !== undefined) clearTimeout(timers[slot])
    timers[slot] = undefined
  }
}
