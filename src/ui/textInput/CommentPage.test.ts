/*
 * Mounts the text input page with its router, server check, bus, overlays and media pickers
 * replaced by mocks, and drives it as a user would: type, tap done, pick media, tap an emoji. The
 * mocks share one record, which the tests use both to set the page's options and server replies
 * and to read what it did. A done tap is followed through the local refusals, the server check,
 * the hand-over on the bus and the way back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { NEED_LOGIN } from '@/core/http/types'

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use has to be created
 * in vi.hoisted to exist by then.
 */
const h$ = vi.hoisted(() => ({
  query: {} as Record<string, unknown>,
  back: vi.fn(),
  newCheck: vi.fn(),
  emit: vi.fn(),
  toast: vi.fn(),
  report: vi.fn(),
  loading: [] as string[],
  off: vi.fn(),
}))
// The query is read when useRoute is called, so each test can give the page a record of its own.
vi.mock('vue-router', () => ({ useRoute: () => ({ query: h$.query }), useRouter: () => ({ back: h$.back }) }))
vi.mock('@/core/net', () => ({ net: { contentCheck: { newCheck: (t: string) => h$.newCheck(t) } } }))
vi.mock('@/core/bus', () => ({ bus: { busEmit: (...a: unknown[]) => h$.emit(...a) } }))
vi.mock('@/core/errors', () => ({ buildErrorReport: (...a: unknown[]) => a, reportError: (...a: unknown[]) => h$.report(...a) }))
vi.mock('@/ui/overlays/plugins', () => ({ toast: (t: string) => h$.toast(t) }))
// Show and hide go into one list so that the tests can check their order and that they come in
// pairs.
vi.mock('@/ui/overlays/controllers', () => ({ loading: { show: () => h$.loading.push('show'), hide: () => h$.loading.push('hide') } }))
vi.mock('@/ui/overlays/module', () => ({ module: { input: { off: () => h$.off() } } }))
// the screen shell and the pickers have tests of their own
vi.mock('@/ui/page', () => ({
  PAGE_SLOTS: { right: 'r/custom', footer: 'footer' },
  Page: defineComponent({ setup: (_p, { slots }) => () => h('div', [slots['r/custom']?.(), slots.default?.(), slots.footer?.()]) }),
}))
// The stubs keep the component names and events of the real pickers: the tests find them by name
// and emit a picked file by hand.
vi.mock('@/ui/media', () => ({
  PostMedia: defineComponent({ name: 'PostMedia', emits: ['getPicture', 'delePicture'], setup: () => () => h('div', { class: 'stub-media' }) }),
  PostVideo: defineComponent({ name: 'PostVideo', emits: ['getVideoFile', 'deleVideo'], setup: () => () => h('div', { class: 'stub-video' }) }),
}))

/**
 * Loaded after the mocks are in place, so the page gets them in place of the real modules.
 */
const { default: CommentPage } = await import('./CommentPage.vue')

const CLEAN = { code: 200, data: { errcode: 0 } }

/**
 * The options must be set before mounting, because the page gets them from the route. `done` waits
 * for pending promises, so the reply to the check has been handled when it returns.
 */
function open(query: Record<string, unknown> = {}) {
  h$.query = query
  const wrapper = mount(CommentPage)
  const type = (text: string) => wrapper.find('[data-test="input-text"]').setValue(text)
  const done = async () => {
    await wrapper.find('[data-test="input-done"]').trigger('click')
    await flushPromises()
  }
  return { wrapper, type, done }
}

beforeEach(() => {
  // A reset also drops set replies and queued one-time ones, so none leaks into the next test. The
  // loading list is replaced, which works because its mock looks it up at each call.
  for (const fn of [h$.back, h$.newCheck, h$.emit, h$.toast, h$.report, h$.off]) fn.mockReset()
  h$.loading = []
})

