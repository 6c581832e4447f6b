/*
 * Runs the posting flow against mocked dependencies, from the content check to the reward step,
 * and then the draft dialogs and the guard on leaving. The flow and the test share one composer
 * state, so a test can set fields before a call and read flags such as postSuccBack after it.
 * Dialogs are recorded instead of shown, and a test answers one by calling its done or cancel
 * callback. Many assertions are about what was not called, because the draft must survive until
 * the card is posted or the member declines it.
 */
import { describe, expect, it, vi } from 'vitest'
import { enums } from '@/core/enum'
import type { DialogOptions } from '@/ui/overlays'
import { TEXTS, check, newComposer, type ComposerState } from './composerForm'
import { createPostFlow, type PostFlowDeps } from './postFlow'

/**
 * By default the form is valid and the dependencies succeed, so a test overrides just the step it
 * wants to fail. The overrides replace whole mocks, and the returned deps are the ones the flow
 * really uses.
 */
function setUp(over: Partial<PostFlowDeps> = {}, fields: Partial<ComposerState> = {}) {
  const c: ComposerState = { ...newComposer(enums.emoji), question: '去哪？', leftBtn: '山', rightBtn: '海', ...fields }
  // postCard does not run the rules itself; it reads postSwitch, which is false in a new composer.
  // Without this call each post would stop at the toast.
  check(c)
  // Options are kept in the order the dialogs open, so index 0 is the first question asked.
  const dialogs: DialogOptions[] = []
  const deps: PostFlowDeps = {
    online: () => true,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    report: vi.fn(),
    dialog: vi.fn((options: DialogOptions) => void dialogs.push(options)),
    hideDialog: vi.fn(),
    newCheck: vi.fn(async () => ({ data: { errcode: 0 } })),
    createCard: vi.fn(async () => ({ code: 200, cardId: 'card1' })),
    deleteDraft: vi.fn(),
    setPostedCardId: vi.fn(),
    setSaveForPost: vi.fn(),
    toHome: vi.fn(),
    addExp: vi.fn(async () => 200),
    postExp: enums.expTypes.post,
    goToMarket: vi.fn(),
    restoreDraft: vi.fn(async () => {}),
    packAndSaveDraft: vi.fn(),
    ...over,
  }
  return { c, deps, dialogs, flow: createPostFlow(c, deps) }
}

