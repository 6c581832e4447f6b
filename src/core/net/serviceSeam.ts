// The requests the first screen never sends come in one chunk, fetched the first time any of
// them is called. A service of `net` answers its home-screen requests at once and forwards the
// rest once the chunk is there. Every service goes through one seam, so requests still leave
// in the order they were asked for: while a call waits for the chunk, the calls after it, of
// any service, wait behind it.
import { lazyModule } from '@/core/lazy'

type Method = (...args: unknown[]) => unknown
type Methods = Record<string, Method>

// Names that code probes objects for (a promise, a JSON writer, a test matcher, a node, the
// framework's own flags) are never requests; answering them would change what the service is taken for
const PROBES = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType'])
const isRequestName = (key: string | symbol): key is string =>
  typeof key === 'string' && /^[a-z_]\w*$/i.test(key) && !key.startsWith('__v_') && !PROBES.has(key)

export interface ServiceSeam<A> {
  /**
   * The service `name` of the chunk: `ready` holds the requests sent at once; any other
   * request is forwarded to the chunk's service, loaded on the first such call.
   */
  service<N extends keyof A>(name: N, ready?: Partial<A[N]>): A[N]
  /** Fetches the chunk ahead of its first use; a failure is reported by the loader. */
  prefetch(): Promise<void>
}

export function serviceSeam<A extends object>(label: string, load: () => Promise<A>): ServiceSeam<A> {
  let loaded: A | undefined
  const loadOnce = lazyModule(label, () => load().then((chunk) => (loaded = chunk)))
  // calls asked for before the chunk came, and the load they wait on
  let waiting = 0
  let arriving: Promise<A> | undefined

  function afterWaiting<R>(send: () => R): R | Promise<R> {
    return waiting && arriving ? arriving.then(send, send) : send()
  }

  function forward(name: PropertyKey, key: string, args: unknown[]): unknown {
    const send = (chunk: A) => ((chunk as Record<PropertyKey, Methods>)[name] as Methods)[key](...args)
    if (!waiting && loaded) return send(loaded)
    waiting++
    const load = loadOnce()
    arriving = load
    return load.then(
      (chunk) => {
        waiting--
        return send(chunk)
      },
      (error: unknown) => {
        waiting--
        throw error
      },
    )
  }

  return {
    service<N extends keyof A>(name: N, ready: Partial<A[N]> = {}): A[N] {
      const requests: Record<string, unknown> = {}
      for (const key of Object.keys(ready)) {
        // looked up at each call, so a replaced request is the one sent
        requests[key] = (...args: unknown[]) => afterWaiting(() => (ready as Methods)[key](...args))
      }
      const known = (target: Record<string, unknown>, key: string | symbol) => {
        if (isRequestName(key) && !(key in target)) target[key] = (...args: unknown[]) => forward(name, key, args)
      }
      return new Proxy(requests, {
        get(target, key, receiver) {
          known(target, key)
          return Reflect.get(target, key, receiver)
        },
        getOwnPropertyDescriptor(target, key) {
          known(target, key)
          return Reflect.getOwnPropertyDescriptor(target, key)
        },
      }) as A[N]
    },

    prefetch(): Promise<void> {
      return loadOnce().then(() => undefined)
    },
  }
}
