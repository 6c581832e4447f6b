/*
 * Checks that events given to `forward` are neither lost nor reordered while their handlers are
 * still being fetched. `load` hands out deferred promises, so each case decides when a fetch
 * succeeds or fails, and the handlers write event names to `seen`, which shows the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { forwardTo } from './forward'
import { deferred } from '@/core/testing/deferred'

type Handlers = { on(name: string): void }

function setup() {
  const seen: string[] = []
  const handlers: Handlers = { on: (name) => void seen.push(name) }
  // Each call of `load` adds its own entry, so a retry after a failure can be settled separately
  // as `loads[1]`.
  const loads: Array<ReturnType<typeof deferred<Handlers>>> = []
  const load = vi.fn(() => {
    const next = deferred<Handlers>()
    loads.push(next)
    return next.promise
  })
  return { seen, handlers, loads, load, forward: forwardTo(load) }
}

describe('forwarding events to handlers fetched at the first one', () => {
  it('events that come while the handlers load are handled once they are there, in order; later ones at once', async () => {
    const { seen, handlers, loads, load, forward } = setup()
    forward((h) => h.on('a'))
    forward((h) => h.on('b'))
    expect(load).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([])
    loads[0].resolve(handlers)
    await vi.waitFor(() => expect(seen).toEqual(['a', 'b']))
    forward((h) => h.on('c'))
    // No waiting here: once the handlers are there, an event runs inside the `forward` call.
    expect(seen).toEqual(['a', 'b', 'c'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch loses no event: they wait, and the next event asks again', async () => {
    const { seen, handlers, loads, load, forward } = setup()
    forward((h) => h.on('a'))
    loads[0].reject(new Error('offline'))
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // The rejection has to be dealt with before the next event; otherwise that event would find
    // the fetch still in flight and start no new one.
    await Promise.resolve()
    forward((h) => h.on('b'))
    expect(load).toHaveBeenCalledTimes(2)
    loads[1].resolve(handlers)
    await vi.waitFor(() => expect(seen).toEqual(['a', 'b']))
  })

  it('a fetch ahead makes the first event run at once; one in flight is shared', async () => {
    const { seen, handlers, loads, load, forward } = setup()
    forward.prefetch()
    forward.prefetch()
    expect(load).toHaveBeenCalledTimes(1)
    loads[0].resolve(handlers)
    await loads[0].promise
    // One more turn lets the forwarder take in the handlers after the promise itself has resolved.
    await Promise.resolve()
    forward((h) => h.on('a'))
    expect(seen).toEqual(['a'])
  })

  it('a waiting handler that fails does not stop the others; an event it raises comes after them', async () => {
    const { seen, handlers, loads, forward } = setup()
    const thrown: unknown[] = []
    // The error of a waiting handler is rethrown through `queueMicrotask`. Running the callback at
    // once and catching it here lets the case inspect the error instead of having it fail the run
    // as uncaught.
    const queueMicrotask = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((run) => {
      try {
        run()
      } catch (error) {
        thrown.push(error)
      }
    })
    forward(() => {
      throw new Error('boom')
    })
    forward((h) => {
      h.on('a')
      // Raised while the waiting events are being worked off, with `b` still queued, so it has to
      // line up behind `b`.
      forward((again) => again.on('raised'))
    })
    forward((h) => h.on('b'))
    loads[0].resolve(handlers)
    await vi.waitFor(() => expect(seen).toEqual(['a', 'b', 'raised']))
    expect(thrown).toEqual([new Error('boom')])
    // The spy sits on a global, so it is put back before any other test can use it.
    queueMicrotask.mockRestore()
  })
})
