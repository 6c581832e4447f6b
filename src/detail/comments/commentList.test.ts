/*
 * Drives the comment list through its public methods with faked dependencies and checks both its
 * state and the calls it makes. Each case builds its own list with setup, replaces the replies it
 * needs and then loads, writes, likes or deletes as a member would. Text is entered through the
 * callback the list hands to the input, and time moves only when a case says so. The cases cover
 * paging and late replies, sending, and changes to comments already loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { NEED_LOGIN } from '@/core/http/types'
import type { TextInputQuery, TopCommentRecord } from '@/core/types'
import { createCommentList, RETRY_WAIT_MS, type CommentListDeps } from './commentList'

/**
 * Number 0 is written by 'me', the member setup signs in; other numbers belong to other authors.
 * Preference 2 is the neutral stance, so a change of side shows up clearly.
 */
const record = (n: number, fields: Partial<TopCommentRecord> = {}): TopCommentRecord => ({
  _id: `c${n}`,
  user: { _id: n === 0 ? 'me' : `u${n}`, nickname: `n${n}` },
  liked: false,
  likeNum: 1,
  preference: 2,
  content: `text ${n}`,
  childCommentCount: 0,
  ...fields,
})
/**
 * Numbers run on from `from`, so page(11, 2) holds c11 and c12. A count of 0 gives an empty list,
 * which is still a valid reply, unlike one that has no list.
 */
const page = (from: number, count: number) => ({ code: 200, commentList: Array.from({ length: count }, (_, k) => record(from + k)) })

/**
 * Builds a list for a signed-in, online, unmuted member whose requests all succeed. Overrides
 * replace single dependencies, and the returned `deps` holds the same mocks the list calls, so a
 * case can check them directly.
 */
function setup(overrides: Partial<CommentListDeps> = {}) {
  // A hand-moved clock: the retry wait passes when a case calls tick, without real waiting.
  let clock = 10_000
  let input: TextInputQuery | undefined
  const deps = {
    online: () => true,
    memberId: () => 'me',
    toast: vi.fn(),
    loading: vi.fn(),
    fail: vi.fn(),
    addCommentV260: vi.fn(async () => ({ code: 200 })),
    addExp: vi.fn(async () => 200 as const),
    cardId: () => 'card1',
    voteWho: () => 0,
    isVisitor: () => false,
    requestUserId: () => 'me',
    muted: () => false,
    now: () => clock,
    visitorTips: vi.fn(),
    event: vi.fn(),
    openInput: vi.fn((options: TextInputQuery) => {
      // Keeps the latest options the list opened the input with, which hold both the prefilled
      // text and the `done` callback.
      input = options
    }),
    getMoreComments: vi.fn(async () => page(1, 3)),
    like: vi.fn(async () => ({ code: 200 })),
    deleteComment: vi.fn(async () => ({ code: 200 })),
    addLikeExp: vi.fn(async () => 200),
    goToMarket: vi.fn(),
    countChange: vi.fn(),
    showReplies: vi.fn(),
    cardDeleted: vi.fn(),
    openMore: vi.fn(),
    closeMore: vi.fn(),
    copy: vi.fn(async () => undefined),
    report: vi.fn(),
    commentPanelShown: vi.fn(),
    ...overrides,
  } satisfies CommentListDeps
  const list = createCommentList(deps)
  /** types a text in the input the list opened and confirms it */
  const write = async (text: string) => {
    // Needs an input opened before, otherwise there is no callback to call. It may be called again
    // without reopening, which then reuses the last one.
    await input!.done!(text, undefined, 'IMAGE', {})
  }
  return { list, deps, write, input: () => input, tick: (ms: number) => (clock += ms) }
}

