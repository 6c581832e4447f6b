// The vote's code comes once the first card is on screen (a vote needs a tap on a card that is
// there), or with a tap that comes before it.
import { afterFirstCard } from '@/core/firstCard'
import { lazyModule } from '@/core/lazy'

type CardVote = typeof import('./cardVote')

let loaded: CardVote | null = null

/** The vote's code; one load shared, a failed one reported once and asked for again at the next tap. */
export const loadCardVote = lazyModule('card vote', () => import('./cardVote').then((m) => (loaded = m)))

/** The vote's code when it is already here, so a tap votes in its own task. */
export function loadedCardVote(): CardVote | null {
  return loaded
}

/** Fetches the vote's code once the first card is on screen. */
export function prefetchCardVote(): void {
  void afterFirstCard()
    .then(loadCardVote)
    .catch(() => {})
}
