/*
 * Exercises the share sheet's actions (deleting a card, giving feedback, sharing and copying the
 * link) against mocked dependencies. `setup` builds the card info with the real `buildCardInfo`,
 * and its options choose the owner, visitor or member, and the route, which decide the expected
 * branch. The delete tests answer the captured dialog and then move a fake clock, because the
 * request is only expected after time has passed. The other tests await the action, or call it
 * directly, and then check the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyStatus } from '@/core/types'
import type { DialogOptions } from '@/ui/overlays'
import { createSheetActions, type SheetActionDeps } from './actions'
import { buildCardInfo, shareCopyOf, type CardInfo } from './cardInfo'

const CARD = '6c0000000000000000000009'
const ME = 'me000000000000000000000a'
const GUEST = 'guest0000000000000000000'

/**
 * Only the owner and the detail-from-explore flag vary. The `</br>` in the content is deliberate:
 * the sharing tests expect it to arrive as a newline.
 */
function infoOf(ownerId: string, comeFromDetailFromExplore = 'no'): CardInfo {
  return buildCardInfo({
    item: {
      _id: CARD,
      owner: { _id: ownerId, nickname: 'n', avatar: '' },
      title: '标题',
      content: '第一行</br>第二行',
      topic: [],
      media: [],
      sticker: { type: 'TEXT', left: 'L', right: 'R' },
      voted: 2,
      voteLeft: 0,
      voteRight: 0,
      comment: 0,
    },
    detail: true,
    focused: false,
    comeFromDetailFromExplore: comeFromDetailFromExplore as 'yes' | 'no',
  })!
}

/**
 * With no options, this is a signed-in member on `/explore` looking at a card owned by `other`.
 * Tests that need their own card pass `owner: ME`, which makes `isMyself` true.
 */
function setup(options: { owner?: string; visitor?: boolean; route?: string; fromExplore?: string } = {}) {
  const info = infoOf(options.owner ?? 'other', options.fromExplore)
  let dialog: DialogOptions | undefined
  const d = {
    info: () => info,
    share: () => shareCopyOf(info),
    isMyself: () => info.ownerId === ME,
    subCategory: () => [],
    item: () => ({ _id: CARD }),
    isVisitor: () => options.visitor ?? false,
    // A visitor has an empty `userId` while `requestUserId` gives the guest account, so a test can
    // tell which of the two an action used.
    userId: () => (options.visitor ? '' : ME),
    requestUserId: () => (options.visitor ? GUEST : ME),
    routePath: () => options.route ?? '/explore',
    close: vi.fn(),
    toast: vi.fn(),
    dialog: vi.fn((o: DialogOptions) => {
      // Keeps the latest dialog options, so a test can press its buttons by calling `done` or
      // `cancel`.
      dialog = o
    }),
    visitorTips: vi.fn(),
    showMenu: vi.fn(),
    hideMenu: vi.fn(),
    push: vi.fn(),
    back: vi.fn(),
    miniProgram: vi.fn(async () => 'sent' as unknown),
    picture: vi.fn(async () => 'sent' as unknown),
    copy: vi.fn(async () => {}),
    feedback: vi.fn(async () => ({ message: 'ok' }) as ReplyStatus),
    deleteCard: vi.fn(async () => ({ code: 101 }) as ReplyStatus),
    sharecard: vi.fn(async () => undefined as unknown),
    addShareExp: vi.fn(async () => 200 as unknown),
    goToMarket: vi.fn(),
    pointRecord: vi.fn(),
    baiduEvent: vi.fn(),
    journalDelete: vi.fn(),
    reportDeleteError: vi.fn(),
    drawPoster: vi.fn(async () => {}),
    restore: (text: string) => text.replace(/<\/br>/g, '\n'),
    // The global `setTimeout` is looked up when the arrow runs, so it picks up the fake timer
    // installed in `beforeEach`.
    setTimer: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimer: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  } satisfies SheetActionDeps
  // `dialog()` is usable only after an action has opened one; before that it returns undefined
  // despite the assertion.
  return { d, actions: createSheetActions(d), dialog: () => dialog! }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Restores the real clock so that fake timers do not carry over into later tests.
  vi.useRealTimers()
})

