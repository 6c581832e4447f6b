// Code the first screen does not draw is fetched the first time it is used. Every such load
// goes through here: the first uses that come while it is on its way share it, and one that
// failed (a dropped connection) is reported once and asked for again at the next use.

export type LoadFailureReporter = (name: string, error: unknown) => void

let reporter: LoadFailureReporter | undefined

/** Where failed loads are reported; the error reporting sets it when it is installed. */
export function setLoadFailureReporter(report: LoadFailureReporter | undefined): void {
  reporter = report
}

export interface LazyModule<T> {
  (): Promise<T>
  /** The module once it is here, so its users need not wait a turn for it. */
  loaded(): T | undefined
}

/** The module behind `load`, loaded once on the first call; `name` names it in a failure report. */
export function lazyModule<T>(name: string, load: () => Promise<T>): LazyModule<T> {
  let loading: Promise<T> | undefined
  let here: T | undefined
  // failures in a row are one report: a member tapping again while offline is not news
  let reported = false
  const get = () =>
    (loading ??= load().then(
      (loaded) => {
        reported = false
        here = loaded
        return loaded
      },
      (error: unknown) => {
        loading = undefined
        if (!reported) {
          reported = true
          try {
            reporter?.(name, error)
          } catch {
            // a report that cannot be made changes nothing for the caller
          }
        }
        throw error
      },
    ))
  return Object.assign(get, { loaded: () => here })
}

/**
 * Calls on a module that comes later (`make`, a `lazyModule` load): a call made before it is
 * there waits for it, and calls run in the order they were made; once it is there and no call
 * waits, a call runs at once, in the caller's task. Each answers with its call's result.
 */
export type InOrder<T> = <R>(call: (made: T) => R) => Promise<Awaited<R>>

export function inOrder<T>(make: () => Promise<T>): InOrder<T> {
  let made: T | undefined
  let waiting = 0
  return <R>(call: (made: T) => R): Promise<Awaited<R>> => {
    if (made !== undefined && waiting === 0) {
      const ready = made
      return new Promise<Awaited<R>>((resolve) => resolve(call(ready) as Awaited<R>))
    }
    waiting += 1
    return make().then(
      (loaded) => {
        made = loaded
        waiting -= 1
        return call(loaded) as Awaited<R>
      },
      (error: unknown) => {
        waiting -= 1
        throw error
      },
    )
  }
}
