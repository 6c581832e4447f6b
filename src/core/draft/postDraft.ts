// Turning a card being written into server data: the create-card form, the upload of
// a draft's media, the one server-side draft saved and restored, and the packing of
// the composer's fields. The composer only packs and asks; the root screen, which
// outlives the composer, uploads and stores.
import { errorNumbers } from '@/core/errors/codes'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type {
  CardSticker,
  ComposerMediaItem,
  CreateCardReply,
  DraftReply,
  MediaItem,
  NewCardDraft,
  ReplyStatus,
  SaveDraftCallPayload,
  StickerType,
  UploadReply,
  UploadReplyEntry,
  VideoUploadReply,
} from '@/core/types'

/**
 * Shown by uploadMediaFileV240 before it passes the failure on to its caller.
 */
export const POST_FAILED = '发布出错~ err:V240'
export const IMAGE_UPLOAD_FAILED = errorNumbers[74].toast
export const VIDEO_UPLOAD_FAILED = errorNumbers[1].toast
export const DRAFT_RESTORE_FAILED = errorNumbers[2].toast
export const COUNT_MISMATCH_MESSAGE = '上传的图片的数量和接口返回的图片数量不相等'
/** Seek a little into a restored video so its first frame shows as the poster. */
export const VIDEO_FIRST_FRAME = '#t=0.1'

/**
 * A video comes either as a raw File or Blob, or wrapped in a composer item that holds a new file
 * in itemFile or a restored video marked fromFlag 'draft'. isDraftItem and asFile tell these
 * shapes apart.
 */
export type ComposerVideo = File | Blob | ComposerMediaItem

/** The composer's fields that the draft is packed from and restored into. */
export interface ComposerDraftFields {
  btnType: 'text' | 'emoji'
  /** emoji sides, "emoji-" + row + "-" + column */
  stickerleft: string
  stickerright: string
  /** text sides of the vote-option editor */
  leftBtn: string
  rightBtn: string
  chosedleftEmojiURL: string
  chosedrightEmojiURL: string
  /** the `emoji` grid of the tables */
  emojis: ReadonlyArray<ReadonlyArray<string>>
  question: string
  intro: string
  topics: Array<{ hot: boolean; id: string; text: string }>
  filters: Array<{ alias: number; add?: boolean; [key: string]: unknown }>
  filtersTopic: Array<{ alias: number; add?: boolean; [key: string]: unknown }>
  type: 'picture' | 'video'
  uploadImage: ComposerMediaItem[]
  uploadVideo?: ComposerVideo
  draftImage: ComposerMediaItem[]
  draftVideo: string
  /** reloads the composer's video element after its source changed */
  reloadVideo?(): void
}

/**
 * A call may resolve to NeedLogin instead of its normal reply. The uploads, saveDraft and
 * postNewGetDraft therefore read fields through replyRecord, while uploadMediaFileV240 and
 * getUserDraft hand the result to their caller unread.
 */
export interface DraftServices {
  createCardV240(form: FormData): Promise<CreateCardReply | NeedLogin>
  uploadTnV2(form: FormData): Promise<UploadReply | NeedLogin>
  uploadVideoTnDim(form: FormData): Promise<VideoUploadReply | NeedLogin>
  userGetDraft(userId: string): Promise<DraftReply | NeedLogin>
  userUpdateDraft(userId: string, draft: NewCardDraft): Promise<ReplyStatus | NeedLogin>
}

export interface PostDraftDeps {
  services: DraftServices
  userId(): string
  toast(text: string): void
  /** posts an error report; no errCode for the count mismatch */
  report(errCode: number | undefined, message: string, errData: unknown): void
  setSaveForPost(saved: boolean): void
  /** the download address of a file id in the IMAGE or VIDEO bucket */
  downloadUrl(kind: 'image' | 'video', id: string): string
  emitSaveDraftCall(payload: SaveDraftCallPayload): void
}

/**
 * Arrays are refused, so a list arriving where an object is expected counts as absent.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The 'draft' mark is set by restoreDraft. It means the media is already stored, so the item is
 * sent by its ids and its file is not uploaded again.
 */
export function isDraftItem(item: unknown): item is ComposerMediaItem & MediaItem {
  return isRecord(item) && item.fromFlag === 'draft'
}

/**
 * Accepts both a bare File or Blob and an item carrying one in itemFile. The typeof test comes
 * first because instanceof would throw in an environment without a global Blob.
 */
