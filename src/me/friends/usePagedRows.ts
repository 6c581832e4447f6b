// One paged list of follow rows: the page asked for is kept with its request, a refresh
// starts a new round and the replies of earlier rounds are dropped, a page in flight is
// not asked for twice, and after a failure scrolling asks again only after a wait.
import { ref, type Ref } from 'vue'
import type { FriendRow } from '@/core/types'
import { LOAD_RETRY_WAIT_MS } from '@/cards/list/loading'
import { afterPage, FOOT_TEXTS, mergePage, rowsOf, type FootText } from './paging'

export interface PagedRows {
  rows: Ref<FriendRow[]>
  pageNum: Ref<number>
  loadingText: Ref<FootText>
  /** "refresh" starts again at page 1; resolves once the reply is in (or dropped) */
  load(mode?: 'refresh'): Promise<void>
  /** forgets the rows and drops any reply still on its way */
  clear(): void
  /** drops any reply still on its way; the rows stay */
  cancel(): void
}

export interface PagedRowsOptions {
  fetch(pageNum: number): Promise<unknown>
  failed(failure: unknown): void
  /** with "refresh": run as the request leaves */
  refreshing?(): void
  /** a reply was put in */
  answered?(): void
  initialText?: FootText
}

export function usePagedRows(options: PagedRowsOptions): PagedRows {
  const rows = ref<FriendRow[]>([])
  const pageNum = ref(1)
  const loadingText = ref<FootText>(options.initialText ?? FOOT_TEXTS.more)
  let round = 0
  let retryAt = 0

  async function load(mode?: 'refresh'): Promise<void> {
    const refresh = mode === 'refresh'
    if (!refresh) {
      if (loadingText.value === FOOT_TEXTS.loading || loadingText.value === FOOT_TEXTS.noMore) return
      if (Date.now() < retryAt) return
    } else {
      round += 1
      retryAt = 0
      pageNum.value = 1
      options.refreshing?.()
    }
    const own = round
    const page = pageNum.value
    loadingText.value = FOOT_TEXTS.loading
    let reply: unknown
    let list: FriendRow[] | undefined
    try {
      reply = await options.fetch(page)
      list = rowsOf(reply)
    } catch (failure) {
      reply = failure
    }
    // a refresh or a clear since this request left: its reply belongs to a list no longer shown
    if (own !== round) return
    if (!list) {
      loadingText.value = FOOT_TEXTS.failed
      retryAt = Date.now() + LOAD_RETRY_WAIT_MS
      options.failed(reply)
      return
    }
    // the rows are kept until the replacement is in: a refresh swaps them in one go
    rows.value = mergePage(rows.value, page, list)
    const next = afterPage(rows.value.length, list.length)
    loadingText.value = next.foot
    pageNum.value = next.pageNum
    options.answered?.()
  }

  function clear(): void {
    round += 1
    retryAt = 0
    rows.value = []
    pageNum.value = 1
  }

  function cancel(): void {
    round += 1
  }

  return { rows, pageNum, loadingText, load, clear, cancel }
}
