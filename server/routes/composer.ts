// The card composer: creating a card with its pictures or video, and creating a topic.
// A card may name only files its author uploaded (a draft's media, say); new files come in
// the same form. The recommended topics and the topic search are in search.ts.
import type { FastifyReply } from 'fastify'
import type { UploadedFile } from '../app.js'
import { requireOwnSession, type RouteModule } from '../context.js'
import { randomId, type ServerState } from '../state.js'
import { acceptFiles, filesOf, isUploadedFile } from '../uploads.js'
import { bodyOf, text, type Body } from './body.js'
import { cardTable, type ServerCard, type ServerMediaItem } from './cardSeed.js'
import { mediaOwner, ownMedia, putMedia, type MediaBucket } from './media.js'
import { topicTable } from './search.js'

/**
 * These limits are inclusive and compared with string length, which counts UTF-16 units: a title
 * of 40 passes, and a character such as an emoji can use up two or more.
 */
export const TITLE_LIMIT = 40
export const SIDE_LIMIT = 20
export const TOPIC_LIMIT = 12
/**
 * Applies to the draft's pictures and the new files together.
 */
export const IMAGE_LIMIT = 9
/** A card without a category the member chose goes to the everyday one. */
export const DEFAULT_CATEGORY = 2

/**
 * Rows and columns count from 0, so the grid runs from emoji-0-0 to emoji-4-4, and leaving out
 * that last cell makes 24 valid sides.
 */
const EMOJI_ROWS = 5
const EMOJI_COLUMNS = 5

/** "emoji-row-column" of a cell that holds an image (the last cell of the grid is empty). */
export function isEmojiSide(side: string): boolean {
  const match = /^emoji-(\d)-(\d)$/.exec(side)
  if (!match) return false
  const [row, column] = [Number(match[1]), Number(match[2])]
  return row < EMOJI_ROWS && column < EMOJI_COLUMNS && !(row === EMOJI_ROWS - 1 && column === EMOJI_COLUMNS - 1)
}

/**
 * The helpers return a refusal instead of answering, and the route sends it. That keeps the
 * answering in one place and lets a helper's result be either its value or its reason.
 */
type Refusal = { status: number; message: string }
const refuse = (status: number, message: string): Refusal => ({ status, message })
/**
 * Tells a refusal by its shape alone, so no successful result of a helper may have both a numeric
 * status and a string message.
 */
const isRefusal = (value: unknown): value is Refusal =>
  !!value && typeof value === 'object' && typeof (value as Refusal).status === 'number' && typeof (value as Refusal).message === 'string'

/**
 * Gives undefined for a value that isn't a string as well as for broken JSON. The text "null"
 * parses to null, which callers have to handle separately.
 */
function parsedJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

function stickerOf(body: Body): ServerCard['sticker'] | Refusal {
  const type = body.stickerType
  const left = typeof body.stickerLeft === 'string' ? body.stickerLeft : ''
  const right = typeof body.stickerRight === 'string' ? body.stickerRight : ''
  if (type === 'EMOJI') {
    return isEmojiSide(left) && isEmojiSide(right) ? { type, left, right } : refuse(400, 'unknown emoji')
  }
  if (type !== 'TEXT') return refuse(400, 'stickerType required')
  // Trimming is for the test alone; the side is stored with its spaces. Line breaks are refused
  // below under the same message as excess length.
  if (!left.trim() || !right.trim()) return refuse(400, 'both sides required')
  if (left.length > SIDE_LIMIT || right.length > SIDE_LIMIT || /[\r\n]/.test(left + right)) return refuse(400, 'side too long')
  return { type, left, right }
}

function topicsOf(state: ServerState, value: unknown): ServerCard['topic'] | Refusal {
  if (value === undefined) return []
  const ids = parsedJson(value)
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return refuse(400, 'topic must be a list of ids')
  const topics = topicTable(state)
  const picked: ServerCard['topic'] = []
  // The Set drops repeated ids and keeps the order of their first appearance. One unknown id
  // refuses the whole list.
  for (const id of new Set(ids as string[])) {
    const entry = topics.get(id)
    if (!entry) return refuse(400, 'unknown topic')
    picked.push({ _id: entry._id, keyword: entry.keyword })
  }
  return picked
}

