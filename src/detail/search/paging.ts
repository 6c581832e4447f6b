// The paged tabs of the results (users, topics): one page in flight per search, pages of an
// earlier search dropped, and the topics tab chaining its first pages by itself.
import { reactive } from 'vue'
import { SEARCH_PAGE_SIZE, SEARCH_TEXTS } from './texts'

export interface PagedState<T> {
  list: T[]
  /** the page the next load asks for */
  pageNum: number
  more: boolean
  footer: string
  emptyText: string
}

/** A page's entries; rejects with the failure, or with the reply when it carried no list. */
export type PageFetch<T> = (keyword: string, pageNum: number) => Promise<T[]>

export interface PagedOptions<T> {
  fetch: PageFetch<T>
  /** the keyword as the store holds it */
  keyword(): string
  /** the list loads its next page by itself while it holds fewer than this */
  chainBelow?: number
  failed(failure: unknown): void
}

export interface PagedSearch<T> {
  state: PagedState<T>
  /** the next page; with `refresh`, page 1 of a new search */
  load(refresh?: boolean): Promise<void>
  /** empties the list for a search to come; what is in flight is dropped */
  clear(): void
}

export function createPagedSearch<T>(options: PagedOptions<T>): PagedSearch<T> {
  const state = reactive({
    list: [],
    pageNum: 1,
    more: true,
    footer: SEARCH_TEXTS.loadMore,
    emptyText: SEARCH_TEXTS.searching,
  }) as PagedState<T>
  // each search (and each clearing) is a round: a reply of an earlier round is dropped, and a
  // page in flight of an earlier round does not hold up the new round's first page
  let round = 0
  let inFlight = -1

  async function load(refresh = false): Promise<void> {
    const keyword = options.keyword()
    if (keyword.trim() === '') return
    if (refresh) {
      round += 1
      state.more = true
      state.list = []
      state.pageNum = 1
    }
    if (!state.more || inFlight === round) return
    const mine = round
    inFlight = mine
    state.footer = SEARCH_TEXTS.loading
    const pageNum = state.pageNum
    state.pageNum += 1
    let page: T[]
    try {
      page = await options.fetch(keyword, pageNum)
    } catch (failure) {
      if (mine !== round) return
      inFlight = -1
      state.footer = SEARCH_TEXTS.loadFailed
      options.failed(failure)
      return
    }
    if (mine !== round) return
    inFlight = -1
    if (page.length < SEARCH_PAGE_SIZE) {
      state.more = false
      state.footer = SEARCH_TEXTS.noMore
    } else {
      state.footer = SEARCH_TEXTS.loadMore
    }
    state.list.push(...page)
    if (state.list.length === 0) state.emptyText = SEARCH_TEXTS.notFound
    if (options.chainBelow !== undefined && state.more && state.list.length < options.chainBelow) await load()
  }

  function clear(): void {
    round += 1
    inFlight = -1
    state.emptyText = SEARCH_TEXTS.searching
    state.list = []
  }

  return { state, load, clear }
}
