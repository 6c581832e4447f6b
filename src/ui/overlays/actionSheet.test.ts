/*
 * Drives the mounted sheet through the `actionSheet` controller and checks what survives from one
 * show to the next: rows and `onSelect` carry over, while `onCancel` lasts for a single show. The
 * controller is a module singleton, so it is bound to a fresh component before a case and released
 * after it. A show changes the component's state, and the rows can be read from the DOM once
 * `nextTick` has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ActionSheet from './ActionSheet.vue'
import { actionSheet } from './controllers'
import type { ActionSheetInstance } from './types'

let wrapper: VueWrapper<any>

const CAMERA = [{ name: '拍照' }, { name: '从手机相册选择' }]
const VIDEO = [{ name: '录像' }, { name: '从相册选择视频' }]

/**
 * Reads the row labels in DOM order, so a comparison also checks the order of the actions.
 */
function items(): string[] {
  return wrapper.findAll('.van-action-sheet__item').map((w) => w.text())
}

beforeEach(() => {
  wrapper = mount(ActionSheet)
  actionSheet.init({ context: wrapper.vm as unknown as ActionSheetInstance })
})

afterEach(() => {
  wrapper.unmount()
  // With the context cleared, a late call is dropped instead of reaching the unmounted component.
  actionSheet.init({ context: null })
})

describe('action sheet keeps actions and the selection handler, resets the cancel handler', () => {
  it('a second show with only actions still calls the first onSelect, not the first onCancel', async () => {
    const onSelect = vi.fn()
    const onCancel = vi.fn()
    actionSheet.show({ actions: CAMERA, onSelect, onCancel })
    await nextTick()
    expect(items()).toEqual(['拍照', '从手机相册选择'])

    actionSheet.hide()
    // Neither handler is passed this time, which separates the kept `onSelect` from the reset
    // `onCancel`.
    actionSheet.show({ actions: VIDEO })
    await nextTick()
    expect(items()).toEqual(['录像', '从相册选择视频'])
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    // The handler gets the action and its zero-based position: the second row of `VIDEO` arrives
    // with 1.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: '从相册选择视频' }), 1)

    await wrapper.find('.van-action-sheet__cancel').trigger('click')
    expect(onCancel).not.toHaveBeenCalled()
    expect(wrapper.vm.status).toBe(false)
  })

  it('a bare show keeps the last actions', async () => {
    actionSheet.show({ actions: CAMERA })
    actionSheet.hide()
    actionSheet.show()
    await nextTick()
    expect(items()).toEqual(['拍照', '从手机相册选择'])
  })

  it('a new onSelect replaces the old one', async () => {
    const first = vi.fn()
    const second = vi.fn()
    actionSheet.show({ actions: CAMERA, onSelect: first })
    actionSheet.show({ onSelect: second })
    await nextTick()
    await wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ name: '拍照' }), 0)
  })
})

describe('action sheet rows', () => {
  it('a choice leaves the sheet open until the handler hides it', async () => {
    actionSheet.show({ actions: CAMERA, onSelect: () => {} })
    await nextTick()
    await wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(wrapper.vm.status).toBe(true)

    // No actions are given, so the tap below lands on a row kept from the `CAMERA` show.
    actionSheet.show({ onSelect: () => actionSheet.hide() })
    await nextTick()
    await wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(wrapper.vm.status).toBe(false)
  })

  it('"取消" calls the onCancel given with this show, then closes', async () => {
    const onCancel = vi.fn()
    actionSheet.show({ actions: CAMERA, onCancel })
    await nextTick()
    const cancel = wrapper.find('.van-action-sheet__cancel')
    expect(cancel.text()).toBe('取消')
    await cancel.trigger('click')
    expect(onCancel).toHaveBeenCalledOnce()
    expect(wrapper.vm.status).toBe(false)
  })

  it('before init, show and hide do nothing', () => {
    actionSheet.init({ context: null })
    expect(() => actionSheet.show({ actions: CAMERA })).not.toThrow()
    expect(() => actionSheet.hide()).not.toThrow()
    // The component is still mounted here, so its closed status shows that the dropped calls did
    // not reach it.
    expect(wrapper.vm.status).toBe(false)
  })
})
