// Handlers of events that only come after the start live in a chunk of their own, fetched at
// the first such event (or ahead of it). Events that come while it is on its way wait and are
// handled in the order they came once it is there; when the fetch fails they keep waiting and
// the next event (or fetch ahead) asks for the chunk again.

/** When the app's scripts loaded: the back action's first "last press". */
export const SCRIPTS_LOADED_AT = Date.now()

export interface Forward<H> {
  /** Runs `call` with the handlers: at once when they are there, else once they arrived. */
  (call: (handlers: H) => void): void
  /** Fetches the handlers ahead of the first event. */
  prefetch(): void
}

export function forwardTo<H>(load: () => Promise<H>): Forward<H> {
  let handlers: H | undefined
  let loading = false
  const waiting: Array<(handlers: H) => void> = []

  const fetch = () => {
    if (handlers !== undefined || loading) return
    loading = true
    load().then(
      (loaded) => {
        // an event a waiting one raises joins the end of the line
        while (waiting.length > 0) {
          const call = waiting.shift()!
          try {
            call(loaded)
          } catch (error) {
            // one handler's fault is reported like an event handler's, the others still run
            queueMicrotask(() => {
              throw error
            })
          }
        }
        handlers = loaded
        loading = false
      },
      () => {
        loading = false
      },
    )
  }

  const forward = ((call: (handlers: H) => void) => {
    if (handlers !== undefined) return call(handlers)
    waiting.push(call)
    fetch()
  }) as Forward<H>
  forward.prefetch = fetch
  return forward
}
