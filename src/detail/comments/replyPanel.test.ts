import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { LowerCommentRecord, TextInputQuery, TopCommentRecord } from '@/core/types'
import { formatTopComment } from './commentItem'
import { createReplyPanel, type ReplyPanelDeps } from './replyPanel'
import type { ReplyListState } from './types'

/**
 * Number 0 is written by `me`, the member id used in `setup`, so `reply(0)` is the viewer's own;
 * other numbers belong to other users. `fields` comes last and overrides the defaults.
 */
const reply = (n: number, fields: Partial<LowerCommentRecord> = {}): LowerCommentRecord => ({
  id: `r${n}`,
  userId: { _id: n === 0 ? 'me' : `u${n}`, avatar: `a${n}`, nickname: `n${n}` },
  parentCommentId: { parentCommentId: null, userId: { nickname: 'top' } },
  topCommentId: 'c1',
  liked: false,
  like: { len: 0 },
  preference: 2,
  content: `reply ${n}`,
  childCommentCount: 0,
  ...fields,
})
/**
 * Replies numbered upwards from `from`: `page(11, 10)` holds r11 to r20 and `page(11, 0)` is an
 * empty page.
 */
const page = (from: number, count: number) => ({ code: 200, data: { commentList: Array.from({ length: count }, (_, k) => reply(from + k)) } })

/**
 * `overrides` is spread last and replaces single fakes, while `topFields` changes the record the
 * top comment is made from. The top comment starts with one reply.
 */
function setup(overrides: Partial<ReplyPanelDeps> = {}, topFields: Partial<TopCommentRecord> = {}) {
  let input: TextInputQuery | undefined
  // Made reactive here so that the test and the panel hold the same proxy. Vue gives one proxy per
  // object, which is why the panel's check of an item against the top comment works when a test
  // passes `top`.
  const top = reactive(
    formatTopComment({
      _id: 'c1',
      user: { _id: 'u9', nickname: '小鹿' },
      liked: false,
      likeNum: 0,
      preference: 0,
      content: 'top',
      childCommentCount: 1,
      firstReply: { userId: { nickname: 'n1' }, content: 'reply 1' },
      ...topFields,
    }),
  )
  const showData = reactive<ReplyListState>({ show: true, cardId: 'card1', topComment: top, voteWho: 1 })
  // `satisfies` checks the fakes against the interface but keeps their mock types, so the tests
  // can still read the recorded calls.
  const deps = {
    online: () => true,
    memberId: () => 'me',
    toast: vi.fn(),
    loading: vi.fn(),
    fail: vi.fn(),
    addCommentV260: vi.fn(async () => ({ code: 200 })),
    addExp: vi.fn(async () => 101 as const),
    isVisitor: () => false,
    requestUserId: () => 'me',
    muted: () => false,
    visitorTips: vi.fn(),
    openInput: vi.fn((options: TextInputQuery) => {
      input = options
    }),
    getLowerComments: vi.fn(async () => page(1, 1)),
    like: vi.fn(async () => ({ code: 200 })),
    deleteComment: vi.fn(async () => ({ code: 200 })),
    addLikeExp: vi.fn(async () => 200),
    goToMarket: vi.fn(),
    countChange: vi.fn(),
    cardDeleted: vi.fn(),
    openMore: vi.fn(),
    closeMore: vi.fn(),
    copy: vi.fn(async () => undefined),
    report: vi.fn(),
    refreshed: vi.fn(),
    ...overrides,
  } satisfies ReplyPanelDeps
  const panel = createReplyPanel(deps, () => showData)
  // Plays the user confirming the input opened last, so an input must have been opened before. It
  // returns the promise of the send, and awaiting it means the outcome has been handled.
  const write = (text: string) => input!.done!(text, undefined, 'IMAGE', {})
  return { panel, deps, top, showData, write, input: () => input }
}

describe('loading a thread', () => {
  it('a thread of exactly 10: page 2 comes back empty and ends loading until the next opening', async () => {
    // The replies in order: a full page, an empty one, then a full page for each later call.
    const getLowerComments = vi.fn().mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 0)).mockResolvedValue(page(1, 10))
    const { panel } = setup({ getLowerComments })
    await panel.getCommentData('refresh')
    await panel.getCommentData()
    // The empty page 2 has set `loadingOver`, so this third call returns before it reaches the
    // server.
    await panel.getCommentData()
    // Positions 2 and 3 of a call are the thread id and the page number.
    expect(getLowerComments.mock.calls.map((call) => call.slice(2, 4))).toEqual([
      ['c1', 1],
      ['c1', 2],
    ])
    expect(panel.state.replys).toHaveLength(10)
    await panel.getCommentData('refresh')
    expect(getLowerComments).toHaveBeenCalledTimes(3)
  })

  it('a reload while a page is loading never mixes the two lists', async () => {
    let answerOld: (value: unknown) => void = () => {}
    const getLowerComments = vi
      .fn()
      .mockResolvedValueOnce(page(1, 10))
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(page(1, 3))
    const { panel } = setup({ getLowerComments })
    await panel.getCommentData('refresh')
    // Not awaited on purpose: the request for page 2 stays open until `answerOld` is called, which
    // happens after the refresh has finished.
    const pullUp = panel.getCommentData()
    await panel.getCommentData('refresh')
    answerOld(page(11, 10))
    await pullUp
    // The pull belongs to generation 1 and the refresh started generation 2, so the late r11 to
    // r20 are dropped. Mixed lists would show 13 replies here.
    expect(panel.state.replys.map((item) => item.id)).toEqual(['r1', 'r2', 'r3'])
  })

  it('asks nothing without a card or thread id; a failed page changes nothing', async () => {
    const { panel, deps, showData } = setup({ getLowerComments: vi.fn().mockRejectedValue(new Error('down')) })
    await panel.getCommentData('refresh')
    expect(panel.state).toMatchObject({ page: 1, replys: [] })
    // A failed page raises no toast in this panel, unlike in the comment list.
    expect(deps.toast).not.toHaveBeenCalled()
    showData.cardId = ''
    await panel.getCommentData('refresh')
    // The one call is the failed load from before; the empty card id stops the second refresh
    // ahead of the request.
    expect(deps.getLowerComments).toHaveBeenCalledOnce()
  })
})