function asFile(item: ComposerMediaItem | File | Blob | undefined): Blob | undefined {
  if (typeof Blob !== 'undefined' && item instanceof Blob) return item
  const file = isRecord(item) ? item.itemFile : undefined
  return typeof Blob !== 'undefined' && file instanceof Blob ? file : undefined
}

/**
 * Copies just three fields, so composer additions such as fromFlag, original_show and
 * thumbnail_show stay out of the server data. Absent ids become '', and contentType is left out
 * altogether when undefined.
 */
function storedItem(item: Partial<MediaItem>): MediaItem {
  const record: MediaItem = { original: item.original ?? '', thumbnail: item.thumbnail ?? '' }
  if (item.contentType !== undefined) record.contentType = item.contentType
  return record
}

export interface CreateCardFields {
  media?: ComposerMediaItem[] | ComposerVideo
  bucketType?: 'IMAGE' | 'VIDEO' | ''
  title: string
  /** already escaped by the composer */
  content: string
  stickerType: StickerType
  left: string
  right: string
  topicIds: string[]
  category?: number
}

/** The create-card form, fields in the server's order (the service adds `source`). */
export function createCardForm(userId: string, fields: CreateCardFields): FormData {
  const form = new FormData()
  form.append('userId', userId)
  form.append('title', fields.title)
  form.append('stickerType', fields.stickerType)
  form.append('stickerLeft', fields.left)
  form.append('stickerRight', fields.right)
  // Empty content and an empty topic list are omitted rather than sent blank. A category of 0 is
  // still sent, since only undefined and null are skipped.
  if (fields.content) form.append('content', fields.content)
  if (fields.topicIds.length > 0) form.append('topic', JSON.stringify(fields.topicIds))
  if (fields.category !== undefined && fields.category !== null) form.append('category', String(fields.category))
  if (fields.bucketType === 'IMAGE') {
    const items = Array.isArray(fields.media) ? fields.media : []
    form.append('bucketType', 'IMAGE')
    // Appended even when no image comes from a draft, in which case the value is "[]".
    form.append('draftImgs', JSON.stringify(items.filter(isDraftItem).map(storedItem)))
    // Counts new files only, not list positions: a draft image followed by two new ones gives the
    // fields "0" and "1". An item without a file uses up no number.
    let position = 0
    for (const item of items) {
      if (isDraftItem(item)) continue
      const file = asFile(item)
      if (file) form.append(String(position++), file)
    }
  } else if (fields.bucketType === 'VIDEO') {
    form.append('bucketType', 'VIDEO')
    // A list may be passed for a video too; its first element is the one used.
    const video = Array.isArray(fields.media) ? fields.media[0] : fields.media
    if (isDraftItem(video)) form.append('draftVideo', JSON.stringify(storedItem(video)))
    else {
      const file = asFile(video)
      if (file) form.append('videoFile', file)
    }
  }
  return form
}

/** Whether every image of the list ended up with a stored file. */
export function isComplete(items: Partial<MediaItem>[] | undefined, expected: number): items is MediaItem[] {
  // The count is compared first, so a short list fails even if its items are whole. An empty list
  // with 0 expected passes, while [{ original: 'a' }, {}] with 2 expected fails on the second
  // slot. The thumbnail is not checked.
  return !!items && items.length === expected && items.every((item) => typeof item.original === 'string' && item.original !== '')
}

/**
 * The returned functions share deps and keep no state of their own between calls. The user id is
 * asked for through deps.userId() at the time of each request, so a change of user after creation
 * is picked up.
 */
