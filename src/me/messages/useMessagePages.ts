// Opening and paging a message list: the kind is marked read on the server, its counter is
// cleared, and the pages come one at a time. A failed page leaves the rows as they were; a
// pull-up right after a failure waits, the footer's tap asks again at once.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { NEED_LOGIN } from '@/core/http/types'
import { mqttHandler } from '@/core/mqtt'
import { net } from '@/core/net'
import type { MessageKind } from '@/core/services/message'
import { store } from '@/core/store'
import type { NotificationRecord } from '@/core/types'
import { LOAD_RETRY_WAIT_MS } from '@/cards/list/loading'
import { failWith } from '../failures'
import { MESSAGE_PAGE_SIZE, mergePage, nextPageNum, notificationsOf, type PagedRow } from './paging'

export interface MessagePagesOptions<R> {
  kind: MessageKind
  /** the key of `clear` of `$mqttHandler` */
  clearKey: string
  failure: 47 | 48
  /** the rows a page of notifications gives */
  build(items: NotificationRecord[]): R[]
  /** the typed lists say "加载中..." again at every load; the system list only until a short page came */
  hasMoreEachLoad: boolean
  /** after a page is in: the scroller measures again */
  measured?(): void
  /** the kind was marked read and its counter cleared; the first page is asked for next */
  onOpen?(): void
}

export interface MessagePages<R> {
  rows: ComputedRef<R[]>
  pageNum: Ref<number>
  hasMore: Ref<boolean>
  /** marked read and cleared: pages may load */
  opened: Ref<boolean>
  /** the opening stopped or a load has ended: an empty list may say so */
  settled: Ref<boolean>
  open(): Promise<void>
  /** `pull`: a pull-up, which waits after a failure; otherwise the footer's tap */
  load(how?: 'pull' | 'tap'): Promise<void>
}

export function useMessagePages<R>(options: MessagePagesOptions<R>): MessagePages<R> {
  const entries = ref<PagedRow<R>[]>([]) as Ref<PagedRow<R>[]>
  const rows = computed(() => entries.value.map((entry) => entry.row))
  const pageNum = ref(1)
  const hasMore = ref(true)
  const opened = ref(false)
  const settled = ref(false)
  let inFlight = false
  let retryAt = 0

  async function open(): Promise<void> {
    // members reach these pages through a sign-in prompt; opened without a session by address
    // they ask nothing, rather than sending the app to sign-in a second later, wherever it is
    const { userId, token, refreshToken } = store.state
    if (!userId || !token || !refreshToken) {
      settled.value = true
      return
    }
    try {
      const reply = await net.message.readMessage(store.state.userId, options.kind)
      if (reply === NEED_LOGIN) throw reply
    } catch {
      // the list stays unopened: no counter is cleared and no page is asked for
      settled.value = true
      return
    }
    mqttHandler.clear(options.clearKey)
    opened.value = true
    options.onOpen?.()
    await load('tap')
  }

  async function load(how: 'pull' | 'tap' = 'tap'): Promise<void> {
    if (!opened.value || inFlight) return
    if (how === 'pull' && Date.now() < retryAt) return
    inFlight = true
    if (options.hasMoreEachLoad) hasMore.value = true
    const page = pageNum.value
    let got: ReturnType<typeof notificationsOf>
    try {
      const reply = await net.message.message(store.state.userId, options.kind, page)
      got = notificationsOf(reply)
      if (!got) throw reply
    } catch (failure) {
      inFlight = false
      retryAt = Date.now() + LOAD_RETRY_WAIT_MS
      settled.value = true
      // without a session the client is already taking the member to the sign-in screen
      if (failure !== NEED_LOGIN) failWith(options.failure, failure)
      return
    }
    inFlight = false
    retryAt = 0
    settled.value = true
    entries.value = mergePage(entries.value, page, options.build(got.items))
    if (got.received < MESSAGE_PAGE_SIZE) hasMore.value = false
    pageNum.value = nextPageNum(page, got.received)
    options.measured?.()
  }

  return { rows, pageNum, hasMore, opened, settled, open, load }
}
