// What the follow feed and the category lists share: the paging state, the offline block,
// the visible refresh, the failure report and its wait, and the replay of the card state
// journal. Each list keeps its own request and what it does around it, and draws through
// `CardList`.
import { defineComponent, markRaw } from 'vue'
import { reportNumberedFailure } from '@/cards/card/failure'
import { resetAdoptedHotComments, resetCommentedCards, resetFavoritedCards, resetVotedCards, type CardView } from '@/core/helpers'
import { NEED_LOGIN } from '@/core/http/types'
import { VisitorMixin } from '@/ui/mixins'
import { store } from '@/core/store'
import type { CardRecord } from '@/core/types'
import { ScrollListMixin } from '@/ui/list'
import { module } from '@/ui/overlays/module'
import { LIST_PAGE_SIZE, LIST_TEXTS, LOAD_RETRY_WAIT_MS, readingDepth, skeletonEntries, type ListEntry, type LoadOutcome } from './loading'
import { CardScrollTracker } from './tracker'

const LOAD_FAILURE = 56
const BOTTOM_SPACE = 88
const BOTTOM_SPACE_SAFE_AREA = 128

interface LoadBook {
  /** grows with every reload from page 1; a page asked for in an earlier round is dropped */
  round: number
  /** visible refreshes under way, so the overlay goes only with the last */
  visible: number
  /** before this time (ms) a load-more from scrolling is refused: a load failed */
  retryAt: number
}

/** Brings drawn cards up to date with the journal of votes, comments, favourites and adopted comments. */
export function replayCardJournal(views: CardView[]): void {
  resetVotedCards(views, store.state.cardVoted)
  resetCommentedCards(views, store.state.cardCommented)
  resetFavoritedCards(views, store.state.cardFavorited)
  resetAdoptedHotComments(views, store.state.adoptedComments)
}

