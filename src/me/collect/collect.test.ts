/*
 * Runs the paged favourites list against a small in-memory server that logs which pages are asked,
 * then checks how rows are built from cards. Loads, refreshes, failures and removals are judged by
 * three things together: the rows kept, the pages requested and the shared page counter. Toasts
 * and error uploads are replaced by mocks, so their calls can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/ui/overlays'
import { error as errorService } from '@/core/services/error'
import { COLLECT_TEXTS, COLLECT_PICTURES, favouriteRowOf, pageCounters } from './collectList'
import { useCollectList } from './useCollectList'

// Vitest hoists these mocks above the imports, so the list under test already receives the mocked
// toast and dialog.
vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))
vi.mock('@/ui/overlays/module', () => ({ module: { dialog: { show: vi.fn() } } }))

interface Row {
  id: number
}

/** A list of `total` entries on the "server"; every request is logged by its page. */
function serverOf(total: number) {
  // The array is handed back to the test, and fetch slices it anew on each call, so an entry
  // spliced out is missing from later replies.
  const entries = Array.from({ length: total }, (_, id) => ({ id }))
  const asked: number[] = []
  const fetch = vi.fn(async (pageNum: number) => {
    asked.push(pageNum)
    // Pages count from 1 and hold 10: of 25 entries, page 3 is slice(20, 30), which gives the last
    // 5.
    return { data: entries.slice((pageNum - 1) * 10, pageNum * 10) }
  })
  const list = useCollectList<Row>({ counter: 'collectPage', fetch, rowOf: (entry) => ({ id: entry.id as number }), loadFailure: 70 })
  return { entries, asked, list }
}

beforeEach(() => {
  // The counter lives in the module and outlasts a test; left at 2, it would change which page the
  // next test asks for.
  pageCounters.collectPage = 1
  vi.mocked(toast).mockClear()
  vi.spyOn(errorService, 'uploadError').mockResolvedValue(undefined as never).mockClear()
})

describe('paging the favourites', () => {
  it('25 favourites load as 10, 20, 25 rows; one more pull asks for page 3 again and keeps 25', async () => {
    const { asked, list } = serverOf(25)
    const lengths: number[] = []
    await list.getData('refresh')
    lengths.push(list.rows.value.length)
    await list.getData()
    lengths.push(list.rows.value.length)
    await list.getData()
    lengths.push(list.rows.value.length)
    expect(lengths).toEqual([10, 20, 25])
    expect(list.loadingText.value).toBe(COLLECT_TEXTS.noMore)
    // Page 3 came back with 5 of 10 rows, so it is asked again, and its rows must not be added
    // twice.
    await list.getData()
    expect(asked).toEqual([1, 2, 3, 3])
    expect(list.rows.value.map((row) => row.id)).toEqual([...Array(25).keys()])
    expect(list.refreshText.value).toBe(COLLECT_TEXTS.refreshed)
  })

  it('20 favourites say "加载更多" after page 2; page 3 brings nothing and "没有更多了"', async () => {
    const { asked, list } = serverOf(20)
    await list.getData('refresh')
    await list.getData()
    // A full page of 10 cannot show that it was the last; it takes the empty page 3 to reveal the
    // end.
    expect(list.loadingText.value).toBe(COLLECT_TEXTS.more)
    await list.getData()
    expect(asked).toEqual([1, 2, 3])
    expect(list.loadingText.value).toBe(COLLECT_TEXTS.noMore)
    expect(list.rows.value).toHaveLength(20)
  })

  it('a second load while one runs asks nothing more; a refresh drops the page asked before it', async () => {
    const { asked, list } = serverOf(30)
    await list.getData('refresh')
    const next = list.getData()
    // Page 2 is still in flight here, so this call is ignored. The refresh below goes out
    // regardless, and the late page 2 must not be appended to its rows.
    void list.getData()
    const refresh = list.getData('refresh')
    await Promise.all([next, refresh])
    expect(asked).toEqual([1, 2, 1])
    expect(list.rows.value.map((row) => row.id)).toEqual([...Array(10).keys()])
    expect(pageCounters.collectPage).toBe(1)
  })

  it('a failed page toasts "网络错误 code:70", reports once, and the same page is asked again', async () => {
    const { asked, list } = serverOf(30)
    await list.getData('refresh')
    const fetch = vi.fn().mockRejectedValueOnce(new Error('timeout'))
    const broken = useCollectList<Row>({ counter: 'collectPage', fetch, rowOf: (entry) => ({ id: entry.id as number }), loadFailure: 70 })
    // The second list shares the counter with the first, so it continues at page 2; copying the 10
    // loaded rows gives it the matching start.
    broken.rows.value = list.rows.value.slice()
    await broken.getData()
    expect(broken.loadingText.value).toBe(COLLECT_TEXTS.failed)
    expect(toast).toHaveBeenCalledWith('网络错误 code:70')
    expect(errorService.uploadError).toHaveBeenCalledTimes(1)
    // a pull-up waits after a failure; the footer's tap asks at once, for the same page
    await broken.getData(undefined, { now: false })
    expect(fetch).toHaveBeenCalledTimes(1)
    fetch.mockResolvedValueOnce({ data: [{ id: 10 }] })
    await broken.getData()
    expect(fetch.mock.calls.map((call) => call[0])).toEqual([2, 2])
    expect(broken.rows.value).toHaveLength(11)
    // The first server saw just its own refresh; both requests for page 2 went to the failing
    // list's fetch.
    expect(asked).toEqual([1])
  })
})

