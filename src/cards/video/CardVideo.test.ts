/*
 * Checks the card's inline video on three levels: the plain box and address functions, the mounted
 * component by itself, and a list of cards sharing a pool of elements. The component runs against
 * a real store, while the platform shell is a double whose scripted connection type decides
 * between autoplay and a tap. Time is faked, so a start happens only when a test advances the
 * clock by the play delay, mostly through `settle()`. Media events such as `loadeddata` or `ended`
 * are dispatched by hand. State is then read from the layers drawn, the play and pause spies, and
 * the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, watch, type Directive } from 'vue'
import { createAppStore, RESET_CLEAR_VIDEO_DOM_ID, types, VIDEO_DOM_ID_SEPARATOR, type AppStore } from '@/core/store'
import type { MediaItem } from '@/core/types'
import type { ShellDouble } from '@/platform/double'

// Vitest hoists this call above the imports, so the factory has to import the double itself
// instead of using a binding from the top of the file.
vi.mock('@/platform', async () => {
  const { createShellDouble } = await import('@/platform/double')
  return { shell: createShellDouble() }
})

import { shell } from '@/platform'
import CardVideo from './CardVideo.vue'
import { videoBox, videoPathOf, videoPosterOf } from './box'
import { cardVideoBaseSize, INLINE_PLAY_DELAY_MS } from './constants'
import type { CardVideoInstance } from './index'

/**
 * The same object that other importers of `@/platform` get, so an answer scripted here is the one
 * they receive.
 */
const double = shell as ShellDouble
/**
 * The base size is measured once and then kept by its module, so a test that changes the window
 * width later would not move it.
 */
const C = cardVideoBaseSize()

// the lazy-image directive, reduced to setting the address at once
const lazy: Directive<HTMLImageElement, { src: string }> = {
  // Only `mounted` is handled: an address that changes after mounting would not reach the `src`
  // attribute.
  mounted: (el, binding) => el.setAttribute('src', binding.value.src),
}

/**
 * The default applies only when the argument is left out; passing '' gives an item with an empty
 * thumbnail.
 */
const clip = (n: number, thumbnail = `thumb${n}`): MediaItem[] => [{ original: `video${n}`, thumbnail, contentType: 'video/mp4' }]

