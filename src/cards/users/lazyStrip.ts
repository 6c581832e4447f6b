// The follow feed's strip of recommended members is off screen until the follow tab shows, so
// its code (the strip, the tiles and their paging) comes once the first card is on screen, or at
// once when the follow tab is shown before that.
import { markRaw, type Component } from 'vue'
import { afterFirstCard } from '@/core/firstCard'
import { lazyModule } from '@/core/lazy'

export interface StripKit {
  RecommendStrip: Component
  nextRecommendPage: typeof import('./recommend').nextRecommendPage
  reportRecommendFailure: typeof import('./recommend').reportRecommendFailure
}

let kit: StripKit | null = null

/** The strip's code; one load shared, a failed one reported once and asked for again next time. */
export const loadStripKit = lazyModule('recommended members', () =>
  import('./stripKit').then((m): StripKit => (kit = { ...m, RecommendStrip: markRaw(m.RecommendStrip) })),
)

/** The strip's code when it is already here. */
export function loadedStripKit(): StripKit | null {
  return kit
}

/** The strip's code now when `now`, else once the first card is on screen. */
export function stripKitWhen(now: boolean): Promise<StripKit> {
  return now ? loadStripKit() : afterFirstCard().then(loadStripKit)
}
