/*
 * Exercises the two list mixins through small host components. `Host` wires the scroll mixin's
 * handlers to a real element tree, the helpers dispatch scroll and touch events at it, and fake
 * timers step through the settle, measure and direction delays. The platform is a shared mutable
 * value that decides which of the two ways of granting the swiper its slide is in force. The
 * memory mixin is tested with plain objects in place of lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object. Its
 * value is read at each call, so a test can switch platform before it mounts.
 */
const platform = vi.hoisted(() => ({ value: '' as '' | 'ios' | 'android' }))
vi.mock('@/core/bridge/platform', () => ({ phonePlatform: () => platform.value }))

import { isHorizontalSwipe, ScrollListMixin, ScrollMemoryMixin, type ScrollMemoryList } from './scrollList'

/** A list with a container of 667 px and content whose measured height the test sets. */
const Host = defineComponent({
  mixins: [ScrollListMixin],
  props: { load: { type: Function, default: null } },
  // The mixin starts with these three fields at null, and the host must fill them. Without a
  // `load` prop the end function stays null and scrolling asks for nothing.
  mounted() {
    this.ZVScrollFatherEle = this.$refs.father as HTMLElement
    this.ZVscrollElement = this.$refs.content as HTMLElement
    this.ZVscrollEndFunc = (this.load as (() => unknown) | null) ?? null
  },
  render() {
    // Touchstart and click are handled in the capture phase, so the mixin can stop them before
    // they reach the button inside. In the bubble phase the item would already have opened.
    return h(
      'div',
      {
        ref: 'father',
        onScroll: this.ZVScrollEvent,
        onTouchstartCapture: this.ZVScrollTouchStart,
        onClickCapture: this.ZVClickEvent,
        onTouchmove: this.ZVScrollMove,
        onTouchend: this.ZVScrollEnd,
      },
      [h('div', { ref: 'content' }, [h('button', { class: 'item', onClick: () => this.$emit('opened') }, 'card')])],
    )
  },
  emits: ['opened'],
})

function scrollTo(wrapper: ReturnType<typeof mount>, top: number) {
  const father = wrapper.element as HTMLElement
  father.scrollTop = top
  // Pins the position as a property of the element itself, so it reads back as given although the
  // content has no real height to scroll through.
  Object.defineProperty(father, 'scrollTop', { value: top, configurable: true, writable: true })
  father.dispatchEvent(new Event('scroll'))
}

function touch(type: string, x: number, y: number): TouchEvent {
  // A plain event with `touches` attached stands in for a touch. It must be cancelable, or
  // `defaultPrevented` would stay false whatever the handler does.
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  Object.defineProperty(event, 'touches', { value: [{ pageX: x, pageY: y }] })
  return event
}

beforeEach(() => {
  vi.useFakeTimers()
  platform.value = ''
})
afterEach(() => {
  vi.useRealTimers()
})

describe('load-more near the end', () => {
  // The comparison is strict: 5000 - 1799 = 3201 is past the threshold of 5000 - 1800 = 3200,
  // while 3200 itself is not.
  it.each([
    [1799, 1],
    [1800, 0],
  ])('%i px before the end of 5000 px of content: %i load', async (before, loads) => {
    const load = vi.fn()
    const wrapper = mount(Host, { props: { load } })
    wrapper.vm.scrollHeight = 5000
    scrollTo(wrapper, 5000 - before)
    expect(load).toHaveBeenCalledTimes(loads)
    expect(wrapper.vm.maxScrollDistance).toBe(5000 - before)
  })

  it('measures the content again 500 ms after the load settles, and the first scroll loads before any measure', async () => {
    // Holds the promise's resolver, so the test decides when the load settles.
    let finish: () => void = () => {}
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = mount(Host, { props: { load } })
    const content = wrapper.vm.ZVscrollElement as HTMLElement
    Object.defineProperty(content, 'scrollHeight', { value: 4321, configurable: true })
    scrollTo(wrapper, 10) // nothing measured yet: 10 > 0 - 1800
    expect(load).toHaveBeenCalledTimes(1)
    finish()
    // Lets the promise callbacks run first, since they start the 500 ms timer. The steps of 499
    // and 1 ms are then counted from that moment.
    await vi.advanceTimersByTimeAsync(0)
    vi.advanceTimersByTime(499)
    expect(wrapper.vm.scrollHeight).toBe(0)
    vi.advanceTimersByTime(1)
    expect(wrapper.vm.scrollHeight).toBe(4321)
  })
})

describe('taps while the list moves', () => {
  // The second scroll event restarts the 200 ms timer. Counted from the first event it would end
  // 100 ms after the second, and the tap at 150 ms would get through.
  it.each([
    [150, 0],
    [250, 1],
  ])('a tap %i ms after the last scroll event opens the item %i times', async (after, opened) => {
    const wrapper = mount(Host)
    scrollTo(wrapper, 100)
    vi.advanceTimersByTime(100)
    scrollTo(wrapper, 200)
    vi.advanceTimersByTime(after)
    await wrapper.find('.item').trigger('click')
    expect(wrapper.emitted('opened')?.length ?? 0).toBe(opened)
  })

  it('cancels touches while the parent swiper slides', async () => {
    const wrapper = mount(Host, { props: { swiperInslide: true } })
    const start = touch('touchstart', 0, 0)
    wrapper.find('.item').element.dispatchEvent(start)
    expect(start.defaultPrevented).toBe(true)
    await wrapper.setProps({ swiperInslide: false })
    const free = touch('touchstart', 0, 0)
    wrapper.find('.item').element.dispatchEvent(free)
    expect(free.defaultPrevented).toBe(false)
  })
})

