/*
 * Runs the functions of `rows.ts` without mounting a component. `record` builds input, `shape`
 * flattens rows into strings so that their order can be compared in one go, and `server` answers
 * page requests from a table. The paging tests hand one state object to several `loadTimeline`
 * calls in a row, because each call works out its page number from the records the previous one
 * left there. The last group feeds row positions to `dayInView` as plain numbers, so no layout is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { url } from '@/core/util/url'
import {
  LOAD_TEXTS,
  dayInView,
  imageOf,
  initialListState,
  loadTimeline,
  makeRows,
  percents,
  type TimelineRecord,
  type TimelineRow,
  type TimelineLoadHooks,
} from './rows'

/**
 * Months count from 0 in `Date`, so 4 is May and `at(20, 23)` is 20 May 2024, 23:00. The time is
 * local, which keeps the expected day strings the same in whatever zone the tests run.
 */
const at = (day: number, hour: number) => new Date(2024, 4, day, hour).getTime()

/**
 * Never reset, so ids stay distinct through the whole run and rows can be matched to records by id
 * alone.
 */
let serial = 0
/**
 * `over` is spread last and can replace any default, the generated id included.
 */
function record(voteTime: unknown, over: Partial<TimelineRecord> = {}): TimelineRecord {
  serial += 1
  return { _id: `c${serial}`, title: `第${serial}张`, voted: 0, voteLeft: 1, voteRight: 1, voteTime, ...over }
}

/** Rows as "date:DAY", "tips" or "card:ID". */
function shape(rows: readonly TimelineRow[]): string[] {
  return rows.map((row) => (row.type === 'date' ? `date:${row.queryTime}` : row.type === 'numTips' ? 'tips' : `card:${row.cardId}`))
}

describe('rows', () => {
  // 23:00 and 00:00 of the 20th share one date row, being the same local day. `makeRows` checks
  // the day before the tip, which is why the tip row lands between the first date row and the
  // first card.
  it('hang the cards under one date row per local day, with the tip row after the first', () => {
    const [a, b, c] = [record(at(20, 23)), record(at(20, 0)), record(at(18, 9))]
    expect(shape(makeRows([a, b, c]))).toEqual(['date:2024-05-20', 'tips', `card:${a._id}`, `card:${b._id}`, 'date:2024-05-18', `card:${c._id}`])
  })

  // `makeRows` returns only the rows to append and reads `existing` for the days and the tip
  // already there. The 19th is known from the first page, so its late card comes out bare; the 2nd
  // is new and gets a date row, and no second tip row appears.
  it('put records of a day that arrive on a later page under the date row they already have', () => {
    const first = makeRows([record(at(20, 10)), record(at(19, 10))])
    const late = record(at(19, 8))
    const older = record(at(2, 8))
    const more = makeRows([late, older], first)
    expect(shape(more)).toEqual([`card:${late._id}`, 'date:2024-05-02', `card:${older._id}`])
  })

  // The third record's day is already in the set, so its card is placed after the card of the
  // 19th; nothing is sorted or moved back.
  it('follow the order received: a day met again later gets no second date row', () => {
    const rows = makeRows([record(at(20, 10)), record(at(19, 10)), record(at(20, 8))])
    expect(shape(rows).filter((s) => s.startsWith('date'))).toEqual(['date:2024-05-20', 'date:2024-05-19'])
  })

  it('of no record are none at all', () => {
    expect(makeRows([])).toEqual([])
  })

  it('carry what a card row shows', () => {
    // Positions 0 and 1 hold the date row and the tip row, so the first card row is the third.
    const [, , row] = makeRows([record(at(20, 10), { _id: 'x', voted: 1, voteLeft: 37, voteRight: 63, bucketType: '' })])
    expect(row).toEqual({
      type: 'card',
      cardId: 'x',
      mediaType: '',
      imgSrc: './static/img/default/loading-fair.png',
      title: expect.any(String),
      voted: 1,
      totalNum: 100,
      leftPercent: '37%',
      rightPercent: '63%',
      voteTime: at(20, 10),
    })
  })

  // Only the left share is rounded; the right one is 100 minus it, so the two add up to 100. With
  // 1 : 7 the shares are 12.5 and 87.5, and rounding both would give 13 and 88. 0 : 0 returns
  // early, before a division by zero.
  it.each([
    [37, 63, '37%', '63%'],
    [1, 2, '33%', '67%'],
    [1, 7, '13%', '87%'],
    [1, 1, '50%', '50%'],
    [0, 5, '0%', '100%'],
    [0, 0, '0%', '0%'],
  ])('split %i : %i as %s and %s', (left, right, leftPercent, rightPercent) => {
    expect(percents(left, right)).toEqual({ leftPercent, rightPercent })
  })

  // An empty `bucketType` or an empty `media` gives the fallback picture. A video whose thumbnail
  // equals its original has no separate poster, so it gets the fallback too instead of the video
  // file.
  it.each([
    ['a text card', { bucketType: '', media: [] }, './static/img/default/loading-fair.png'],
    ['media named but missing', { bucketType: 'IMAGE', media: [] }, './static/img/default/loading-fair.png'],
    ['an image: its thumbnail', { bucketType: 'IMAGE', media: [{ original: 'o1', thumbnail: 't1' }] }, url('image', 't1')],
    ['a video with a poster', { bucketType: 'VIDEO', media: [{ original: 'v1', thumbnail: 'p1' }] }, url('poster', 'p1')],
    ['a video whose thumbnail is itself', { bucketType: 'VIDEO', media: [{ original: 'v1', thumbnail: 'v1' }] }, './static/img/default/loading-fair.png'],
    ['a video without a thumbnail', { bucketType: 'VIDEO', media: [{ original: 'v1', thumbnail: '' }] }, './static/img/default/loading-fair.png'],
  ] as const)('picture of %s', (_name, over, expected) => {
    expect(imageOf(over as unknown as Pick<TimelineRecord, 'bucketType' | 'media'>)).toBe(expected)
    expect(expected).not.toContain('/o1')
  })
})