describe('delete', () => {
  it('asks first; a second confirmation within 100 ms sends one request, then journals and leaves card detail', async () => {
    const { d, actions, dialog } = setup({ owner: ME, route: '/explore/detail' })
    actions.remove()
    expect(dialog()).toMatchObject({ level: 'warn', title: '是否确定删除这张卡片？', content: '删除卡片就再也找不回了~', doneText: '删除', cancelText: '再想想' })
    dialog().done?.()
    // The confirmations come at 0 ms and 60 ms, and the clock then runs on to 210 ms. The async
    // form also lets pending promises settle between timers, so the steps after the reply are done
    // before the checks.
    await vi.advanceTimersByTimeAsync(60)
    dialog().done?.()
    await vi.advanceTimersByTimeAsync(150)
    expect(d.deleteCard).toHaveBeenCalledTimes(1)
    expect(d.deleteCard).toHaveBeenCalledWith(CARD, ME)
    expect(d.journalDelete).toHaveBeenCalledWith(CARD)
    // Going back is expected because the route is `/explore/detail`; the next test deletes from
    // `/explore` and expects no `back`.
    expect(d.back).toHaveBeenCalledTimes(1)
    expect(d.toast).toHaveBeenCalledWith('删除成功')
    expect(d.close).toHaveBeenCalled()
  })

  it('a card deleted before is removed all the same; a failure toasts code 59 and reports it', async () => {
    const gone = setup({ owner: ME })
    // The default reply is code 101, which toasts a plain success. Code 102 changes only the toast
    // text: the card is still journaled as deleted.
    gone.d.deleteCard.mockResolvedValueOnce({ code: 102 })
    gone.actions.remove()
    gone.dialog().done?.()
    await vi.advanceTimersByTimeAsync(150)
    expect(gone.d.toast).toHaveBeenCalledWith('该卡片已经删除过了')
    expect(gone.d.journalDelete).toHaveBeenCalledWith(CARD)
    expect(gone.d.back).not.toHaveBeenCalled()

    const failed = setup({ owner: ME })
    // The rejected value must reach `reportDeleteError` with its content intact. The card is not
    // journaled after a failure, yet the sheet still closes.
    failed.d.deleteCard.mockRejectedValueOnce({ status: 500 })
    failed.actions.remove()
    failed.dialog().done?.()
    await vi.advanceTimersByTimeAsync(150)
    expect(failed.d.toast).toHaveBeenCalledWith('删除失败 请稍后再试 code:59')
    expect(failed.d.reportDeleteError).toHaveBeenCalledWith({ status: 500 })
    expect(failed.d.journalDelete).not.toHaveBeenCalled()
    expect(failed.d.close).toHaveBeenCalled()
  })

  it('"再想想" only closes the sheet, and another member\'s card offers no delete', async () => {
    const mine = setup({ owner: ME })
    mine.actions.remove()
    mine.dialog().cancel?.()
    expect(mine.d.close).toHaveBeenCalled()
    // Runs well past the delay used for a confirmed delete, to show that cancelling left no
    // request waiting.
    await vi.advanceTimersByTimeAsync(200)
    expect(mine.d.deleteCard).not.toHaveBeenCalled()

    // The default owner is not `ME`, so `remove` must stop before it even opens the dialog.
    const theirs = setup()
    theirs.actions.remove()
    expect(theirs.d.dialog).not.toHaveBeenCalled()
  })
})

describe('feedback', () => {
  it('"不再看TA" sends the author under its reason; "ok" journals only this card and closes menu and sheet', async () => {
    const { d, actions } = setup()
    await actions.hideAuthor()
    // The second argument is the card owner's id, not the card's; the journal entry below carries
    // the card id.
    expect(d.feedback).toHaveBeenCalledWith({ reason: 1, userId: ME }, 'other')
    expect(d.journalDelete).toHaveBeenCalledWith(CARD)
    expect(d.toast).toHaveBeenCalledWith('反馈成功')
    expect(d.hideMenu).toHaveBeenCalled()
    expect(d.close).toHaveBeenCalled()
  })

  it('a failed request leaves the menu and the sheet open', async () => {
    const { d, actions } = setup()
    // The rejection is a bare string, not an Error. The awaited action must still resolve,
    // otherwise the test would fail on the next line.
    d.feedback.mockRejectedValueOnce('NET_WORK_ERROR')
    await actions.hideAuthor()
    expect(d.hideMenu).not.toHaveBeenCalled()
    expect(d.close).not.toHaveBeenCalled()
    expect(d.toast).not.toHaveBeenCalled()
  })

  it('a visitor gets the sign-in prompt for each tool and nothing is sent', async () => {
    const { d, actions } = setup({ visitor: true })
    await actions.hideAuthor()
    actions.report()
    actions.notInterested()
    // Comparing the whole call list fixes the order and the count as well as the texts: one prompt
    // for each of the three tools.
    expect(d.visitorTips.mock.calls).toEqual([['登录后可使用该功能'], ['登录后可举报卡片'], ['登录后可解锁该功能']])
    expect(d.feedback).not.toHaveBeenCalled()
    expect(d.push).not.toHaveBeenCalled()
    expect(d.showMenu).not.toHaveBeenCalled()
  })

  it('report closes the sheet and hands the record to the report screen', () => {
    // Both options must turn up again in the pushed query: the route as `comeFrom` and the flag
    // under its own name. `content` is the record from `item()`, not the built card info.
    const { d, actions } = setup({ route: '/explore/detail', fromExplore: 'yes' })
    actions.report()
    expect(d.close).toHaveBeenCalled()
    expect(d.push).toHaveBeenCalledWith({
      path: '/report',
      query: { type: 'card', comeFrom: '/explore/detail', comeFromDetailFromExplore: 'yes', content: { _id: CARD } },
    })
  })
})