describe('pages', () => {
  // Ten items make the next page 2. The empty reply adds none, so the page stays 2 and the list
  // reads as ended, yet the next tap asks for page 2 again and picks up the two comments that have
  // come in since.
  it('a full page moves on, the next short page ends the list; a tap asks for the short page again', async () => {
    const getMoreComments = vi.fn().mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 0)).mockResolvedValueOnce(page(11, 2))
    const { list } = setup({ getMoreComments })
    await list.getCommentData('refresh')
    expect(list.state).toMatchObject({ page: 2, loadingState: '点击加载更多' })
    await list.getCommentData()
    expect(list.state).toMatchObject({ page: 2, loadingState: '暂无更多评论' })
    expect(list.state.showComments).toHaveLength(10)
    await list.getCommentData()
    // The fourth argument of the request is the page number.
    expect(getMoreComments.mock.calls.map((call) => call[3])).toEqual([1, 2, 2])
    expect(list.state.showComments.map((item) => item.id).slice(-2)).toEqual(['c11', 'c12'])
  })

  // The first request is held open until answerOld is called, so its ten records arrive after the
  // filtered load has already filled the list. They must be dropped, or comments of the old filter
  // would replace c50.
  it('a filter change drops the reply of the load still under way; the current filter only closes the menu', async () => {
    let answerOld: (value: unknown) => void = () => {}
    const getMoreComments = vi
      .fn()
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(page(50, 1))
    const { list, deps } = setup({ getMoreComments })
    const old = list.getCommentData('refresh')
    list.chooseFilter(0)
    // chooseFilter is not awaited here, so the case waits until the filtered page shows in the
    // state.
    await vi.waitFor(() => expect(list.state.showComments.map((item) => item.id)).toEqual(['c50']))
    answerOld(page(1, 10))
    await old
    expect(list.state.showComments.map((item) => item.id)).toEqual(['c50'])
    expect(getMoreComments.mock.calls[1][2]).toBe(0)
    expect(deps.event).toHaveBeenCalledWith('QX4-6', '详情页内切换评论立场')
    // Filter 0 is already the current one, so the menu closes and the request count stays at 2.
    list.state.openSelectWrapper = true
    list.chooseFilter(0)
    expect(list.state.openSelectWrapper).toBe(false)
    expect(getMoreComments).toHaveBeenCalledTimes(2)
  })

  // The replies are a full page, a rejection, then answers with code 500 and no list. The tap
  // right after the rejection sends nothing because the clock has not moved; once RETRY_WAIT_MS
  // has passed, the third request goes out. The ten loaded comments stay through both failures.
  it('a failed load keeps the list, toasts once, and a tap retries only after a wait', async () => {
    const getMoreComments = vi.fn().mockResolvedValueOnce(page(1, 10)).mockRejectedValueOnce(new Error('down')).mockResolvedValue({ code: 500 })
    const { list, deps, tick } = setup({ getMoreComments })
    await list.getCommentData('refresh')
    await list.getCommentData()
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('评论加载失败啦，请稍后再试试~')
    expect(list.state.showComments).toHaveLength(10)
    expect(list.state.loadingState).toBe('正在加载···')
    await list.getCommentData()
    expect(getMoreComments).toHaveBeenCalledTimes(2)
    tick(RETRY_WAIT_MS)
    // a reply without its list is a failure too
    await list.getCommentData()
    expect(getMoreComments).toHaveBeenCalledTimes(3)
    expect(list.state.showComments).toHaveLength(10)
  })
})

describe('writing', () => {
  // The text is sent escaped but kept as typed, so the reopened input shows the raw characters
  // instead of their entities. Only the accepted second send raises the count and empties the
  // draft.
  it('a send answered other than 200 keeps the text for the next input and raises nothing', async () => {
    const { list, deps, write, input } = setup({ addCommentV260: vi.fn().mockResolvedValueOnce({ code: 500 }).mockResolvedValueOnce({ code: 200 }) })
    list.gotoCommentPage()
    await write('好 <b>&')
    // The two nulls are the parent and top ids of a new comment, and the 0 before the empty object
    // is the member's side as voteWho returns it.
    expect(deps.addCommentV260).toHaveBeenCalledWith('me', 'card1', '好&nbsp;&lt;b&gt;&amp;', 0, {}, null, null, undefined, 'IMAGE')
    expect(deps.fail).toHaveBeenCalledWith(22, { code: 500 })
    expect(deps.countChange).not.toHaveBeenCalled()
    list.gotoCommentPage()
    expect(input()!.content).toBe('好 <b>&')
    await write('好 <b>&')
    expect(deps.countChange).toHaveBeenCalledExactlyOnceWith(1)
    list.gotoCommentPage()
    expect(input()!.content).toBe('')
  })

  // The comment is on the server before the grant is asked for, so the rejected grant must not
  // reach `fail`. The reload asks for page 1 with filter 3, the one in force when none was chosen.
  it('a sent comment counts as sent when its experience request fails, and the first page is loaded again', async () => {
    const { list, deps, write } = setup({ addExp: vi.fn(async () => Promise.reject(new Error('exp down'))) })
    list.gotoCommentPage()
    await write('好')
    expect(deps.countChange).toHaveBeenCalledExactlyOnceWith(1)
    expect(deps.fail).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('评论成功')
    expect(deps.getMoreComments).toHaveBeenCalledWith('me', 'card1', 3, 1, false)
    expect(deps.goToMarket).toHaveBeenCalledOnce()
  })

  // The input still opens in both cases; the check comes when the text is confirmed. Two spaces
  // count as blank.
  it.each([
    ['offline', { online: () => false }, '请检查网络'],
    ['blank', {}, '回复不能为空'],
  ] as const)('%s: nothing is sent', async (_case, overrides, text) => {
    const { list, deps, write } = setup(overrides)
    list.gotoCommentPage()
    await write(_case === 'blank' ? '  ' : '好')
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.addCommentV260).not.toHaveBeenCalled()
  })

  it('code 102 toasts and leaves; without a session no failure is shown', async () => {
    const { list, deps, write } = setup({ addCommentV260: vi.fn().mockResolvedValueOnce({ code: 102 }).mockResolvedValueOnce(NEED_LOGIN) })
    list.gotoCommentPage()
    await write('好')
    expect(deps.toast).toHaveBeenCalledWith('评论失败，这张卡片已经被发布者删除')
    expect(deps.cardDeleted).toHaveBeenCalledOnce()
    // Sent through the callback of the first input. NEED_LOGIN is neither shown as a failure nor
    // counted as a sent comment.
    await write('好')
    expect(deps.fail).not.toHaveBeenCalled()
    expect(deps.countChange).not.toHaveBeenCalled()
  })

  // One half enters through a new comment and the other through a reply, so both entrances are
  // covered by a guard. The reply target carries just an id, hence the cast.
  it('visitors get the sign-in prompt, muted members the toast; neither opens the input', () => {
    const visitor = setup({ isVisitor: () => true })
    visitor.list.gotoCommentPage()
    expect(visitor.deps.visitorTips).toHaveBeenCalledWith('登录后可进行评论')
    const muted = setup({ muted: () => true })
    muted.list.reply({ id: 'c1' } as never)
    expect(muted.deps.toast).toHaveBeenCalledWith('你已被禁言, 请在解除禁言后重试')
    expect([visitor.deps.openInput, muted.deps.openInput].flatMap((fn) => vi.mocked(fn).mock.calls)).toEqual([])
  })
})

