// Handlers the home screen needs only after a tap or an event (a tab change, the app pausing,
// a card tap) come in a chunk of their own. Work asked for before the chunk is here runs once
// it is, in the order it was asked; with the chunk here it runs at once.
import { afterFirstCard } from '@/core/firstCard'
import { inOrder, lazyModule } from '@/core/lazy'

export interface LaterWork<T> {
  /**
   * Runs `work` with the module: at once when it is here and nothing waits, else once it comes.
   * Settles once the work is done; a failure of the work or of the load is not passed on.
   */
  run(work: (loaded: T) => unknown): Promise<void>
  /** Fetches the module once the first card is on screen, so a first use need not wait. */
  prefetch(): void
  /** The module, loaded (tests wait for it). */
  ready(): Promise<T>
}

export function laterWork<T>(name: string, load: () => Promise<T>): LaterWork<T> {
  const get = lazyModule(name, load)
  const inTurn = inOrder(get)
  return {
    run(work) {
      // a handler's failure stops only that handler; a failed load drops what waited on it (the
      // loader reported it), as a tap without its code is
      return inTurn(work).then(
        () => {},
        () => {},
      )
    },
    prefetch() {
      void afterFirstCard()
        .then(get)
        .catch(() => {})
    },
    ready: get,
  }
}