export function createPostDraft(deps: PostDraftDeps) {
  const { services } = deps

  async function uploadMediaFileV240(
    media: CreateCardFields['media'],
    bucketType: CreateCardFields['bucketType'],
    title: string,
    content: string,
    stickerType: StickerType,
    left: string,
    right: string,
    topicIds: string[],
    category?: number,
  ): Promise<CreateCardReply | NeedLogin> {
    const form = createCardForm(deps.userId(), { media, bucketType, title, content, stickerType, left, right, topicIds, category })
    try {
      // The await matters: without it a rejected request would leave the try block unseen and no
      // toast would appear.
      return await services.createCardV240(form)
    } catch (failure) {
      deps.toast(POST_FAILED)
      throw failure
    }
  }

  /** The draft's images as stored items, in the list's order; nothing when the request failed. */
  async function uploadImageFile(list: ComposerMediaItem[]): Promise<Partial<MediaItem>[] | undefined> {
    // Holds one slot per list item at the same index. The reply is later written back by index, so
    // each branch of the loop must push exactly once.
    const result: Partial<MediaItem>[] = []
    const form = new FormData()
    let newImages = 0
    list.forEach((item, position) => {
      if (isDraftItem(item)) {
        result.push({ contentType: item.contentType, original: item.original, thumbnail: item.thumbnail })
        return
      }
      // An empty slot keeps later indexes aligned. If no reply entry fills it, it has no original
      // and isComplete turns the list down.
      result.push({})
      const file = asFile(item)
      if (file) {
        // The field name is the position in the whole list, drafts included, and comes back as
        // fieldName. With one draft image followed by two new ones, the files are sent as "1" and
        // "2".
        form.append(String(position), file)
        newImages += 1
      }
    })
    // With nothing new to send the request is skipped, and the slots taken from the draft, or the
    // empty list, are the result.
    if (newImages === 0) return result
    form.append('userId', deps.userId())
    form.append('bucket', 'IMAGE')

    let reply: UploadReply | NeedLogin
    try {
      reply = await services.uploadTnV2(form)
    } catch (failure) {
      deps.toast(IMAGE_UPLOAD_FAILED)
      deps.report(74, errorNumbers[74].message, failure)
      return undefined
    }
    const fileIds = replyRecord(reply)?.fileIds
    const entries: UploadReplyEntry[] = Array.isArray(fileIds) ? fileIds : []
    // Everything that was not appended as a file, so an item with neither a draft mark nor a file
    // is counted here as well.
    const fromDraft = list.length - newImages
    // Amounts to comparing the entries with the files sent: for 3 items with 2 new, fromDraft is 1
    // and the reply must hold 2 entries. A mismatch is reported but does not stop the run, so the
    // entries that did arrive are still placed.
    if (entries.length + fromDraft !== list.length) {
      deps.report(
        undefined,
        COUNT_MISMATCH_MESSAGE,
        `Length of uploaded images is not equal with length of returned by API, uploaded images's length is ${list.length}, returned images's length is ${entries.length / 2}`,
      )
    }
    // Files were sent but none came back. The result is returned with their slots still empty,
    // which makes saveDraft stop at isComplete.
    if (entries.length === 0) {
      deps.toast(IMAGE_UPLOAD_FAILED)
      deps.report(74, errorNumbers[74].message, reply)
      return result
    }
    for (const entry of entries) {
      const position = Number.parseInt(String(entry?.fieldName), 10)
      // Skips an entry whose fieldName is not a number or points outside the list. A null entry
      // parses to NaN and also ends here, before its fields are read.
      if (!Number.isInteger(position) || !result[position]) continue
      result[position] = { contentType: entry.contentType, original: entry.fileId, thumbnail: entry.thumbnailId }
    }
    return result
  }

  /** The draft's video as a list of one stored item; nothing when the upload failed. */
  async function uploadVideoFile(video: ComposerVideo | undefined): Promise<MediaItem[] | undefined> {
    // A restored video already has its ids, so nothing is uploaded.
    if (isDraftItem(video)) return [{ thumbnail: video.thumbnail, original: video.original }]
    const file = asFile(video)
    let reply: VideoUploadReply | NeedLogin | undefined
    // Kept outside the try block so that a thrown error, an unusable reply and a missing file all
    // end in the single toast and report below.
    let failed: unknown
    if (file) {
      const form = new FormData()
      form.append('userId', deps.userId())
      form.append('bucket', 'VIDEO')
      form.append('videoFile', file)
      try {
        reply = await services.uploadVideoTnDim(form)
      } catch (failure) {
        failed = failure
      }
    }
    const uploaded = failed === undefined ? replyRecord(reply) : undefined
    // Both the code and a string original are required. A missing thumbnail is tolerated and
    // becomes ''.
    if (uploaded?.code === 200 && typeof uploaded.original === 'string') {
      return [{ thumbnail: typeof uploaded.thumbnail === 'string' ? uploaded.thumbnail : '', original: uploaded.original }]
    }
    deps.toast(VIDEO_UPLOAD_FAILED)
    deps.report(1, errorNumbers[1].message, failed ?? reply)
    return undefined
  }

  /**
   * Uploads the media and stores the draft; true only when the server kept it. A draft
   * whose media did not all upload is not stored, so the one saved before stays whole.
   */
  async function saveDraft(
    draft: NewCardDraft,
    file: SaveDraftCallPayload['file'],
    type: SaveDraftCallPayload['type'],
  ): Promise<boolean> {
    // A shallow copy, so that setting media and bucketType below leaves the caller's draft object
    // unchanged.
    const record: NewCardDraft = { ...draft }
    if (type === 'picture' || type === 'video') {
      // A file that is not an array counts as an empty picture list, which passes isComplete with
      // 0 expected.
      const list = type === 'picture' ? (Array.isArray(file) ? file : []) : undefined
      const media =
        type === 'picture' ? await uploadImageFile(list!) : await uploadVideoFile((file ?? undefined) as ComposerVideo | undefined)
      const expected = type === 'picture' ? list!.length : 1
      // Has to come before userUpdateDraft. It also catches the undefined that both upload
      // functions return on failure.
      if (!isComplete(media, expected)) return false
      if (media.length > 0) {
        record.media = media.map(storedItem)
        record.bucketType = type === 'picture' ? 'IMAGE' : 'VIDEO'
      } else {
        // Reached by a picture draft with no images. The bucket type is removed so that it never
        // accompanies an empty media list.
        record.media = []
        delete record.bucketType
      }
    }
    // For type 'text' the record goes out as packed. A rejection here is not caught, so it reaches
    // the caller of saveDraft and setSaveForPost is not called.
    const reply = await services.userUpdateDraft(deps.userId(), record)
    const saved = replyRecord(reply)?.message === 'ok'
    if (saved) deps.setSaveForPost(true)
    return saved
  }

  function getUserDraft(userId: string): Promise<DraftReply | NeedLogin> {
    return services.userGetDraft(userId)
  }

  /** Restores the saved draft into the composer. */
  async function postNewGetDraft(c: ComposerDraftFields): Promise<void> {
    let reply: DraftReply | NeedLogin | undefined
    let failed: unknown
    try {
      reply = await getUserDraft(deps.userId())
    } catch (failure) {
      failed = failure
    }
    const found = failed === undefined ? replyRecord(reply) : undefined
    // Needs both the 'ok' message and a draft object; a reply without a draft takes the same path
    // as a failed request.
    const draft = found?.message === 'ok' && isRecord(found.draft) ? found.draft : undefined
    if (!draft) {
      deps.toast(DRAFT_RESTORE_FAILED)
      // The report carries the thrown error if there was one, otherwise the reply that could not
      // be used.
      deps.report(2, errorNumbers[2].message, failed ?? reply)
      return
    }
    restoreDraft(c, draft, deps.downloadUrl)
  }

  /** Packs the composer's fields and asks the root screen to save them. */
  function postNewFormatDraftAndCall(c: ComposerDraftFields): void {
    deps.emitSaveDraftCall(packDraft(c))
  }

  return { uploadMediaFileV240, uploadImageFile, uploadVideoFile, saveDraft, getUserDraft, postNewGetDraft, postNewFormatDraftAndCall }
}

