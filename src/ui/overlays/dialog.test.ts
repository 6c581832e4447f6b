/*
 * Exercises the mounted dialog through its controller: which options reset between shows, which
 * buttons a layout draws, and in what order callbacks, the app market opener and closing happen.
 * The opener is replaced by a mock, so a visit to the store is just a counted call. Cases call
 * `show`, wait a tick for the DOM, click by `data-test` mark, then read the component's `state` or
 * the mock counts. Dialog, controller and mock are set up again before a case, because the last
 * two live at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Dialog from './Dialog.vue'
import { dialog } from './controllers'
import { setAppMarketOpener } from './market'
import type { DialogInstance } from './types'

let wrapper: VueWrapper<any>
const market = vi.fn()

/**
 * Keeps DOM order, so the button expectations below also fix that the cancel text stands before
 * the done text.
 */
function texts(selector: string): string[] {
  return wrapper.findAll(selector).map((w) => w.text())
}

function buttons(): string[] {
  return texts('button')
}

beforeEach(() => {
  // The mock is shared by the whole file, so its call count has to start from zero for the counts
  // below to hold.
  market.mockReset()
  setAppMarketOpener(market)
  wrapper = mount(Dialog)
  dialog.init({ context: wrapper.vm as unknown as DialogInstance })
})

afterEach(() => {
  wrapper.unmount()
  // Unbinds the singleton so that it does not hold on to an unmounted dialog.
  dialog.init({ context: null })
})

describe('dialog show resets what it is not given', () => {
  it('a show with only a title after a custom warning is a plain info dialog', async () => {
    // Every option set here differs from its default, so anything leaking into the next show
    // becomes visible.
    dialog.show({ level: 'warn', title: '删除?', content: '找不回了', doneText: '删除', cancelText: '再想想', buttonType: 'double' })
    await nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('./static/img/default/warn.png')

    dialog.show({ title: '只有标题' })
    await nextTick()
    expect(wrapper.find('[data-test=title]').text()).toBe('只有标题')
    expect(buttons()).toEqual(['取消', '确认'])
    expect(wrapper.find('img').attributes('src')).toBe('./static/img/default/info.png')
    expect(wrapper.find('[data-test=content]').exists()).toBe(false)
    // Without content the dialog draws a spacer in its place.
    expect(wrapper.find('[data-test=spacer]').exists()).toBe(true)
  })

  it('a show without a title clears the previous one', async () => {
    dialog.show({ title: '需要保存当前编辑吗' })
    // No hide comes between the two shows, so the title must be reset by the show itself; it falls
    // back to "提示".
    dialog.show({ content: '内容' })
    await nextTick()
    expect(wrapper.find('[data-test=title]').text()).toBe('提示')
    expect(wrapper.find('[data-test=content]').text()).toBe('内容')
  })

  it('a second show replaces the callbacks; the first ones are never called', async () => {
    const first = vi.fn()
    const second = vi.fn()
    dialog.show({ done: first, cancel: first })
    dialog.show({ title: 'again' })
    await nextTick()
    // This show was given no callbacks, so the click would reach `first` if the earlier ones had
    // been kept. It also closes the dialog, hence the new show below.
    await wrapper.find('[data-test=done]').trigger('click')
    // `done` is passed but the cancel button is clicked, so neither the old `cancel` nor the new
    // `done` may run.
    dialog.show({ done: second })
    await nextTick()
    await wrapper.find('[data-test=cancel]').trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
  })

  it.each([
    [{ buttonType: 'single' }, ['确认']],
    [{ buttonType: '' }, ['确认']],
    [{ buttonType: 'one', doneText: '知道了' }, ['知道了']],
    [{ doneText: '清除', cancelText: '不了' }, ['不了', '清除']],
    [{ custom: true }, []],
  ])('buttons for %o', async (options, expected) => {
    dialog.show(options)
    await nextTick()
    expect(buttons()).toEqual(expected)
  })

  it('hide turns the mask off, and a later show without mask brings it back', async () => {
    dialog.show({ mask: false })
    await nextTick()
    expect(wrapper.find('[data-test=mask]').exists()).toBe(false)
    dialog.hide()
    await nextTick()
    // Read from the state because the mask element was already absent before the hide and would
    // prove nothing.
    expect(wrapper.vm.state.mask).toBe(false)
    expect(wrapper.vm.state.status).toBe(false)
    dialog.show({})
    await nextTick()
    expect(wrapper.find('[data-test=mask]').exists()).toBe(true)
  })
})

