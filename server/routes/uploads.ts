// Picture and video uploads of the card composer and the draft save: each file is
// kept where the download route serves it. The stand-in makes no thumbnails of its
// own: a picture is its own thumbnail, and a video gets no poster.
import type { UploadedFile } from '../app.js'
import { requireOwnSession, type RouteModule } from '../context.js'
import { randomId } from '../state.js'
import { bodyOf, text } from './body.js'
import { contentTypeFor, isMediaBucket, putMedia } from './media.js'

const PICTURE_TYPES = /^image\/(png|jpe?g|gif|webp|bmp|heic|heif)$/
const VIDEO_TYPES = /^video\/(mp4|quicktime|webm|3gpp|x-m4v)$/
/** what the shell's binary objects may come as: no type, or plain bytes */
const UNTYPED = new Set(['', 'application/octet-stream'])

export function isUploadedFile(value: unknown): value is UploadedFile {
  return !!value && typeof value === 'object' && Buffer.isBuffer((value as UploadedFile).data)
}

/** The fields "0", "1", ... in their order, each with its file. */
function positionedFiles(body: Record<string, unknown>): Array<{ fieldName: string; file: UploadedFile }> {
  return Object.keys(body)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(a) - Number(b))
    .map((fieldName) => ({ fieldName, file: body[fieldName] }))
    .filter((entry): entry is { fieldName: string; file: UploadedFile } => isUploadedFile(entry.file))
}

/** A video's type as the download route will serve it; undefined when it is no video. */
export function videoType(file: UploadedFile): string | undefined {
  const type = file.contentType.toLowerCase()
  if (VIDEO_TYPES.test(type)) return type
  if (!UNTYPED.has(type)) return undefined
  const guessed = contentTypeFor(file.filename || '')
  return guessed.startsWith('video/') ? guessed : 'video/mp4'
}

const uploads: RouteModule = (api, ctx) => {
  api.post('/file/grid/upload/with-tn/v2-2-0', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const bucket = text(body.bucket) ?? ''
    if (!isMediaBucket(bucket)) return reply.code(400).send({ code: 400, message: 'unknown bucket' })
    const files = positionedFiles(body)
    if (files.length === 0) return reply.code(400).send({ code: 400, message: 'no file' })
    if (!files.every(({ file }) => PICTURE_TYPES.test(file.contentType.toLowerCase()))) {
      return reply.code(415).send({ code: 415, message: 'unsupported file type' })
    }
    const fileIds = files.map(({ fieldName, file }) => {
      const contentType = file.contentType.toLowerCase()
      const fileId = randomId()
      const thumbnailId = randomId()
      putMedia(ctx.state, bucket, fileId, { contentType, data: file.data })
      putMedia(ctx.state, bucket, thumbnailId, { contentType, data: file.data })
      return { fieldName, contentType, fileId, thumbnailId }
    })
    return { code: 200, message: 'ok', fileIds }
  })

  api.post('/file/grid/upload-video/with-tn-dim', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const file = Array.isArray(body.videoFile) ? body.videoFile[0] : body.videoFile
    if (!isUploadedFile(file)) return reply.code(400).send({ code: 400, message: 'no video file' })
    const contentType = videoType(file)
    if (!contentType) return reply.code(415).send({ code: 415, message: 'unsupported file type' })
    const original = randomId()
    putMedia(ctx.state, 'VIDEO', original, { contentType, data: file.data })
    // a thumbnail equal to the original means "no poster"
    return { code: 200, message: 'ok', thumbnail: original, original }
  })
}

export default uploads
