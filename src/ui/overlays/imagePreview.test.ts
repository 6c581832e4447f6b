/*
 * Tests the full-screen image viewer in two layers: the preview component with its store fields,
 * and the single picture it draws per slide. Opening goes through the `preview` controller, and
 * swipes and the viewer's own close are imitated by emitting vant's events. The store fields are
 * then compared as a group, so an unexpected write to one of them fails the case. A new store on
 * memory storage is made for a case, which keeps indexes from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ImagePreview as VanImagePreview } from 'vant'
import { createAppStore, type AppStore } from '@/core/store'
import { MemoryStorage } from '@/core/store/test-storage'
import ImagePreview from './ImagePreview.vue'
import PreviewImage from './PreviewImage.vue'
import { preview } from './controllers'
import type { ImagePreviewInstance, PreviewImageItem } from './types'

let wrapper: VueWrapper<any>
let store: AppStore

/**
 * The number ends up in the URL, so the slides can be told apart by `src` alone.
 */
const item = (n: number): PreviewImageItem => ({
  src: `https://example.test/api/file/grid/download/IMAGE/${n}`,
  loading: './static/img/default/tail-spin.svg',
  error: './static/img/default/loading-fair.png',
  contentType: 'none',
})
const IMAGES = [item(1), item(2), item(3)]

function saved() {
  const { bigImgShow, bigImgSave, bigImgParam, bigImgSaveIndex } = store.state
  return { bigImgShow, bigImgSave, bigImgParam, bigImgSaveIndex }
}

/**
 * Emits the viewer's own event in place of a touch gesture; the index is zero-based.
 */
function swipeTo(index: number): void {
  wrapper.findComponent(VanImagePreview).vm.$emit('change', index)
}

beforeEach(() => {
  store = createAppStore(new MemoryStorage())
  wrapper = mount(ImagePreview, { global: { plugins: [store] } })
  preview.init({ context: wrapper.vm as unknown as ImagePreviewInstance })
})

afterEach(() => {
  wrapper.unmount()
  preview.init({ context: null })
})

describe('image preview store writes', () => {
  it('opens on the given image with the save button fields set; the viewer is fixed to no loop and zoom 5', async () => {
    // Position 2 is the third and last image, as positions count from zero.
    preview.show(IMAGES, 2)
    await flushPromises()
    expect(saved()).toEqual({ bigImgShow: true, bigImgSave: true, bigImgParam: IMAGES, bigImgSaveIndex: 2 })
    const viewer = wrapper.findComponent(VanImagePreview)
    expect(viewer.props()).toMatchObject({ show: true, startPosition: 2, loop: false, maxZoom: 5, images: IMAGES.map((i) => i.src) })
  })

  it('a swipe writes the index on view; closing resets the save fields', async () => {
    preview.show(IMAGES)
    await flushPromises()
    // No start position was passed, so the controller's default of 0 is what reaches the store.
    expect(store.state.bigImgSaveIndex).toBe(0)
    swipeTo(1)
    expect(store.state.bigImgSaveIndex).toBe(1)
    preview.hide()
    expect(saved()).toEqual({ bigImgShow: false, bigImgSave: false, bigImgParam: [], bigImgSaveIndex: -1 })
    expect(wrapper.vm.show).toBe(false)
  })

  it('without save leaves the save fields alone, but a swipe still writes the index', async () => {
    // 7 lies outside the three images, so finding it unchanged after opening proves that a
    // save-less show left the index alone.
    store.commit(store.types.BIG_IMG_SAVE_INDEX, 7)
    preview.show(IMAGES, 2, false)
    await flushPromises()
    expect(saved()).toEqual({ bigImgShow: true, bigImgSave: false, bigImgParam: [], bigImgSaveIndex: 7 })
    swipeTo(1)
    expect(store.state.bigImgSaveIndex).toBe(1)
    preview.hide()
    // The index stays at the swiped 1 instead of returning to -1, because closing resets the save
    // fields just for openings with save.
    expect(saved()).toEqual({ bigImgShow: false, bigImgSave: false, bigImgParam: [], bigImgSaveIndex: 1 })
  })

  it('the viewer\'s own close runs the same closing steps', async () => {
    preview.show(IMAGES, 1)
    await flushPromises()
    wrapper.findComponent(VanImagePreview).vm.$emit('update:show', false)
    expect(saved()).toEqual({ bigImgShow: false, bigImgSave: false, bigImgParam: [], bigImgSaveIndex: -1 })
  })

  it('the back button path: bigImgShow turned false, then a watching caller hides it', async () => {
    preview.show(IMAGES)
    await flushPromises()
    store.commit(store.types.BIG_IMG_SHOW, false)
    // Turning the flag off does not clear the rest by itself; the hide that follows must still do
    // it, although `bigImgShow` is already false.
    expect(store.state.bigImgSave).toBe(true)
    preview.hide()
    expect(saved()).toEqual({ bigImgShow: false, bigImgSave: false, bigImgParam: [], bigImgSaveIndex: -1 })
  })

  it('a second hide after closing writes nothing, so a later save-less opening is not disturbed', async () => {
    preview.show(IMAGES)
    await flushPromises()
    preview.hide()
    // A second reset would turn this 4 into -1, so the value reveals whether the repeated hide
    // wrote anything.
    store.commit(store.types.BIG_IMG_SAVE_INDEX, 4)
    preview.hide()
    expect(store.state.bigImgSaveIndex).toBe(4)
  })

  it('before init, show and hide write nothing and do not throw', () => {
    preview.init({ context: null })
    expect(() => preview.show(IMAGES)).not.toThrow()
    expect(() => preview.hide()).not.toThrow()
    expect(store.state.bigImgShow).toBe(false)
  })
})

