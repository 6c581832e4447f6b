// Wrappers whose code comes after start-up answer through these: a call made before the code
// is there waits for it, and calls run in the order they were made; once the code is there and
// no call waits, a call runs at once (a haptic on a tap stays on that tap).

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

type Method = (...args: never[]) => unknown

/**
 * The methods `names` of the wrapper `pick` finds in the code that comes later. A caller that
 * drops the answer of a call (a fire-and-forget one) is not told of a load that failed.
 */
export function later<T, W, K extends keyof W>(run: InOrder<T>, pick: (made: T) => W, names: readonly K[]): Pick<W, K> {
  const calls = {} as Pick<W, K>
  for (const name of names) {
    calls[name] = ((...args: never[]) => {
      const answer = run((made) => (pick(made)[name] as Method)(...args))
      answer.catch(() => {})
      return answer
    }) as W[K]
  }
  return calls
}
