// The timeline's rows and its paging: one date row per local day, one tip row after the
// first date row, one row per voted card; 10 records a page.
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { BucketType, DataReply, ObjectId, TimelineCardRecord } from '@/core/types'
import { url } from '@/core/util/url'
import { dayOf } from './days'

export const TIMELINE_PAGE_SIZE = 10

export const LOAD_TEXTS = {
  more: '加载更多',
  loading: '加载中···',
  noMore: '没有更多了',
  failed: '加载失败啦',
} as const

export const TIMELINE_PICTURES = {
  fallback: './static/img/default/loading-fair.png',
  loading: './static/img/default/loading.png',
  triangle: 'static/img/default/triangle.png',
  play: 'static/img/video/play.png',
} as const

/** Rows at positions 0 to this one load their pictures at once, later ones lazily. */
export const EAGER_ROWS = 10

/** A card the member voted on, as the timeline requests give it. */
export type TimelineRecord = TimelineCardRecord

export interface TimelineDateRow {
  type: 'date'
  queryTime: string
}

export interface TimelineTipsRow {
  type: 'numTips'
}

export interface TimelineCardRow {
  type: 'card'
  cardId: ObjectId
  mediaType: BucketType
  imgSrc: string
  title: string
  voted: number
  totalNum: number
  leftPercent: string
  rightPercent: string
  voteTime: unknown
}

export type TimelineRow = TimelineDateRow | TimelineTipsRow | TimelineCardRow

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Both sides' shares, whole numbers with "%"; a card without votes gets "0%" on both. */
export function percents(voteLeft: number, voteRight: number): { leftPercent: string; rightPercent: string } {
  const total = voteLeft + voteRight
  if (total <= 0) return { leftPercent: '0%', rightPercent: '0%' }
  const left = Math.round((voteLeft / total) * 100)
  return { leftPercent: `${left}%`, rightPercent: `${100 - left}%` }
}

/** The row's picture: thumbnails only, never the full file. */
export function imageOf(record: Pick<TimelineRecord, 'bucketType' | 'media'>): string {
  const first = record.media?.[0]
  if (!record.bucketType || !first) return TIMELINE_PICTURES.fallback
  if (record.bucketType === 'IMAGE' && first.thumbnail) return url('image', first.thumbnail) ?? TIMELINE_PICTURES.fallback
  if (record.bucketType === 'VIDEO' && first.thumbnail && first.thumbnail !== first.original) {
    return url('poster', first.thumbnail) ?? TIMELINE_PICTURES.fallback
  }
  return TIMELINE_PICTURES.fallback
}

export function cardRow(record: TimelineRecord): TimelineCardRow {
  const voteLeft = count(record.voteLeft)
  const voteRight = count(record.voteRight)
  return {
    type: 'card',
    cardId: record._id,
    mediaType: record.bucketType || '',
    imgSrc: imageOf(record),
    title: record.title ?? '',
    voted: record.voted,
    totalNum: voteLeft + voteRight,
    ...percents(voteLeft, voteRight),
    voteTime: record.voteTime,
  }
}

/** The rows to append after `existing` for `records`, in the order received. */
export function makeRows(records: readonly TimelineRecord[], existing: readonly TimelineRow[] = []): TimelineRow[] {
  const days = new Set<string>()
  let tips = false
  for (const row of existing) {
    if (row.type === 'date') days.add(row.queryTime)
    else if (row.type === 'numTips') tips = true
  }
  const rows: TimelineRow[] = []
  for (const record of records) {
    const day = dayOf(record.voteTime)
    if (!days.has(day)) {
      days.add(day)
      rows.push({ type: 'date', queryTime: day })
    }
    if (!tips) {
      tips = true
      rows.push({ type: 'numTips' })
    }
    rows.push(cardRow(record))
  }
  return rows
}

/** What the list holds; `pageNum` is the last page asked for. */
export interface TimelineListState {
  puppetCards: TimelineRecord[]
  cards: TimelineRow[]
  loadingText: string
  loadOver: boolean
  pageNum: number
}

export function initialListState(): TimelineListState {
  return { puppetCards: [], cards: [], loadingText: LOAD_TEXTS.more, loadOver: false, pageNum: 1 }
}

export interface TimelineLoadHooks {
  request(pageNum: number): Promise<DataReply<TimelineRecord[]> | NeedLogin | undefined>
  /** after a page has been turned into rows */
  loaded(): void
  /** `failure`: the rejection, or the reply that had no list */
  failed(failure: unknown): void
}

function dataOf(reply: DataReply<TimelineRecord[]> | NeedLogin | undefined): TimelineRecord[] | undefined {
  const data = replyRecord(reply)?.data
  return Array.isArray(data) ? data : undefined
}

/**
 * Loads a page: "refresh" starts again from page 1; otherwise the next page, or the last
 * one again when it was not full (its records are then replaced by the new reply).
 */
export async function loadTimeline(state: TimelineListState, kind: 'refresh' | undefined, hooks: TimelineLoadHooks): Promise<void> {
  state.loadingText = LOAD_TEXTS.loading
  if (kind === 'refresh') {
    state.pageNum = 1
    state.puppetCards = []
    state.cards = []
  }
  const again = state.puppetCards.length < TIMELINE_PAGE_SIZE * state.pageNum
  if (!again) state.pageNum += 1
  const pageNum = state.pageNum
  let reply: DataReply<TimelineRecord[]> | NeedLogin | undefined
  try {
    reply = await hooks.request(pageNum)
  } catch (failure) {
    state.loadingText = LOAD_TEXTS.failed
    hooks.failed(failure)
    return
  }
  const data = dataOf(reply)
  if (!data) {
    state.loadingText = LOAD_TEXTS.failed
    hooks.failed(reply)
    return
  }
  if (again) {
    // the page asked for again takes the place of what it gave before
    state.puppetCards = [...state.puppetCards.slice(0, TIMELINE_PAGE_SIZE * (pageNum - 1)), ...data]
    state.cards = makeRows(state.puppetCards)
  } else {
    state.puppetCards = [...state.puppetCards, ...data]
    state.cards = [...state.cards, ...makeRows(data, state.cards)]
  }
  state.loadOver = true
  state.loadingText = state.puppetCards.length < TIMELINE_PAGE_SIZE * state.pageNum ? LOAD_TEXTS.noMore : LOAD_TEXTS.more
  hooks.loaded()
}

/**
 * The day in view: the last laid-out date row whose top lies less than 220 px below the
 * window's top (rows scrolled past included), else the first date row, else empty.
 */
export const IN_VIEW_LINE = 220

export interface DateRowBox {
  day: string
  top: number
  width: number
}

export function dayInView(boxes: readonly DateRowBox[]): string {
  const above = boxes.filter((box) => box.width !== 0 && box.top < IN_VIEW_LINE)
  if (above.length > 0) return above[above.length - 1].day
  return boxes[0]?.day ?? ''
}
