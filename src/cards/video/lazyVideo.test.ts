/*
 * Follows a video card from its placeholder frame to the real video block while the test controls
 * when the block's code arrives. The mocked module notes when it is first asked for and then waits
 * for `arrive()`, which separates "requested" from "loaded". `firstCardShown()` is the other gate:
 * the request may not go out before it. Because both gates open once and stay open, the whole path
 * is one test whose steps depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { CardRecord } from '@/core/types'

// the block's chunk, held back until a test lets it come
let arrive: () => void = () => {}
/**
 * A promise runs its executor at once, so `arrive` is already the real resolver when the next line
 * runs.
 */
const arrived = new Promise<void>((resolve) => (arrive = resolve))
let loadStarted = false
// The call is hoisted, but the factory runs only when the module is first imported. It uses the
// variables above, so a static import of the block would reach them too early.
vi.mock('./CardVideo.vue', async () => {
  loadStarted = true
  await arrived
  const { defineComponent: define, h: draw } = await import('vue')
  return {
    default: define({
      name: 'CardVideo',
      props: ['videoWL', 'videoHL', 'media', 'displayingState', 'videoStatusArrayAlias', 'cardIndex'],
      emits: ['toDetail'],
      setup: (props, { expose }) => {
        // Exposed so the test can tell that the card's ref ends up at the block itself.
        expose({ clearVideoDom: () => {} })
        return () => draw('div', { 'data-test': 'card-video', 'data-size': `${props.videoWL}x${props.videoHL}` })
      },
    }),
  }
})

import Card from '@/cards/card/Card.vue'
import { firstCardShown } from '@/core/firstCard'
import { net } from '@/core/net'
import { cardVideoBaseSize } from './constants'

const wrappers: VueWrapper[] = []
beforeEach(() => {
  vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
})
// `splice(0)` empties the list while handing over its content, so no wrapper is unmounted twice.
afterEach(() => wrappers.splice(0).forEach((wrapper) => wrapper.unmount()))

function videoCard(id: string, width: number, height: number): CardRecord {
  return {
    _id: id,
    owner: { _id: 'o1', nickname: 'n', avatar: 'a' },
    title: 't',
    content: '',
    bucketType: 'VIDEO',
    media: [{ original: 'v1', thumbnail: 'p1', contentType: 'video/mp4' }],
    mediaDim: { width, height },
    sticker: { type: 'TEXT', left: 'l', right: 'r' },
    voted: 2,
    voteLeft: 0,
    voteRight: 0,
    comment: 0,
  } as CardRecord
}

async function mountCard(item: CardRecord) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/explore', '/explore/detail'].map((path) => ({ path, component: defineComponent({ render: () => h('div') }) })),
  })
  // The start route is settled before mounting, so a later change of path can only come from the
  // card.
  await router.push('/explore')
  const wrapper = mount(Card, { props: { pick: { item, index: 3 } }, global: { plugins: [router], directives: { lazy: {} } } })
  wrappers.push(wrapper)
  return { wrapper, router }
}

describe("a video card before the video block's code is there", () => {
  it("draws the block's frame at the video's size, opens card detail from it, then draws the block once the first card is on screen; later cards draw it at once", async () => {
    const { wrapper, router } = await mountCard(videoCard('c1', 1920, 1080))
    // Gives a load that starts too early the chance to show itself before the frame is checked.
    await flushPromises()
    const frame = wrapper.get('[data-test="video-frame"]')
    const base = cardVideoBaseSize()
    expect(frame.attributes('style')).toContain(`width: ${base}px`)
    // 1080 / 1920 is 0.5625, which the box raises to 0.75 of the base.
    expect(frame.attributes('style')).toContain(`height: ${0.75 * base}px`)
    expect(wrapper.find('[data-test="card-video"]').exists()).toBe(false)

    await frame.trigger('click')
    // the tap's own code may still be on its way: the tap goes on once it is here
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/explore/detail'))

    // the code is asked for once the first card is on screen, never ahead of its question
    expect(loadStarted).toBe(false)
    firstCardShown()
    // The request follows through promises and a dynamic import, so it is waited for rather than
    // expected at once.
    await vi.waitFor(() => expect(loadStarted).toBe(true))
    arrive()
    await vi.waitFor(() => expect(wrapper.find('[data-test="card-video"]').exists()).toBe(true))
    expect(wrapper.get('[data-test="card-video"]').attributes('data-size')).toBe('1920x1080')
    expect(wrapper.find('[data-test="video-frame"]').exists()).toBe(false)
    expect(typeof (wrapper.vm.$refs.cardVideo as { clearVideoDom?: unknown }).clearVideoDom).toBe('function')

    const later = await mountCard(videoCard('c2', 400, 300))
    // Checked without waiting: with the code loaded, the very first drawing must already contain
    // the block.
    expect(later.wrapper.find('[data-test="card-video"]').exists()).toBe(true)
    expect(later.wrapper.find('[data-test="video-frame"]').exists()).toBe(false)
  })
})