/**
 * An `Error` in the table becomes a rejection, any other value is the reply as it stands, and a
 * page that is not listed replies undefined, which the loader counts as a failure. `request` and
 * `hooks.request` are the same mock.
 */
function server(pages: Record<number, unknown>) {
  const request = vi.fn<TimelineLoadHooks['request']>(async (pageNum) => {
    const reply = pages[pageNum]
    if (reply instanceof Error) throw reply
    return reply as never
  })
  const hooks = { request, loaded: vi.fn(), failed: vi.fn() }
  return { hooks, request }
}

/**
 * Hours run from 20 down to 1 and then start over, so the records stay on the given day whatever
 * the count.
 */
const records = (count: number, day = 20) => Array.from({ length: count }, (_, i) => record(at(day, 20 - (i % 20))))

describe('paging', () => {
  // With 0 records held, 0 < 10 keeps the page number at 1. An empty list still counts as success:
  // it sets `loadOver`, and 0 < 10 selects the "no more" text.
  it('a refresh that brings nothing leaves no rows, ends the skeleton and says there is no more', async () => {
    const state = initialListState()
    const { hooks } = server({ 1: { data: [] } })
    await loadTimeline(state, 'refresh', hooks)
    expect(state).toMatchObject({ cards: [], puppetCards: [], loadOver: true, loadingText: LOAD_TEXTS.noMore })
    expect(hooks.loaded).toHaveBeenCalledOnce()
  })

  // After 10 records 10 < 10 is false, so page 2 is next. Its 4 records make 14 < 20, so page 2 is
  // asked again; the first 10 records are kept and the 5 new ones replace the 4, giving 15.
  it('asks for the next page after a full one, and for a short page again, replacing what it gave', async () => {
    const state = initialListState()
    const first = records(10, 20)
    const short = records(4, 19)
    const again = records(5, 19)
    const { hooks, request } = server({ 1: { data: first }, 2: { data: short } })
    await loadTimeline(state, 'refresh', hooks)
    expect(state.loadingText).toBe(LOAD_TEXTS.more)
    await loadTimeline(state, undefined, hooks)
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2])
    expect(state.loadingText).toBe(LOAD_TEXTS.noMore)
    expect(state.puppetCards).toEqual([...first, ...short])

    // Queued ahead of the table for one call only, so that page 2 can answer differently the
    // second time.
    hooks.request.mockResolvedValueOnce({ data: again })
    await loadTimeline(state, undefined, hooks)
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
    expect(state.puppetCards).toEqual([...first, ...again])
    // the rows follow the held records: none twice, none lost
    const cardIds = state.cards.flatMap((row) => (row.type === 'card' ? [row.cardId] : []))
    expect(cardIds).toEqual(state.puppetCards.map((r) => r._id))
    // The rows are rebuilt from all held records on a repeated page, so the 19th still has a
    // single date row.
    expect(shape(state.cards).filter((s) => !s.startsWith('card'))).toEqual(['date:2024-05-20', 'tips', 'date:2024-05-19'])
  })

  // With 20 records held the next page would be 3. A refresh empties the list before the page is
  // worked out, so 0 < 10 keeps it at 1.
  it('starts again from page 1 on a refresh', async () => {
    const state = initialListState()
    const { hooks, request } = server({ 1: { data: records(10) }, 2: { data: records(10) }, 3: { data: [] } })
    await loadTimeline(state, 'refresh', hooks)
    await loadTimeline(state, undefined, hooks)
    await loadTimeline(state, 'refresh', hooks)
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 1])
    expect(state.puppetCards).toHaveLength(10)
  })

  // A rejection goes through the catch branch; the other two are replies in which no array is
  // found. Both paths hand the failure to `failed` unchanged. Page 2 stays the current page with
  // 10 records held, and 10 < 20 makes the next call ask for it again.
  it.each([
    ['a failed request', new Error('NET_WORK_ERROR')],
    ['a reply without a list', { code: 500 }],
    ['the "need login" answer', 'need login'],
  ])('%s keeps the rows, says so, and the next call asks for the same page', async (_name, failure) => {
    const state = initialListState()
    const { hooks, request } = server({ 1: { data: records(10) }, 2: failure })
    await loadTimeline(state, 'refresh', hooks)
    const rows = state.cards
    await loadTimeline(state, undefined, hooks)
    expect(state.loadingText).toBe(LOAD_TEXTS.failed)
    // The very same array, since a failed load returns before `cards` is assigned.
    expect(state.cards).toBe(rows)
    expect(hooks.failed).toHaveBeenCalledWith(failure)
    expect(hooks.loaded).toHaveBeenCalledOnce()
    await loadTimeline(state, undefined, hooks).catch(() => undefined)
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
  })

  // The lists are emptied before the request goes out, so a failure has no earlier rows to fall
  // back on. `loadOver` is set only by a successful load and keeps its initial false here.
  it('after a failed refresh holds nothing and keeps the skeleton', async () => {
    const state = initialListState()
    const { hooks } = server({ 1: new Error('timeout of 10000ms exceeded') })
    await loadTimeline(state, 'refresh', hooks)
    expect(state).toMatchObject({ cards: [], puppetCards: [], loadOver: false, loadingText: LOAD_TEXTS.failed })
  })

  it('shows "加载中···" while a page is on its way', async () => {
    const state = initialListState()
    let answer!: (value: unknown) => void
    const hooks = { request: () => new Promise<never>((resolve) => (answer = resolve as (value: unknown) => void)), loaded: vi.fn(), failed: vi.fn() }
    // Not awaited on purpose: the loading text is set and the request made before the loader first
    // waits, so `answer` is already assigned on the next lines.
    const done = loadTimeline(state, 'refresh', hooks)
    expect(state.loadingText).toBe(LOAD_TEXTS.loading)
    answer({ data: [] })
    await done
    expect(state.loadingText).toBe(LOAD_TEXTS.noMore)
  })
})

describe('day in view', () => {
  // The line at 220 is exclusive: 219 counts as above it, 220 does not. In the third case `a` has
  // width 0 and is filtered out while `b` lies too low, so the answer comes from the fallback,
  // which takes the first box without looking at its width.
  it.each([
    ['the last row above the line, rows scrolled past included', [['a', -400], ['b', 100], ['c', 219], ['d', 220]], 'c'],
    ['the first row when none is above the line', [['a', 300], ['b', 900]], 'a'],
    ['laid-out rows only', [['a', 10, 0], ['b', 500]], 'a'],
    ['nothing without date rows', [], ''],
  ] as const)('is %s', (_name, boxes, expected) => {
    expect(dayInView(boxes.map(([day, top, width = 300]) => ({ day, top, width })))).toBe(expected)
  })
})