describe('sharing', () => {
  it('a member on the home screen: mini-program card, point record, event, share record, experience and rating check', async () => {
    const { d, actions } = setup()
    await actions.shareToChat()
    expect(d.close).toHaveBeenCalled()
    // The content has passed through `restore`, so `</br>` has become a newline. The link is
    // matched only at its end, which leaves the host open.
    expect(d.miniProgram).toHaveBeenCalledWith('标题', '第一行\n第二行', CARD, '', expect.stringMatching(new RegExp(`/#/detail\\?cardId=${CARD}$`)))
    expect(d.pointRecord).toHaveBeenCalledWith('QX3-12', ME, '/explore', CARD)
    expect(d.baiduEvent).toHaveBeenCalledWith('QX3-12', '分享到微信', { userId: ME })
    expect(d.sharecard).toHaveBeenCalledWith(ME, CARD)
    expect(d.addShareExp).toHaveBeenCalled()
    expect(d.goToMarket).toHaveBeenCalled()
  })

  it('a visitor: the share record carries the guest account, and no event, grant or rating check follows', async () => {
    const { d, actions } = setup({ visitor: true })
    await actions.shareToChat()
    // The guest id comes from `requestUserId`; the visitor's `userId` would have been an empty
    // string.
    expect(d.sharecard).toHaveBeenCalledWith(GUEST, CARD)
    expect(d.baiduEvent).not.toHaveBeenCalled()
    expect(d.addShareExp).not.toHaveBeenCalled()
    expect(d.goToMarket).not.toHaveBeenCalled()
  })

  it('from card detail opened on the home screen: the detail ids; from a search result: point record only', async () => {
    const detail = setup({ route: '/explore/detail', fromExplore: 'yes' })
    // `toDataURL` is all the action needs from a canvas here, and its result is expected twice in
    // the `picture` call.
    await detail.actions.shareToTimeline({ toDataURL: () => 'data:image/png;base64,AAA' })
    expect(detail.d.picture).toHaveBeenCalledWith('标题', '第一行\n第二行', 'data:image/png;base64,AAA', 'data:image/png;base64,AAA', 'TIMELINE')
    expect(detail.d.pointRecord).toHaveBeenCalledWith('QX4-2', ME, '/explore/detail', CARD)
    // The exact list also proves that a single event was sent, under the same id as the point
    // record.
    expect(detail.d.baiduEvent.mock.calls).toEqual([['QX4-2', '详情页内分享到朋友圈', { userId: ME }]])

    const search = setup({ route: '/explore/search' })
    await search.actions.shareToChat()
    // The search route shares the id `QX3-12` with the home screen, so the missing event is what
    // sets the two apart.
    expect(search.d.pointRecord).toHaveBeenCalledWith('QX3-12', ME, '/explore/search', CARD)
    expect(search.d.baiduEvent).not.toHaveBeenCalled()
    expect(search.d.sharecard).toHaveBeenCalled()
  })

  it('a rejected share ends silently; an empty answer is recorded but not counted', async () => {
    const rejected = setup()
    // The share itself fails, so none of the follow-up records may be written and the user sees no
    // toast.
    rejected.d.miniProgram.mockRejectedValueOnce(new Error('当前运行环境不是手机APP'))
    await rejected.actions.shareToChat()
    expect(rejected.d.pointRecord).not.toHaveBeenCalled()
    expect(rejected.d.sharecard).not.toHaveBeenCalled()
    expect(rejected.d.toast).not.toHaveBeenCalled()

    const empty = setup()
    // An empty string resolves rather than rejects: the point record is still written, but the
    // share record is skipped.
    empty.d.miniProgram.mockResolvedValueOnce('')
    await empty.actions.shareToChat()
    expect(empty.d.pointRecord).toHaveBeenCalled()
    expect(empty.d.sharecard).not.toHaveBeenCalled()
  })

  it('copies the share-page link and says whether it worked', async () => {
    const { d, actions } = setup()
    await actions.copyLink()
    expect(d.copy).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`/#/detail\\?cardId=${CARD}$`)))
    // The toast mock collects calls from both copies, so each check looks only at the latest one.
    expect(d.toast).toHaveBeenLastCalledWith('复制成功')
    d.copy.mockRejectedValueOnce(new Error('denied'))
    await actions.copyLink()
    expect(d.toast).toHaveBeenLastCalledWith('复制失败')
  })
})
