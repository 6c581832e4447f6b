/*
 * Mounts a real card and taps both its sides while the vote's code is still held back. Once that
 * code is released, the taps run in order: the left one votes and the right one is turned away.
 * The request is stubbed, so the outcome is read from its arguments, the side's class and the
 * toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/ui/overlays', () => ({ toast }))
// the vote's chunk, held back until the test lets it come
let asked = 0
let arrive: () => void = () => {}
const arrived = new Promise<void>((resolve) => (arrive = resolve))
// `asked` goes up before the wait, so it shows that the import was started even while the module
// is held.
vi.mock('./cardVote', async (original) => {
  asked += 1
  await arrived
  return original()
})

import { Vibrate } from '@/core/bridge'
import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { CardRecord } from '@/core/types'
import Card from './Card.vue'

const wrappers: VueWrapper[] = []
// `splice(0)` empties the list as it hands over the wrappers, so none is unmounted twice.
afterEach(() => wrappers.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * `voted: 2` means no side is chosen yet, and the owner's id differs from the signed-in one;
 * otherwise the first tap would end in a toast and no vote.
 */
const item = {
  _id: '6cff00000000000000000001',
  owner: { _id: '60a0000000000000000000b2', nickname: 'n', avatar: 'a' },
  title: 't',
  content: '',
  bucketType: '',
  media: [],
  sticker: { type: 'TEXT', left: 'l', right: 'r' },
  voted: 2,
  voteLeft: 2,
  voteRight: 1,
  comment: 0,
} as unknown as CardRecord

describe("taps before the vote's code is there", () => {
  it('are not lost: the first votes once it comes, the second then finds the card voted', async () => {
    store.commit(types.SET_LOGIN_DATA, { userId: '60a0000000000000000000a1', token: 't', refreshToken: 'r' })
    temp.loginState = enums.loginState.profileDone
    vi.spyOn(Vibrate, 'start').mockImplementation(() => {})
    const voteCard = vi.spyOn(net.card, 'voteCard').mockResolvedValue({ code: 200, message: 'ok' } as never)
    vi.spyOn(net.user, 'updateExp').mockResolvedValue({ code: 200 } as never)
    vi.spyOn(net.user, 'getMarketStatus').mockResolvedValue({ code: 200, data: { marketState: true } } as never)
    vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
    vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/explore', component: defineComponent({ render: () => h('i') }) }] })
    await router.push('/explore')
    const wrapper = mount(Card, { props: { pick: { item, index: 3 } }, global: { plugins: [router], directives: { lazy: {} } } })
    wrappers.push(wrapper)
    await flushPromises()

    await wrapper.get('[data-test="side-left"]').trigger('click')
    await wrapper.get('[data-test="side-right"]').trigger('click')
    await flushPromises()
    expect(asked).toBe(1)
    expect(wrapper.get('[data-test="side-left"]').classes()).not.toContain('vote-card__side--selected')

    arrive()
    // The request waits for a painted frame after the vote is shown, so it has to be polled for.
    await vi.waitFor(() => expect(voteCard).toHaveBeenCalledTimes(1))
    await flushPromises()
    // The user id comes first and is dropped; 0 is the left side.
    expect(voteCard.mock.calls[0].slice(1)).toEqual([item._id, 0])
    expect(wrapper.get('[data-test="side-left"]').classes()).toContain('vote-card__side--selected')
    // The first tap sets `voted` to 0 before it awaits anything, so the second finds it no longer
    // 2.
    expect(toast).toHaveBeenCalledWith('已经发表过态度了')
  })
})