describe('loading images as they come into view', () => {
  // Lists the sources of the image elements present, which stand for the pictures requested so
  // far.
  const fetched = () => wrapper.findAll('[data-test=image]').map((img) => img.attributes('src'))

  it('fetches the image it opens on, then each one as a swipe brings it in', async () => {
    preview.show(IMAGES, 1)
    await flushPromises()
    expect(fetched()).toEqual([IMAGES[1].src])
    // No load event has fired, so all three slides show the loading picture, including the one
    // being fetched.
    expect(wrapper.findAll('[data-test=loading]')).toHaveLength(3)
    swipeTo(2)
    await nextTick()
    expect(fetched()).toEqual([IMAGES[1].src, IMAGES[2].src])
    // Going back to a slide already seen adds nothing: its image element stayed, so the count
    // remains 2.
    swipeTo(1)
    await nextTick()
    expect(fetched()).toHaveLength(2)
  })

  it('a new opening starts again from its own image', async () => {
    preview.show(IMAGES, 2)
    await flushPromises()
    swipeTo(1)
    // Slides 2 and 1 have been seen by now. If that record survived the closing, the next opening
    // would fetch them besides its own image.
    preview.hide()
    preview.show(IMAGES, 0)
    await flushPromises()
    expect(fetched()).toEqual([IMAGES[0].src])
  })
})

describe('preview image pictures', () => {
  it('a deferred image fetches nothing and shows its loading picture', async () => {
    const img = mount(PreviewImage, { props: { src: 'a.png', loading: 'spin.svg', deferred: true } })
    expect(img.find('[data-test=image]').exists()).toBe(false)
    expect(img.find('[data-test=loading]').exists()).toBe(true)
    // Lifting the deferral is enough to start the fetch, with no new mount.
    await img.setProps({ deferred: false })
    expect(img.find('[data-test=image]').attributes('src')).toBe('a.png')
  })

  it('shows the loading picture until the image loads, and the error picture when it fails', async () => {
    const img = mount(PreviewImage, { props: { src: 'a.png', loading: 'spin.svg', error: 'fail.png' } })
    expect(img.find('[data-test=loading]').attributes('src')).toBe('spin.svg')
    await img.find('[data-test=image]').trigger('load')
    expect(img.find('[data-test=loading]').exists()).toBe(false)
    expect(img.emitted('load')).toHaveLength(1)

    // The failure is played on a second source after the first has loaded, so the earlier success
    // must not keep the error picture from showing.
    await img.setProps({ src: 'b.png' })
    await img.find('[data-test=image]').trigger('error')
    await nextTick()
    expect(img.find('[data-test=image]').exists()).toBe(false)
    expect(img.find('[data-test=error]').attributes('src')).toBe('fail.png')
  })
})
