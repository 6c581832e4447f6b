/*
 * Checks how the title bar behaves while the code of its buttons and tabs is still loading. Each
 * case takes a fresh copy of the page from `freshPage`, mounts it and waits for the parts, or
 * makes sure that they are not asked for. The mock around `./barParts` passes the real parts
 * through and counts the loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'

let partLoads = 0
// The factory runs when the parts are first imported, not when this file starts, so the counter
// shows whether a page really asked for them.
vi.mock('./barParts', async (importOriginal) => {
  partLoads += 1
  return await importOriginal()
})

// each case starts before any page brought the bar parts' code
async function freshPage() {
  // Drops the cached modules so that the page and its loader forget parts brought by an earlier
  // case. The page must be imported after this, hence the dynamic import.
  vi.resetModules()
  partLoads = 0
  const { default: Page } = await import('./Page.vue')
  return Page
}

describe('title-bar buttons and tabs whose code has not come yet', () => {
  it('are drawn on both sides once it came, and their taps act as ever', async () => {
    const Page = await freshPage()
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    // Replaced by an empty function, so the tap is counted without any navigation.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const done = vi.fn()
    const wrapper = mount(Page, {
      props: { option: { title: { types: 'back-text-r/done', text: '编辑' }, on: { done } } },
      global: { plugins: [router] },
    })
    // the bar and its title do not wait for the buttons
    expect(wrapper.find('.page__title').text()).toBe('编辑')
    expect(wrapper.find('[data-button]').exists()).toBe(false)
    // Polls, because the import takes no fixed number of ticks.
    await vi.waitFor(() => expect(wrapper.find('[data-button=done]').exists()).toBe(true))
    expect(wrapper.find('.page__side--left [data-button=back] img').attributes('src')).toBe('static/img/default/icon-back.png')
    await wrapper.find('.page__side--right [data-button=done]').trigger('click')
    await wrapper.find('[data-button=back]').trigger('click')
    expect(done).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
    // Buttons on two sides still cost a single load.
    expect(partLoads).toBe(1)
    wrapper.unmount()
  })

  it('text tabs come the same way and report the touched tab', async () => {
    const Page = await freshPage()
    const titleTabChange = vi.fn()
    const wrapper = mount(Page, {
      props: { option: { title: { types: 'tabs', tabs: { text: ['推荐', '关注'], selected: 0 } }, on: { titleTabChange } } },
    })
    await vi.waitFor(() => expect(wrapper.findAll('.page__tab')).toHaveLength(2))
    await wrapper.findAll('.page__tab')[1]!.trigger('click')
    expect(titleTabChange).toHaveBeenCalledWith(1)
    wrapper.unmount()
  })

  it('a bar without buttons or tabs, as the home screen has, does not fetch them', async () => {
    const Page = await freshPage()
    const wrapper = mount(Page, { props: { option: { title: { types: 'customTabs' } } }, slots: { customTabs: () => 'tabs' } })
    // Lets pending promises settle, so a fetch started by mistake would be counted before the
    // check for 0.
    await flushPromises()
    expect(wrapper.text()).toContain('tabs')
    expect(partLoads).toBe(0)
    wrapper.unmount()
  })
})
