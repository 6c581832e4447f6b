/*
 * Drives `laterWork` with a load that the test settles by hand, so the time before, at and after
 * the module's arrival can each be looked at. Work is queued first, then the load is resolved or
 * rejected, and `ready()` is awaited before the order of the finished work is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLoadFailureReporter } from '@/core/lazy'
import { laterWork } from './laterWork'

// The reporter is set outside any one `laterWork`, so it would otherwise stay in place for the
// next test.
afterEach(() => setLoadFailureReporter(undefined))

/** A module load the test lets arrive or fail. */
function heldLoad() {
  // One entry per load call, in call order: `settle[1]` exists only after a second load was
  // started.
  const settle: Array<{ resolve: (m: { name: string }) => void; reject: (e: unknown) => void }> = []
  const load = vi.fn(() => new Promise<{ name: string }>((resolve, reject) => settle.push({ resolve, reject })))
  return { load, settle }
}

describe('laterWork', () => {
  it('keeps the work asked for before the module came, runs it in order once it does, then at once', async () => {
    const { load, settle } = heldLoad()
    const work = laterWork('handlers', load)
    const done: string[] = []
    work.run((m) => done.push(`a:${m.name}`))
    work.run(() => done.push('b'))
    // Stands between 'b' and 'c' to show that a throwing handler does not hold up the ones queued
    // behind it.
    work.run(() => {
      throw new Error('one handler fails')
    })
    work.run(() => done.push('c'))
    expect(done).toEqual([])
    expect(load).toHaveBeenCalledTimes(1)
    settle[0].resolve({ name: 'm' })
    await work.ready()
    expect(done).toEqual(['a:m', 'b', 'c'])
    // Read without an await on the next line, so this work must run synchronously.
    work.run(() => done.push('d'))
    expect(done).toEqual(['a:m', 'b', 'c', 'd'])
  })

  it('drops what waited on a failed load, reports it once, and asks again at the next use', async () => {
    const reported = vi.fn()
    setLoadFailureReporter(reported)
    const { load, settle } = heldLoad()
    const work = laterWork('handlers', load)
    const done: string[] = []
    work.run(() => done.push('lost'))
    settle[0].reject(new Error('offline'))
    await expect(work.ready()).rejects.toThrow('offline')
    expect(reported).toHaveBeenCalledTimes(1)
    // A rejected load is not kept: this use starts load number two, and 'lost' does not come back
    // with it.
    work.run(() => done.push('again'))
    expect(load).toHaveBeenCalledTimes(2)
    settle[1].resolve({ name: 'm' })
    await work.ready()
    expect(done).toEqual(['again'])
  })
})
