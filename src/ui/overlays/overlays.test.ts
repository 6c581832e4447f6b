/*
 * Checks the overlays as a set: their stacking order, what the installers put on an app, and the
 * behaviour of `DialogSlot`, the pop-up and the editor. The components are imported directly and
 * mounted without the lazy hosts, while the installers are reached through the index as a screen
 * would reach them. The pop-up tests go through its shared controller, which needs `init` before
 * use. Tests that put nodes in the document body empty it or unmount afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, h, nextTick } from 'vue'
import { createAppStore } from '@/core/store'
import { MemoryStorage } from '@/core/store/test-storage'
import ActionSheet from './ActionSheet.vue'
import Dialog from './Dialog.vue'
import DialogSlot from './DialogSlot.vue'
import ImagePreview from './ImagePreview.vue'
import Loading from './Loading.vue'
import MoreList from './MoreList.vue'
import PopUp from './PopUp.vue'
import { popUp } from './controllers'
import { editor } from './editor'
import * as overlays from './index'
import { module } from './module'
import type { PopUpInstance } from './types'
import { overlayZIndex } from './zIndex'

describe('stacking order', () => {
  it('is fixed, topmost first: tips, video, dialog, loading, DialogSlot, picker, save button, preview and pop-up, more-list', () => {
    // Topmost first. A new overlay that needs a fixed place belongs in this list; the pop-up and
    // the action sheet are compared on their own below.
    const order = ['tips', 'videoPlayer', 'dialog', 'loading', 'dialogSlot', 'picker', 'saveImageButton', 'imagePreview', 'moreList'] as const
    const values = order.map((name) => overlayZIndex[name])
    // The copy is sorted from high to low, so it equals the original only if no value rises along
    // the list.
    expect([...values].sort((a, b) => b - a)).toEqual(values)
    // Sorting would let equal neighbours pass; the set has fewer entries if two values are the
    // same.
    expect(new Set(values).size).toBe(values.length)
    expect(overlayZIndex.popUp).toBe(overlayZIndex.imagePreview)
    // With the next check this puts the action sheet between `DialogSlot` and the picker.
    expect(overlayZIndex.actionSheet).toBeLessThan(overlayZIndex.dialogSlot)
    expect(overlayZIndex.actionSheet).toBeGreaterThan(overlayZIndex.picker)
  })

  it('each overlay root carries its place, so a dialog opened over the loading indicator is on top', () => {
    // One store on in-memory storage serves all the mounts below, so nothing is read from or kept
    // in browser storage.
    const store = createAppStore(new MemoryStorage())
    const cases = [
      [Dialog, 'dialog', overlayZIndex.dialog],
      [Loading, 'loading', overlayZIndex.loading],
      [ActionSheet, 'actionSheet', overlayZIndex.actionSheet],
      [ImagePreview, 'imagePreview', overlayZIndex.imagePreview],
      [PopUp, 'popUp', overlayZIndex.popUp],
      [MoreList, 'moreList', overlayZIndex.moreList],
    ] as const
    for (const [component, name, z] of cases) {
      const wrapper = mount(component as never, { global: { plugins: [store] } })
      // The name is passed as the message, so a failure in the loop tells which overlay it was.
      expect(wrapper.find(`[data-overlay=${name}]`).attributes('style'), name).toContain(`z-index: ${z}`)
      wrapper.unmount()
    }
  })
})

describe('installers', () => {
  it('register the global components, the controllers in module, the toast and editor', () => {
    const app = createApp({ render: () => null })
    const names = ['ImagePreview', 'ActionSheet', 'Dialog', 'DialogSlot', 'Loading', 'MoreList', 'Editor', 'PopUp'] as const
    app.use(overlays.ModulePlugin).use(overlays.ToastPlugin)
    for (const name of names) app.use(overlays[name])
    for (const name of names) expect(app.component(name), name).toBeTruthy()
    const g = app.config.globalProperties
    expect(g.module).toBe(module)
    // This comes from the extra step that the `Editor` installer runs after registering its
    // component.
    expect(g.editor).toBe(editor)
    expect(typeof g.$toast).toBe('function')
    for (const name of ['dialog', 'actionSheet', 'loading', 'moreList', 'preview', 'popUp'] as const) {
      expect(typeof module[name].show, name).toBe('function')
      expect(typeof module[name].hide, name).toBe('function')
    }
    // The slot is optional and filled by its own installer, which is not used here.
    expect(module.STBlock).toBeUndefined()
  })
})

describe('DialogSlot', () => {
  afterEach(() => {
    // Removes what was attached to the body, so the next test's lookups in the document cannot
    // find old nodes.
    document.body.innerHTML = ''
  })

  it('emits close on a tap anywhere, its content included', async () => {
    const wrapper = mount(DialogSlot, { slots: { default: () => h('p', { id: 'inside' }, '内容') }, attachTo: document.body })
    await nextTick()
    // Looked up in the document, not through the wrapper, so it is found wherever in the page the
    // layer is drawn.
    const layer = document.querySelector('[data-overlay=dialogSlot]') as HTMLElement
    expect(layer.style.zIndex).toBe(String(overlayZIndex.dialogSlot))
    ;(document.getElementById('inside') as HTMLElement).click()
    layer.click()
    // One emit for the tap on the content and one for the tap on the layer itself.
    expect(wrapper.emitted('close')).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('pop-up', () => {
  it('keeps what a show does not give, calls tochFun from content or second, and closes on the layer or the glyph', async () => {
    const wrapper = mount(PopUp)
    popUp.init({ context: wrapper.vm as unknown as PopUpInstance })
    const tochFun = vi.fn()
    popUp.show({ title: '标题', content: '内容', second: '第二行', tochFun })
    // Gives a footer and nothing else; the title and `tochFun` of the first show must survive it.
    popUp.show({ footer: '页脚' })
    await nextTick()
    expect(wrapper.text()).toContain('标题')
    expect(wrapper.text()).toContain('页脚')
    await wrapper.find('[data-test=content]').trigger('click')
    await wrapper.find('[data-test=second]').trigger('click')
    // One call from the content and one from the second line; neither tap closes the pop-up.
    expect(tochFun).toHaveBeenCalledTimes(2)
    expect(wrapper.vm.state.status).toBe(true)

    await wrapper.find('[data-test=close]').trigger('click')
    expect(wrapper.vm.state.status).toBe(false)
    popUp.show()
    // A tap on the card must not count as a tap on the layer around it, or reading the pop-up
    // would close it.
    await wrapper.find('.ov-popup__card').trigger('click')
    expect(wrapper.vm.state.status).toBe(true)
    await wrapper.find('[data-test=layer]').trigger('click')
    expect(wrapper.vm.state.status).toBe(false)
    popUp.show()
    popUp.hide()
    expect(wrapper.vm.state.status).toBe(false)
    // Hiding clears the status but keeps the texts, unlike the more-list, which empties itself.
    expect(wrapper.vm.state.title).toBe('标题')
    wrapper.unmount()
    popUp.init({ context: null })
  })
})

describe('editor', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('opens an editable area with the placeholder and inserts a styled, locked piece at the caret', () => {
    const box = document.createElement('div')
    document.body.appendChild(box)
    const handle = editor(box)
    expect(handle.el.getAttribute('contenteditable')).toBe('true')
    expect(handle.el.dataset.placeholder).toBe('请输入描述')

    handle.el.textContent = 'ab'
    const range = document.createRange()
    // Offset 1 in the text `ab` is the place between the two letters, so the piece must land there
    // and give `a#话题#b`.
    range.setStart(handle.el.firstChild as Text, 1)
    range.collapse(true)
    // Older ranges are cleared first, so the collapsed one is the selection the editor finds.
    window.getSelection()?.removeAllRanges()
    window.getSelection()?.addRange(range)
    const node = handle.addNode('#话题#', { style: { color: 'rgb(240, 93, 68)' }, editable: false })
    expect(handle.el.textContent).toBe('a#话题#b')
    expect(node?.getAttribute('contenteditable')).toBe('false')
    expect(node?.style.color).toBe('rgb(240, 93, 68)')

    // text is text: markup in it is not parsed
    handle.addNode('<img src=x onerror=alert(1)>')
    // No element was made, so the string went in as plain text.
    expect(handle.el.querySelector('img')).toBeNull()
    handle.destroy()
    // `destroy` takes the area out of its box and leaves the box itself empty.
    expect(box.innerHTML).toBe('')
  })

  it('appends at the end when the caret is outside the editor', () => {
    const box = document.createElement('div')
    const other = document.createElement('input')
    document.body.append(box, other)
    const handle = editor(box, '写点什么')
    expect(handle.el.dataset.placeholder).toBe('写点什么')
    handle.el.textContent = 'xy'
    // With no range left there is no caret to insert at, so the piece goes behind `xy`.
    window.getSelection()?.removeAllRanges()
    handle.addNode('z')
    expect(handle.el.textContent).toBe('xyz')
    handle.destroy()
  })

  it('the Editor component draws the same area and inserts into it', async () => {
    const { default: EditorComponent } = await import('./Editor.vue')
    const wrapper = mount(EditorComponent, { attachTo: document.body })
    const area = wrapper.get('[data-test=area]')
    expect(area.attributes('data-placeholder')).toBe('请输入描述')
    expect(area.classes()).toContain('ov-editor')
    const node = (wrapper.vm as unknown as { addNode(text: string): HTMLSpanElement | null }).addNode('#话题#')
    // The returned node sits directly in the drawn area, which shows that the component's own
    // `addNode` works on that element.
    expect(node?.parentElement).toBe(area.element)
    wrapper.unmount()
  })
})
