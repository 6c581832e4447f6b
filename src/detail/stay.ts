// Stay time per sub-category: how long a member looked at a card, sent when the look ends.

export interface StayDeps {
  now(): number
  /** members only; nothing is timed for a visitor */
  active(): boolean
  subcategoryIds(): string[]
  send(ids: string[], seconds: number): void
}

export function createStayClock(deps: StayDeps) {
  let startedAt: number | undefined

  return {
    start(): void {
      startedAt = deps.now()
    },
    /** Ends the running stay; a stay of a whole second or more on a card with sub-categories is sent. */
    end(): void {
      if (startedAt === undefined) return
      const seconds = Math.floor((deps.now() - startedAt) / 1000)
      startedAt = undefined
      if (seconds < 1 || !deps.active()) return
      const ids = deps.subcategoryIds()
      if (ids.length > 0) deps.send(ids, seconds)
    },
  }
}
