// Where each card of a scrolling card list lies, which one is at mid-screen, and which
// are close enough to be drawn. Built from the heights the cards report, never by
// measuring the page while it scrolls.
import { defineComponent, markRaw } from 'vue'
import { removeDeletedCards, type CardView } from '@/core/helpers'
import { store, RESET_CLEAR_VIDEO_DOM_ID, VIDEO_DOM_ID_SEPARATOR } from '@/core/store'
import type { CardVideoInstance } from '@/cards/video'
import type { TrackerView } from './drawing'

/** gap under every card, px */
export const CARD_GAP = 10
/** what a card that reports no height counts as, px */
export const DEFAULT_CARD_HEIGHT = 334
/** at the top, the first card stays displayed until mid-screen passes its bottom by this much */
export const TOP_SLACK = 90
/** a move of mid-screen at least this long is a jump, searched for directly */
export const JUMP_DISTANCE = 400
/** size of the window of drawn cards around the displayed one */
export const TOTAL_CARD = 60

export interface TrackerState {
  totalCard: number
  /** entry 0 is 0; entry k + 1 is the bottom of card k plus its gap once final */
  scrollList: number[]
  /** cards whose offsets are final */
  listLengthRecord: number
  showNewCardIndex: number
  recordShowNewCardIndex: number
  recordPointerDis: number
}

export function createTrackerState(): TrackerState {
  return {
    totalCard: TOTAL_CARD,
    scrollList: [0],
    listLengthRecord: 0,
    showNewCardIndex: 0,
    recordShowNewCardIndex: 0,
    recordPointerDis: 100,
  }
}

export function resetTracker(state: TrackerState): void {
  state.scrollList = [0]
  state.showNewCardIndex = 0
  state.recordShowNewCardIndex = 0
  state.listLengthRecord = 0
}

/** Turns the heights reported since the last page into offsets. */
export function sortScrollTop(state: TrackerState, listLength: number): void {
  const offsets = state.scrollList
  for (let k = state.listLengthRecord + 1; k <= listLength; k++) offsets[k] = offsets[k] + offsets[k - 1] + CARD_GAP
  if (listLength > state.listLengthRecord) state.listLengthRecord = listLength
}

/** A card's reported height; once every card of the list has one, the new offsets are computed. */
export function collectHeight(state: TrackerState, index: number, height: number, listLength: number): void {
  if (!Number.isInteger(index) || index < 0) return
  // an offset already final stays: overwriting it with a height would shift every card below
  if (index < state.listLengthRecord) return
  state.scrollList[index + 1] = height > 0 ? height : DEFAULT_CARD_HEIGHT
  for (let k = state.listLengthRecord + 1; k <= listLength; k++) {
    if (typeof state.scrollList[k] !== 'number') return
  }
  sortScrollTop(state, listLength)
}

/** The card at `index` has left the list: later offsets move up by its height and gap. */
export function removeCardOffset(state: TrackerState, index: number): void {
  const offsets = state.scrollList
  if (!Number.isInteger(index) || index < 0 || index + 1 >= offsets.length) return
  if (index >= state.listLengthRecord) {
    // its height was reported but not yet turned into an offset
    offsets.splice(index + 1, 1)
    return
  }
  const d = offsets[index + 1] - offsets[index]
  offsets.splice(index + 1, 1)
  state.listLengthRecord -= 1
  for (let k = index + 1; k <= state.listLengthRecord; k++) offsets[k] -= d
}

/** Offset entry k, or undefined while it is not final. */
function offsetAt(state: TrackerState, k: number): number | undefined {
  return k >= 0 && k <= state.listLengthRecord ? state.scrollList[k] : undefined
}

const below = (a: number | undefined, b: number | undefined) => a !== undefined && b !== undefined && a < b
const atMost = (a: number | undefined, b: number | undefined) => a !== undefined && b !== undefined && a <= b

/** Follows mid-screen (p) to the card under it: one card per small move, a bounded search for a jump. */
export function countScroll(state: TrackerState, p: number, cardCount: number): void {
  const c = state.showNewCardIndex
  const firstBottom = offsetAt(state, 1)
  if ((c === 0 || c === 1) && firstBottom !== undefined && p < firstBottom + TOP_SLACK) {
    state.showNewCardIndex = 0
  } else if (Math.abs(p - state.recordPointerDis) >= JUMP_DISTANCE) {
    const reach = Math.floor(cardCount / 2)
    for (let a = 0; a <= reach; a++) {
      if (below(offsetAt(state, c + a), p) && atMost(p, offsetAt(state, c + a + 1))) {
        state.showNewCardIndex = c + a
        break
      }
      if (atMost(offsetAt(state, c - a - 1), p) && below(p, offsetAt(state, c - a))) {
        state.showNewCardIndex = c - a - 1
        break
      }
    }
  } else if (below(offsetAt(state, c + 1), p) && offsetAt(state, c + 2) !== undefined) {
    state.showNewCardIndex = c + 1
  } else if (below(p, offsetAt(state, c)) && c > 0) {
    state.showNewCardIndex = c - 1
  }
  if (state.showNewCardIndex > state.recordShowNewCardIndex) state.recordShowNewCardIndex = state.showNewCardIndex
  state.recordPointerDis = p
}

/** The original indexes of the entries that left `before`, given what stayed, in order. */
export function removedIndexes(before: readonly unknown[], after: readonly unknown[]): number[] {
  const removed: number[] = []
  let j = 0
  for (let i = 0; i < before.length; i++) {
    if (j < after.length && before[i] === after[j]) j++
    else removed.push(i)
  }
  return removed
}

