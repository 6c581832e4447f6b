// A page of cards is drawn a few cards a frame, so no frame carries a whole page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { store, types, SET_NET_STATUS } from '@/core/store'
import { temp } from '@/core/temp'
import RecommendListSwiper from './RecommendListSwiper.vue'
import { CARDS_PER_FRAME, setFrameScheduler } from './feedList'
import { cardCalls, page, stubCard } from './testing'

const StubCard = stubCard(() => 290)
/**
 * Callbacks handed over by the scheduler set in beforeEach wait here, so nothing more is drawn
 * until a test calls nextFrame.
 */
let frames: Array<() => void> = []
/** runs the frames asked for so far; resolves once the redraw is done */
async function nextFrame(): Promise<void> {
  const due = frames
  // The array is swapped before the callbacks run, so a callback that asks for another frame lands
  // in the new array and waits for the next call. Emptying it after the run would lose those
  // requests, and the draining loops below would stop early.
  frames = []
  due.forEach((run) => run())
  await flushPromises()
}

function mountList() {
  return mount(RecommendListSwiper, {
    props: { load: true, alias: 3, active: true },
    global: { stubs: { NewCard: StubCard }, mocks: { global: { tabbarBottomPadding: 0, screen: { height: 667 } } } },
  })
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  frames = []
  // The closure reads the variable at call time, so it still pushes to the right array after
  // nextFrame has replaced it. It is set before any test mounts the list.
  setFrameScheduler((run) => frames.push(run))
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: 'member-1', token: 't', refreshToken: 'r' })
  store.commit(SET_NET_STATUS, true)
})
afterEach(() => {
  setFrameScheduler()
  temp.loginState = enums.loginState.toLogin
})

const drawn = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.stub-card').map((c) => c.attributes('data-id'))

describe('drawing a page a few cards a frame', () => {
  it('draws the first cards at once and the rest frame by frame; a page that comes meanwhile goes in after it', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockResolvedValueOnce(page(10, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, k) => `card-${from + k}`)
    expect(drawn(wrapper)).toEqual(ids(0, CARDS_PER_FRAME))
    await nextFrame()
    expect(drawn(wrapper)).toEqual(ids(0, 2 * CARDS_PER_FRAME))

    // scrolling on asks for the next page before this one is all drawn
    expect(await wrapper.vm.getCardsData()).toBe('done')
    expect(cardCalls(list).map((call) => call.pageNum)).toEqual([1, 2])
    // The second page has arrived, yet no frame has run since, so the number of drawn cards must
    // not change.
    expect(drawn(wrapper)).toEqual(ids(0, 2 * CARDS_PER_FRAME))
    let count = 0
    while (frames.length) {
      await nextFrame()
      count += 1
    }
    // Both pages must share one run of batches. With a batch of 3, 14 cards are left after two
    // batches, which takes 5 frames; finishing the first page's 4 cards apart from the next 10
    // would take 2 + 4 = 6.
    expect(count).toBe(Math.ceil((20 - 2 * CARDS_PER_FRAME) / CARDS_PER_FRAME))
    expect(drawn(wrapper)).toEqual(ids(0, 20))
  })

  it('going offline drops the cards still waiting with the rest of the list', async () => {
    vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    store.commit(SET_NET_STATUS, false)
    expect(await wrapper.vm.getCardsData()).toBe('offline')
    // Frames asked for before the list went offline are run too, since a leftover one could still
    // put cards back.
    while (frames.length) await nextFrame()
    expect(drawn(wrapper)).toEqual([])
    store.commit(SET_NET_STATUS, true)
  })

  it('a reload from page 1 while a page is being drawn drops what was left of it', async () => {
    // The second answer starts at card-50, so a leftover from the first page can be told from a
    // reloaded card by its id.
    vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockResolvedValueOnce(page(50, 10) as never)
    const wrapper = mountList()
    await flushPromises()
    await wrapper.vm.getCardsData('refresh')
    await flushPromises()
    expect(drawn(wrapper)).toEqual(['card-50', 'card-51', 'card-52'].slice(0, CARDS_PER_FRAME))
    while (frames.length) await nextFrame()
    expect(drawn(wrapper)).toEqual(Array.from({ length: 10 }, (_, k) => `card-${50 + k}`))
  })
})