describe('video box and addresses', () => {
  // The shorter side never goes below three quarters of the base. 1920x1080 has a ratio of 0.5625
  // and is raised to 0.75, while 400x350 keeps its own 0.875. Unknown sizes arrive as 0 and 0,
  // count as equal sides and give the square box.
  it.each([
    ['16:9', 1920, 1080, C, 0.75 * C, 'width'],
    ['4:3.5 landscape', 400, 350, C, 0.875 * C, 'width'],
    ['9:16', 1080, 1920, 0.75 * C, C, 'height'],
    ['3.5:4 portrait', 350, 400, 0.875 * C, C, 'height'],
    ['square', 500, 500, C, C, 'both'],
    ['missing sizes', 0, 0, C, C, 'both'],
  ])('%s gets a box of the right size', (_name, w, h, width, height, fill) => {
    const box = videoBox(w, h, C)
    expect(box.width).toBeCloseTo(width)
    expect(box.height).toBeCloseTo(height)
    expect(box.fill).toBe(fill)
  })

  // A thumbnail equal to the original is treated like a missing one, so the video's own address
  // never serves as a picture. With no item the path is a bare empty string, without the `#t=0.1`
  // ending.
  it('builds the video address from the first frame and the poster only from a thumbnail of its own', () => {
    expect(videoPathOf(clip(1))).toMatch(/\/api\/file\/grid\/download\/VIDEO\/video1#t=0\.1$/)
    expect(videoPosterOf(clip(1))).toMatch(/\/api\/file\/grid\/download\/THUMBNAIL\/thumb1$/)
    expect(videoPosterOf(clip(1, ''))).toBeUndefined()
    expect(videoPosterOf(clip(1, 'video1'))).toBeUndefined()
    expect(videoPathOf([])).toBe('')
  })
})

describe('CardVideo', () => {
  let store: AppStore
  let play: ReturnType<typeof vi.spyOn>
  let pause: ReturnType<typeof vi.spyOn>
  const wrappers: VueWrapper[] = []

  // The given props are spread last and win over the defaults. `displayingState` has no default
  // here, so a card counts as not displayed unless the test says so.
  function mountVideo(props: Record<string, unknown> = {}) {
    const wrapper = mount(CardVideo, {
      props: { media: clip(1), videoWL: 1920, videoHL: 1080, cardIndex: 0, videoStatusArrayAlias: 'follow', ...props },
      global: { plugins: [store], directives: { lazy } },
    })
    wrappers.push(wrapper)
    return wrapper
  }

  // Looked up anew on each call, because the component creates the element late and may drop it
  // again.
  const video = (wrapper: VueWrapper) => wrapper.find('[data-test="inline-video"]')
  const videoEl = (wrapper: VueWrapper) => video(wrapper).element as HTMLVideoElement
  // The event goes to the element itself, since `new Event` does not bubble by default; the tick
  // lets the changed state be drawn.
  const fire = async (wrapper: VueWrapper, name: string) => {
    videoEl(wrapper).dispatchEvent(new Event(name))
    await nextTick()
  }
  // Brings a pending start to its end. The two ticks come first so that the play timer is already
  // set when the clock moves; a timer set afterwards would wait for the next call. The ticks still
  // pass under the fake clock because Vue's `nextTick` rests on promises.
  const settle = async () => {
    await nextTick()
    await nextTick()
    vi.advanceTimersByTime(INLINE_PLAY_DELAY_MS)
    await nextTick()
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // A spy without an implementation of its own still calls the original method, which is why
    // tests can also read `paused` from the element.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    // Wi-Fi is the default connection. A test for another one scripts it again before it mounts
    // the card.
    double.script('network.connectionType', { resolve: 'wifi' })
    // A new store for each test, so neither the playing video nor the pools carry over.
    store = createAppStore(undefined)
  })

  afterEach(() => {
    // Cards are unmounted while the fake clock is still in place, so timers they clear on the way
    // out belong to that clock. Popping also empties the shared array for the next test.
    while (wrappers.length) wrappers.pop()?.unmount()
    vi.useRealTimers()
  })

  it('draws the poster in a box of the video shape, with no element until the card is displayed', () => {
    const wrapper = mountVideo({ videoWL: 1080, videoHL: 1920 })
    const style = wrapper.get('[data-test="card-video"]').attributes('style')
    // 1080 / 1920 is 0.5625, below the limit, so the width is 0.75 of the base and the height the
    // full base.
    expect(style).toContain(`width: ${0.75 * C}px`)
    expect(style).toContain(`height: ${C}px`)
    expect(video(wrapper).exists()).toBe(false)
    // not started: the poster under the play layer, nothing loading
    expect(wrapper.get('[data-test="play-layer"] [data-test="poster"]').attributes('src')).toMatch(/THUMBNAIL\/thumb1$/)
    expect(wrapper.find('[data-test="loading-layer"]').exists()).toBe(false)
  })

  it('has no poster when the video has no thumbnail', () => {
    const wrapper = mountVideo({ media: clip(1, '') })
    expect(wrapper.find('[data-test="poster"]').exists()).toBe(false)
  })

  it('on Wi-Fi starts the displayed card by itself, muted, loading nothing before', async () => {
    const wrapper = mountVideo({ displayingState: true })
    // One tick is enough for the element to exist, but the clock has not moved, so the start is
    // still ahead when `play` is checked below.
    await nextTick()
    const el = videoEl(wrapper)
    expect(el.muted).toBe(true)
    expect(el.getAttribute('preload')).toBe('none')
    expect(el.hasAttribute('playsinline')).toBe(true)
    expect(wrapper.get('source').attributes()).toMatchObject({ type: 'video/mp4' })
    expect(wrapper.get('source').attributes('src')).toMatch(/VIDEO\/video1#t=0\.1$/)
    expect(play).not.toHaveBeenCalled()
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="play-layer"]').exists()).toBe(false)
    // The store identifies the playing video by its full path, including the `#t=0.1` ending.
    expect(store.state.cardVideoPlaying).toBe(videoPathOf(clip(1)))
  })

  // Anything but 'wifi' waits for a tap, including having no connection or an unknown one.
  it.each(['4g', 'cellular', 'none', 'unknown'])('on %s shows the poster with the play layer; a tap starts it, loading until the first data', async (connection) => {
    double.script('network.connectionType', { resolve: connection })
    const wrapper = mountVideo({ displayingState: true })
    // Runs past the play delay before checking, so a start that was merely pending would show up
    // as a call.
    await settle()
    expect(video(wrapper).exists()).toBe(true)
    expect(play).not.toHaveBeenCalled()
    // the element loads nothing before a start: no loading layer waits for data that never comes
    expect(wrapper.find('[data-test="loading-layer"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="play-layer"] [data-test="poster"]').exists()).toBe(true)

    await wrapper.get('[data-test="play-layer"]').trigger('click')
    // The tap on the play layer must not also count as a tap on the card, which would open its
    // detail.
    expect(wrapper.emitted('toDetail')).toBeUndefined()
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="play-layer"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="loading-layer"] [data-test="loading-spinner"]').exists()).toBe(true)
    await fire(wrapper, 'loadeddata')
    expect(wrapper.find('[data-test="loading-layer"]').exists()).toBe(false)
  })

  // `displayingState` stays unset here, so the tap alone has to bring the element into being; the
  // start follows after the delay.
  it('a tap on a card not yet displayed makes its element and starts it', async () => {
    double.script('network.connectionType', { resolve: '4g' })
    const wrapper = mountVideo()
    await wrapper.get('[data-test="play-layer"]').trigger('click')
    await settle()
    expect(video(wrapper).exists()).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('a refused start brings the play layer back, without a loading layer', async () => {
    double.script('network.connectionType', { resolve: '4g' })
    // The rejection is made inside the function, so it exists only once the component calls `play`
    // and can handle it.
    play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')))
    const wrapper = mountVideo({ displayingState: true })
    await settle()
    await wrapper.get('[data-test="play-layer"]').trigger('click')
    await settle()
    // The refusal comes back through promise callbacks that may need more turns than the single
    // tick at the end of `settle()`.
    await flushPromises()
    expect(wrapper.find('[data-test="play-layer"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="loading-layer"]').exists()).toBe(false)
  })

  it('turns the element events into its states', async () => {
    double.script('network.connectionType', { resolve: '4g' })
    const wrapper = mountVideo({ displayingState: true })
    await settle()
    await fire(wrapper, 'canplay')
    await fire(wrapper, 'loadeddata')

    await fire(wrapper, 'waiting')
    expect(wrapper.find('[data-test="waiting"]').exists()).toBe(true)
    await fire(wrapper, 'playing')
    expect(wrapper.find('[data-test="waiting"]').exists()).toBe(false)

    await wrapper.get('[data-test="play-layer"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="play-layer"]').exists()).toBe(false)
    await fire(wrapper, 'ended')
    expect(wrapper.find('[data-test="play-layer"]').exists()).toBe(true)

    // the stall spinner shows only on the displayed card
    await fire(wrapper, 'waiting')
    // No `playing` event is sent in between, so it is the prop alone that hides the spinner.
    await wrapper.setProps({ displayingState: false })
    expect(wrapper.find('[data-test="waiting"]').exists()).toBe(false)
  })

  it('pauses when it stops being the displayed card', async () => {
    const wrapper = mountVideo({ displayingState: true })
    await settle()
    await wrapper.setProps({ displayingState: false })
    expect(pause).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="play-layer"]').exists()).toBe(true)
  })

  // The two ticks bring the card to the point where `settle()` would move the clock. Leaving there
  // and then advancing by the whole delay shows that the waiting start was called off.
  it('a card scrolled past before its start does not start', async () => {
    const wrapper = mountVideo({ displayingState: true })
    await nextTick()
    await nextTick()
    await wrapper.setProps({ displayingState: false })
    vi.advanceTimersByTime(INLINE_PLAY_DELAY_MS)
    expect(play).not.toHaveBeenCalled()
  })

  // Both cards use one store, and its record of the playing video is what lets one card's start
  // stop the other.
  it('plays one inline video at a time', async () => {
    const first = mountVideo({ media: clip(1), cardIndex: 0, displayingState: true })
    const second = mountVideo({ media: clip(2), cardIndex: 1 })
    await settle()
    expect(videoEl(first).paused).toBe(false)

    // the member starts the second by hand while the first still plays
    await second.setProps({ displayingState: true })
    await settle()
    expect(videoEl(second).paused).toBe(false)
    expect(videoEl(first).paused).toBe(true)
    expect(first.find('[data-test="play-layer"]').exists()).toBe(true)

    // the card detail's video plays: every card video stops
    store.commit(types.SET_PLAYING_CARD_VIDEO, '/detail-video#t=0.1')
    await nextTick()
    expect(videoEl(second).paused).toBe(true)
  })

  it('opens the full screen player from the video, and the card detail from the loading layer', async () => {
    const wrapper = mountVideo({ displayingState: true })
    await settle()
    // The start has happened but no `loadeddata` was sent, so the loading layer is still on top
    // and takes the tap.
    await wrapper.get('[data-test="loading-layer"]').trigger('click')
    expect(wrapper.emitted('toDetail')).toHaveLength(1)

    await fire(wrapper, 'loadeddata')
    await settle()
    await wrapper.get('[data-test="base-layer"]').trigger('click')
    expect(store.state.videoSrc).toBe(videoPathOf(clip(1)))
    // Still the one event from the earlier tap: opening the player does not open the detail as
    // well.
    expect(wrapper.emitted('toDetail')).toHaveLength(1)
  })

  // `displayingState` stays true throughout, so the pause comes from leaving the page. The restart
  // goes through the play delay again, hence `settle()`.
  it('pauses while its page is hidden and restarts on Wi-Fi when the page shows again', async () => {
    const page = ref(true)
    const Host = defineComponent({
      setup: () => () =>
        h(KeepAlive, null, [
          page.value
            ? h(defineComponent({ name: 'ListPage', setup: () => () => h(CardVideo, { media: clip(1), displayingState: true }) }))
            : h('span'),
        ]),
    })
    const wrapper = mount(Host, { global: { plugins: [store], directives: { lazy } } })
    wrappers.push(wrapper)
    await settle()
    expect(play).toHaveBeenCalledTimes(1)

    page.value = false
    await nextTick()
    expect(pause).toHaveBeenCalledTimes(1)

    page.value = true
    await settle()
    expect(play).toHaveBeenCalledTimes(2)
  })

  describe('the pool of live video elements', () => {
    // The key of this list's pool in `videoStatus`, and the part of a clear request that tells
    // lists apart.
    const alias = 'listSwiperRecommend_3'

    // a list of video cards with the tracker's part: drop the element the pool names
    function mountList(count: number) {
      // -1 matches no index, so no card is displayed until `show()` is called.
      const displayed = ref(-1)
      const cards = ref<(CardVideoInstance | null)[]>([])
      const List = defineComponent({
        setup() {
          watch(
            () => store.state.clearVideoDomId,
            (id) => {
              const [key, index] = id.split(VIDEO_DOM_ID_SEPARATOR)
              // Requests for other lists are not answered here. The reset below also triggers this
              // watcher once more, and that run ends at this check.
              if (key !== alias) return
              cards.value[Number(index)]?.clearVideoDom()
              // A watcher runs only when the value changes. Without the reset, naming the same
              // card twice in a row would go unnoticed.
              store.commit(RESET_CLEAR_VIDEO_DOM_ID)
            },
          )
          return () =>
            h(
              'div',
              Array.from({ length: count }, (_, i) =>
                h(CardVideo, {
                  key: i,
                  // Vue calls this with null when a card goes away, which is why the watcher
                  // reaches the entry through `?.`.
                  ref: (el: unknown) => (cards.value[i] = el as CardVideoInstance | null),
                  media: clip(i),
                  cardIndex: i,
                  videoStatusArrayAlias: alias,
                  displayingState: displayed.value === i,
                }),
              ),
            )
        },
      })
      const wrapper = mount(List, { global: { plugins: [store], directives: { lazy } } })
      wrappers.push(wrapper)
      const blocks = () => wrapper.findAll('[data-test="card-video"]')
      // Moves the single displayed index, so the card left behind stops being displayed in the
      // same step as the next one starts.
      const show = async (index: number) => {
        displayed.value = index
        await settle()
      }
      return { wrapper, blocks, show }
    }

    it('opens the pool with the first card, records five, and drops the oldest for the next', async () => {
      const { blocks, show } = mountList(8)
      await show(0)
      // The first card only creates the empty list and is not recorded in it, so it is never
      // picked to make room.
      expect(store.state.videoStatus[alias]).toEqual([])
      for (let i = 1; i <= 5; i++) await show(i)
      expect(store.state.videoStatus[alias]).toEqual([1, 2, 3, 4, 5])
      // Five recorded cards plus the one that opened the pool.
      expect(blocks().filter((b) => b.find('[data-test="inline-video"]').exists())).toHaveLength(6)

      // card 1 played up to 2.5 s before it was left
      const card1 = blocks()[1].get('[data-test="inline-video"]').element as HTMLVideoElement
      // The position is set by hand and then reported through the events, as a playing element
      // would do.
      card1.currentTime = 2.5
      card1.dispatchEvent(new Event('timeupdate'))
      card1.dispatchEvent(new Event('loadeddata'))

      await show(6)
      // Card 6 would be the sixth entry, so the oldest, 1, leaves from the front and 6 joins at
      // the end.
      expect(store.state.videoStatus[alias]).toEqual([2, 3, 4, 5, 6])
      expect(store.state.clearVideoDomId).toBe('')
      expect(blocks()[1].find('[data-test="inline-video"]').exists()).toBe(false)
      expect(blocks()[1].find('[data-test="play-layer"] [data-test="poster"]').exists()).toBe(true)
      // the card that opened the pool keeps its element
      expect(blocks()[0].find('[data-test="inline-video"]').exists()).toBe(true)
      expect(blocks().filter((b) => b.find('[data-test="inline-video"]').exists())).toHaveLength(6)

      // back to card 1: a new element at the kept position, and card 2 makes room
      await show(1)
      const again = blocks()[1].get('[data-test="inline-video"]').element as HTMLVideoElement
      expect(again).not.toBe(card1)
      // The old element is gone, so the 2.5 s must have been kept by the component and set on the
      // new one.
      expect(again.currentTime).toBe(2.5)
      // Card 1 had been dropped, so it is recorded anew at the end: 2, 3, 4, 5, 6 becomes 3, 4, 5,
      // 6, 1.
      expect(store.state.videoStatus[alias]).toEqual([3, 4, 5, 6, 1])
      expect(blocks()[2].find('[data-test="inline-video"]').exists()).toBe(false)
    })

    it('a card already in the pool is not recorded twice', async () => {
      const { show } = mountList(4)
      await show(0)
      await show(1)
      await show(2)
      await show(1)
      // Going back to card 1 neither adds it again nor moves it to the end: the order is that of
      // recording, not of last display.
      expect(store.state.videoStatus[alias]).toEqual([1, 2])
    })
  })
})