/** A card component as the tracker and the journal replay reach it. */
export interface TrackedCard extends CardView {
  $refs: { cardVideo?: unknown }
}

/** What the host list gives the tracker. */
interface TrackerHost {
  list: unknown[]
  scrollTop: number
  pageInitialLetter: string
  alias?: number | string
  ZVGetScrollHeight?: () => void
  global?: { screen?: { height?: number } }
  /** the scroll handling's elements and its load-more, of the host's `ScrollListMixin` */
  ZVScrollFatherEle?: HTMLElement | null
  ZVscrollElement?: HTMLElement | null
  ZVscrollEndFunc?: (() => unknown) | null
}

/** What a host reaches of its `CardList`. */
interface CardListView {
  container?: HTMLElement
  content?: HTMLElement
}

function hostOf(vm: unknown): TrackerHost {
  return vm as TrackerHost
}

/** The list key: "follow", or "listSwiperRecommend_" and the category, and so on. */
export function listKeyOf(pageInitialLetter: string, alias?: number | string): string {
  return alias === undefined || alias === null || alias === '' ? pageInitialLetter : `${pageInitialLetter}_${alias}`
}

export const CardScrollTracker = defineComponent({
  data(): TrackerState & { trackerView: TrackerView } {
    const vm = this as unknown as TrackerState & { drawRange: number }
    // one object for the list's life: its `CardList` reads the figures as they change, and is
    // not redrawn whole when they do
    const trackerView: TrackerView = markRaw({
      get shownIndex() {
        return vm.showNewCardIndex
      },
      get drawRange() {
        return vm.drawRange
      },
      get offsets() {
        return vm.scrollList
      },
    })
    return { ...createTrackerState(), trackerView }
  },
  computed: {
    trackerListKey(): string {
      const host = hostOf(this)
      return listKeyOf(host.pageInitialLetter, host.alias)
    },
    trackerClearVideoDomId(): string {
      return store.state.clearVideoDomId
    },
    /** how far from the card at mid-screen a `CardList` keeps cards drawn: half the window */
    drawRange(): number {
      return this.totalCard / 2
    },
  },
  watch: {
    scrollTop() {
      this.countScrollFun()
    },
    trackerClearVideoDomId(id: string) {
      if (!id) return
      const at = id.lastIndexOf(VIDEO_DOM_ID_SEPARATOR)
      if (at === -1 || id.slice(0, at) !== this.trackerListKey) return
      const index = Number(id.slice(at + VIDEO_DOM_ID_SEPARATOR.length))
      const entry = Number.isInteger(index) ? (hostOf(this).list[index] as { _id?: unknown } | undefined) : undefined
      const card = entry?._id === undefined ? undefined : this.trackerCards().find((view) => view?.cardId === entry._id)
      const video = card?.$refs?.cardVideo as CardVideoInstance | undefined
      if (video && typeof video.clearVideoDom === 'function') video.clearVideoDom()
      store.commit(RESET_CLEAR_VIDEO_DOM_ID)
    },
  },
  deactivated() {
    // the page is hidden: its pool of live videos starts empty when it is shown again
    void store.dispatch('clearVideoStatesArray', this.trackerListKey)
  },
  methods: {
    /** Ties the host's scroll handling to its `cardList` ref's container and content; `loadMore` runs near the end. */
    bindCardList(loadMore: (() => unknown) | null): void {
      const host = hostOf(this)
      const view = this.$refs.cardList as CardListView
      host.ZVScrollFatherEle = view.container ?? null
      host.ZVscrollElement = view.content ?? null
      host.ZVscrollEndFunc = loadMore
    },
    /** The card components (the host's `newCards` references, or those of its `cardList`), in whatever order. */
    trackerCards(): TrackedCard[] {
      const cardList = this.$refs.cardList as { cardViews?: () => TrackedCard[] } | undefined
      if (typeof cardList?.cardViews === 'function') return cardList.cardViews()
      const refs = this.$refs.newCards as TrackedCard | TrackedCard[] | undefined
      if (!refs) return []
      return (Array.isArray(refs) ? refs : [refs]).filter((view) => view != null)
    },
    getEleHeight(payload: { index: number; height: number }): void {
      collectHeight(this, payload.index, payload.height, hostOf(this).list.length)
    },
    resetScrollListRefresh(): void {
      resetTracker(this)
    },
    sortScrollTopFun(): void {
      sortScrollTop(this, hostOf(this).list.length)
    },
    /** The host has just removed the card at `index` from its list. */
    sortScrollTopFunAfterDelete(index: number): void {
      removeCardOffset(this, index)
    },
    countScrollFun(): void {
      const host = hostOf(this)
      const screenHeight = host.global?.screen?.height ?? window.screen?.height ?? window.innerHeight
      countScroll(this, host.scrollTop + screenHeight / 2, host.list.length)
    },
    /**
     * Drops the entries listed in the journal's `deleteId` and corrects the offsets for every
     * card that left, not only the first. Returns the original indexes of the removed entries.
     */
    dropDeletedCards(deleteId: readonly string[] = store.state.deleteId): number[] {
      const host = hostOf(this)
      const before = host.list.slice()
      // the helper removes synchronously; its promise only reports the first index
      void removeDeletedCards(host.list, deleteId)
      const removed = removedIndexes(before, host.list)
      // from the last to the first, so each index still names its card's entry
      for (let k = removed.length - 1; k >= 0; k--) removeCardOffset(this, removed[k])
      if (removed.length > 0) host.ZVGetScrollHeight?.()
      return removed
    },
  },
})
