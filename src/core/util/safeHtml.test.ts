/*
 * Mounts a small component with the directive and reads the element's HTML before and after the
 * sanitizer module loads. A mock replaces that module, so the cases check when the directive draws
 * and what it passes on, not the cleaning itself. The directive's module keeps a sanitizer once
 * loaded, so a case that needs it absent must run first or import a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const loaded = vi.hoisted(() => ({ fail: false }))
vi.mock('./sanitize', () => {
  if (loaded.fail) throw new Error('chunk failed')
  // The added mark tells the two stages apart: "hi" is the bare text, "[clean]hi" went through the
  // mock.
  return { sanitizeHtml: vi.fn((text: string) => `[clean]${text.replace(/<[^>]*>/g, '')}`) }
})

import { vSafeHtml } from './safeHtml'

const Box = defineComponent({
  props: { text: { type: String, default: undefined } },
  setup: (props) => () => withDirectives(h('p'), [[vSafeHtml, props.text]]),
})

afterEach(() => {
  loaded.fail = false
})

describe('v-safe-html', () => {
  it.each([
    ['plain text', 'a & b', 'a &amp; b'],
    ['line breaks', '一</br>二<br>三<BR/>', '一<br>二<br>三<br>'],
    ['nothing', undefined, ''],
  ])('draws %s at once, without the sanitizer', (_, text, html) => {
    const wrapper = mount(Box, { props: { text } })
    expect(wrapper.find('p').element.innerHTML).toBe(html)
  })

  it('shows markup as bare text until the sanitizer has cleaned it, then follows updates', async () => {
    const wrapper = mount(Box, { props: { text: '<b>hi</b><img src=x onerror=alert(1)>' } })
    const p = wrapper.find('p').element
    expect(p.innerHTML).toBe('hi')
    expect(p.querySelector('img')).toBeNull()
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(p.innerHTML).toBe('[clean]hi')
    await wrapper.setProps({ text: '<i>bye</i>' })
    expect(p.innerHTML).toBe('[clean]bye')
    await wrapper.setProps({ text: 'plain' })
    expect(p.innerHTML).toBe('plain')
  })

  it('draws only the latest value when the sanitizer arrives', async () => {
    // The case before left the sanitizer loaded; a fresh copy of the module starts without one, so
    // the first value has to wait again.
    vi.resetModules()
    const { vSafeHtml: fresh } = await import('./safeHtml')
    const Fresh = defineComponent({
      props: { text: { type: String, default: '' } },
      setup: (props) => () => withDirectives(h('p'), [[fresh, props.text]]),
    })
    const wrapper = mount(Fresh, { props: { text: '<b>one</b>' } })
    // A value without tags is drawn at once and takes the element off the waiting list, so the
    // late sanitizer has nothing to redraw.
    await wrapper.setProps({ text: 'two' })
    await nextTick()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('p').element.innerHTML).toBe('two')
  })
})
