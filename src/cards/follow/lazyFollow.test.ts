/*
 * Holds the mocked follow kit behind a promise, so one test can look at the feed in three states:
 * hidden with no code asked for, shown with the load pending, and shown with the code there. A
 * counter in the mock tells how often the module was asked for, and spies on the two network calls
 * tell what was sent and in which order. The steps build on each other, so they cannot be
 * reordered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'

// the follow feed's chunk, held back until the test lets it come
let asked = 0
let arrive: () => void = () => {}
/**
 * The executor runs at once, so arrive is the resolver before a test starts; the empty function
 * merely gives the variable a value until then.
 */
const arrived = new Promise<void>((resolve) => (arrive = resolve))
// Hoisted above the imports, but the factory runs when the kit is first imported. It reads asked
// and arrived, so a static import leading to the kit would run it before they are set.
vi.mock('./followKit', async (original) => {
  asked += 1
  await arrived
  return original()
})

import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { SET_CONNECT_STATUS, SET_NET_STATUS, store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { UserProfile } from '@/core/types'
import { drawWithoutBudget, page, stubCard } from '@/cards/list/testing'
import FollowListSwiper from './FollowListSwiper.vue'

const MEMBER = '60a0000000000000000000a1'

enableAutoUnmount(afterEach)
let undoBudget = () => {}
beforeEach(() => {
  undoBudget = drawWithoutBudget()
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  store.commit(types.SET_PROFILE, { id: MEMBER, following: 2 } as UserProfile)
  store.commit(SET_NET_STATUS, true)
  store.commit(SET_CONNECT_STATUS, true)
})
afterEach(() => {
  undoBudget()
  temp.loginState = enums.loginState.toLogin
})

describe("the follow feed before its code is there", () => {
  it('asks for it when the follow tab shows; the card page and then the members page go once it is here, none lost', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    const users = vi.spyOn(net.user, 'recommendUser').mockResolvedValue({
      code: 200,
      userList: Array.from({ length: 10 }, (_, k) => ({ _id: `user-${k}`, nickname: `u${k}`, avatar: 'a' })),
    } as never)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: defineComponent({ render: () => h('i') }) }] })
    await router.push('/explore')
    const wrapper = mount(FollowListSwiper, {
      props: { followLoad: false, active: false },
      global: {
        plugins: [router],
        stubs: { NewCard: stubCard(() => 300) },
        directives: { lazy: {} },
        mocks: { global: { tabbarBottomPadding: 0, screen: { height: 667 } } },
      },
    })
    await flushPromises()
    // hidden tab, no first card yet: nothing of the feed's code is fetched and no strip drawn; the list is there
    expect(asked).toBe(0)
    expect(wrapper.find('[data-test="recommend-strip"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="lazy-card"]')).toHaveLength(2)
    expect(typeof wrapper.vm.ZVGetScrollTop()).toBe('number')

    await wrapper.setProps({ followLoad: true, active: true })
    await flushPromises()
    expect(asked).toBe(1)
    // a load-more from scrolling while the code is on its way is one more call in the queue, not a second page
    void wrapper.vm.getCardsData()
    // Both loads need the kit, so neither request may go out while the promise is pending.
    expect(list).not.toHaveBeenCalled()
    expect(users).not.toHaveBeenCalled()

    arrive()
    // Retried until the tiles are drawn, since the kit, the card page and the members page each
    // take further async turns after arrive().
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="user-tile"]')).toHaveLength(10))
    expect(list).toHaveBeenCalledTimes(1)
    expect(list.mock.calls[0].slice(0, 3)).toEqual([MEMBER, 1, 'FOLLOW'])
    expect(wrapper.findAll('.stub-card')).toHaveLength(10)
    expect(users.mock.calls).toEqual([[MEMBER, 1]])
    // invocationCallOrder counts across mocks, so the numbers of two different spies can be
    // compared.
    expect(list.mock.invocationCallOrder[0]).toBeLessThan(users.mock.invocationCallOrder[0])
    expect(wrapper.find('[data-test="recommend-title"]').text()).toBe('你可能感兴趣的人')
    expect(asked).toBe(1)
  })
})