describe('likes, deletion and the stance', () => {
  // The same item object is watched across both taps, so the list has to change it in place. The
  // refused tap leaves the count at 1, and the accepted one takes it to 2.
  it('a refused like stays as it was; a taken one flips and asks for the grant', async () => {
    const like = vi.fn().mockResolvedValueOnce({ code: 500 }).mockResolvedValueOnce({ code: 200 })
    const { list, deps } = setup({ like })
    await list.getCommentData('refresh')
    const item = list.state.showComments[0]
    await list.toThumb(item)
    expect(item).toMatchObject({ liked: false, likeNum: 1 })
    expect(deps.toast).toHaveBeenCalledWith('操作失败')
    await list.toThumb(item)
    expect(item).toMatchObject({ liked: true, likeNum: 2 })
    expect(deps.addLikeExp).toHaveBeenCalledWith('c1')
  })

  // `del` acts on the item last handed to commentMoreShow, so each deletion opens the sheet first.
  // The server's `removed` decides the outcome: false keeps the comment as a marked placeholder,
  // true takes it out of the list.
  it('deleting: one with replies stays marked deleted without "删除"; one without leaves and lowers the count', async () => {
    const getMoreComments = vi.fn(async () => ({ code: 200, commentList: [record(0, { childCommentCount: 2 }), record(0, { _id: 'c9' })] }))
    const deleteComment = vi.fn().mockResolvedValueOnce({ code: 200, removed: false }).mockResolvedValueOnce({ code: 200, removed: true }).mockResolvedValueOnce({ code: 403 })
    const { list, deps } = setup({ getMoreComments, deleteComment })
    await list.getCommentData('refresh')
    const [kept, gone] = list.state.showComments
    list.commentMoreShow(kept)
    await list.del()
    expect(kept).toMatchObject({ content: '该评论已删除', deleted: true })
    list.commentMoreShow(kept)
    // The second opening of the sheet is the one after the deletion; its first argument holds the
    // rows, where the delete row is still present but not permitted.
    expect(vi.mocked(deps.openMore).mock.calls[1][0].find((row: { name: string }) => row.name === '删除').authority).toBe(false)
    list.commentMoreShow(gone)
    await list.del()
    expect(list.state.showComments).toEqual([kept])
    // Two deletions were accepted, but the count drops by one, because the comment with replies
    // keeps its place.
    expect(deps.countChange).toHaveBeenCalledExactlyOnceWith(-1)
    list.commentMoreShow(list.state.showComments[0])
    await list.del()
    expect(deps.fail).toHaveBeenCalledWith(23, { code: 403 })
  })

  // The default page holds comments by u1 to u3, so none may change. In the second list the
  // member's own comment turns right for side 1, while the one by u1 stays neutral.
  it('after a vote the member\'s own comments take the side', async () => {
    const { list } = setup()
    await list.getCommentData('refresh')
    list.resetAttitudeAfterVoted(1)
    expect(list.state.showComments.map((item) => item.attitude)).toEqual(['neutral', 'neutral', 'neutral'])
    const own = setup({ getMoreComments: vi.fn(async () => ({ code: 200, commentList: [record(0), record(1)] })) })
    await own.list.getCommentData('refresh')
    own.list.resetAttitudeAfterVoted(1)
    expect(own.list.state.showComments.map((item) => item.attitude)).toEqual(['right', 'neutral'])
  })
})
