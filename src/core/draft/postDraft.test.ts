/*
 * Follows a composer draft through its whole life: building the create-card form, uploading media,
 * saving, packing the screen state and restoring it. setUp wires createPostDraft to mocked
 * services and callbacks, so tests can check both the requests sent and the side effects: toasts,
 * reports and the saved flag. Media comes in two kinds throughout: items restored from a draft,
 * which already have server ids, and new files that still need an upload. composer supplies the
 * screen state that packDraft reads and postNewGetDraft fills in.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ComposerMediaItem, NewCardDraft } from '@/core/types'
import {
  createCardForm,
  createPostDraft,
  DRAFT_RESTORE_FAILED,
  IMAGE_UPLOAD_FAILED,
  packDraft,
  POST_FAILED,
  VIDEO_UPLOAD_FAILED,
  type ComposerDraftFields,
  type DraftServices,
} from './postDraft'

const USER = 'a1b2c3d4e5f6a7b8c9d0e1f2'
const png = (name = '1.png') => new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' })
/**
 * An item that is already stored: it has ids and display addresses but no itemFile. The expected
 * requests contain only the ids and the content type, never fromFlag or the *_show addresses.
 */
const fromDraft = (n: number): ComposerMediaItem => ({
  original: `o${n}`,
  thumbnail: `t${n}`,
  contentType: 'image/png',
  fromFlag: 'draft',
  original_show: `u/o${n}`,
  thumbnail_show: `u/t${n}`,
})
const DRAFT: NewCardDraft = { title: '问题', content: '描述', sticker: { left: '左', right: '右', type: 'TEXT' } }

/** `services` may answer as the server might, whatever the reply records say. */
function setUp(services: Partial<Record<keyof DraftServices, unknown>> = {}) {
  // Every service has a working default, and the overrides are spread last, so a test names only
  // the call that should behave differently. The default image upload returns no entries, so tests
  // that expect images to be stored must supply their own reply.
  const all = {
    createCardV240: vi.fn(async () => ({ code: 200, cardId: 'c1' })),
    uploadTnV2: vi.fn(async () => ({ fileIds: [] })),
    uploadVideoTnDim: vi.fn(async () => ({ code: 200, thumbnail: 'vt', original: 'vo' })),
    userGetDraft: vi.fn(async () => ({ message: 'ok', draft: DRAFT })),
    userUpdateDraft: vi.fn(async () => ({ code: 200, message: 'ok' })),
    ...services,
  } as DraftServices
  const deps = {
    services: all,
    userId: () => USER,
    toast: vi.fn(),
    report: vi.fn(),
    setSaveForPost: vi.fn(),
    // A predictable address lets the restore tests tell image from video and original from
    // thumbnail, e.g. /dl/image/o1.
    downloadUrl: (kind: 'image' | 'video', id: string) => `/dl/${kind}/${id}`,
    emitSaveDraftCall: vi.fn(),
  }
  return { deps, services: all, mixin: createPostDraft(deps) }
}

/**
 * Flattens a form into name and value pairs in the order they were appended, so comparisons also
 * pin the field order. Files are reduced to their size, as their content is of no interest here.
 */
const fields = (form: FormData) => [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `<file ${value.size}>`])
const sentForm = (fn: unknown) => (fn as ReturnType<typeof vi.fn>).mock.calls[0][0] as FormData

