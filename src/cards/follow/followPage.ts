// Loading a page of the follow feed, with the card just posted put at its top.
import { isVisitorNow } from '@/ui/mixins'
import { net } from '@/core/net'
import { SET_POSTED_CARD_ID, store } from '@/core/store'
import type { CardRecord } from '@/core/types'
import { cardsOf, type LoadOutcome } from '@/cards/list/loading'
import { isMemberEntry, type RecommendEntry } from '@/cards/users/entries'
import { detailOf, movePostedFirst, postedCardRecord } from './posted'

/** What a page load reads and sets of the follow feed. */
export interface FollowFeed {
  list: unknown[]
  listPage: number
  listPageSize: number
  onListLoad: boolean
  isRefreshing: boolean
  recommends: RecommendEntry[]
  loadBook: { round: number }
  loadRefused(refresh?: string): LoadOutcome | undefined
  depthRead(): { maxScrollCardId?: string }
  dropSkeletons(): void
  pageArrived(cards: readonly CardRecord[], lastPage: boolean, wasRefresh: boolean): LoadOutcome
  loadFailed(failure: unknown, wasRefresh: boolean): LoadOutcome
  getUserList(): Promise<void>
}

/**
 * The card just posted goes to the front of the page, moved out of it or fetched by its
 * id. A card that cannot be fetched (deleted meanwhile, or the request failed) is left
 * out, so the feed still loads; either way the id is cleared.
 */
async function putPostedFirst(page: CardRecord[], visitor: boolean): Promise<void> {
  const id = store.state.postedCardId
  if (!movePostedFirst(page, id)) {
    try {
      const detail = detailOf(await net.card.getCardbyid(id, store.state.userId ?? '', visitor))
      if (detail) page.unshift(postedCardRecord(detail))
    } catch {
      // left out: the id is cleared below, so later loads do not trip over it again
    }
  }
  store.commit(SET_POSTED_CARD_ID, '')
}

/** Next page of `feed`; with `refresh` set, page 1 anew. `flag` overrides what is sent as `refreshFlag`. */
export async function loadFollowPage(feed: FollowFeed, refresh?: string, flag?: string): Promise<LoadOutcome> {
  const refused = feed.loadRefused(refresh)
  if (refused) return refused
  feed.onListLoad = true
  const visitor = isVisitorNow()
  const round = refresh ? ++feed.loadBook.round : feed.loadBook.round
  let page: CardRecord[]
  try {
    if (visitor) {
      // a visitor follows nobody: nothing is asked for
      page = []
      // the skeletons give way to the empty state
      feed.dropSkeletons()
      feed.isRefreshing = false
    } else {
      let maxScrollCardId: string | undefined
      // the list stays until page 1 has arrived; a failed refresh leaves it as it was
      if (refresh) {
        maxScrollCardId = feed.depthRead().maxScrollCardId || undefined
        if (feed.recommends.some((entry) => !isMemberEntry(entry))) void feed.getUserList()
      }
      const reply = await net.card.getCardList(
        store.state.userId ?? '',
        refresh ? 1 : feed.listPage,
        'FOLLOW',
        undefined,
        flag || refresh || undefined,
        maxScrollCardId,
      )
      if (round !== feed.loadBook.round) return 'stale'
      const cards = cardsOf(reply)
      if (!cards) throw reply
      // the skeletons stay until the first reply
      feed.dropSkeletons()
      feed.isRefreshing = false
      page = cards.slice()
    }
    const received = page.length
    if (store.state.postedCardId) {
      await putPostedFirst(page, visitor)
      if (round !== feed.loadBook.round) return 'stale'
    }
    return feed.pageArrived(page, received < feed.listPageSize && !visitor, Boolean(refresh))
  } catch (failure) {
    if (round !== feed.loadBook.round) return 'stale'
    return feed.loadFailed(failure, Boolean(refresh))
  }
}
