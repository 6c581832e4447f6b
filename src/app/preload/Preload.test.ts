import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { shell } from '@/platform'
import { currentDeviceMetrics, type DeviceMetricsRecord } from '@/core/util/deviceMetrics'
import Preload from './Preload.vue'

vi.mock('@/core/util/deviceMetrics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/util/deviceMetrics')>()),
  currentDeviceMetrics: vi.fn(() => ({ isIos: false, longScreen: false })),
}))

const Blank = defineComponent({ render: () => h('div') })

async function startApp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Preload', component: Preload },
      { path: '/login', name: '/login', component: Blank },
      { path: '/login/terms', name: '/login/terms', component: Blank },
    ],
  })
  await router.push('/')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  store.commit(types.CLEAR_LOGIN_DATA)
  vi.spyOn(net.public, 'getTexts').mockResolvedValue(undefined)
  vi.spyOn(net.user, 'hobby').mockResolvedValue(undefined)
  vi.spyOn(net.user, 'getOccupation').mockResolvedValue(undefined)
  vi.spyOn(net.card, 'getCardNavBar').mockResolvedValue(undefined)
  vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Preload', () => {
  it('first start: start image, the agreement after 2 s, "同意" stores it and leads to "/login"', async () => {
    const { wrapper, router } = await startApp()
    expect(wrapper.find('[data-test="start-image"]').attributes('src')).toBe('./static/img/default/loginPage.jpg')
    await vi.advanceTimersByTimeAsync(1999)
    expect(wrapper.find('[data-test="user-agreement"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const dialog = wrapper.find('[data-test="user-agreement"]')
    expect(dialog.text()).toContain('欢迎来到Tovix')
    expect(dialog.find('[data-test="refuse"]').text()).toBe('不使用')

    await vi.advanceTimersByTimeAsync(1000)
    await dialog.find('[data-test="agree"]').trigger('click')
    expect(localStorage.getItem('UserAgreement')).toBe('agreed')
    expect(wrapper.find('[data-test="user-agreement"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2199)
    expect(router.currentRoute.value.path).toBe('/')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login?type=1')
  })

  it('a second start shows no dialog', async () => {
    localStorage.setItem('UserAgreement', 'agreed')
    const { wrapper, router } = await startApp()
    await vi.advanceTimersByTimeAsync(1999)
    expect(wrapper.find('[data-test="user-agreement"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login?type=1')
  })

  it('"不使用" leaves the app and stores nothing; on iOS it is absent', async () => {
    const exit = vi.spyOn(shell.app, 'exit')
    const { wrapper } = await startApp()
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.find('[data-test="refuse"]').trigger('click')
    expect(exit).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('UserAgreement')).toBeNull()
    wrapper.unmount()

    vi.mocked(currentDeviceMetrics).mockReturnValue({ isIos: true, longScreen: true } as DeviceMetricsRecord)
    const ios = await startApp()
    await vi.advanceTimersByTimeAsync(2000)
    expect(ios.wrapper.find('[data-test="user-agreement"]').exists()).toBe(true)
    expect(ios.wrapper.find('[data-test="refuse"]').exists()).toBe(false)
  })

  it('the agreement links open the terms', async () => {
    const { wrapper, router } = await startApp()
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.find('[data-test="terms-privacy"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login/terms?type=privacy')
  })
})
