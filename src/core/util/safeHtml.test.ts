import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('./sanitize', () => ({ sanitizeHtml: vi.fn((text: string) => `[clean]${text}`) }))

import { sanitizeHtml } from './sanitize'
import { vSafeHtml } from './safeHtml'

describe('v-safe-html', () => {
  it('draws its value only through the sanitizer and follows updates', async () => {
    const Box = defineComponent({
      props: { text: { type: String, default: undefined } },
      setup: (props) => () => withDirectives(h('p'), [[vSafeHtml, props.text]]),
    })
    const wrapper = mount(Box, { props: { text: 'a' } })
    expect(wrapper.html()).toBe('<p>[clean]a</p>')
    await wrapper.setProps({ text: 'b' })
    expect(wrapper.html()).toBe('<p>[clean]b</p>')
    await wrapper.setProps({ text: undefined })
    expect(wrapper.html()).toBe('<p>[clean]</p>')
    expect(vi.mocked(sanitizeHtml)).toHaveBeenLastCalledWith('')
  })
})
