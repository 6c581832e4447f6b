/*
 * Checks the card list's scroll bookkeeping on two levels. The first tests call the plain
 * functions on a bare state object, feeding in heights and mid-screen positions and reading back
 * offsets and the displayed index. The later ones mount a small host component with the mixin, so
 * that watchers, the shared store and removals from the list take part. Watcher effects show only
 * after `nextTick`, and the store is shared between tests, so its video id is reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { store, CLEAR_VIDEO_DOM_ID, RESET_CLEAR_VIDEO_DOM_ID } from '@/core/store'
import {
  CardScrollTracker,
  collectHeight,
  countScroll,
  createTrackerState,
  removeCardOffset,
  type TrackerState,
} from './tracker'

/** A tracker whose cards reported these heights, in order. */
function tracked(heights: number[]): TrackerState {
  const state = createTrackerState()
  // The full count goes in with each height, so the offsets become final only at the last report.
  heights.forEach((height, index) => collectHeight(state, index, height, heights.length))
  return state
}

describe('offsets from the reported heights', () => {
  it('three cards of 300, 0 and 500 px', () => {
    // The 0 counts as the default 334: 0 + 300 + 10 = 310, 310 + 334 + 10 = 654, 654 + 500 + 10 =
    // 1164.
    expect(tracked([300, 0, 500]).scrollList).toEqual([0, 310, 654, 1164])
  })

  it('waits for every card of the page, in whatever order they report', () => {
    const state = createTrackerState()
    // Index 2 writes entry 3 first and leaves holes at 1 and 2; nothing is summed until both are
    // filled.
    collectHeight(state, 2, 500, 3)
    collectHeight(state, 0, 300, 3)
    expect(state.listLengthRecord).toBe(0)
    collectHeight(state, 1, 0, 3)
    expect(state.scrollList).toEqual([0, 310, 654, 1164])
    expect(state.listLengthRecord).toBe(3)
  })

  it('removing card 1 closes the gap, and the next page continues from there', () => {
    const state = tracked([300, 0, 500])
    removeCardOffset(state, 1)
    // Card 1 took 654 - 310 = 344 px, so the last offset becomes 1164 - 344 = 820.
    expect(state.scrollList).toEqual([0, 310, 820])
    expect(state.listLengthRecord).toBe(2)
    collectHeight(state, 2, 100, 4)
    collectHeight(state, 3, 200, 4)
    // The new heights add to the corrected end: 820 + 100 + 10 = 930, then 930 + 200 + 10 = 1140.
    expect(state.scrollList).toEqual([0, 310, 820, 930, 1140])
  })

  it('a card that reports again after its offset is final changes nothing', () => {
    const state = tracked([300, 0, 500])
    collectHeight(state, 1, 999, 3)
    expect(state.scrollList).toEqual([0, 310, 654, 1164])
  })
})

describe('the card at mid-screen', () => {
  // ten cards of 290 px: card k spans (300k, 300k + 300]
  const tenCards = () => tracked(Array(10).fill(290))

  it('stays card 0 at the top while mid-screen is above its bottom + 90 px, even for a short card', () => {
    const state = tracked([100, 500, 500])
    state.showNewCardIndex = 1
    // The offsets are 0, 110, 620 and 1130; 150 lies under card 1 but below 110 + 90 = 200, so the
    // index falls back to 0.
    countScroll(state, 150, 3)
    expect(state.showNewCardIndex).toBe(0)
    countScroll(state, 205, 3) // past 110 + 90: a small move steps on
    expect(state.showNewCardIndex).toBe(1)
  })

  it('small moves step one card per position change', () => {
    const state = tenCards()
    // Starting the pointer at 350 keeps each later move under the 400 px jump limit: 300, 300 and
    // 370.
    state.recordPointerDis = 350
    countScroll(state, 350, 10)
    expect(state.showNewCardIndex).toBe(0)
    countScroll(state, 650, 10)
    expect(state.showNewCardIndex).toBe(1)
    countScroll(state, 950, 10) // under card 3, but one step at a time
    expect(state.showNewCardIndex).toBe(2)
    countScroll(state, 580, 10)
    expect(state.showNewCardIndex).toBe(1)
    // The deepest index only grows as scrolling goes on, so stepping back to card 1 leaves it at
    // 2.
    expect(state.recordShowNewCardIndex).toBe(2)
  })

  // The search reaches floor(10 / 2) = 5 steps each way. 1650 lies in card 5's span, 1500 to 1800,
  // and is found at the last step; 1950 lies in card 6, one step too far.
  it.each([
    ['down five cards (half of ten)', 0, 1650, 5],
    ['up four cards', 6, 650, 2],
    ['down six cards: farther than half, the index stays', 0, 1950, 0],
  ])('a fling %s', (_label, from, p, expected) => {
    const state = tenCards()
    state.showNewCardIndex = from
    // Puts the previous position in the middle of the starting card, so every row moves more than
    // 400 px and takes the search branch.
    state.recordPointerDis = from * 300 + 150
    countScroll(state, p, 10)
    expect(state.showNewCardIndex).toBe(expected)
  })

  it('never moves into cards whose offsets are still missing', () => {
    const state = tracked([290, 290])
    // Entry 3 now holds the raw height 290, not an offset. With only two cards final it must not
    // be read as one.
    collectHeight(state, 2, 290, 4) // card 3 has not reported yet
    state.showNewCardIndex = 1
    state.recordPointerDis = 500
    countScroll(state, 650, 4)
    expect(state.showNewCardIndex).toBe(1)
    // 450 px from 650, so this goes through the jump search, while the call before tried a single
    // step. Both must stop at the missing offset.
    countScroll(state, 1100, 4)
    expect(state.showNewCardIndex).toBe(1)
  })
})