describe('the create-card form', () => {
  it('sends draft images as records and each new image under its place among the new ones', () => {
    // The new image is second in the list but first among the new ones, so its field is "0", not
    // "1". The two draft images around it travel together in draftImgs, in list order. The content
    // already holds an entity and must arrive as it is, without being escaped a second time.
    const form = createCardForm(USER, {
      media: [fromDraft(1), { itemFile: png() }, fromDraft(2)],
      bucketType: 'IMAGE',
      title: 'q',
      content: 'a&amp;b',
      stickerType: 'TEXT',
      left: 'L',
      right: 'R',
      topicIds: ['t1'],
      category: 2,
    })
    expect(fields(form)).toEqual([
      ['userId', USER],
      ['title', 'q'],
      ['stickerType', 'TEXT'],
      ['stickerLeft', 'L'],
      ['stickerRight', 'R'],
      ['content', 'a&amp;b'],
      ['topic', '["t1"]'],
      ['category', '2'],
      ['bucketType', 'IMAGE'],
      ['draftImgs', JSON.stringify([{ original: 'o1', thumbnail: 't1', contentType: 'image/png' }, { original: 'o2', thumbnail: 't2', contentType: 'image/png' }])],
      ['0', '<file 2>'],
    ])
  })

  it.each([
    ['a draft video as its record', fromDraft(3), [['bucketType', 'VIDEO'], ['draftVideo', '{"original":"o3","thumbnail":"t3","contentType":"image/png"}']]],
    ['a new video as its file', png('v'), [['bucketType', 'VIDEO'], ['videoFile', '<file 2>']]],
  ])('sends %s, and no empty content, topic or category', (_case, video, tail) => {
    const form = createCardForm(USER, { media: video, bucketType: 'VIDEO', title: 'q', content: '', stickerType: 'EMOJI', left: 'emoji-0-1', right: 'emoji-2-3', topicIds: [] })
    // The first five fields are the user id, title, sticker type and both sides. Content, topic
    // and category would come right after them, so a stray empty one would show up in this tail.
    expect(fields(form).slice(5)).toEqual(tail)
  })

  it('toasts and rejects when the post fails', async () => {
    const failure = { type: 'NET_WORK_ERROR' }
    const { mixin, deps } = setUp({ createCardV240: vi.fn(async () => Promise.reject(failure)) })
    // toBe demands the very same object: the failure is passed on unwrapped, so the caller can
    // still read its type after the toast.
    await expect(mixin.uploadMediaFileV240(undefined, '', 'q', '', 'TEXT', 'L', 'R', [])).rejects.toBe(failure)
    expect(deps.toast).toHaveBeenCalledWith(POST_FAILED)
  })
})

describe('draft images', () => {
  it('uploads only the new images, under their places in the list, and fills those places from fieldName', async () => {
    // The reply lists place 2 before place 1 on purpose. Code that trusted the reply order instead
    // of fieldName would swap the two images.
    const uploadTnV2 = vi.fn(async () => ({
      fileIds: [
        { fieldName: '2', contentType: 'image/jpeg', fileId: 'n2', thumbnailId: 'nt2' },
        { fieldName: '1', contentType: 'image/png', fileId: 'n1', thumbnailId: 'nt1' },
      ],
    }))
    const { mixin, deps } = setUp({ uploadTnV2 })
    const result = await mixin.uploadImageFile([fromDraft(0), { itemFile: png() }, { itemFile: png() }])
    // Here a field name is the place in the whole list, unlike in the create-card form. The draft
    // image occupies place 0 without being sent, so the new files start at "1".
    expect(fields(sentForm(uploadTnV2))).toEqual([['1', '<file 2>'], ['2', '<file 2>'], ['userId', USER], ['bucket', 'IMAGE']])
    expect(result).toEqual([
      { contentType: 'image/png', original: 'o0', thumbnail: 't0' },
      { contentType: 'image/png', original: 'n1', thumbnail: 'nt1' },
      { contentType: 'image/jpeg', original: 'n2', thumbnail: 'nt2' },
    ])
    expect(deps.report).not.toHaveBeenCalled()
  })

  it('reports a count that does not add up without a toast', async () => {
    // Two files go up and one entry comes back. The call still resolves, and the mismatch is only
    // reported, so a caller has to notice the gap itself.
    const { mixin, deps } = setUp({ uploadTnV2: vi.fn(async () => ({ fileIds: [{ fieldName: '0', fileId: 'n0', thumbnailId: 'nt0' }] })) })
    await mixin.uploadImageFile([{ itemFile: png() }, { itemFile: png() }])
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.report).toHaveBeenCalledWith(
      undefined,
      '上传的图片的数量和接口返回的图片数量不相等',
      "Length of uploaded images is not equal with length of returned by API, uploaded images's length is 2, returned images's length is 0.5",
    )
  })
})