/**
 * An absent or empty value takes the default, but a wrong one is refused and not replaced: "3"
 * gives 3, while "0", "1.5" and "x" give a 400.
 */
function categoryOf(value: unknown): number | Refusal {
  if (value === undefined || value === '') return DEFAULT_CATEGORY
  const alias = Number(value)
  return Number.isInteger(alias) && alias > 0 ? alias : refuse(400, 'unknown category')
}

/** The files sent under "0", "1", ... in their order. */
function numberedFiles(body: Body): UploadedFile[] {
  // Sorted as numbers, because as text "10" would come before "2". Text sent under a numeric name
  // is dropped.
  return Object.keys(body)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(a) - Number(b))
    .map((name) => body[name])
    .filter(isUploadedFile)
}

/**
 * Media without a recorded owner fails as well, since nothing then equals the userId.
 */
const owns = (state: ServerState, bucket: MediaBucket, id: unknown, userId: string) =>
  typeof id === 'string' && mediaOwner(state, bucket, id) === userId

/**
 * Splits deciding from writing: media already lists the ids the card will hold, and the files are
 * stored when keep is called. A request refused before that leaves nothing behind. The functions
 * returning this give undefined when acceptFiles has turned a file down.
 */
type Stored = { media: ServerMediaItem[]; keep(): void }

/** The pictures: the draft's ones, each of the member's own, then the new files. */
function imagesOf(state: ServerState, body: Body, userId: string, reply: FastifyReply): Stored | Refusal | undefined {
  // A missing field means no draft pictures, while broken JSON becomes undefined and is refused on
  // the next line.
  const listed = body.draftImgs === undefined ? [] : parsedJson(body.draftImgs)
  if (!Array.isArray(listed)) return refuse(400, 'draftImgs must be a list')
  const fromDraft: ServerMediaItem[] = []
  for (const item of listed) {
    // A null entry is read as an empty object, so it fails the ownership check with a 403 instead
    // of throwing.
    const { original, thumbnail, contentType } = (item ?? {}) as Record<string, unknown>
    if (!owns(state, 'IMAGE', original, userId) || !owns(state, 'IMAGE', thumbnail, userId)) return refuse(403, 'media not yours')
    fromDraft.push({ original: original as string, thumbnail: thumbnail as string, contentType: typeof contentType === 'string' ? contentType : '' })
  }
  const files = numberedFiles(body)
  if (fromDraft.length + files.length === 0) return refuse(400, 'no picture')
  // Counted before the files are examined: four from the draft and six new ones make ten and are
  // refused.
  if (fromDraft.length + files.length > IMAGE_LIMIT) return refuse(400, 'too many pictures')
  const accepted = files.length > 0 ? acceptFiles(reply, files, 'image') : []
  if (!accepted) return undefined
  // The ids are drawn once here because the media list and keep both need them; drawing them again
  // in keep would leave the card pointing at nothing.
  const fresh = accepted.map((file) => ({ file, id: randomId() }))
  return {
    media: [...fromDraft, ...fresh.map(({ file, id }) => ({ original: id, thumbnail: id, contentType: file.contentType }))],
    keep: () => {
      for (const { file, id } of fresh) {
        putMedia(state, 'IMAGE', id, { contentType: file.contentType, data: file.data })
        // Recording the owner is what lets the member name this picture again in a later card.
        ownMedia(state, 'IMAGE', id, userId)
      }
    },
  }
}

