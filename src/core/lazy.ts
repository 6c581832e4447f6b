// Code the first screen does not draw is fetched the first time it is used. Every such load
// goes through here: the first uses that come while it is on its way share it, and one that
// failed (a dropped connection) is reported once and asked for again at the next use.

export type LoadFailureReporter = (name: string, error: unknown) => void

let reporter: LoadFailureReporter | undefined

/** Where failed loads are reported; the error reporting sets it when it is installed. */
export function setLoadFailureReporter(report: LoadFailureReporter | undefined): void {
  reporter = report
}

/** The module behind `load`, loaded once on the first call; `name` names it in a failure report. */
export function lazyModule<T>(name: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  // failures in a row are one report: a member tapping again while offline is not news
  let reported = false
  return () =>
    (loading ??= load().then(
      (loaded) => {
        reported = false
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
}
