/*
 * Covers calls made on wrappers whose code has not loaded yet: their order, a failed load and what
 * the caller gets back. Most tests put a promise they control, or one that is already settled, in
 * place of the import. The last test goes through device-ready to the picture functions on
 * `phone`, where a failed load must still produce an answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createShellDouble } from '@/platform/double'
import { inOrder, lazyModule } from '@/core/lazy'
import type { PickedImages } from '@/core/types/records'
import { createContext } from './context'
import { later } from './deferred'
import { watchDeviceReady } from './phone'
import type { LaterWrappers } from './laterWrappers'

/**
 * A promise settled from outside. The executor runs at once, so `open` and `fail` are already the
 * real functions when `gate` returns.
 */
function gate<T>() {
  let open: (value: T) => void = () => {}
  let fail: (error: unknown) => void = () => {}
  const promise = new Promise<T>((resolve, reject) => ((open = resolve), (fail = reject)))
  return { promise, open, fail }
}

describe('calls on code that comes later', () => {
  it('waits for the code, keeps the order of the calls, then runs a call at once', async () => {
    const code = gate<{ log: string[] }>()
    // Kept apart from the gate so the log can be read while the code is still missing.
    const made = { log: [] as string[] }
    const run = inOrder(() => code.promise)
    let third: Promise<unknown> = Promise.resolve()
    const first = run((m) => {
      m.log.push('a')
      // made while "b" still waits: it goes after it
      third = run((later) => later.log.push('c'))
    })
    const second = run((m) => m.log.push('b'))
    // Both calls are waiting at this point; neither may have run.
    expect(made.log).toEqual([])
    code.open(made)
    await Promise.all([first, second])
    // `third` is replaced while the first call runs, so it must be read after that call has
    // finished.
    await third
    expect(made.log).toEqual(['a', 'b', 'c'])
    // Deliberately not awaited: with the code loaded, the call must run before `run` returns.
    run((m) => m.log.push('now'))
    expect(made.log).toEqual(['a', 'b', 'c', 'now'])
  })

  it('a failed load fails the calls that waited; the next call loads again', async () => {
    let loads = 0
    // One gate per load, picked by `loads++`: the first load takes gate 0, the retry gate 1. A
    // remembered failure would leave `loads` at 1.
    const attempt = [gate<{ n: number }>(), gate<{ n: number }>()]
    const run = inOrder(lazyModule('later code', () => attempt[loads++].promise))
    const failed = run((m) => m.n)
    attempt[0].fail(new Error('offline'))
    await expect(failed).rejects.toThrow('offline')
    const again = run((m) => m.n)
    attempt[1].open({ n: 7 })
    await expect(again).resolves.toBe(7)
    expect(loads).toBe(2)
  })

  it('passes answers and rejections of the wrapped methods on; a dropped answer is not an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const wrapper = { ok: (x: number) => Promise.resolve(x * 2), bad: () => Promise.reject(new Error('no service')) }
      type Wrapper = typeof wrapper
      const calls = later(inOrder(() => Promise.resolve(wrapper)), (m: Wrapper) => m, ['ok', 'bad'])
      await expect(calls.ok(4)).resolves.toBe(8)
      await expect(calls.bad()).rejects.toThrow('no service')
      // The answer is dropped on purpose, so nothing here handles the failed load.
      void later(inOrder<Wrapper>(() => Promise.reject(new Error('offline'))), (m: Wrapper) => m, ['ok']).ok(1)
      // Node reports unhandled rejections only after pending microtasks, so the check needs a real
      // pause.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // In `finally`, so the listener goes away even when an expectation fails.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('picture operations whose code did not come', () => {
  it('answer "nochoose", so the caller can hide its loading overlay', async () => {
    const ctx = createContext(createShellDouble())
    const run = inOrder<LaterWrappers>(() => Promise.reject(new Error('offline')))
    const ready = vi.fn()
    watchDeviceReady(ctx, run, ready)
    // Lets device-ready fire; it fills `phone.func`, which the calls below rely on.
    await Promise.resolve()
    expect(ready).toHaveBeenCalledOnce()
    const answers: PickedImages[] = []
    ctx.phone.func!.imagePickerGetPictures((result) => answers.push(result), 1)
    ctx.phone.func!.imagePickerTakePhoto((result) => answers.push(result))
    // The answers come after the load has rejected, hence the polling. Each callback must be
    // called exactly once.
    await vi.waitFor(() => expect(answers).toEqual(['nochoose', 'nochoose']))
  })
})