export type PostDraft = ReturnType<typeof createPostDraft>

/**
 * The server's names for the composer's button types. restoreDraft goes the other way by
 * lower-casing, so each value must stay the upper-case form of its key.
 */
const STICKER_TYPES: Record<ComposerDraftFields['btnType'], StickerType> = { text: 'TEXT', emoji: 'EMOJI' }

/**
 * Reads the composer's fields without changing them. The media travels beside the draft as file,
 * because it has no stored ids until saveDraft has uploaded it.
 */
export function packDraft(c: ComposerDraftFields): SaveDraftCallPayload {
  const [left, right] = c.btnType === 'text' ? [c.leftBtn, c.rightBtn] : [c.stickerleft, c.stickerright]
  const sticker: CardSticker = { left, right, type: STICKER_TYPES[c.btnType] }
  const draft = {} as NewCardDraft
  // Just the first chosen filter is stored, by its alias. Without filters or topics the keys are
  // absent from the draft rather than empty.
  if (c.filtersTopic.length > 0) draft.category = c.filtersTopic[0].alias
  if (c.topics.length > 0) draft.topic = c.topics.map((topic) => topic.id)
  Object.assign(draft, { title: c.question, content: c.intro, sticker })
  if (c.type === 'picture' && c.uploadImage.length > 0) return { newCardDraft: draft, file: c.uploadImage, type: 'picture' }
  if (c.type === 'video' && c.uploadVideo) return { newCardDraft: draft, file: c.uploadVideo, type: 'video' }
  // Also reached when a picture or video type is selected but no media was added, so such a draft
  // is saved as 'text'.
  return { newCardDraft: draft, file: null, type: 'text' }
}

