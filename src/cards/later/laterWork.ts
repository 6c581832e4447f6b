// Handlers the home screen needs only after a tap or an event (a tab change, the app pausing,
// a card tap) come in a chunk of their own. Work asked for before the chunk is here runs once
// it is, in the order it was asked; with the chunk here it runs at once.
import { afterFirstCard } from '@/core/firstCard'
import { lazyModule } from '@/core/lazy'

export interface LaterWork<T> {
  /** Runs `work` with the module: at once when it is here and nothing waits, else once it comes. */
  run(work: (loaded: T) => void): void
  /** Fetches the module once the first card is on screen, so a first use need not wait. */
  prefetch(): void
  /** The module, loaded (tests wait for it). */
  ready(): Promise<T>
}

export function laterWork<T>(name: string, load: () => Promise<T>): LaterWork<T> {
  const get = lazyModule(name, load)
  let loaded: T | undefined
  const waiting: Array<(loaded: T) => void> = []
  const perform = (work: (loaded: T) => void, module: T) => {
    try {
      work(module)
    } catch {
      // one handler's failure does not stop those after it
    }
  }
  const ready = () =>
    get().then(
      (module) => {
        loaded = module
        for (let work = waiting.shift(); work; work = waiting.shift()) perform(work, module)
        return module
      },
      (error: unknown) => {
        // the loader reported it; what waited is dropped, as a tap without its code is
        waiting.length = 0
        throw error
      },
    )
  return {
    run(work) {
      if (loaded !== undefined && waiting.length === 0) return perform(work, loaded)
      waiting.push(work)
      ready().catch(() => {})
    },
    prefetch() {
      void afterFirstCard()
        .then(ready)
        .catch(() => {})
    },
    ready,
  }
}