describe('saving the draft', () => {
  it('stores a text draft as packed, without media, and marks that one is saved', async () => {
    const { mixin, services, deps } = setUp()
    expect(await mixin.saveDraft(DRAFT, null, 'text')).toBe(true)
    expect(services.uploadTnV2).not.toHaveBeenCalled()
    expect(services.userUpdateDraft).toHaveBeenCalledWith(USER, DRAFT)
    expect(deps.setSaveForPost).toHaveBeenCalledWith(true)
  })

  it('stores the uploaded images as the media', async () => {
    // The entry is for place "1" because the draft image already holds place 0. The stored media
    // then merges both kinds in list order.
    const { mixin, services } = setUp({
      uploadTnV2: vi.fn(async () => ({ fileIds: [{ fieldName: '1', contentType: 'image/png', fileId: 'n1', thumbnailId: 'nt1' }] })),
    })
    expect(await mixin.saveDraft(DRAFT, [fromDraft(0), { itemFile: png() }], 'picture')).toBe(true)
    expect(services.userUpdateDraft).toHaveBeenCalledWith(USER, {
      ...DRAFT,
      media: [
        { original: 'o0', thumbnail: 't0', contentType: 'image/png' },
        { original: 'n1', thumbnail: 'nt1', contentType: 'image/png' },
      ],
      bucketType: 'IMAGE',
    })
  })

  it('stores a video through its upload, and a draft video without uploading it again', async () => {
    const { mixin, services } = setUp()
    await mixin.saveDraft(DRAFT, png('v'), 'video')
    expect(services.userUpdateDraft).toHaveBeenLastCalledWith(USER, { ...DRAFT, media: [{ thumbnail: 'vt', original: 'vo' }], bucketType: 'VIDEO' })
    // The second save reuses the same mocks, so an upload count that stays at one proves that the
    // draft video went through on its existing ids.
    await mixin.saveDraft(DRAFT, fromDraft(5), 'video')
    expect(services.uploadVideoTnDim).toHaveBeenCalledTimes(1)
    expect(services.userUpdateDraft).toHaveBeenLastCalledWith(USER, { ...DRAFT, media: [{ thumbnail: 't5', original: 'o5' }], bucketType: 'VIDEO' })
  })

  // A rejected request and a reply that cannot be used must end the same way. The report code
  // depends only on the kind of media in these cases: 74 for images, 1 for video.
  it.each([
    ['the image upload fails', { uploadTnV2: vi.fn(async () => Promise.reject(new Error('timeout'))) }, 'picture', IMAGE_UPLOAD_FAILED, 74],
    ['the image upload answers no entries', { uploadTnV2: vi.fn(async () => ({ fileIds: [] })) }, 'picture', IMAGE_UPLOAD_FAILED, 74],
    ['the video upload answers another code', { uploadVideoTnDim: vi.fn(async () => ({ code: 500 })) }, 'video', VIDEO_UPLOAD_FAILED, 1],
    ['the video upload fails', { uploadVideoTnDim: vi.fn(async () => Promise.reject(new Error('down'))) }, 'video', VIDEO_UPLOAD_FAILED, 1],
  ] as const)('is not saved, and the earlier draft not touched, when %s', async (_case, services, type, toastText, code) => {
    const { mixin, services: all, deps } = setUp(services)
    // The shape of the file argument follows the type: a list of items for pictures, a single file
    // for a video.
    const file = type === 'picture' ? [{ itemFile: png() }] : png('v')
    expect(await mixin.saveDraft(DRAFT, file, type)).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith(toastText)
    expect(deps.report).toHaveBeenCalledWith(code, expect.any(String), expect.anything())
    // The upload has to finish before the draft is written. Writing first would replace the
    // earlier draft with one whose media does not exist.
    expect(all.userUpdateDraft).not.toHaveBeenCalled()
    expect(deps.setSaveForPost).not.toHaveBeenCalled()
  })

  it('is not saved when one of the images came back without a file', async () => {
    const { mixin, services } = setUp({
      uploadTnV2: vi.fn(async () => ({ fileIds: [{ fieldName: '0', contentType: 'image/png', fileId: 'n0', thumbnailId: 'nt0' }] })),
    })
    // Place 0 is filled but place 1 gets no ids. Saving is all or nothing, so one incomplete image
    // stops the draft request altogether.
    expect(await mixin.saveDraft(DRAFT, [{ itemFile: png() }, { itemFile: png() }], 'picture')).toBe(false)
    expect(services.userUpdateDraft).not.toHaveBeenCalled()
  })

  it('follows the server: a draft the server did not keep leaves the saved flag alone', async () => {
    const { mixin, deps } = setUp({ userUpdateDraft: vi.fn(async () => ({ code: 500, message: 'error' })) })
    // A reply with another code resolves to false and does not throw. The flag must stay as it
    // was, because an earlier draft may still be stored.
    expect(await mixin.saveDraft(DRAFT, null, 'text')).toBe(false)
    expect(deps.setSaveForPost).not.toHaveBeenCalled()
  })

  it('rejects when the draft request fails', async () => {
    const { mixin, deps } = setUp({ userUpdateDraft: vi.fn(async () => Promise.reject({ type: 'NET_WORK_ERROR' })) })
    // Unlike a failed upload, which resolves to false, a failed draft request rejects. Callers of
    // saveDraft have to handle both outcomes.
    await expect(mixin.saveDraft(DRAFT, null, 'text')).rejects.toEqual({ type: 'NET_WORK_ERROR' })
    expect(deps.setSaveForPost).not.toHaveBeenCalled()
  })
})

