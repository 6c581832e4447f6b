// Media downloads: "/file/grid/download/" + bucket + "/" + id, with byte ranges for
// players and progressive loaders. Fixtures and uploaded files share one store.
import { readFile } from 'node:fs/promises'
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context.js'
import { table, type ServerState } from '../state.js'

export const MEDIA_BUCKETS = ['AVATAR', 'IMAGE', 'BACKGROUND', 'COMMENT', 'VIDEO', 'AUDIO', 'THUMBNAIL', 'GOODS', 'ROBOT'] as const
export type MediaBucket = (typeof MEDIA_BUCKETS)[number]

export interface StoredMedia {
  contentType: string
  /** bytes kept in memory (uploads) */
  data?: Buffer
  /** or a file on disk (fixtures), read when asked for */
  file?: string
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
}

export function contentTypeFor(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop() ?? ''
  return CONTENT_TYPES[ext] ?? 'application/octet-stream'
}

function mediaTable(state: ServerState): Map<string, StoredMedia> {
  return table(state, 'media', () => new Map<string, StoredMedia>())
}

export function isMediaBucket(bucket: string): bucket is MediaBucket {
  return (MEDIA_BUCKETS as readonly string[]).includes(bucket)
}

/** Bytes of uploads kept at once; the oldest go first (a reset drops them all). */
export const UPLOAD_STORE_LIMIT = 256 * 1024 * 1024

/**
 * Stores a file so that the download path serves it. Upload routes check files with
 * `acceptFiles` (server/uploads.ts) before they come here.
 */
export function putMedia(state: ServerState, bucket: MediaBucket, id: string, media: StoredMedia): void {
  const store = mediaTable(state)
  store.set(`${bucket}/${id}`, media)
  let kept = 0
  for (const item of store.values()) kept += item.data?.length ?? 0
  for (const [key, item] of store) {
    if (kept <= UPLOAD_STORE_LIMIT) break
    if (!item.data || item === media) continue
    kept -= item.data.length
    store.delete(key)
  }
}

/** Who uploaded each file ("BUCKET/id" -> member id); seeded files belong to nobody. */
function mediaOwners(state: ServerState): Map<string, string> {
  return table(state, 'mediaOwners', () => new Map<string, string>())
}

/** Records that a member uploaded a file, so that a card may later name it. */
export function ownMedia(state: ServerState, bucket: MediaBucket, id: string, userId: string): void {
  mediaOwners(state).set(`${bucket}/${id}`, userId)
}

export function mediaOwner(state: ServerState, bucket: MediaBucket, id: string): string | undefined {
  return mediaOwners(state).get(`${bucket}/${id}`)
}

export function getMedia(state: ServerState, bucket: string, id: string): StoredMedia | undefined {
  return mediaTable(state).get(`${bucket}/${id}`)
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined

/**
 * Reads a Range header for a body of `size` bytes. Gives undefined when the header
 * is absent, malformed or asks for several ranges: the whole body is sent then.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return undefined
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header)
  if (!match) return undefined
  const [, first, last] = match
  if (first === '' && last === '') return undefined
  let start: number
  let end: number
  if (first === '') {
    // suffix: the last N bytes
    const length = Number(last)
    if (length === 0) return 'unsatisfiable'
    start = Math.max(0, size - length)
    end = size - 1
  } else {
    start = Number(first)
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1)
    if (last !== '' && Number(last) < start) return undefined
  }
  if (start >= size) return 'unsatisfiable'
  return { start, end }
}

// Only media leaves here under its own type; anything else is plain bytes, never a page.
const SERVED_TYPE = /^(image|video|audio)\/[\w.+-]+$/

function sendMedia(reply: FastifyReply, body: Buffer, contentType: string, rangeHeader: string | undefined): FastifyReply {
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Content-Type', SERVED_TYPE.test(contentType) && contentType !== 'image/svg+xml' ? contentType : 'application/octet-stream')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=3600')
  const range = parseRange(rangeHeader, body.length)
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${body.length}`).send()
  }
  if (!range) return reply.code(200).header('Content-Length', body.length).send(body)
  const part = body.subarray(range.start, range.end + 1)
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`)
    .header('Content-Length', part.length)
    .send(part)
}

const media: RouteModule = (api, ctx) => {
  api.get<{ Params: { bucket: string; id: string } }>('/file/grid/download/:bucket/:id', async (request, reply) => {
    const { bucket, id } = request.params
    const stored = isMediaBucket(bucket) ? getMedia(ctx.state, bucket, id) : undefined
    if (!stored) return reply.code(404).send({ code: 404, message: 'file not found' })
    const body = stored.data ?? (stored.file ? await readFile(stored.file) : Buffer.alloc(0))
    return sendMedia(reply, body, stored.contentType, request.headers.range)
  })
}

export default media