describe('dialog buttons', () => {
  it('runs done while the dialog is still open, then closes it', async () => {
    const seen: boolean[] = []
    // Records the status at the moment the callback runs; true here and false after the click
    // together prove the order.
    const done = vi.fn(() => seen.push(wrapper.vm.state.status))
    dialog.show({ done })
    await nextTick()
    await wrapper.find('[data-test=done]').trigger('click')
    expect(done).toHaveBeenCalledOnce()
    expect(seen).toEqual([true])
    expect(wrapper.vm.state.status).toBe(false)
    // The closed dialog stays in the DOM and is hidden by style, so a check that the element
    // exists would not show that it closed.
    expect(wrapper.find('[data-overlay=dialog]').attributes('style')).toContain('display: none')
  })

  it('runs cancel and closes; no store page for ordinary levels', async () => {
    const cancel = vi.fn()
    dialog.show({ level: 'confirm', cancel })
    await nextTick()
    await wrapper.find('[data-test=cancel]').trigger('click')
    expect(cancel).toHaveBeenCalledOnce()
    expect(wrapper.vm.state.status).toBe(false)
    expect(market).not.toHaveBeenCalled()
  })

  it('a dialog opened from a done callback stays open', async () => {
    // The inner show runs inside the callback, before the closing step of the first dialog. That
    // step must notice the new show, or it would close the dialog just opened.
    dialog.show({ done: () => dialog.show({ title: '下一个' }) })
    await nextTick()
    await wrapper.find('[data-test=done]').trigger('click')
    expect(wrapper.vm.state.status).toBe(true)
    expect(wrapper.find('[data-test=title]').text()).toBe('下一个')
  })

  it('a tap on the dim layer leaves the dialog open', async () => {
    dialog.show({ title: 't' })
    await nextTick()
    await wrapper.find('[data-test=mask]').trigger('click')
    expect(wrapper.vm.state.status).toBe(true)
  })
})

describe('dialog market and update layouts', () => {
  // The mocks are not reset between the three rounds, so the counts add up: the store is at 1
  // after "去吐槽", 2 after "去好评" and still 2 after "×", while `done` stays at 1.
  it('market: "去吐槽" opens the store without done, "去好评" runs done then the store, "×" only closes', async () => {
    const done = vi.fn()
    dialog.show({ level: 'market', done })
    await nextTick()
    expect(buttons()).toEqual(['去吐槽', '去好评'])
    await wrapper.find('[data-test=cancel]').trigger('click')
    expect(done).not.toHaveBeenCalled()
    expect(market).toHaveBeenCalledOnce()
    expect(wrapper.vm.state.status).toBe(false)

    dialog.show({ level: 'market', done })
    await nextTick()
    await wrapper.find('[data-test=done]').trigger('click')
    expect(done).toHaveBeenCalledOnce()
    expect(market).toHaveBeenCalledTimes(2)

    dialog.show({ level: 'market', done })
    await nextTick()
    await wrapper.find('[data-test=close]').trigger('click')
    expect(wrapper.vm.state.status).toBe(false)
    expect(done).toHaveBeenCalledOnce()
    expect(market).toHaveBeenCalledTimes(2)
  })

  it('market with a single button shows only "去好评"', async () => {
    dialog.show({ level: 'market', buttonType: 'single' })
    await nextTick()
    expect(buttons()).toEqual(['去好评'])
  })

  it('updateApp: done opens the store, "暂不升级" only closes', async () => {
    dialog.show({ level: 'updateApp' })
    await nextTick()
    await wrapper.find('[data-test=cancel]').trigger('click')
    // In this layout cancel does not lead to the store, unlike in the market layout, where both
    // buttons do.
    expect(market).not.toHaveBeenCalled()
    dialog.show({ level: 'updateApp' })
    await nextTick()
    await wrapper.find('[data-test=done]').trigger('click')
    expect(market).toHaveBeenCalledOnce()
  })

  it('updateApp keeps the version text of the last time it came with that level', async () => {
    dialog.show({ level: 'updateApp' })
    await nextTick()
    expect(wrapper.find('[data-test=version-info]').text()).toBe('我们修复了一些问题，让您的体验更加流畅')
    dialog.show({ level: 'updateApp', latestVersionInfo: '新版本' })
    dialog.hide()
    // An info dialog also carries a version text, which must not replace the one remembered for
    // `updateApp`.
    dialog.show({ level: 'info', latestVersionInfo: '不该用' })
    dialog.show({ level: 'updateApp' })
    await nextTick()
    expect(wrapper.find('[data-test=version-info]').text()).toBe('新版本')
  })

  it('topic layout shows the content under its fixed heading, not the title or button texts', async () => {
    // The title and both button texts are passed on purpose, to show that this layout ignores
    // them.
    dialog.show({ level: 'topic', title: '不显示', content: '加个话题吧', doneText: 'x', cancelText: 'y' })
    await nextTick()
    expect(wrapper.text()).toContain('添加话题分类')
    expect(wrapper.text()).not.toContain('不显示')
    expect(wrapper.find('[data-test=content]').text()).toBe('加个话题吧')
    expect(buttons()).toEqual(['就这样吧', '速速安排'])
  })
})

describe('dialog before init', () => {
  it('show and hide do nothing and do not throw', () => {
    dialog.init({ context: null })
    expect(() => dialog.show({ title: 'early' })).not.toThrow()
    expect(() => dialog.hide()).not.toThrow()
    // The dialog is still mounted, so its closed status confirms that the call was dropped and not
    // merely free of errors.
    expect(wrapper.vm.state.status).toBe(false)
  })
})