/**
 * Builds a blank composer state, with overrides applied last. The emoji rows differ in length, so
 * column 3 exists only in row 2, which the "emoji-2-3" cases rely on.
 */
function composer(over: Partial<ComposerDraftFields> = {}): ComposerDraftFields {
  return {
    btnType: 'text',
    stickerleft: '',
    stickerright: '',
    leftBtn: '',
    rightBtn: '',
    chosedleftEmojiURL: '',
    chosedrightEmojiURL: '',
    emojis: [['e00', 'e01'], ['e10', 'e11'], ['e20', 'e21', 'e22', 'e23']],
    question: '',
    intro: '',
    topics: [],
    filters: [{ alias: 1 }, { alias: 2 }, { alias: 3 }],
    filtersTopic: [],
    type: 'picture',
    uploadImage: [],
    uploadVideo: undefined,
    draftImage: [],
    draftVideo: '',
    reloadVideo: vi.fn(),
    ...over,
  }
}

describe('packing the draft', () => {
  // In the first case the category is the alias of the chosen filter and topics shrink to their
  // ids. In the second the sides come from stickerleft and stickerright, and the text in leftBtn
  // is left out because btnType is emoji. In the third the picture tab is open but empty, so the
  // result is type "text" with a null file, the same pair the text-draft test hands to saveDraft.
  it.each([
    ['text sides and images', composer({ leftBtn: 'L', rightBtn: 'R', question: 'q', intro: 'i', uploadImage: [fromDraft(1)], topics: [{ hot: false, id: 't1', text: 'x' }], filtersTopic: [{ alias: 3 }] }),
      { newCardDraft: { category: 3, topic: ['t1'], title: 'q', content: 'i', sticker: { left: 'L', right: 'R', type: 'TEXT' } }, file: [fromDraft(1)], type: 'picture' }],
    ['emoji sides and a video', composer({ btnType: 'emoji', stickerleft: 'emoji-0-1', stickerright: 'emoji-2-3', leftBtn: 'ignored', type: 'video', uploadVideo: fromDraft(2) }),
      { newCardDraft: { title: '', content: '', sticker: { left: 'emoji-0-1', right: 'emoji-2-3', type: 'EMOJI' } }, file: fromDraft(2), type: 'video' }],
    ['the picture tab without images', composer({ leftBtn: 'L', rightBtn: 'R' }),
      { newCardDraft: { title: '', content: '', sticker: { left: 'L', right: 'R', type: 'TEXT' } }, file: null, type: 'text' }],
  ])('%s', (_case, c, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the cases without category or
    // topic do not tell the two apart.
    expect(packDraft(c)).toEqual(expected)
  })
})

