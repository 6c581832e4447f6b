/*
 * Checks which layer, spinner colour and text the loading indicator shows for the options of
 * `loading.show`. The tests drive the `loading` controller, which acts on the component mounted
 * before each test, and read the result back through `look` or straight from the component's
 * state. The controller is shared by the whole module, so it gets a fresh context before a test
 * and none after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Loading from './Loading.vue'
import { loading } from './controllers'
import type { LoadingInstance } from './types'

let wrapper: VueWrapper<any>

/** What the member sees: the layer kind, the spinner colour and the text. */
function look() {
  // `dim` stands for a root without the veil class, and the spinner colour is read from the
  // component's state, not from the page.
  const root = wrapper.find('[data-overlay=loading]')
  const text = wrapper.find('[data-test=text]')
  return {
    shown: !(root.attributes('style') ?? '').includes('display: none'),
    layer: root.classes().includes('ov-loading--veil') ? 'veil' : 'dim',
    spinner: wrapper.vm.state.iconColor,
    text: text.exists() ? text.text() : '',
  }
}

beforeEach(() => {
  wrapper = mount(Loading)
  loading.init({ context: wrapper.vm as unknown as LoadingInstance })
})

afterEach(() => {
  wrapper.unmount()
  loading.init({ context: null })
})

describe('loading mask rules', () => {
  it('a bare show is a coloured spinner on the light veil', async () => {
    loading.show()
    await nextTick()
    expect(look()).toEqual({ shown: true, layer: 'veil', spinner: '#F05D44', text: '' })
  })

  it('a message gives a white spinner and white text on the dimmed screen; after hide a bare show is plain again', async () => {
    loading.show({ content: '图片加载中 请不要离开噢' })
    await nextTick()
    expect(look()).toEqual({ shown: true, layer: 'dim', spinner: 'white', text: '图片加载中 请不要离开噢' })
    expect(wrapper.find('[data-test=text]').attributes('style')).toContain('color: white')

    loading.hide()
    await nextTick()
    expect(look().shown).toBe(false)
    loading.show()
    await nextTick()
    expect(look()).toEqual({ shown: true, layer: 'veil', spinner: '#F05D44', text: '' })
  })

  it('mask false without a message keeps the coloured spinner in the dark box', async () => {
    loading.show({ mask: false })
    await nextTick()
    expect(look()).toEqual({ shown: true, layer: 'dim', spinner: '#F05D44', text: '' })
  })

  it('the mask stays off across shows until a show gives one or a hide restores it', async () => {
    loading.show({ mask: false })
    loading.show()
    await nextTick()
    expect(look().layer).toBe('dim')
    loading.show({ mask: true })
    await nextTick()
    expect(look().layer).toBe('veil')
    loading.show({ content: '视频读取中 请不要离开噢' })
    // The message turned the mask off although the show before it had set it to true. This bare
    // show clears the text and brings the coloured spinner back, but leaves the layer dim.
    loading.show()
    await nextTick()
    expect(look()).toEqual({ shown: true, layer: 'dim', spinner: '#F05D44', text: '' })
    loading.hide()
    // Hide restores the mask at once: state is read here, not the page, so no tick is needed.
    expect(wrapper.vm.state.mask).toBe(true)
  })

  it('a message with mask true still dims; icon and text colours follow the message', async () => {
    loading.show({ content: 'x', mask: true, iconColor: 'red', textColor: 'yellow' })
    await nextTick()
    expect(look().layer).toBe('dim')
    // The given red loses, since a message makes the spinner white; the text colour is taken as
    // given.
    expect(look().spinner).toBe('white')
    expect(wrapper.vm.state.textColor).toBe('yellow')
    loading.show({ iconColor: 'blue' })
    expect(wrapper.vm.state.iconColor).toBe('blue')
    loading.show()
    expect(wrapper.vm.state.iconColor).toBe('#F05D44')
  })

  it('before init, show and hide do nothing', () => {
    loading.init({ context: null })
    expect(() => loading.show({ content: 'x' })).not.toThrow()
    expect(() => loading.hide()).not.toThrow()
    // The component is still mounted, so its state proves that the calls did not reach it.
    expect(wrapper.vm.state.status).toBe(false)
  })
})
