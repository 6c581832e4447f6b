// What the results panel holds and how it fills: the combined search for the mixed and the
// cards tabs, and the paged users and topics. A reply of an earlier search never lands.
import { reactive } from 'vue'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import type { CardRecord } from '@/core/types'
import { isTopic, isUser, mixedTopicEntry, pagedTopicEntry, userEntry, type TopicEntry, type UserEntry } from './entries'
import { searchFailed } from './failures'
import { createPagedSearch, type PagedSearch } from './paging'
import { SEARCH_TEXTS, TOPIC_CHAIN_LIMIT } from './texts'

/**
 * One reply fills all three lists. Users and topics are mapped to entries, while cards stay the
 * records as received. The two tips hold the searching text until a reply proves a list empty; a
 * successful search with hits leaves them as they were.
 */
export interface CombinedState {
  users: UserEntry[]
  topics: TopicEntry[]
  cards: CardRecord[]
  allTips: string
  cardsTips: string
}

export interface ResultsContext {
  keyword(): string
  visitor(): boolean
  /** the member's id, or the guest account's for a visitor */
  userId(): string
}

export interface SearchResults {
  combined: CombinedState
  users: PagedSearch<UserEntry>
  topics: PagedSearch<TopicEntry>
  goSearch(): void
  clearSearchData(): void
  searchAll(): Promise<void>
  /** drops the cards with these ids; returns whether any left */
  removeCards(ids: readonly string[]): boolean
}

/**
 * Undefined marks a reply without the list, which callers treat as a failure; an empty array is a
 * valid empty result. Entries the guard refuses are dropped, so the result can be shorter than
 * what was received.
 */
function listOf<T>(value: unknown, keep: (entry: unknown) => entry is T): T[] | undefined {
  return Array.isArray(value) ? value.filter(keep) : undefined
}

const isCard = (value: unknown): value is CardRecord =>
  typeof value === 'object' && value !== null && typeof (value as CardRecord)._id === 'string'

export function createSearchResults(context: ResultsContext): SearchResults {
  const combined = reactive<CombinedState>({ users: [], topics: [], cards: [], allTips: SEARCH_TEXTS.searching, cardsTips: SEARCH_TEXTS.searching })
  // Raised by each clear and each combined search that is sent. The first goSearch clears at 1 and
  // searches as 2, the next as 4, so the first reply finds 2 against 4 and is dropped.
  let round = 0

  const users = createPagedSearch<UserEntry>({
    keyword: context.keyword,
    fetch: async (keyword, pageNum) => {
      const reply = await net.card.searchUserWithPage(keyword, pageNum, context.visitor())
      const page = listOf(replyRecord(reply)?.relatedCards, isUser)
      // Rejecting with the reply itself keeps a malformed answer from passing as an empty page.
      if (!page) throw reply
      return page.map(userEntry)
    },
    failed: (failure) => searchFailed(30, failure),
  })

  const topics = createPagedSearch<TopicEntry>({
    keyword: context.keyword,
    chainBelow: TOPIC_CHAIN_LIMIT,
    fetch: async (keyword, pageNum) => {
      const reply = await net.card.searchtopicWithPage(keyword, pageNum, context.visitor())
      const page = listOf(replyRecord(reply)?.data, isTopic)
      if (!page) throw reply
      return page.map(pagedTopicEntry)
    },
    failed: (failure) => searchFailed(31, failure),
  })

  async function searchAll(): Promise<void> {
    const keyword = context.keyword()
    // A blank keyword returns before the round is raised, so by itself it neither asks anything
    // nor disowns a search still running.
    if (keyword.trim() === '') return
    const mine = ++round
    let reply: Awaited<ReturnType<typeof net.card.search>> | undefined
    try {
      reply = await net.card.search(keyword, context.userId(), context.visitor())
    } catch (failure) {
      if (mine === round) searchFailed(29, failure)
      return
    }
    // Checked before the reply is read, so an outdated reply, even a malformed one, neither
    // changes the lists nor reports a failure.
    if (mine !== round) return
    const record = replyRecord(reply)
    const matchUsers = listOf(record?.matchUsers, isUser)
    const matchTopics = listOf(record?.matchTopics, isTopic)
    const matchCards = listOf(record?.matchCards, isCard)
    // One missing list refuses the whole reply. This stands before the assignments, so the panel
    // is never half filled.
    if (!matchUsers || !matchTopics || !matchCards) {
      searchFailed(29, reply)
      return
    }
    combined.users = matchUsers.map(userEntry)
    combined.topics = matchTopics.map(mixedTopicEntry)
    combined.cards = matchCards
    // With 2 users and no cards, allTips keeps its text and cardsTips turns to not found.
    if (matchUsers.length === 0 && matchTopics.length === 0 && matchCards.length === 0) combined.allTips = SEARCH_TEXTS.notFound
    if (matchCards.length === 0) combined.cardsTips = SEARCH_TEXTS.notFound
  }

  function clearSearchData(): void {
    // Disowns a combined search still running; without it the late reply would refill the lists
    // emptied here.
    round += 1
    combined.allTips = SEARCH_TEXTS.searching
    combined.cardsTips = SEARCH_TEXTS.searching
    combined.users = []
    combined.topics = []
    combined.cards = []
    users.clear()
    topics.clear()
  }

  function goSearch(): void {
    // every search starts from emptied lists: nothing of the last keyword stays under the new one
    clearSearchData()
    // The three run side by side, none waiting for another. They must follow the clear: a clear
    // after searchAll would raise the round and discard the very reply just asked for.
    void searchAll()
    void users.load(true)
    void topics.load(true)
  }

  function removeCards(ids: readonly string[]): boolean {
    if (ids.length === 0) return false
    const gone = new Set(ids)
    const kept = combined.cards.filter((card) => !gone.has(card._id))
    // Equal lengths mean no id matched, and the reactive list is left unassigned. With cards a, b,
    // c, the ids b and x leave a and c and return true; x alone returns false.
    if (kept.length === combined.cards.length) return false
    combined.cards = kept
    return true
  }

  return { combined, users, topics, goSearch, clearSearchData, searchAll, removeCards }
}
