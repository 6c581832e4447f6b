// Picture and video uploads of the card composer and the draft save: each file is
// kept where the download route serves it. The stand-in makes no thumbnails of its
// own: a picture is its own thumbnail, and a video gets no poster.
import type { UploadedFile } from '../app.js'
import { requireOwnSession, type RouteModule } from '../context.js'
import { randomId } from '../state.js'
import { acceptFiles, filesOf, isUploadedFile } from '../uploads.js'
import { bodyOf, text } from './body.js'
import { isMediaBucket, ownMedia, putMedia } from './media.js'

export { isUploadedFile }

/** The fields "0", "1", ... in their order, each with its file. */
function positionedFiles(body: Record<string, unknown>): Array<{ fieldName: string; file: UploadedFile }> {
  return Object.keys(body)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(a) - Number(b))
    .map((fieldName) => ({ fieldName, file: body[fieldName] }))
    .filter((entry): entry is { fieldName: string; file: UploadedFile } => isUploadedFile(entry.file))
}

const uploads: RouteModule = (api, ctx) => {
  api.post('/file/grid/upload/with-tn/v2-2-0', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const bucket = text(body.bucket) ?? ''
    if (!isMediaBucket(bucket)) return reply.code(400).send({ code: 400, message: 'unknown bucket' })
    const positioned = positionedFiles(body)
    if (positioned.length === 0) return reply.code(400).send({ code: 400, message: 'no file' })
    const files = acceptFiles(reply, positioned.map(({ file }) => file), 'image')
    if (!files) return reply
    const fileIds = files.map(({ contentType, data }, index) => {
      const { fieldName } = positioned[index]
      const fileId = randomId()
      const thumbnailId = randomId()
      putMedia(ctx.state, bucket, fileId, { contentType, data })
      putMedia(ctx.state, bucket, thumbnailId, { contentType, data })
      ownMedia(ctx.state, bucket, fileId, session.userId)
      ownMedia(ctx.state, bucket, thumbnailId, session.userId)
      return { fieldName, contentType, fileId, thumbnailId }
    })
    return { code: 200, message: 'ok', fileIds }
  })

  api.post('/file/grid/upload-video/with-tn-dim', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const sent = filesOf(body.videoFile).slice(0, 1)
    if (sent.length === 0) return reply.code(400).send({ code: 400, message: 'no video file' })
    const [file] = acceptFiles(reply, sent, 'video') ?? []
    if (!file) return reply
    const original = randomId()
    putMedia(ctx.state, 'VIDEO', original, { contentType: file.contentType, data: file.data })
    ownMedia(ctx.state, 'VIDEO', original, session.userId)
    // a thumbnail equal to the original means "no poster"
    return { code: 200, message: 'ok', thumbnail: original, original }
  })
}

export default uploads