describe('restoring the draft', () => {
  it('fills the sides, topics, category, texts and images', async () => {
    // Topics come back as objects with an id and a keyword, although packDraft sends bare ids.
    // Restoring has to turn the keyword into the text the composer shows.
    const { mixin } = setUp({
      userGetDraft: vi.fn(async () => ({
        message: 'ok',
        draft: {
          category: 2,
          topic: [{ id: 't1', keyword: '旅行' }],
          title: '去哪',
          content: '纠结',
          sticker: { left: 'emoji-0-1', right: 'emoji-2-3', type: 'EMOJI' },
          media: [{ original: 'o1', thumbnail: 't1', contentType: 'image/png' }],
          bucketType: 'IMAGE',
        },
      })),
    })
    const c = composer()
    await mixin.postNewGetDraft(c)
    // A side such as "emoji-2-3" is read as row 2, column 3 of the emojis grid, giving e23;
    // "emoji-0-1" gives e01. Category 2 selects the filter with alias 2 and marks it with add.
    expect(c).toMatchObject({
      btnType: 'emoji',
      stickerleft: 'emoji-0-1',
      stickerright: 'emoji-2-3',
      chosedleftEmojiURL: 'e01',
      chosedrightEmojiURL: 'e23',
      topics: [{ hot: false, id: 't1', text: '旅行' }],
      filtersTopic: [{ alias: 2, add: true }],
      question: '去哪',
      intro: '纠结',
      type: 'picture',
    })
    // This is the shape fromDraft builds, so a restored image can be saved again as a record
    // without another upload.
    const restored = { original: 'o1', thumbnail: 't1', contentType: 'image/png', fromFlag: 'draft', original_show: '/dl/image/o1', thumbnail_show: '/dl/image/t1' }
    expect(c.uploadImage).toEqual([restored])
    expect(c.draftImage).toEqual([restored])
  })

  it('shows a restored video from its address with a first-frame seek, and reloads the element', async () => {
    const { mixin } = setUp({
      userGetDraft: vi.fn(async () => ({ message: 'ok', draft: { ...DRAFT, media: [{ original: 'vo', thumbnail: 'vo' }], bucketType: 'VIDEO' } })),
    })
    const c = composer()
    await mixin.postNewGetDraft(c)
    expect(c.type).toBe('video')
    expect(c.uploadVideo).toEqual({ original: 'vo', thumbnail: 'vo', fromFlag: 'draft' })
    // The "#t=0.1" fragment makes the browser seek to 0.1 seconds, so a frame is visible before
    // playback. It belongs to the display address only; uploadVideo keeps the plain ids.
    expect(c.draftVideo).toBe('/dl/video/vo#t=0.1')
    expect(c.reloadVideo).toHaveBeenCalled()
  })

  it.each([
    ['a cell outside the grid', 'emoji-9-9'],
    ['an empty cell', 'emoji-1-2'],
    ['no cell at all', 'emoji-x'],
  ])('drops an emoji side naming %s and keeps the rest', async (_case, side) => {
    const { mixin } = setUp({
      userGetDraft: vi.fn(async () => ({ message: 'ok', draft: { title: 'q', content: '', sticker: { left: side, right: 'emoji-1-1', type: 'EMOJI' } } })),
    })
    // The short grid gives each case its own reason to fail: there is no row 9, cell 1-2 is blank,
    // and "emoji-x" has no row and column at all. The right side still resolves to e11, so one bad
    // side must not cancel the other.
    const c = composer({ emojis: [['e00', 'e01'], ['e10', 'e11', '']] })
    await mixin.postNewGetDraft(c)
    expect(c).toMatchObject({ btnType: 'emoji', stickerleft: '', chosedleftEmojiURL: '', stickerright: 'emoji-1-1', chosedrightEmojiURL: 'e11', question: 'q' })
  })

  it('sets only the sticker type when a side is missing', async () => {
    // The right side is absent. Restoring then stops after the type: even the left side, title and
    // content that did arrive are not filled in.
    const { mixin } = setUp({ userGetDraft: vi.fn(async () => ({ message: 'ok', draft: { title: 'q', content: 'i', sticker: { left: 'L', type: 'EMOJI' } } })) })
    const c = composer()
    await mixin.postNewGetDraft(c)
    expect(c).toMatchObject({ btnType: 'emoji', question: '', intro: '', stickerleft: '' })
  })

  // Success is judged by the message being "ok": the replies that restore properly in the tests
  // above carry no code at all.
  it.each([
    ['a reply without "ok"', vi.fn(async () => ({ code: 404, message: 'no draft' }))],
    ['a failed request', vi.fn(async () => Promise.reject({ type: 'NET_WORK_ERROR' }))],
  ])('toasts and restores nothing on %s', async (_case, userGetDraft) => {
    const { mixin, deps } = setUp({ userGetDraft })
    const c = composer()
    // The await completes even when the request rejects, so callers learn of the failure only
    // through the toast and the report.
    await mixin.postNewGetDraft(c)
    expect(deps.toast).toHaveBeenCalledWith(DRAFT_RESTORE_FAILED)
    expect(deps.report).toHaveBeenCalledWith(2, '上传保存草稿的过程中 出错', expect.anything())
    // Each composer call creates its own reloadVideo mock, and functions compare by identity.
    // Passing the same one in leaves only real state changes to be detected.
    expect(c).toEqual(composer({ reloadVideo: c.reloadVideo }))
  })
})
