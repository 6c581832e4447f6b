/*
 * Checks the two vote bars and the image grid of a card by their drawn labels, inline widths and
 * classes. ProgressAnimation is followed through time on a fake clock: neutral, running, then met.
 * The timeline bar and the images are checked from a single drawing, apart from a preview closed
 * through the store. Mounted wrappers are collected in one list and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Directive } from 'vue'
import { store, types } from '@/core/store'
import { module } from '@/ui/overlays/module'
import CardImage from './CardImage.vue'
import ProgressAnimation from './ProgressAnimation.vue'
import TimeLineVoteBar from './TimeLineVoteBar.vue'
import { singleImageBox } from './cardImage'

const lazy: Directive<HTMLImageElement, { src: string }> = { mounted: (el, { value }) => el.setAttribute('src', value.src) }

const wrappers: VueWrapper[] = []
afterEach(() => {
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

describe('ProgressAnimation', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  function bar(props: Record<string, unknown>) {
    const wrapper = mount(ProgressAnimation, { props })
    wrappers.push(wrapper)
    // Reads the elements anew on each call, so a test can take one snapshot before and one after
    // advancing the clock.
    const read = () => ({
      labels: [wrapper.get('[data-test="bar-left-label"]').text(), wrapper.get('[data-test="bar-right-label"]').text()],
      widths: [wrapper.get('[data-test="bar-left"]').attributes('style'), wrapper.get('[data-test="bar-right"]').attributes('style')],
      run: wrapper.classes().includes('vote-bar--run'),
    })
    return { wrapper, read }
  }

  // The part of the window width that the votes divide: a running segment is `e()` times its share
  // plus 52. In a window 1024 wide `e()` is 867, so a 33% segment is 867 * 0.33 + 52, rounded to
  // 338px.
  const e = () => window.innerWidth - 157
  const px = (value: number) => `width: ${Math.round(value)}px;`

  it('1 left and 2 right after a vote: 33% / 67%, grown to the split, then the segments meet', async () => {
    const { wrapper, read } = bar({ voteTotal: 3, voteLeft: 1, voteRight: 2, voted: 2 })
    expect(read().labels).toEqual(['%', '%'])
    await wrapper.setProps({ voted: 1 })
    // Both shares are cut at first: 2 of 3 is 66.67% and shows as 66%. Within the next 20 ms the
    // right label becomes the rest of 100, 67%, while its width is still worked out from 0.66.
    expect(read().labels).toEqual(['33%', '66%'])
    await vi.advanceTimersByTimeAsync(20)
    expect(read()).toEqual({ labels: ['33%', '67%'], widths: [px(e() * 0.33 + 52), px(e() * 0.66 + 52)], run: true })
    await vi.advanceTimersByTimeAsync(1050)
    // On meeting, the left segment gains 16px and the right one 14px on top of the widths above.
    expect(read().widths).toEqual([px(e() * 0.33 + 52 + 16), px(e() * 0.66 + 52 + 14)])
    expect(wrapper.classes()).toContain('vote-bar--met')
  })

  it("the author's bar: neutral with 0% and no run without votes; grown at once with votes", async () => {
    const empty = bar({ voteTotal: 0, voteOwner: true })
    await vi.advanceTimersByTimeAsync(2000)
    // Without votes the author gets "0%" labels, where a viewer who has not voted gets a bare "%".
    expect(empty.read()).toEqual({ labels: ['0%', '0%'], widths: ['width: 0px;', 'width: 0px;'], run: false })

    const owned = bar({ voteTotal: 4, voteLeft: 1, voteRight: 3, voteOwner: true })
    // The run class is there straight after mounting, before the clock moves; the widths follow
    // within 20 ms.
    expect(owned.read().run).toBe(true)
    expect(owned.read().labels).toEqual(['25%', '75%'])
    await vi.advanceTimersByTimeAsync(20)
    expect(owned.read().widths[0]).toBe(px(e() * 0.25 + 52))
  })

  it('a viewer who has not voted never sees a run; a vote taken back returns the bar to neutral', async () => {
    const { wrapper, read } = bar({ voteTotal: 3, voteLeft: 2, voteRight: 1, voted: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(read()).toEqual({ labels: ['%', '%'], widths: ['width: 0px;', 'width: 0px;'], run: false })

    await wrapper.setProps({ voted: 0, voteTotal: 4, voteLeft: 3 })
    await vi.advanceTimersByTimeAsync(500)
    // The vote is taken back halfway through the run. The long wait after it shows that no step
    // left over from that run widens the segments again.
    await wrapper.setProps({ voted: 2, voteTotal: 3, voteLeft: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(read()).toEqual({ labels: ['%', '%'], widths: ['width: 0px;', 'width: 0px;'], run: false })
  })

  it('a second run before the segments met grows them once, not twice', async () => {
    const { wrapper, read } = bar({ voteTotal: 2, voteLeft: 1, voteRight: 1, voted: 0 })
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.setProps({ voted: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    // Each segment has its 16 or 14 extra pixels once; if both runs had finished, they would be 32
    // and 28.
    expect(read().widths).toEqual([px(e() * 0.5 + 52 + 16), px(e() * 0.5 + 52 + 14)])
  })
})

describe('TimeLineVoteBar', () => {
  const look = (props: Record<string, unknown>) => {
    const wrapper = mount(TimeLineVoteBar, { props })
    wrappers.push(wrapper)
    return wrapper
  }

  // The drawn split is held between 10% and 90% on the timeline and between 30% and 70% for posted
  // cards, so neither side vanishes. The other side and the divider follow the held value, but the
  // label keeps the real figure: 20% is written on a segment 30% wide.
  it.each([
    ['timeline at 95% left: held at 90%', { leftPercent: '95%', rightPercent: '5%', totalNum: 20 }, '90%', '10%', ''],
    ['timeline at 3% left: held at 10%', { leftPercent: '3%', rightPercent: '97%', totalNum: 30 }, '10%', '90%', ''],
    ['posted cards at 20% left: held at 30%', { leftPercent: '20%', rightPercent: '80%', totalNum: 5, useType: 'PostedCards' }, '30%', '70%', '20%'],
  ])('%s', (_name, props, left, right, leftText) => {
    const wrapper = look(props)
    expect(wrapper.get('[data-test="line-left"]').attributes('style')).toBe(`width: ${left};`)
    expect(wrapper.get('[data-test="line-right"]').attributes('style')).toBe(`width: ${right};`)
    expect(wrapper.get('[data-test="line-divider"]').attributes('style')).toBe(`left: ${left};`)
    expect(wrapper.get('[data-test="line-left"]').text()).toBe(leftText)
  })

  it('a posted card without votes is a neutral bar with "%" ends and no divider', () => {
    const wrapper = look({ leftPercent: '0%', rightPercent: '0%', totalNum: 0, useType: 'PostedCards' })
    expect(wrapper.classes()).toContain('line-bar--neutral')
    expect(wrapper.get('[data-test="line-left"]').text()).toBe('%')
    expect(wrapper.find('[data-test="line-divider"]').exists()).toBe(false)
  })
})

describe('CardImage', () => {
  // The longer side is 51 and the shorter follows the image, but not below three quarters. 640 by
  // 540 gives 51 * 540 / 640, about 43; 640 by 360 would give 29 and is held at 38. Without a size
  // the box is square.
  it.each([
    ['no size', 0, 0, 51, 51],
    ['square', 300, 300, 51, 51],
    ['wide beyond 4:3', 640, 360, 51, 38],
    ['slightly wide', 640, 540, 51, 43],
    ['slightly tall', 480, 560, 44, 51],
    ['tall beyond 3:4', 480, 720, 38, 51],
  ])('a single image box, %s', (_name, w, h, width, height) => {
    expect(singleImageBox(w, h)).toEqual({ width, height })
  })

  it('more than three images: three cells, "多图" on the third; a tap previews every image from that one', async () => {
    const show = vi.spyOn(module.preview, 'show').mockImplementation(() => {})
    const image = [1, 2, 3, 4].map((n) => ({ original: `o${n}`, thumbnail: `t${n}`, contentType: n === 2 ? 'image/gif' : undefined }))
    const wrapper = mount(CardImage, { props: { image }, global: { directives: { lazy } } })
    wrappers.push(wrapper)
    expect(wrapper.findAll('[data-test="cell-image"]').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/\/IMAGE\/t1$/),
      expect.stringMatching(/\/IMAGE\/t2$/),
      expect.stringMatching(/\/IMAGE\/t3$/),
    ])
    await wrapper.get('[data-test="more-images"]').trigger('click')
    const [items, start, save] = show.mock.calls[0]
    // The start index 2 is the third cell, counted from 0. The cells show thumbnails, while the
    // preview gets the originals of all four images, including the one without a cell.
    expect([start, save]).toEqual([2, true])
    expect(items).toHaveLength(4)
    expect(items[1]).toMatchObject({ src: expect.stringMatching(/\/IMAGE\/o2$/), contentType: 'image/gif' })
    expect(items[0].contentType).toBe('none')
  })

  it('two images leave the third cell empty; the preview closes when the back button clears the flag', async () => {
    const hide = vi.spyOn(module.preview, 'hide').mockImplementation(() => {})
    const wrapper = mount(CardImage, {
      props: { image: [{ original: 'o1', thumbnail: 't1' }, { original: 'o2', thumbnail: 't2' }] as never },
      global: { directives: { lazy } },
    })
    wrappers.push(wrapper)
    expect(wrapper.findAll('[data-test="image-cell"]')).toHaveLength(3)
    expect(wrapper.findAll('[data-test="cell-image"]')).toHaveLength(2)
    store.commit(types.BIG_IMG_SHOW, true)
    // The tick lets the component see the flag raised. With both commits in one tick, a default
    // Vue watcher would find the value unchanged and not run.
    await wrapper.vm.$nextTick()
    store.commit(types.BIG_IMG_SHOW, false)
    await wrapper.vm.$nextTick()
    expect(hide).toHaveBeenCalledTimes(1)
  })
})
