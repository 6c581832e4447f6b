// A failure of a feed or one of its cards: the toast of its error number and a report carrying
// the number. The table of numbers loads with the first failure, or once the first card is on
// screen, not with the feeds.
import { buildErrorReport, reportError } from '@/core/errors/report'
import { afterFirstCard } from '@/core/firstCard'
import { lazyModule } from '@/core/lazy'
import { store } from '@/core/store'
import { toast } from '@/ui/overlays'

const loadCodes = lazyModule('error numbers', () => import('@/core/errors/codes'))

/** Shows the toast of error number `code` and posts its report; resolves once both are done. */
export function reportNumberedFailure(code: number, failure: unknown): Promise<void> {
  return loadCodes().then(
    ({ errorNumbers }) => {
      const entry = errorNumbers[code]
      if (!entry) return
      toast(entry.toast)
      void reportError(store.state.userId ?? undefined, buildErrorReport(code, entry.message, failure))
    },
    () => {
      // the loader reported that the table did not come
    },
  )
}

/** Fetches the table once the first card is on screen, so a later failure shows at once. */
export function prefetchFailureTable(): void {
  void afterFirstCard()
    .then(loadCodes)
    .catch(() => {})
}
