/*
 * Checks that overlapping uses share one load, that a run of failures is reported once, and that a
 * failed load is tried again at the next use. The loads are mocks with their results queued per
 * call, so the tests can count how often the code was really asked for. The reporter is state of
 * the module under test and outlives a test, which is why it is taken off after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyModule, setLoadFailureReporter } from './lazy'

afterEach(() => setLoadFailureReporter(undefined))

describe('lazyModule', () => {
  it('loads once for every use, those that came while it was on its way included', async () => {
    const load = vi.fn(async () => ({ value: 1 }))
    const get = lazyModule('thing', load)
    expect(get.loaded()).toBeUndefined()
    const [a, b] = await Promise.all([get(), get()])
    expect(await get()).toBe(a)
    expect(b).toBe(a)
    // once here, it is at hand without a wait
    expect(get.loaded()).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('reports a failed load once, fails every use that waited for it, and loads again at the next use', async () => {
    const report = vi.fn()
    setLoadFailureReporter(report)
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue('loaded')
    const get = lazyModule('sheet', load)
    const waiting = [get(), get()]
    await expect(Promise.all(waiting)).rejects.toThrow('offline')
    // failures in a row are one report
    await expect(get()).rejects.toThrow('still offline')
    expect(report).toHaveBeenCalledTimes(1)
    expect(report).toHaveBeenCalledWith('sheet', expect.objectContaining({ message: 'offline' }))
    expect(await get()).toBe('loaded')
    // Four uses made three loads: the two waiting ones shared the first, and the next two made one
    // each.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('a reporter that throws leaves the caller with the load failure and the retry', async () => {
    setLoadFailureReporter(() => {
      throw new Error('no reporting')
    })
    const get = lazyModule('a', vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('x')).mockResolvedValue(1))
    await expect(get()).rejects.toThrow('x')
    expect(await get()).toBe(1)
  })
})
