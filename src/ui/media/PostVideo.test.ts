/*
 * Follows one draft video through display, full-screen opening and removal, in a plain browser
 * setting. The store is mocked down to a recorded `commit`, so opening is checked by the mutation
 * it sends, and removal by the emitted event and the add tile that returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const commit = vi.hoisted(() => vi.fn())
vi.mock('@/core/store', () => ({ store: { commit }, types: { VIDEO_OPEN: 'VIDEO_OPEN' } }))
vi.mock('@/core/bridge', () => ({ inShell: () => false, global: { phone: {} } }))

const { default: PostVideo } = await import('./PostVideo.vue')

describe('PostVideo', () => {
  it('shows a draft video at once, opens it full screen, and after removal takes the same file again', async () => {
    const wrapper = mount(PostVideo, { props: { videoFileProps: 'https://host/api/file/grid/download/VIDEO/v1#t=0.1' } })
    expect(wrapper.find('[data-test="video-add"]').exists()).toBe(false)
    expect(wrapper.find('video').attributes('src')).toBe('https://host/api/file/grid/download/VIDEO/v1#t=0.1')
    expect(wrapper.find('video').attributes()).toHaveProperty('muted')

    await wrapper.find('[data-test="video-tile"]').trigger('click')
    expect(commit).toHaveBeenCalledWith('VIDEO_OPEN', 'https://host/api/file/grid/download/VIDEO/v1#t=0.1')

    const input = wrapper.find('[data-test="video-chooser"]').element as HTMLInputElement
    // A file input fires no change event when the same file is chosen twice in a row, so its value
    // must be emptied on removal. The spy watches the setter, because the value reads as empty
    // here either way.
    const cleared = vi.spyOn(input, 'value', 'set')
    await wrapper.find('[data-test="video-remove"]').trigger('click')
    expect(wrapper.emitted('deleVideo')).toHaveLength(1)
    expect(wrapper.find('[data-test="video-add"]').exists()).toBe(true)
    expect(cleared).toHaveBeenCalledWith('')
  })
})
