/*
 * Drives `v-lazy` through a fake IntersectionObserver, so no layout or real scrolling is needed.
 * Each test imports a fresh copy of the directive, mounts one image with it, then takes the
 * observer the directive built from `FakeObserver.last` and reports crossings by hand. The results
 * are read from the image's attributes and from the set of watched elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

// an observer the test drives: it records what is watched and reports crossings on demand
class FakeObserver {
  /**
   * The directive creates its observer itself, so this is the test's way to reach it.
   */
  static last: FakeObserver | undefined
  readonly watched = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit & { scrollMargin?: string },
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /**
   * Calls the callback synchronously with a single entry, so the attributes can be checked on the
   * next line.
   */
  cross(el: Element, isIntersecting = true) {
    this.callback([{ target: el, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

async function freshDirective() {
  // The module keeps its observer in a module variable. Without the reset, a later test would get
  // the observer made in an earlier one, even where the global is stubbed away.
  vi.resetModules()
  return (await import('./lazyImage')).vLazy
}

function mountImage(vLazy: Awaited<ReturnType<typeof freshDirective>>, value: ReturnType<typeof ref<unknown>>) {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h('img', { 'data-test': 'img' }), [[vLazy, value.value]]),
    }),
  )
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('v-lazy', () => {
  it('shows the loading picture until the image comes within three screens, then fetches it once', async () => {
    const vLazy = await freshDirective()
    const addListener = vi.spyOn(window, 'addEventListener')
    const value = ref<unknown>({ src: '/a.jpg', loading: '/wait.png', error: '/bad.png' })
    const img = mountImage(vLazy, value).find('img').element as HTMLImageElement
    const io = FakeObserver.last!
    // Three screens from the top are the visible one plus two below it: (3 - 1) * 100 = 200%.
    expect(io.options.rootMargin).toBe('0px 0px 200% 0px')
    expect(io.options.scrollMargin).toBe('0px 0px 200% 0px')
    expect(img.getAttribute('src')).toBe('/wait.png')
    expect(io.watched.has(img)).toBe(true)

    io.cross(img, false)
    expect(img.getAttribute('src')).toBe('/wait.png')
    io.cross(img)
    expect(img.getAttribute('src')).toBe('/a.jpg')
    // Loading stops the watch, so a later crossing cannot fetch the image again.
    expect(io.watched.has(img)).toBe(false)
    expect(addListener.mock.calls.some(([type]) => type === 'scroll')).toBe(false)
  })

  it('puts the error picture in place of an image that fails, and watches a new source anew', async () => {
    const vLazy = await freshDirective()
    const value = ref<unknown>({ src: '/a.jpg', error: '/bad.png' })
    const wrapper = mountImage(vLazy, value)
    const img = wrapper.find('img').element as HTMLImageElement
    const io = FakeObserver.last!
    io.cross(img)
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/bad.png')
    expect(img.getAttribute('lazy')).toBe('error')

    // A plain string carries no loading or error picture. Its src differs from the known one, so
    // the directive makes a new entry and observes the image again.
    value.value = '/b.jpg'
    wrapper.vm.$forceUpdate()
    await nextTick()
    expect(io.watched.has(img)).toBe(true)
    io.cross(img)
    expect(img.getAttribute('src')).toBe('/b.jpg')
  })

  it('loads at once where the browser has no observer', async () => {
    // The directive tests `typeof IntersectionObserver`, so an undefined global counts as absent
    // and the image loads during mount.
    vi.stubGlobal('IntersectionObserver', undefined)
    const vLazy = await freshDirective()
    const img = mountImage(vLazy, ref<unknown>('/c.jpg')).find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBe('/c.jpg')
  })
})
