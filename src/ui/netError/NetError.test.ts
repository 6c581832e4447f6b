/*
 * Mounts the offline block over the app's real store, replaces the `pinNet` request with a chosen
 * answer, taps retry and reads the result from `netStatus`, the spinner and the button text. The
 * cases begin by committing an offline status, since the block is tested from that state. Answers
 * are either held back by a deferred promise, so the waiting state can be inspected, or settle at
 * once; `flushPromises` then lets the component handle them before the final checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { net } from '@/core/net'
import { store, SET_NET_STATUS } from '@/core/store'
import NetError from './NetError.vue'
import { deferred } from '@/core/testing/deferred'

// The store is a module singleton that outlives a case, and several cases end offline, so the flag
// is put back here.
afterEach(() => {
  store.commit(SET_NET_STATUS, true)
})

describe('NetError', () => {
  it('shows the texts; a retry answered with code 200 counts the app online again', async () => {
    store.commit(SET_NET_STATUS, false)
    // Holding the answer back keeps the request pending, so the spinner can be seen before the
    // reply arrives.
    const answer = deferred<unknown>()
    const ping = vi.spyOn(net.error, 'pinNet').mockReturnValue(answer.promise as never)
    const wrapper = mount(NetError)
    expect(wrapper.text()).toContain('加载不成功，错误')
    expect(wrapper.text()).toContain('点击重试')

    await wrapper.find('[data-test="net-error-retry"]').trigger('click')
    expect(ping).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="net-error-spinner"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('点击重试')

    answer.resolve({ code: 200, message: 'ok' })
    await flushPromises()
    expect(store.state.netStatus).toBe(true)
    expect(wrapper.find('[data-test="net-error-spinner"]').exists()).toBe(false)
  })

  it.each([
    ['no answer in time (the guest request resolves with nothing)', () => Promise.resolve(undefined)],
    ['an answer with another code', () => Promise.resolve({ code: 503 })],
    ['a thrown failure', () => Promise.reject(new Error('offline'))],
  ])('%s: the spinner stops and the app stays offline', async (_label, reply) => {
    store.commit(SET_NET_STATUS, false)
    vi.spyOn(net.error, 'pinNet').mockImplementation(reply as never)
    const wrapper = mount(NetError)
    await wrapper.find('[data-test="net-error-retry"]').trigger('click')
    await flushPromises()
    expect(store.state.netStatus).toBe(false)
    expect(wrapper.text()).toContain('点击重试')
  })

  it('each tap sends its own test, and the tap does not reach the page beneath', async () => {
    store.commit(SET_NET_STATUS, false)
    const first = deferred<unknown>()
    // The first tap gets the held answer, the second a promise that never settles. The spinner
    // must therefore stop on the first answer, even with the second request still pending.
    const ping = vi.spyOn(net.error, 'pinNet').mockReturnValueOnce(first.promise as never).mockReturnValue(new Promise(() => {}) as never)
    const beneath = vi.fn()
    const wrapper = mount(defineComponent({ render: () => h('div', { onClick: beneath }, [h(NetError)]) }))
    await wrapper.find('[data-test="net-error-retry"]').trigger('click')
    await wrapper.find('[data-test="net-error-retry"]').trigger('click')
    expect(ping).toHaveBeenCalledTimes(2)
    expect(beneath).not.toHaveBeenCalled()
    first.resolve(undefined)
    await flushPromises()
    expect(wrapper.find('[data-test="net-error-spinner"]').exists()).toBe(false)
  })
})