describe('CommentPage', () => {
  it('hands a clean text back with the picked image and goes back', async () => {
    h$.newCheck.mockResolvedValue(CLEAN)
    const { wrapper, type, done } = open({ needAddImg: 'yes', needAddVideo: 'yes', content: '你好' })
    expect((wrapper.find('[data-test="input-text"]').element as HTMLTextAreaElement).value).toBe('你好')
    const image = new File(['i'], '1', { type: 'image/png' })
    wrapper.findComponent({ name: 'PostMedia' }).vm.$emit('getPicture', [{ imageFile: image, path: '/p.png' }])
    await type('好看[微笑]')
    await done()
    expect(h$.newCheck).toHaveBeenCalledWith('好看[微笑]')
    // The arguments are those the `done` callback of the input controller receives: text, file,
    // media type and an extra record.
    expect(h$.emit).toHaveBeenCalledWith('__inputOver', '好看[微笑]', image, 'IMAGE', {})
    expect(h$.back).toHaveBeenCalled()
  })

  it('hands back no file and "VIDEO" after switching to a video tab without a video', async () => {
    h$.newCheck.mockResolvedValue(CLEAN)
    const { wrapper, type, done } = open({ needAddImg: 'yes', needAddVideo: 'yes' })
    // The image stays picked, yet must not be handed over: the tab open at the done tap decides
    // which file counts.
    wrapper.findComponent({ name: 'PostMedia' }).vm.$emit('getPicture', [{ imageFile: new Blob(['i']), path: '/p.png' }])
    await wrapper.find('[data-test="tab-video"]').trigger('click')
    await type('x')
    await done()
    expect(h$.emit).toHaveBeenCalledWith('__inputOver', 'x', undefined, 'VIDEO', {})
  })

  it('keeps a text with sensitive words for editing, and a second tap checks again', async () => {
    // The first tap gets a nonzero errcode, the second a clean reply.
    h$.newCheck.mockResolvedValueOnce({ code: 200, data: { errcode: 87014 } }).mockResolvedValueOnce(CLEAN)
    const { type, done } = open()
    await type('卖毒品')
    await done()
    expect(h$.toast).toHaveBeenCalledWith('内容含有敏感词，请修改!')
    expect(h$.emit).not.toHaveBeenCalled()
    // The loading overlay must be gone after a refusal too, or the text could not be edited.
    expect(h$.loading).toEqual(['show', 'hide'])
    await type('不卖')
    await done()
    expect(h$.emit).toHaveBeenCalledTimes(1)
  })

  it('a failed check toasts, reports 53 and leaves the page usable', async () => {
    h$.newCheck.mockRejectedValueOnce({ type: 'NET_WORK_ERROR' }).mockResolvedValueOnce(CLEAN)
    const { type, done } = open()
    await type('x')
    await done()
    expect(h$.toast).toHaveBeenCalledWith('敏感词校验失败 code:53')
    // The mocked report builder returns its arguments as an array, which lets the code, the
    // message and the original error be compared here.
    expect(h$.report).toHaveBeenCalledWith(expect.anything(), [53, '发布页/修改个人资料/评论页 敏感词校验出错', { type: 'NET_WORK_ERROR' }])
    expect(h$.loading).toEqual(['show', 'hide'])
    // Tapped again without typing: the text survived the failure and the page accepts a new check.
    await done()
    expect(h$.newCheck).toHaveBeenCalledTimes(2)
    expect(h$.emit).toHaveBeenCalledTimes(1)
  })

  it('does not call an incomplete session sensitive words', async () => {
    // The reply is the marker for a missing sign-in, not a verdict on the text, so neither the
    // sensitive-word toast nor a hand-over may follow.
    h$.newCheck.mockResolvedValue(NEED_LOGIN)
    const { type, done } = open()
    await type('x')
    await done()
    expect(h$.toast).not.toHaveBeenCalled()
    expect(h$.emit).not.toHaveBeenCalled()
    expect(h$.loading).toEqual(['show', 'hide'])
  })

  // 21 characters break the limit of 20. The second text is only four long, so it passes the
  // length check and is refused because nothing is left after trimming.
  it.each([
    ['a'.repeat(21), '请勿超过20字'],
    ['  \n ', '输入内容不可为空'],
  ])('refuses %j before asking the server, then lets a fixed text through', async (text, toast) => {
    h$.newCheck.mockResolvedValue(CLEAN)
    const { type, done } = open({ limit: 20 })
    await type(text)
    await done()
    expect(h$.toast).toHaveBeenCalledWith(toast)
    expect(h$.newCheck).not.toHaveBeenCalled()
    await type('short')
    await done()
    expect(h$.newCheck).toHaveBeenCalledTimes(1)
  })

  it('with autoBack false stays after the hand-back and ignores further taps', async () => {
    h$.newCheck.mockResolvedValue(CLEAN)
    const { type, done } = open({ autoBack: false })
    await type('x')
    await done()
    // The page is still there, so a second tap is possible; it must neither check nor hand over
    // again.
    await done()
    expect(h$.emit).toHaveBeenCalledTimes(1)
    expect(h$.newCheck).toHaveBeenCalledTimes(1)
    expect(h$.back).not.toHaveBeenCalled()
  })

  it('inserts an emoji at the caret the field had when it lost the focus', async () => {
    const { wrapper, type } = open()
    await type('abcd')
    const field = wrapper.find('[data-test="input-text"]')
    ;(field.element as HTMLTextAreaElement).setSelectionRange(2, 2)
    // The caret is set to 2 before the blur, since tapping an emoji takes the focus from the
    // field.
    await field.trigger('blur')
    await wrapper.find('[data-emoji="微笑"]').trigger('click')
    expect((field.element as HTMLTextAreaElement).value).toBe('ab[微笑]cd')
    // The token "[微笑]" is four characters long, so the caret moves from 2 to 6, just behind it.
    expect((wrapper.vm as unknown as { selectionIndex: number }).selectionIndex).toBe(6)
  })

  it('drops the hand-over when it is destroyed, so going back hands nothing', () => {
    const { wrapper } = open()
    wrapper.unmount()
    // Leaving without a done tap unregisters the waiting callback through the controller's `off`.
    expect(h$.off).toHaveBeenCalled()
    expect(h$.emit).not.toHaveBeenCalled()
  })
})
