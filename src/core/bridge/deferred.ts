// Wrappers whose code comes after start-up answer through `later`: see `inOrder` for the
// order and timing of their calls (a haptic on a tap stays on that tap).
import type { InOrder } from '@/core/lazy'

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