export const FeedListMixin = defineComponent({
  mixins: [VisitorMixin, ScrollListMixin, CardScrollTracker],
  data() {
    return {
      list: skeletonEntries() as ListEntry[],
      listPage: 1,
      listPageSize: LIST_PAGE_SIZE,
      listLoadAllow: true,
      onListLoad: false,
      firstLoad: true,
      loadingText: LIST_TEXTS.loading as string,
      isRefreshing: false,
      /** the last reload from page 1 brought its page */
      refreshSucceeded: true,
      /** the last load-more failed: the foot offers a retry */
      loadMoreFailed: false,
      /** grows each time a page 1 replaced the list */
      listGeneration: 0,
      loadBook: markRaw({ round: 0, visible: 0, retryAt: 0 }) as LoadBook,
    }
  },
  computed: {
    online(): boolean {
      return store.state.netStatus && store.state.connectStatus
    },
    offlineAndEmpty(): boolean {
      return !this.online && this.list.length === 0
    },
    pullDoneText(): string {
      if (!this.online) return LIST_TEXTS.offline
      // a pull-down whose load failed must not say it worked
      return this.refreshSucceeded ? LIST_TEXTS.refreshed : ''
    },
    bottomSpace(): string {
      const safeArea = (this.global?.tabbarBottomPadding ?? 0) > 0
      return `${safeArea ? BOTTOM_SPACE_SAFE_AREA : BOTTOM_SPACE}px`
    },
    /** what both feeds hand their `CardList`: the cards, the tracker's offsets, the pull-down's text and the foot */
    feedListProps() {
      return {
        entries: this.list,
        generation: this.listGeneration,
        listKey: this.trackerListKey,
        tracker: this.trackerView,
        pullDoneText: this.pullDoneText,
        offline: this.offlineAndEmpty,
        footText: this.loadingText,
        footEnded: !this.listLoadAllow,
        footFailed: this.loadMoreFailed,
        bottomSpace: this.bottomSpace,
        onHandInEleHeight: this.getEleHeight,
        onRetry: this.retryLoad,
      }
    },
  },
  methods: {
    /** Ties the scroll handling to the `cardList` ref's container and content; `loadMore` runs near the end. */
    bindScrollList(loadMore: () => unknown): void {
      this.bindCardList(loadMore)
      this.ZVGetScrollHeight()
    },

    /** The foot's retry: the load-more at once, without the wait. */
    retryLoad(): void {
      this.loadBook.retryAt = 0
      const load = this.ZVscrollEndFunc
      if (!load) return
      const measure = () => this.ZVGetScrollHeight()
      Promise.resolve(load()).then(measure, measure)
    },

    /**
     * Why a load may not start: one is under way, the end was reached or a failed one is
     * waiting (a refresh goes anyway), or offline.
     */
    loadRefused(refresh?: string): LoadOutcome | undefined {
      if (!refresh && (this.onListLoad || !this.listLoadAllow || Date.now() < this.loadBook.retryAt)) return 'dropped'
      if (!this.online) {
        // the emptied list gives way to the network-error block
        this.isRefreshing = false
        this.list = []
        return 'offline'
      }
      return undefined
    },

    /** How far the member had read before a refresh; nothing for an empty list. */
    depthRead(): { maxScrollCardId?: string; maxScrollCardIndex?: number } {
      if (this.list.length === 0) return {}
      return readingDepth(this.list, this.maxScrollDistance, this.scrollHeight, this.recordShowNewCardIndex)
    },

    /** Page 1 has arrived: it replaces the list, whose offsets and deepest scroll start again. */
    startOver(cards: readonly CardRecord[]): void {
      this.maxScrollDistance = 0
      this.listPage = 1
      this.list = cards.slice()
      this.listLoadAllow = true
      this.listGeneration += 1
      this.resetScrollListRefresh()
    },

    /** The skeletons of the first load give way. */
    dropSkeletons(): void {
      if (!this.firstLoad) return
      this.firstLoad = false
      this.list = []
      this.resetScrollListRefresh()
    },

    /** A page came in; `lastPage` ends the paging. Page 1 of a refresh replaces the list only now. */
    pageArrived(cards: readonly CardRecord[], lastPage: boolean, wasRefresh: boolean): LoadOutcome {
      if (wasRefresh) this.startOver(cards)
      else this.list.push(...cards)
      this.loadMoreFailed = false
      this.loadBook.retryAt = 0
      if (lastPage) {
        this.listLoadAllow = false
        this.loadingText = LIST_TEXTS.noMore
      } else {
        this.listPage += 1
        this.loadingText = LIST_TEXTS.loading
      }
      if (wasRefresh) this.refreshSucceeded = true
      this.isRefreshing = false
      this.onListLoad = false
      this.ZVGetScrollHeight()
      return 'done'
    },

    /**
     * A load failed: the list stays as it was. A failed load-more waits before scrolling asks
     * again, so a fling over the end sends one request and one report, not one per scroll event.
     */
    loadFailed(failure: unknown, wasRefresh: boolean): LoadOutcome {
      // without a session the client is already taking the member to the sign-in screen
      if (failure !== NEED_LOGIN) void reportNumberedFailure(LOAD_FAILURE, failure)
      if (wasRefresh) {
        // set before the pull-down hears that it ended, so it does not say "刷新成功"
        this.refreshSucceeded = false
      } else {
        this.loadMoreFailed = true
        this.loadingText = LIST_TEXTS.loadFailed
        this.loadBook.retryAt = Date.now() + LOAD_RETRY_WAIT_MS
      }
      this.isRefreshing = false
      this.onListLoad = false
      return 'failed'
    },

    /** The refresh the member sees: back to the top under the loading overlay, then the outcome's text. */
    async visibleRefresh(load: () => Promise<LoadOutcome>, failedText: string): Promise<void> {
      const book = this.loadBook
      this.ZVScrollTo(0)
      book.visible += 1
      module.loading.show()
      const outcome = await load()
      // a later refresh owns the text now
      if (outcome !== 'stale') this.loadingText = outcome === 'done' ? LIST_TEXTS.refreshed : failedText
      book.visible -= 1
      if (book.visible === 0) module.loading.hide()
    },
  },
})