function emojiOf(grid: ComposerDraftFields['emojis'], side: string): string {
  // The pattern must match the whole key: "emoji-2-3" reads row 2, column 3, while "emoji-2" gives
  // ''. A row or column beyond the grid gives '' as well.
  const match = /^emoji-(\d+)-(\d+)$/.exec(side)
  return (match && grid[Number(match[1])]?.[Number(match[2])]) || ''
}

/**
 * Writes into the composer's fields in place. The sticker type has to be restored before its
 * sides, because btnType decides which pair of fields receives them.
 */
export function restoreDraft(
  c: ComposerDraftFields,
  draft: Partial<NewCardDraft>,
  downloadUrl: PostDraftDeps['downloadUrl'],
): void {
  const sticker = isRecord(draft.sticker) ? (draft.sticker as Partial<CardSticker>) : undefined
  if (sticker) {
    if (typeof sticker.type === 'string') c.btnType = sticker.type.toLowerCase() as ComposerDraftFields['btnType']
    if (typeof sticker.left !== 'string' || typeof sticker.right !== 'string' || !sticker.left || !sticker.right) return
    if (c.btnType === 'emoji') {
      // a side naming no picture of the grid (an empty or unknown cell) is not restored
      const left = emojiOf(c.emojis, sticker.left)
      const right = emojiOf(c.emojis, sticker.right)
      // The key and its picture address are cleared together, so a side never keeps a key that has
      // no picture.
      c.stickerleft = left ? sticker.left : ''
      c.stickerright = right ? sticker.right : ''
      c.chosedleftEmojiURL = left
      c.chosedrightEmojiURL = right
    } else if (c.btnType === 'text') {
      c.leftBtn = sticker.left
      c.rightBtn = sticker.right
    }
  }
  // Topics are read here as objects with id and keyword, not as the bare ids that packDraft
  // writes; entries that are not objects are dropped.
  if (Array.isArray(draft.topic) && draft.topic.length > 0) {
    c.topics = (draft.topic as unknown[])
      .filter(isRecord)
      .map((topic) => ({ hot: false, id: String(topic.id ?? ''), text: String(topic.keyword ?? '') }))
  }
  if (draft.category !== undefined && draft.category !== null) {
    for (const entry of c.filters) {
      if (entry.alias !== draft.category) continue
      // The entry is marked and the same object is pushed, so filters and filtersTopic share it
      // and a later change to one shows in the other.
      entry.add = true
      c.filtersTopic.push(entry)
    }
  }
  // An empty title or content leaves whatever the composer already holds.
  if (draft.title) c.question = draft.title
  if (draft.content) c.intro = draft.content
  const media = Array.isArray(draft.media) ? draft.media.filter(isRecord) : []
  if (draft.bucketType === 'IMAGE' && media.length > 0) {
    c.type = 'picture'
    // The 'draft' mark lets a later save or post reuse the stored ids. The two _show addresses are
    // for display and are dropped again by storedItem.
    const items: ComposerMediaItem[] = media.map((item) => ({
      ...item,
      fromFlag: 'draft',
      original_show: downloadUrl('image', String(item.original ?? '')),
      thumbnail_show: downloadUrl('image', String(item.thumbnail ?? '')),
    }))
    // Restored images are added after any already chosen, while draftImage is replaced and lists
    // the restored ones alone.
    c.uploadImage.push(...items)
    c.draftImage = items
  } else if (draft.bucketType === 'VIDEO' && media.length > 0) {
    c.type = 'video'
    const video: ComposerMediaItem = { ...media[0], fromFlag: 'draft' }
    c.uploadVideo = video
    c.draftVideo = downloadUrl('video', String(video.original ?? '')) + VIDEO_FIRST_FRAME
    // Comes after draftVideo is set, since the reload is meant to pick up the new address.
    c.reloadVideo?.()
  }
}
