/*
 * Checks what a `lazyOverlay` host does with calls that arrive before, during and after its
 * component loads. `host` mounts one over a given loader and returns its exposed handle;
 * `recorder` is the component that loads, and it writes the calls it gets into an array the test
 * keeps. Tests call the handle, wait with `settle`, then compare that array or the loader's call
 * count.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { lazyOverlay } from './lazyOverlay'

// an overlay that writes down every call it gets
function recorder(calls: string[]) {
  return defineComponent({
    setup(_props, { expose }) {
      expose({
        _set: (options: { status?: boolean; text?: string }) => calls.push(`set ${options.status} ${options.text ?? ''}`.trim()),
        _close: () => calls.push('close'),
      })
      return () => h('div', { 'data-test': 'overlay' })
    },
  })
}

type Handle = { _set(options: object): void; _close(): void }

async function settle(): Promise<void> {
  // Load, render and replay wait on promises one after another, so a single tick could end before
  // the queued calls arrive.
  for (let k = 0; k < 5; k++) await nextTick()
}

function host(load: () => Promise<unknown>) {
  // With `opening` empty, only a `_set` with `status: true` can start a load.
  const Host = lazyOverlay('Recorder', load as never, { opening: [], closing: ['_close'], setting: ['_set'] })
  const wrapper = mount(Host)
  return { wrapper, handle: wrapper.vm as unknown as Handle }
}

describe('a lazily loaded overlay', () => {
  it('loads with its first opening and plays the calls made meanwhile in order, a close behind an opening included', async () => {
    const calls: string[] = []
    const load = vi.fn(async () => recorder(calls))
    const { wrapper, handle } = host(load)
    handle._set({ status: true, text: 'a' })
    handle._set({ status: true, text: 'b' })
    // It opens nothing, but a load is under way, so it is queued instead of dropped.
    handle._set({ status: false })
    expect(wrapper.find('[data-test=overlay]').exists()).toBe(false)
    await settle()
    expect(calls).toEqual(['set true a', 'set true b', 'set false'])
    handle._close()
    expect(calls.at(-1)).toBe('close')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('does not load for a close or a hiding set that nothing opened', async () => {
    const load = vi.fn(async () => recorder([]))
    const { wrapper, handle } = host(load)
    handle._close()
    handle._set({ status: false })
    await settle()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.html()).not.toContain('overlay')
  })

  it('drops what was asked while a failed load was on its way, and loads again at the next opening', async () => {
    const calls: string[] = []
    const load = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recorder(calls))
    const { handle } = host(load)
    handle._set({ status: true, text: 'lost' })
    // The rejection empties the queue and clears the loading flag, which lets the next opening
    // load again.
    await settle()
    expect(calls).toEqual([])
    handle._set({ status: true, text: 'again' })
    await settle()
    expect(calls).toEqual(['set true again'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
