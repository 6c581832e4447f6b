// What the two card tabs of the results share: a list of their own that scrolls natively,
// the scroll tracker over the panel's cards, and the offsets mended when cards leave.
import { defineComponent, type PropType } from 'vue'
import type { CardRecord } from '@/core/types'
import { CardScrollTracker, removeCardOffset, removedIndexes, type TrackedCard } from '@/cards/list'
import { replayCardJournal } from '@/cards/list/feedList'
import { ScrollListMixin } from '@/ui/list'

export const SearchCardTab = defineComponent({
  mixins: [ScrollListMixin, CardScrollTracker],
  props: {
    cards: { type: Array as PropType<CardRecord[]>, required: true },
    /** the tab is the selected one: only then is a card of it live */
    active: { type: Boolean, default: false },
  },
  emits: ['moreCards'],
  data() {
    // the list key is the tab's name alone
    return { generation: 0, alias: undefined as string | undefined }
  },
  computed: {
    /** what both tabs hand their `CardList`: a list without pull-down or foot */
    cardListProps() {
      return {
        entries: this.cards,
        generation: this.generation,
        listKey: this.trackerListKey,
        active: this.active,
        tracker: this.trackerView,
        refreshing: false,
        pullDisabled: true,
        pullDoneText: '',
        offline: false,
        footText: '',
        footEnded: false,
        footFailed: false,
        showFoot: false,
        bottomSpace: '0.4rem',
        onHandInEleHeight: this.getEleHeight,
      }
    },
    /** the scroll handling on the list's root, made once */
    cardListOn() {
      return {
        onScroll: (event: Event) => {
          event.stopPropagation()
          this.ZVScrollEvent(event)
        },
        onTouchstartCapture: this.ZVScrollTouchStart,
        onTouchmovePassive: this.ZVScrollMove,
        onTouchendPassive: this.ZVScrollEnd,
        onClickCapture: this.ZVClickEvent,
      }
    },
    /** the tracker's list */
    list(): CardRecord[] {
      return this.cards
    },
  },
  watch: {
    cards(now: CardRecord[], before: CardRecord[]) {
      const removed = removedIndexes(before, now)
      if (now.length > 0 && before.length - removed.length === now.length) {
        // cards left (deleted elsewhere): the others keep their places, moved up
        for (let k = removed.length - 1; k >= 0; k--) removeCardOffset(this, removed[k])
      } else {
        // a new search: its cards are drawn and measured anew, from the top
        this.generation += 1
        this.resetScrollListRefresh()
        this.ZVScrollTo(0)
      }
      this.ZVGetScrollHeight()
    },
  },
  mounted() {
    // the card tabs are never paged here: deeper results are the keyword card list's
    this.bindCardList(null)
  },
  methods: {
    /** Brings the drawn cards up to date with the card state journal. */
    replayJournal(): void {
      const views: TrackedCard[] = this.trackerCards()
      if (views.length > 0) replayCardJournal(views)
    },
  },
})
