/*
 * Checks that a page scroller taken before its code is loaded holds what is asked of it, replays
 * that in order once the code comes, and makes nothing when it was destroyed first. Better-scroll
 * is replaced by a recording fake, so the cases read the outcome from the instances made and the
 * calls they received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@better-scroll/core', async () => ({ default: (await import('@/ui/page/testing')).FakeScroll }))
vi.mock('@better-scroll/pull-down', () => ({ default: class PullDown {} }))
vi.mock('@better-scroll/pull-up', () => ({ default: class PullUp {} }))

function content(): HTMLElement {
  const wrapper = document.createElement('div')
  wrapper.appendChild(document.createElement('div'))
  document.body.appendChild(wrapper)
  return wrapper
}

// each case starts before any page brought the scroller's code
async function fresh() {
  // `lazyScroller` keeps its loaded code in a module variable; without the reset the second case
  // would find it set and build at once instead of waiting.
  vi.resetModules()
  const [{ lazyPageScroller, loadPageScroller }, { FakeScroll }] = await Promise.all([import('./lazyScroller'), import('./testing')])
  return { lazyPageScroller, loadPageScroller, FakeScroll }
}

describe('a page scroller whose code has not come yet', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it('is made on the content once it came, with what the screen asked meanwhile done in order', async () => {
    const { lazyPageScroller, FakeScroll } = await fresh()
    const pullUp = vi.fn()
    const scroller = lazyPageScroller({ pullDown: false, pullUp: true, bounce: true }, () => ({ pullUp }))
    const ops = scroller.operations()
    // The operations follow from setting and handlers before any scroller exists: pull-up is on
    // and has a handler, pull-down is off.
    expect(Object.keys(ops)).toContain('stopPullUp')
    expect(Object.keys(ops)).not.toContain('stopPullDown')
    const wrapper = content()
    scroller.create(wrapper)
    ops.scrollTo!(0, -120, 0)
    ops.disable!()
    // The scroll to -120 is still queued, so the offset reads 0 here and -120 after the replay.
    expect(ops.y!()).toBe(0)
    expect(FakeScroll.instances).toHaveLength(0)
    await vi.waitFor(() => expect(FakeScroll.instances).toHaveLength(1))
    const bs = FakeScroll.instances[0]!
    expect(bs.wrapper).toBe(wrapper)
    expect(bs.options).toEqual({ click: true, bounce: true, pullUpLoad: true })
    expect(bs.scrollTo).toHaveBeenCalledWith(0, -120, 0)
    expect(bs.disable).toHaveBeenCalled()
    expect(ops.y!()).toBe(-120)
    bs.trigger('pullingUp')
    expect(pullUp).toHaveBeenCalledTimes(1)
  })

  it('destroyed before its code came, it makes no scroller', async () => {
    const { lazyPageScroller, loadPageScroller, FakeScroll } = await fresh()
    const scroller = lazyPageScroller({ pullDown: false, pullUp: false, bounce: true }, () => undefined)
    scroller.create(content())
    scroller.destroy()
    // Brings the code in after the destroy, when `ended` must turn `make` away.
    await loadPageScroller()
    expect(FakeScroll.instances).toHaveLength(0)
  })
})
