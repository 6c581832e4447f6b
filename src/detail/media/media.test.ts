/*
 * Mounts the image grid and the inline video component and checks what they draw and when the
 * video plays. The platform shell is replaced by a scripted double, which decides the network
 * type, and the media element's play and pause are spies. Video tests script the network first,
 * then mount, fire the loaded event by hand and move the video in and out of view through its
 * prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Directive } from 'vue'
import { store } from '@/core/store'
import type { MediaItem } from '@/core/types'
import type { ShellDouble } from '@/platform/double'

// vitest lifts this call above the imports, so the components already receive the double. The
// factory spreads the real exports first and replaces only the shell; the double's creator is
// imported inside because the factory runs before the file's ordinary code.
vi.mock('@/platform', async () => {
  const actual = await vi.importActual<typeof import('@/platform')>('@/platform')
  const { createShellDouble } = await import('@/platform/double')
  return { ...actual, shell: createShellDouble() }
})

import { shell } from '@/platform'
import CardDetailVideo from './CardDetailVideo.vue'
import DetailCardImage from './DetailCardImage.vue'

const double = shell as ShellDouble
/**
 * Stands in for the lazy-loading directive: the source is set as soon as the image is mounted,
 * with no wait for it to scroll into view.
 */
const lazy: Directive<HTMLImageElement, { src: string }> = { mounted: (el, binding) => el.setAttribute('src', binding.value.src) }
const wrappers: VueWrapper[] = []
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

/**
 * The default -1 matches no index, so no GIF is made unless a position is asked for.
 */
const images = (n: number, gifAt = -1): MediaItem[] =>
  Array.from({ length: n }, (_, k) => ({ original: `o${k}`, thumbnail: `t${k}`, contentType: k === gifAt ? 'image/gif' : 'image/jpeg' }))

describe('image grid', () => {
  it.each([
    [3, 2, 0],
    [5, 3, 1],
    [7, 3, 0],
    [8, 3, 1],
  ])('%i images: rows of %i with %i empty tiles; a GIF carries its badge', (n, columns, fillers) => {
    // The GIF sits at index 1, which exists for all four counts, so exactly one badge is expected
    // whatever the size of the grid.
    const wrapper = mount(DetailCardImage, { props: { image: images(n, 1) }, global: { directives: { lazy } } })
    wrappers.push(wrapper)
    expect(wrapper.findAll('[data-test="tile"]')).toHaveLength(n)
    expect(wrapper.findAll('[data-test="filler"]')).toHaveLength(fillers)
    expect(wrapper.find(`.detail-images__grid--${columns}`).exists()).toBe(true)
    expect(wrapper.findAll('[data-test="gif"]')).toHaveLength(1)
  })

  it('one image without a size gets the 300 x 220 tile', () => {
    const wrapper = mount(DetailCardImage, { props: { image: images(1) }, global: { directives: { lazy } } })
    wrappers.push(wrapper)
    expect(wrapper.get('[data-test="single-tile"]').attributes('style')).toContain('width: 300px; height: 220px')
  })
})

describe('inline video', () => {
  let play: ReturnType<typeof vi.spyOn>
  let pause: ReturnType<typeof vi.spyOn>
  // The spies sit on the prototype, so they also catch the element that the component creates
  // later. play resolves because the real method returns a promise that a caller may wait for.
  beforeEach(() => {
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  function mountVideo(inView: boolean) {
    const wrapper = mount(CardDetailVideo, {
      props: { media: [{ original: 'v1', thumbnail: 'p1' }], videoDisplayingState: inView, videoWL: 1920, videoHL: 1080 },
    })
    wrappers.push(wrapper)
    return wrapper
  }
  // Nothing is really loaded in the test, so the event is sent by hand; the tick lets the
  // component redraw before the assertions.
  const loaded = async (wrapper: VueWrapper) => {
    wrapper.get('[data-test="detail-inline-video"]').element.dispatchEvent(new Event('loadeddata'))
    await nextTick()
  }

  it('on Wi-Fi it starts by itself once loaded in view, and pauses when it leaves the view', async () => {
    // The answer must be scripted before mounting, so that it is in place whenever the component
    // asks for the network type.
    double.script('network.connectionType', { resolve: 'wifi' })
    const wrapper = mountVideo(true)
    await loaded(wrapper)
    expect(play).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="video-play"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="video-loading"]').exists()).toBe(false)
    await wrapper.setProps({ videoDisplayingState: false })
    expect(pause).toHaveBeenCalled()
    expect(wrapper.find('[data-test="video-play"]').exists()).toBe(true)
  })

  it('on a mobile network it waits for a tap on its play icon; a tap on the box opens the full-screen player', async () => {
    double.script('network.connectionType', { resolve: '4g' })
    const wrapper = mountVideo(true)
    await loaded(wrapper)
    // Leaving and entering the view again is the moment at which a video on Wi-Fi could start, so
    // the check below covers more than the first load.
    await wrapper.setProps({ videoDisplayingState: false })
    await wrapper.setProps({ videoDisplayingState: true })
    expect(play).not.toHaveBeenCalled()
    await wrapper.get('[data-test="video-play"] img').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    // The spy still calls the real commit; it only records the mutation and its address.
    const commit = vi.spyOn(store, 'commit')
    await wrapper.get('[data-test="video-full-screen"]').trigger('click')
    expect(commit).toHaveBeenCalledWith(store.types.VIDEO_OPEN, expect.stringMatching(/VIDEO\/v1#t=0\.1$/))
  })
})
