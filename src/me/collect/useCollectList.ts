// A list of the favourites' make: page by page by an app-wide counter, pull-down refresh,
// pull-up and the footer loading more, and removal after a dialog. A refresh keeps the rows
// until its page is in and drops any reply asked for before it; one load runs at a time.
import { ref, toRaw, type Ref } from 'vue'
import { replyRecord } from '@/core/http/reply'
import { LOAD_RETRY_WAIT_MS } from '@/cards/list/loading'
import { toast } from '@/ui/overlays'
import { module } from '@/ui/overlays/module'
import { socialFail, type SocialFailureCode } from '../socialFailures'
import { COLLECT_PAGE_SIZE, COLLECT_TEXTS, counterFor, footAfter, pageCounters, pageToAsk } from './collectList'

export interface CollectListOptions<T> {
  counter: keyof typeof pageCounters
  fetch(pageNum: number): Promise<unknown>
  rowOf(entry: Record<string, unknown>): T
  loadFailure: SocialFailureCode
}

export interface RemoveOptions<T> {
  title: string
  send(row: T): Promise<unknown>
  failure: SocialFailureCode
  /** after the server took the removal, before the row leaves */
  taken?(row: T): void
}

export function useCollectList<T>(options: CollectListOptions<T>) {
  const rows = ref<T[]>([]) as Ref<T[]>
  const loadingText = ref<string>(COLLECT_TEXTS.loading)
  const refreshText = ref<string>(COLLECT_TEXTS.pullDown)
  let round = 0
  let inFlight: Promise<void> | undefined
  let retryAt = 0

  const counter = {
    get: () => pageCounters[options.counter],
    set: (value: number) => {
      pageCounters[options.counter] = value
    },
  }

  async function request(refresh: boolean): Promise<void> {
    const own = round
    loadingText.value = COLLECT_TEXTS.loading
    if (refresh) {
      refreshText.value = COLLECT_TEXTS.refreshing
      counter.set(1)
    }
    const plan = pageToAsk(refresh ? 0 : rows.value.length, counter.get())
    counter.set(plan.pageNum)
    let reply: unknown
    try {
      reply = await options.fetch(plan.pageNum)
    } catch (failure) {
      reply = failure
    }
    if (own !== round) return
    const data = (replyRecord(reply) as { data?: unknown } | undefined)?.data
    if (!Array.isArray(data)) {
      loadingText.value = COLLECT_TEXTS.failed
      retryAt = Date.now() + LOAD_RETRY_WAIT_MS
      socialFail(options.loadFailure, reply)
      return
    }
    const entries = data.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    rows.value = [...(refresh ? [] : rows.value.slice(0, plan.keep)), ...entries.map(options.rowOf)]
    loadingText.value = footAfter(rows.value.length, counter.get())
    if (refresh) refreshText.value = COLLECT_TEXTS.refreshed
  }

  /** "refresh" starts again at page 1; otherwise the page the counter names, or the next. */
  function getData(mode?: 'refresh', { now = true } = {}): Promise<void> {
    const refresh = mode === 'refresh'
    if (refresh) round += 1
    else if (inFlight) return inFlight
    else if (!now && Date.now() < retryAt) return Promise.resolve()
    const run = request(refresh).finally(() => {
      if (inFlight === run) inFlight = undefined
    })
    inFlight = run
    return run
  }

  /** Rows left the list: the counter follows, and a short list asks for its page again. */
  function afterLeaving(): void {
    refreshText.value = ''
    if (inFlight) {
      // the page on its way was asked for the longer list
      round += 1
      inFlight = undefined
      loadingText.value = COLLECT_TEXTS.more
    }
    counter.set(counterFor(rows.value.length))
    if (rows.value.length < COLLECT_PAGE_SIZE) void getData()
  }

  function remove(row: T, how: RemoveOptions<T>): void {
    module.dialog.show({
      title: how.title,
      level: 'confirm',
      doneText: COLLECT_TEXTS.confirm,
      cancelText: COLLECT_TEXTS.keep,
      done: () => void sendRemoval(row, how),
    })
  }

  async function sendRemoval(row: T, how: RemoveOptions<T>): Promise<void> {
    let reply: unknown
    try {
      reply = await how.send(row)
    } catch (failure) {
      socialFail(how.failure, failure)
      return
    }
    if ((replyRecord(reply) as { code?: unknown } | undefined)?.code !== 200) {
      toast(COLLECT_TEXTS.removeFailedReply)
      return
    }
    toast(COLLECT_TEXTS.removed)
    how.taken?.(row)
    rows.value = rows.value.filter((kept) => toRaw(kept) !== toRaw(row))
    afterLeaving()
  }

  /** Drops the rows `gone` names; does nothing to an empty list. */
  function dropRows(gone: (row: T) => boolean): void {
    if (rows.value.length === 0) return
    rows.value = rows.value.filter((row) => !gone(row))
    afterLeaving()
  }

  return { rows, loadingText, refreshText, getData, remove, sendRemoval, dropRows }
}