/** The video: the draft's one, if it is the member's own, or the file sent. */
function videoOf(state: ServerState, body: Body, userId: string, reply: FastifyReply): Stored | Refusal | undefined {
  // A draft video takes precedence, and a videoFile sent with it is not looked at.
  if (body.draftVideo !== undefined) {
    const { original, thumbnail } = (parsedJson(body.draftVideo) ?? {}) as Record<string, unknown>
    // Without a thumbnail the original stands in for the poster, and then one ownership check
    // covers both. A separate poster has to be the member's own too.
    const poster = typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : original
    if (!owns(state, 'VIDEO', original, userId) || (poster !== original && !owns(state, 'VIDEO', poster, userId))) {
      return refuse(403, 'media not yours')
    }
    // Nothing to keep: the file was stored when it was uploaded.
    return { media: [{ original: original as string, thumbnail: poster as string, contentType: '' }], keep: () => {} }
  }
  const sent = filesOf(body.videoFile).slice(0, 1)
  if (sent.length === 0) return refuse(400, 'no video')
  const [file] = acceptFiles(reply, sent, 'video') ?? []
  if (!file) return undefined
  const id = randomId()
  return {
    // no poster of its own: a thumbnail equal to the original
    media: [{ original: id, thumbnail: id, contentType: file.contentType }],
    keep: () => {
      putMedia(state, 'VIDEO', id, { contentType: file.contentType, data: file.data })
      ownMedia(state, 'VIDEO', id, userId)
    },
  }
}

const composer: RouteModule = (api, ctx) => {
  const state = ctx.state

  api.post('/card/createcard/v2-4-0', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    // The HTTP status and the code in the body are the same for every refusal sent here.
    const send = (refusal: Refusal) => reply.code(refusal.status).send({ code: refusal.status, message: refusal.message })

    const title = typeof body.title === 'string' ? body.title : ''
    if (!title.trim()) return send(refuse(400, 'title required'))
    if (title.length > TITLE_LIMIT) return send(refuse(400, 'title too long'))
    const sticker = stickerOf(body)
    if (isRefusal(sticker)) return send(sticker)
    const topic = topicsOf(state, body.topic)
    if (isRefusal(topic)) return send(topic)
    const category = categoryOf(body.category)
    if (isRefusal(category)) return send(category)

    let stored: Stored | Refusal | undefined = { media: [], keep: () => {} }
    const bucketType = body.bucketType === 'IMAGE' || body.bucketType === 'VIDEO' ? body.bucketType : ''
    // Leaving the field out is the one way to post a card without media. An empty bucketType is
    // refused like an unknown one.
    if (body.bucketType !== undefined && bucketType === '') return send(refuse(400, 'unknown bucketType'))
    if (bucketType === 'IMAGE') stored = imagesOf(state, body, session.userId, reply)
    else if (bucketType === 'VIDEO') stored = videoOf(state, body, session.userId, reply)
    // Must come before the refusal test: undefined means the reply has already been dealt with,
    // and there is no message to send.
    if (!stored) return reply
    if (isRefusal(stored)) return send(stored)
    // Runs after the last check and before the card enters the table, so no readable card names a
    // new file that isn't stored yet.
    stored.keep()

    // The title and content go in exactly as sent. The content key is left out altogether when
    // there is no text, and the votes and counters start at zero.
    const card: ServerCard = {
      _id: randomId(),
      ownerId: session.userId,
      title,
      ...(text(body.content) ? { content: body.content as string } : {}),
      topic,
      bucketType,
      media: stored.media,
      sticker,
      voteLeft: 0,
      voteRight: 0,
      voteLeftUsers: [],
      voteRightUsers: [],
      comment: 0,
      favoritedNum: 0,
      hotComments: [],
      category,
      created: Date.now(),
      deleted: false,
    }
    cardTable(state).set(card._id, card)
    return { code: 200, message: 'ok', cardId: card._id }
  })

  api.post('/topic/add-topic', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const keyword = bodyOf(request).topic
    if (typeof keyword !== 'string' || !keyword.trim()) return reply.code(400).send({ code: 400, message: 'topic required' })
    if (keyword.length > TOPIC_LIMIT) return reply.code(400).send({ code: 400, message: 'topic too long' })
    const topics = topicTable(state)
    // An exact comparison, spaces and case included, so "露营" and "露营 " are two topics.
    const existing = [...topics.values()].find((entry) => entry.keyword === keyword)
    // Not an error: the client gets a normal response with code 100 and the existing topic's id,
    // which it can put on the card just like a new one.
    if (existing) return { code: 100, message: 'topic exists', topicId: existing._id }
    const entry = { _id: randomId(), keyword, basicReads: 0 }
    // This is the table topicsOf reads, so the new id can be used on a card straight away.
    topics.set(entry._id, entry)
    return { code: 200, message: 'ok', topicId: entry._id }
  })
}

export default composer
