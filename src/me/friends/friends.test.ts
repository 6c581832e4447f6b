/*
 * Tests the follow lists without mounting a component: the pure paging helpers, the paged list
 * built on them, and following from a row. Replies are handed out by the test, so it can settle
 * them in an order a real server might produce, such as a refresh overtaking an older page. The
 * row tests stub the network calls and look at three things: the row itself, which is changed in
 * place, the toast, and whether an error report was posted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import type { FriendRow } from '@/core/types'
import { toast } from '@/ui/overlays'
import { error as errorService } from '@/core/services/error'
import { FOOT_TEXTS, afterPage, mergePage, relationText, titleOf } from './paging'
import { usePagedRows } from './usePagedRows'
import { toFocus } from './useRowFollow'

vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

const row = (n: number): FriendRow => ({ userId: `u${n}`, nickname: `member ${n}`, iLikeH: true, hLikeI: false })
/**
 * Rows are numbered from `from`, so page(10, 4) holds u10 to u13 and overlaps page(0, 13) in u10
 * to u12.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/** A fetch whose replies the test hands out one by one, in any order. */
function scripted() {
  // Kept in the order of the requests, so calls[1] can be answered after calls[2].
  const calls: { pageNum: number; answer(reply: unknown): void; fail(failure: unknown): void }[] = []
  const fetch = (pageNum: number) =>
    new Promise<unknown>((answer, fail) => {
      calls.push({ pageNum, answer, fail })
    })
  return { calls, fetch }
}

describe('paging the follow rows', () => {
  it.each([
    [0, 10, FOOT_TEXTS.more, 2],
    [10, 0, FOOT_TEXTS.noMore, 2],
    [0, 7, FOOT_TEXTS.noMore, 1],
    [20, 5, FOOT_TEXTS.noMore, 3],
  ])('with %i rows before, a page of %i says %s and asks next for page %i', (before, count, foot, next) => {
    // The page number is worked out as the list would have it. With 20 rows before and 5 new ones,
    // page 3 is merged behind the first 20, and 25 rows ask for page 3 again because it was short.
    const rows = mergePage(page(0, before), Math.floor(before / 10) + 1, page(before, count))
    expect(afterPage(rows.length, count)).toEqual({ foot, pageNum: next })
  })

  it('a page asked again replaces its rows instead of doubling them', () => {
    // Page 2 keeps the first 10 rows and replaces the 3 after them with the 4 new ones: 14 rows,
    // not 17.
    expect(mergePage(page(0, 13), 2, page(10, 4)).map((r) => r.userId)).toEqual(page(0, 14).map((r) => r.userId))
  })

  it('a refresh while a page loads drops that page: rows stay once and in order', async () => {
    const { calls, fetch } = scripted()
    const failed = vi.fn()
    const list = usePagedRows({ fetch, failed })
    void list.load('refresh')
    calls[0].answer({ data: page(0, 10) })
    // The first load was not awaited, so wait for its rows. Until they are in, the footer says
    // loading and a plain load() returns without asking.
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10))
    const second = list.load()
    // the same page is not asked for twice while it loads
    void list.load()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2])
    const refresh = list.load('refresh')
    // the rows stay until the refresh is in
    expect(list.rows.value).toHaveLength(10)
    calls[2].answer({ data: page(100, 10) })
    await refresh
    // The page 2 reply arrives last, but its round ended when the refresh began. Were it merged,
    // rows u10 to u19 would follow the refreshed ones.
    calls[1].answer({ data: page(10, 10) })
    await second
    expect(list.rows.value.map((r) => r.userId)).toEqual(page(100, 10).map((r) => r.userId))
    expect(list.pageNum.value).toBe(2)
    expect(failed).not.toHaveBeenCalled()
  })

  it('a failed page says "加载失败", reports once, and the same page is asked again after the wait', async () => {
    // The wait after a failure is measured with Date.now(), which the fake timers also control.
    vi.useFakeTimers()
    try {
      const { calls, fetch } = scripted()
      const failed = vi.fn()
      const list = usePagedRows({ fetch, failed })
      const first = list.load()
      // A reply without a data array counts as a failure just like a rejected request.
      calls[0].answer({ code: 500 })
      await first
      expect(list.loadingText.value).toBe(FOOT_TEXTS.failed)
      expect(failed).toHaveBeenCalledTimes(1)
      // Still inside the wait, so this call returns before fetching and the count stays at 1.
      void list.load()
      expect(calls).toHaveLength(1)
      vi.advanceTimersByTime(3000)
      void list.load()
      expect(calls.map((c) => c.pageNum)).toEqual([1, 1])
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      vi.useRealTimers()
    }
  })
})