describe('replying', () => {
  it('to the top comment: both ids are the top; the reply count, the detail count and the thread follow', async () => {
    const { panel, deps, top, write, input } = setup()
    await panel.getCommentData('refresh')
    panel.gotoCommentPage()
    expect(input()).toMatchObject({ titleText: '评论', placeholder: '回复小鹿' })
    await write('好')
    // The 1 after the text is the `voteWho` of the thread, and the two `c1` are the parent and the
    // top id.
    expect(deps.addCommentV260).toHaveBeenCalledWith('me', 'card1', '好', 1, {}, 'c1', 'c1', undefined, 'IMAGE')
    expect(top.reply).toBe(2)
    expect(deps.countChange).toHaveBeenCalledExactlyOnceWith(1)
    // One call is the first load and the other the reload after the send. The reload is not
    // awaited, but it reaches the request before its first pause, so it is already counted.
    expect(deps.getLowerComments).toHaveBeenCalledTimes(2)
    expect(deps.toast).toHaveBeenCalledWith('评论成功')
  })

  it('to a reply: it starts empty and goes to that reply in the thread; a refused one keeps its text and counts nothing', async () => {
    const addCommentV260 = vi.fn().mockResolvedValueOnce({ code: 400 }).mockRejectedValueOnce(new Error('down'))
    const { panel, deps, top, write, input } = setup({ addCommentV260 })
    await panel.getCommentData('refresh')
    // A leftover draft shows that replying to a reply clears the text, since the input below opens
    // with empty content.
    panel.state.pending.commentContent = 'left over'
    panel.reply(panel.state.replys[0])
    expect(input()).toMatchObject({ titleText: '回复', placeholder: '回复n1', content: '' })
    await write('不同意')
    expect(addCommentV260.mock.calls[0].slice(5, 7)).toEqual(['r1', 'c1'])
    expect(deps.fail).toHaveBeenCalledWith(4, { code: 400 })
    // The same input is confirmed again without reopening, so the target is still r1. This time
    // the request rejects instead of answering 400, and both paths must end in code 4.
    await write('不同意')
    expect(deps.fail).toHaveBeenLastCalledWith(4, expect.any(Error))
    expect(top.reply).toBe(1)
    expect(deps.countChange).not.toHaveBeenCalled()
    expect(panel.state.pending.commentContent).toBe('不同意')
  })
})

describe('deleting', () => {
  // The default fake answers 200 without `removed`, so the reply's own count of 0 decides that it
  // is taken out.
  it("deleting one's own only reply lowers both counts and empties the list's preview", async () => {
    const { panel, deps, top } = setup({ getLowerComments: vi.fn(async () => ({ code: 200, data: { commentList: [reply(0)] } })) }, { firstReply: { userId: { nickname: 'n0' }, content: 'reply 0' } })
    await panel.getCommentData('refresh')
    panel.commentMoreShow(panel.state.replys[0])
    const rows = vi.mocked(deps.openMore).mock.calls[0][0]
    expect(rows.map((row: { name: string; authority: boolean }) => [row.name, row.authority])).toEqual([
      ['复制评论', true],
      ['举报', true],
      ['删除', true],
    ])
    await panel.del()
    expect(panel.state.replys).toEqual([])
    expect(top).toMatchObject({ reply: 0, firstReply: false, firstReplyContent: false })
    expect(deps.countChange).toHaveBeenCalledExactlyOnceWith(-1)
  })

  // The first reply is the viewer's own and the second is r2. The first deletion succeeds and the
  // second rejects, so one list shows both outcomes.
  it('the first reply taken out moves the preview to the next one; a refused delete shows code 5', async () => {
    const deleteComment = vi.fn().mockResolvedValueOnce({ code: 200, removed: true }).mockRejectedValueOnce(new Error('down'))
    const { panel, deps, top } = setup({ deleteComment, getLowerComments: vi.fn(async () => ({ code: 200, data: { commentList: [reply(0), reply(2)] } })) })
    await panel.getCommentData('refresh')
    expect(top.firstReplyNickname).toBe('n0')
    panel.commentMoreShow(panel.state.replys[0])
    await panel.del()
    expect(top).toMatchObject({ firstReplyNickname: 'n2', firstReplyContent: 'reply 2' })
    panel.commentMoreShow(panel.state.replys[0])
    await panel.del()
    expect(deps.fail).toHaveBeenCalledWith(5, expect.any(Error))
    expect(panel.state.replys).toHaveLength(1)
  })

  // The top comment belongs to `me` and has one reply. `removed: false` keeps it in place, so the
  // text changes, the detail count does not, and the second load is the reload of the thread.
  it('the top comment with replies stays with the deleted text, in the list too, and the thread reloads', async () => {
    const { panel, deps, top } = setup({ deleteComment: vi.fn(async () => ({ code: 200, removed: false })) }, { user: { _id: 'me' } })
    await panel.getCommentData('refresh')
    panel.commentMoreShow(top)
    await panel.del()
    expect(top).toMatchObject({ content: '该评论已删除', deleted: true })
    expect(deps.getLowerComments).toHaveBeenCalledTimes(2)
    expect(deps.countChange).not.toHaveBeenCalled()
  })
})