describe('removing a favourite', () => {
  // Builds the removal request, with the server's answer as a function so each test picks
  // acceptance, refusal or rejection. `taken` must run after an accepted removal alone.
  const removal = (reply: () => Promise<unknown>, taken = vi.fn()) => ({ title: '', failure: 64 as const, send: reply, taken })

  it('one of 20 leaves 19 rows and the counter at 2 without a load; one of 10 leaves 9 and reloads page 1', async () => {
    const twenty = serverOf(20)
    await twenty.list.getData('refresh')
    await twenty.list.getData()
    const taken = vi.fn()
    // 19 remaining rows still fill a page, so the list drops the row locally and sends no further
    // request.
    await twenty.list.sendRemoval(twenty.list.rows.value[3], removal(() => Promise.resolve({ code: 200 }), taken))
    expect(twenty.list.rows.value).toHaveLength(19)
    expect(pageCounters.collectPage).toBe(2)
    expect(twenty.asked).toEqual([1, 2])
    expect(taken).toHaveBeenCalledWith({ id: 3 })
    expect(toast).toHaveBeenCalledWith('移除成功')
    expect(twenty.list.refreshText.value).toBe('')

    pageCounters.collectPage = 1
    const ten = serverOf(10)
    await ten.list.getData('refresh')
    // sendRemoval gets a canned answer that does not touch the server's entries, so the test takes
    // the entry out itself; otherwise the reload would bring id 0 back.
    ten.entries.splice(0, 1)
    await ten.list.sendRemoval(ten.list.rows.value[0], removal(() => Promise.resolve({ code: 200 })))
    // The reload is waited for separately, since the promise of sendRemoval need not cover it.
    await vi.waitFor(() => expect(ten.asked).toEqual([1, 1]))
    expect(pageCounters.collectPage).toBe(1)
    await vi.waitFor(() => expect(ten.list.rows.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]))
  })

  // The last column counts error reports: a refusal is an answer and is not reported, while a
  // rejected request is reported once.
  it.each([
    ['answered with a refusal', () => Promise.resolve({ code: 101 }), '请求出错啦, 请稍后再试', 0],
    ['unanswered', () => Promise.reject(new Error('timeout')), '移除失败 code:64', 1],
  ])('a removal %s keeps the row', async (_, reply, text, reports) => {
    const { list } = serverOf(5)
    await list.getData('refresh')
    const taken = vi.fn()
    await list.sendRemoval(list.rows.value[0], removal(reply, taken))
    expect(list.rows.value).toHaveLength(5)
    expect(taken).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(text)
    expect(errorService.uploadError).toHaveBeenCalledTimes(reports)
  })

  it('dropping the rows un-favourited elsewhere reloads the page when fewer than 10 remain', async () => {
    const { asked, list } = serverOf(12)
    await list.getData('refresh')
    await list.getData()
    // 12 rows less 3 leave 9, one short of a page, which triggers the request for page 1.
    list.dropRows((row) => row.id === 0 || row.id === 1 || row.id === 2)
    expect(list.rows.value).toHaveLength(9)
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 1]))
  })
})

describe('a favourite row', () => {
  const media = [{ original: 'o1', thumbnail: 't1' }]
  it.each([
    [{ bucketType: 'IMAGE', media: [] }, COLLECT_PICTURES.failure],
    [{ bucketType: 'IMAGE', media }, '/file/grid/download/IMAGE/t1'],
    [{ bucketType: 'VIDEO', media }, '/file/grid/download/THUMBNAIL/t1'],
    [{ bucketType: 'VIDEO', media: [{ original: 'o1', thumbnail: 'o1' }] }, ''],
    [{ bucketType: '' }, ''],
  ])('%j shows %s', (card, picture) => {
    const row = favouriteRowOf({ _id: 'c', ...(card as object) })
    // A picture may be a full address ending in the expected path or the constant itself. The
    // empty case is compared separately because every string ends with an empty one.
    expect(picture ? row.cardImg.endsWith(picture) || row.cardImg === picture : row.cardImg === '').toBe(true)
  })

  it('takes the owner id from `id`, and shows the count plus one (1 without a number)', () => {
    // A count of 4 shows as 5, and the title's markup passes through unchanged.
    const row = favouriteRowOf({ _id: 'c', title: '<b>问</b>', owner: { id: 'o', nickname: 'n' }, favoritedNum: 4 } as never)
    expect(row).toMatchObject({ cardId: 'c', userId: 'o', title: '<b>问</b>', favoritedNum: 5 })
    expect(favouriteRowOf({ _id: 'c', favoritedNum: 'x' } as never).favoritedNum).toBe(1)
  })
})