describe('swiper permission', () => {
  it.each(['', 'android'] as const)('platform "%s": the swiper may slide only while the list stands still', async (name) => {
    platform.value = name
    const wrapper = mount(Host)
    scrollTo(wrapper, 50)
    // The watcher on `inScroll` runs at the flush. Without a tick between the two changes, true
    // and back to false would cancel out and nothing would be emitted.
    await nextTick()
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(wrapper.emitted('changeSlideAuth')).toEqual([[false], [true]])
  })

  it('iOS: scrolling itself says nothing', async () => {
    platform.value = 'ios'
    const wrapper = mount(Host)
    scrollTo(wrapper, 50)
    await nextTick()
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(wrapper.emitted('changeSlideAuth')).toBeUndefined()
  })

  // A vector 10 px long at the given angle, which is at least 2 px on one axis and so passes the
  // minimum for a swipe.
  const at = (degrees: number) => [Math.cos((degrees * Math.PI) / 180) * 10, Math.sin((degrees * Math.PI) / 180) * 10] as const
  // Vertical is -120 to -30 with both ends included, and 30 to 150 with both ends left out. So -35
  // and 80 are vertical, 30 lies on the open edge, and -125 and 170 lie outside.
  it.each([
    [80, false],
    [-35, false],
    [170, true],
    [30, true],
    [-125, true],
  ])('a touch at %i° counts as horizontal: %s', (degrees, horizontal) => {
    const [dx, dy] = at(degrees)
    expect(isHorizontalSwipe(dx, dy)).toBe(horizontal)
  })

  it('a move under 2 px on both axes is no swipe', () => {
    expect(isHorizontalSwipe(-1.9, 1.9)).toBe(false)
  })

  it.each([
    [170, [[true]]],
    [80, undefined],
  ])('iOS: after the test of a touch at %i°, later moves emit %j; the end clears it', async (degrees, emitted) => {
    platform.value = 'ios'
    const wrapper = mount(Host)
    const item = wrapper.find('.item').element
    const [dx, dy] = at(degrees)
    // The first move starts the 18 ms timer from (100, 100), and the second only updates the
    // latest point. When the timer fires, the difference is 100 - (100 - dx) = dx, and the third
    // move acts on the stored result.
    item.dispatchEvent(touch('touchmove', 100, 100))
    // dx, dy are the earlier point less the later one
    item.dispatchEvent(touch('touchmove', 100 - dx, 100 - dy))
    vi.advanceTimersByTime(18)
    item.dispatchEvent(touch('touchmove', 100 - dx, 100 - dy))
    expect(wrapper.emitted('changeSlideAuth')).toEqual(emitted)
    item.dispatchEvent(new Event('touchend', { bubbles: true }))
    expect(wrapper.vm.ZVGetDirectionResult).toBe(false)
    expect(wrapper.vm.ZVGetDirectionTouch).toBe(false)
  })
})

describe('ScrollMemoryMixin', () => {
  const Memory = defineComponent({ mixins: [ScrollMemoryMixin], render: () => h('div') })
  const list = (position: number) => {
    // The getter reads `entry.position` when called, so a position changed after the first save
    // would show up if the second save were kept.
    const entry = { position, ZVGetScrollTop: () => entry.position, ZVScrollTo: vi.fn() }
    return entry
  }

  it('a second save before returning keeps the first positions', () => {
    const memory = mount(Memory).vm
    const a = list(120)
    const b = list(640)
    memory.saveHeight([a, b])
    a.position = 5
    memory.saveHeight([a, b])
    memory.returnHeight([a, b])
    expect(a.ZVScrollTo).toHaveBeenCalledWith(120)
    expect(b.ZVScrollTo).toHaveBeenCalledWith(640)
    // Cleared by the return, so the next save is accepted again.
    expect(memory.saveHeiOver).toBe(false)
  })

  it('returning without a save leaves the lists where they are; a list not set up keeps nothing', () => {
    const memory = mount(Memory).vm
    const a = list(120)
    memory.returnHeight([a])
    expect(a.ZVScrollTo).not.toHaveBeenCalled()
    // The throw comes while the positions are still being gathered, before any is stored, so the
    // 120 already read from the first list is dropped too.
    const broken: ScrollMemoryList = {
      ZVGetScrollTop: () => {
        throw new Error('not set up')
      },
      ZVScrollTo: vi.fn(),
    }
    memory.saveHeight([a, broken])
    expect(memory.saveHeiOver).toBe(false)
    memory.returnHeight([a, broken])
    expect(a.ZVScrollTo).not.toHaveBeenCalled()
  })
})