describe('posting', () => {
  it('checks each text, posts, marks the card for the follow feed, drops the draft and goes home', async () => {
    const { c, deps, flow } = setUp({}, { intro: '说明' })
    await flow.postCard()
    // The texts are awaited one after another, so the order is fixed. The description appears only
    // because this test fills it; an empty one is skipped.
    expect(vi.mocked(deps.newCheck).mock.calls.map(([text]) => text)).toEqual(['去哪？', '说明', '山', '海'])
    expect(deps.createCard).toHaveBeenCalledWith(expect.objectContaining({ title: '去哪？', content: '说明', left: '山', right: '海' }))
    expect(c.postSuccBack).toBe(true)
    expect(deps.setPostedCardId).toHaveBeenCalledWith('card1')
    expect(deps.setSaveForPost).toHaveBeenCalledWith(false)
    expect(deps.deleteDraft).toHaveBeenCalled()
    expect(deps.toHome).toHaveBeenCalled()
    expect(deps.addExp).toHaveBeenCalledWith(enums.expTypes.post)
    // A grant of 200 keeps the flow silent; its own success toast is for the case where no points
    // were granted.
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.goToMarket).toHaveBeenCalled()
  })

  it('checks no text sides in emoji mode', async () => {
    const { deps, flow } = setUp({}, { btnType: 'emoji', stickerleft: 'emoji-0-0', stickerright: 'emoji-0-1' })
    await flow.postCard()
    // The text sides are still filled in this state, yet emoji mode leaves them out, and the empty
    // description adds nothing.
    expect(vi.mocked(deps.newCheck).mock.calls.map(([text]) => text)).toEqual(['去哪？'])
  })

  // A rejected request is turned into a grant of 0, so both rows meet the same "not 200" branch.
  // The card already exists by then, which is why neither may count as a posting failure.
  it.each<[string, Partial<PostFlowDeps>]>([
    ['an experience request that fails', { addExp: vi.fn(() => Promise.reject(new Error('x'))) }],
    ['no points granted', { addExp: vi.fn(async () => 101) }],
  ])('says "发布成功" itself after %s, with no report', async (_case, over) => {
    const { deps, flow } = setUp(over)
    await flow.postCard()
    expect(deps.toast).toHaveBeenCalledWith(TEXTS.posted)
    expect(deps.report).not.toHaveBeenCalled()
  })

  // Only a non-empty string cardId counts as success. A rejection arrives through the catch and
  // the other two through the cardId test, but all three end in postFailed.
  it.each<[string, Partial<PostFlowDeps>]>([
    ['a failed request', { createCard: vi.fn(() => Promise.reject(new Error('timeout'))) }],
    ['a reply without the card id', { createCard: vi.fn(async () => ({ code: 500, message: 'error' })) }],
    ['"need login"', { createCard: vi.fn(async () => 'need login' as const) }],
  ])('keeps the form and the draft after %s, and says so', async (_case, over) => {
    const { c, deps, flow } = setUp(over)
    await flow.postCard()
    expect(deps.toast).toHaveBeenCalledWith(TEXTS.postFailed)
    expect(deps.report).toHaveBeenCalledWith(52, '发布页面 发布失败', expect.anything())
    // postSuccBack must stay false here: it is what makes leave ask about saving instead of
    // deleting the draft.
    expect(c).toMatchObject({ question: '去哪？', leftBtn: '山', rightBtn: '海', postSuccBack: false })
    expect(deps.deleteDraft).not.toHaveBeenCalled()
    expect(deps.setSaveForPost).not.toHaveBeenCalled()
    expect(deps.toHome).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalled()
    // and leaving for home afterwards still asks
    expect(flow.leave('/explore')).toBeInstanceOf(Promise)
  })

  it('stops offline, on a broken rule and on sensitive words, sending nothing', async () => {
    const offline = setUp({ online: () => false })
    await offline.flow.postCard()
    expect(offline.deps.toast).toHaveBeenCalledWith(TEXTS.offline)
    // The network is tested before the loading indicator is shown, so there is nothing to hide on
    // this path.
    expect(offline.deps.showLoading).not.toHaveBeenCalled()

    const untouched = setUp({}, { question: '' })
    // setUp has already run the rules and stored the message about the question. Resetting both
    // fields recreates a form on which no check has run, whose toast is the general one.
    untouched.c.toastText = TEXTS.incomplete
    untouched.c.postSwitch = false
    await untouched.flow.postCard()
    expect(untouched.deps.toast).toHaveBeenCalledWith(TEXTS.incomplete)
    expect(untouched.deps.newCheck).not.toHaveBeenCalled()

    // Only the last of the four texts is refused, so the check has to go through the question and
    // the left side first. With no description, that makes three calls, and any errcode other than
    // 0 refuses.
    const sensitive = setUp({ newCheck: vi.fn(async (text: string) => ({ data: { errcode: text === '海' ? 87014 : 0 } })) })
    await sensitive.flow.postCard()
    expect(sensitive.deps.toast).toHaveBeenCalledWith(TEXTS.rightSensitive)
    expect(sensitive.deps.createCard).not.toHaveBeenCalled()
  })

  // A reply without a numeric errcode is thrown inside the same try block, so it shares the catch
  // with a rejected request. A refused word, by contrast, is toasted without a report.
  it.each<[string, PostFlowDeps['newCheck']]>([
    ['a failed check', vi.fn(() => Promise.reject(new Error('timeout')))],
    ['a check without a verdict', vi.fn(async () => 'need login' as const)],
  ])('reports code 51 on %s', async (_case, newCheck) => {
    const { deps, flow } = setUp({ newCheck })
    await flow.postCard()
    expect(deps.toast).toHaveBeenCalledWith(TEXTS.checkFailed)
    expect(deps.report).toHaveBeenCalledWith(51, '发布页/修改个人资料/评论页 敏感词校验出错', expect.anything())
    expect(deps.createCard).not.toHaveBeenCalled()
  })
})