describe('rows', () => {
  it.each([
    [true, true, '互相关注'],
    [true, false, '已关注'],
    [false, true, '关注'],
    [false, false, '关注'],
  ])('iLikeH %s, hLikeI %s reads %s', (iLikeH, hLikeI, text) => {
    // hLikeI matters only once iLikeH is true, which is why the last two cases read the same.
    expect(relationText({ iLikeH, hLikeI })).toBe(text)
  })

  it.each([
    ['fans', true, '粉丝'],
    ['fans', false, 'TA的粉丝'],
    ['follow', true, '关注'],
    ['follow', false, 'TA的关注'],
    ['other', true, '我的粉丝'],
  ])('a %s list (own: %s) is titled %s', (relation, mine, title) => {
    expect(titleOf(relation, mine)).toBe(title)
  })
})

describe('following from a row', () => {
  beforeEach(() => {
    store.commit(types.SET_LOGIN_DATA, { userId: 'me', token: 't', refreshToken: 'r' })
    vi.mocked(toast).mockClear()
    // Spying again on a spied method gives back the same spy, so its earlier calls are cleared to
    // keep the counts per test.
    vi.spyOn(errorService, 'uploadError').mockResolvedValue(undefined as never).mockClear()
  })

  it('an unfollow turns the button to "关注" before the reply and keeps it when taken', async () => {
    let answer!: (reply: unknown) => void
    vi.spyOn(net.user, 'unfollow').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const member = reactive({ ...row(1), hLikeI: true })
    const done = toFocus(member)
    // toFocus changes the row before its first await, so the new text can be read while the reply
    // is still pending.
    expect(relationText(member)).toBe('关注')
    answer({ code: 101 })
    await done
    expect(member.iLikeH).toBe(false)
    expect(toast).toHaveBeenCalledWith('取消关注成功')
  })

  it.each([
    ['refused (102)', () => Promise.resolve({ code: 102 }), '关注失败 code:41', true],
    ['unanswered', () => Promise.reject(new Error('timeout')), '关注失败 code:41', true],
    ['refused without a session', () => Promise.resolve('need login'), undefined, false],
  ])('a follow %s is put back', async (_, reply, text, reported) => {
    vi.spyOn(net.user, 'follow').mockImplementation(reply as never)
    const member = reactive({ ...row(2), iLikeH: false })
    // iLikeH turns true at once and returns to false after the outcome. The reply 'need login'
    // also puts it back, but with neither toast nor report.
    await toFocus(member)
    expect(member.iLikeH).toBe(false)
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
    expect(vi.mocked(errorService.uploadError).mock.calls.length > 0).toBe(reported)
  })

  it('a follow taken stays followed when its experience grant fails, with "关注成功"', async () => {
    vi.spyOn(net.user, 'follow').mockResolvedValue({ code: 101 } as never)
    // With the grant failed, toFocus shows the follow toast itself; the follow is not undone, as
    // only its own reply decides that.
    vi.spyOn(net.user, 'updateExp').mockRejectedValue(new Error('timeout'))
    const member = reactive({ ...row(3), iLikeH: false })
    await toFocus(member)
    expect(member.iLikeH).toBe(true)
    expect(toast).toHaveBeenCalledWith('关注成功')
    expect(errorService.uploadError).not.toHaveBeenCalled()
  })

  it("the viewer's own row does nothing", async () => {
    const follow = vi.spyOn(net.user, 'follow')
    const own = reactive({ ...row(4), userId: 'me', iLikeH: false })
    // Returns before the row is touched, so there is no brief change of the button to undo.
    await toFocus(own)
    expect(own.iLikeH).toBe(false)
    expect(follow).not.toHaveBeenCalled()
  })
})