interface Entry {
  _id: string
}

const Host = defineComponent({
  mixins: [CardScrollTracker],
  data() {
    return {
      list: [] as Entry[],
      scrollTop: 0,
      pageInitialLetter: 'listSwiperRecommend',
      alias: 3,
      cards: [] as unknown[],
      measured: 0,
    }
  },
  methods: {
    // Counts calls, so the tests can tell whether a removal had the list measured again.
    ZVGetScrollHeight() {
      this.measured += 1
    },
    // Takes precedence over the mixin's method of the same name, so a test can supply card objects
    // without drawing any.
    trackerCards() {
      return this.cards as never[]
    },
  },
  render: () => h('div'),
})

const entries = (count: number) => Array.from({ length: count }, (_, k) => ({ _id: `card-${k}` }))

// A host left mounted would go on watching the shared store during later tests.
enableAutoUnmount(afterEach)
afterEach(() => {
  store.commit(RESET_CLEAR_VIDEO_DOM_ID)
})

describe('CardScrollTracker on a list', () => {
  it('after a removal of several cards, every later offset is corrected', () => {
    const vm = mount(Host).vm
    // The list must be filled before heights are reported, since its length decides when the
    // offsets become final.
    vm.list = entries(5)
    ;[100, 200, 300, 400, 500].forEach((height, index) => vm.getEleHeight({ index, height }))
    expect(vm.scrollList).toEqual([0, 110, 320, 630, 1040, 1550])

    const removed = vm.dropDeletedCards(['card-1', 'card-3', 'not-in-list'])

    expect(removed).toEqual([1, 3])
    expect(vm.list.map((e) => e._id)).toEqual(['card-0', 'card-2', 'card-4'])
    // cards of 100, 300 and 500 px with their gaps
    expect(vm.scrollList).toEqual([0, 110, 420, 930])
    expect(vm.listLengthRecord).toBe(3)
    // Two cards left, but the list is measured once for the whole batch.
    expect(vm.measured).toBe(1)
  })

  it('a journal naming none of its cards leaves the list and its offsets alone', () => {
    const vm = mount(Host).vm
    vm.list = entries(2)
    vm.getEleHeight({ index: 0, height: 100 })
    vm.getEleHeight({ index: 1, height: 100 })
    expect(vm.dropDeletedCards(['other'])).toEqual([])
    expect(vm.scrollList).toEqual([0, 110, 220])
    expect(vm.measured).toBe(0)
  })

  it('follows the scroll position with half the screen height; a refresh forgets everything', async () => {
    // The host has no `global`, so the tracker falls back to the window's screen height.
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(600)
    const vm = mount(Host).vm
    vm.list = entries(4)
    for (let index = 0; index < 4; index++) vm.getEleHeight({ index, height: 290 })
    vm.scrollTop = 500 // p = 800: under card 2, a jump from 100
    await nextTick()
    expect(vm.showNewCardIndex).toBe(2)
    expect(vm.recordShowNewCardIndex).toBe(2)
    vm.resetScrollListRefresh()
    expect([vm.showNewCardIndex, vm.recordShowNewCardIndex, vm.listLengthRecord, vm.scrollList]).toEqual([0, 0, 0, [0]])
  })

  it('drops the video the pool names for this list, and only for this list', async () => {
    const clearVideoDom = vi.fn()
    const vm = mount(Host).vm
    vm.list = entries(3)
    // the card of index 1 carries the video; the components need not come in list order
    vm.cards = [{ cardId: 'card-1', $refs: { cardVideo: { clearVideoDom } } }, { cardId: 'card-0', $refs: {} }]

    store.commit(CLEAR_VIDEO_DOM_ID, 'follow---1')
    await nextTick()
    expect(clearVideoDom).not.toHaveBeenCalled()
    // An id for another list stays in the store, so the list it names can still act on it.
    expect(store.state.clearVideoDomId).toBe('follow---1')

    store.commit(CLEAR_VIDEO_DOM_ID, 'listSwiperRecommend_3---0') // a card without video
    await nextTick()
    // The id is cleared even though this card has no video to drop.
    expect(store.state.clearVideoDomId).toBe('')

    store.commit(CLEAR_VIDEO_DOM_ID, 'listSwiperRecommend_3---1')
    await nextTick()
    expect(clearVideoDom).toHaveBeenCalledTimes(1)
    expect(store.state.clearVideoDomId).toBe('')
  })
})
