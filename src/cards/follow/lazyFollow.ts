// The follow feed is off screen until its tab shows, so what it needs only then (its page
// loading, the strip of recommended members and their paging) comes once the first card is on
// screen, or at once when the follow tab is shown before that.
import { markRaw, type Component } from 'vue'
import { afterFirstCard } from '@/core/firstCard'
import { lazyModule } from '@/core/lazy'

export interface FollowKit {
  RecommendStrip: Component
  nextRecommendPage: typeof import('@/cards/users/recommend').nextRecommendPage
  reportRecommendFailure: typeof import('@/cards/users/recommend').reportRecommendFailure
  loadFollowPage: typeof import('./followPage').loadFollowPage
}

/** The follow feed's code; one load shared, a failed one reported once and asked for again next time. */
export const loadFollowKit = lazyModule('follow feed', () =>
  import('./followKit').then((m): FollowKit => ({ ...m, RecommendStrip: markRaw(m.RecommendStrip) })),
)

/** The follow feed's code now when `now`, else once the first card is on screen. */
export function followKitWhen(now: boolean): Promise<FollowKit> {
  return now ? loadFollowKit() : afterFirstCard().then(loadFollowKit)
}