describe('the saved draft and leaving', () => {
  it('asks to fill in a saved draft; "填入" restores, "不用了" drops it', () => {
    const first = setUp()
    first.flow.offerDraft(true)
    expect(first.dialogs[0]).toMatchObject({ title: TEXTS.fillTitle, doneText: '填入', cancelText: '不用了', level: 'info' })
    // The callback chains a catch onto restoreDraft, so a replacement mock must return a promise
    // too.
    first.dialogs[0].done!()
    expect(first.deps.restoreDraft).toHaveBeenCalled()
    expect(first.deps.deleteDraft).not.toHaveBeenCalled()

    const second = setUp()
    second.flow.offerDraft(true)
    second.dialogs[0].cancel!()
    expect(second.deps.deleteDraft).toHaveBeenCalled()
    // Declining has to clear the saved flag as well as the draft; a flag left on would offer a
    // draft that is gone.
    expect(second.deps.setSaveForPost).toHaveBeenCalledWith(false)

    const none = setUp()
    none.flow.offerDraft(false)
    expect(none.dialogs).toEqual([])
  })

  it('leaving before the fill-in question is answered closes it and keeps the draft', () => {
    const { deps, flow } = setUp({}, { question: '' })
    flow.offerDraft(true)
    // The open question is handled before the test for home, so the answer is a plain true and no
    // second dialog appears. The question is treated as unanswered, not as declined.
    expect(flow.leave('/explore')).toBe(true)
    expect(deps.hideDialog).toHaveBeenCalled()
    expect(deps.deleteDraft).not.toHaveBeenCalled()
    expect(deps.setSaveForPost).not.toHaveBeenCalled()
  })

  it('asks when leaving for home with something entered: "保存" hands the draft on, "不保存" drops it', async () => {
    const saving = setUp()
    // The promise settles only when a button callback runs, so the callback must be called before
    // the await; the other order would hang.
    const left = saving.flow.leave('/explore') as Promise<boolean>
    expect(saving.dialogs[0]).toMatchObject({ title: TEXTS.saveTitle, content: TEXTS.saveContent, doneText: '保存', cancelText: '不保存' })
    saving.dialogs[0].done!()
    expect(await left).toBe(true)
    expect(saving.deps.packAndSaveDraft).toHaveBeenCalled()
    expect(saving.deps.deleteDraft).not.toHaveBeenCalled()

    const dropping = setUp()
    const gone = dropping.flow.leave('/explore') as Promise<boolean>
    dropping.dialogs[0].cancel!()
    expect(await gone).toBe(true)
    expect(dropping.deps.deleteDraft).toHaveBeenCalled()
    expect(dropping.deps.setSaveForPost).toHaveBeenCalledWith(false)
  })

  // Each row is let through by a different condition. The home path is compared whole, so
  // "/explore/detail" does not match "/explore", and the saved flag is tested before anything
  // else.
  it.each<[string, Partial<ComposerState>, string]>([
    ['text sides alone, for home', { question: '' }, '/explore'],
    ['something entered, for another screen', {}, '/explore/detail'],
    ['the description\'s text input', {}, '/txtarea'],
    ['a draft already saved', { saveDraftSucc: true }, '/explore'],
  ])('lets go without asking or deleting: %s', (_case, fields, to) => {
    const { deps, flow } = setUp({}, fields)
    expect(flow.leave(to)).toBe(true)
    expect(deps.dialog).not.toHaveBeenCalled()
    expect(deps.deleteDraft).not.toHaveBeenCalled()
  })

  it('after posting, leaves without asking and deletes the draft', async () => {
    const { deps, flow } = setUp()
    await flow.postCard()
    // postCard has already deleted the draft once. Without clearing the mock, the last assertion
    // would hold even if leave did nothing.
    vi.mocked(deps.deleteDraft).mockClear()
    expect(flow.leave('/explore')).toBe(true)
    // The form still holds its question after posting, so it is postSuccBack that suppresses the
    // dialog.
    expect(deps.dialog).not.toHaveBeenCalled()
    expect(deps.deleteDraft).toHaveBeenCalled()
  })
})
