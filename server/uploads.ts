// What an upload route may keep: the picture and video types the app sends, whose bytes
// really are of that type, within the app's own sizes. Every route that stores a file goes
// through `acceptFiles`, so nothing the download route serves can run as a page.
import type { FastifyReply } from 'fastify'
import type { UploadedFile } from './app.js'

export type UploadKind = 'image' | 'video'

/** A picture: the phone's photos and the app's own canvas exports are well below this. */
export const IMAGE_BYTES_LIMIT = 8 * 1024 * 1024
/** The app refuses videos over 30,000,000 bytes before sending them. */
export const VIDEO_BYTES_LIMIT = 30_000_000
/** The create-card form carries up to nine new pictures; a video form fits in it too. */
export const MULTIPART_BODY_LIMIT = 9 * IMAGE_BYTES_LIMIT + 1024 * 1024
/** JSON and plain form bodies: error reports, drafts and the like are a few KB. */
export const JSON_BODY_LIMIT = 256 * 1024

const BYTE_LIMITS: Record<UploadKind, number> = { image: IMAGE_BYTES_LIMIT, video: VIDEO_BYTES_LIMIT }

const startsWith = (data: Buffer, bytes: readonly number[], at = 0) => bytes.every((byte, i) => data[at + i] === byte)
const ascii = (data: Buffer, from: number, to: number) => data.toString('latin1', from, to)

// ISO media files (mp4, mov, 3gp, heic) open with a box whose type sits at offset 4.
const boxType = (data: Buffer) => (data.length >= 12 ? ascii(data, 4, 8) : '')
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'])
const isHeif = (data: Buffer) => boxType(data) === 'ftyp' && HEIF_BRANDS.has(ascii(data, 8, 12))
const isIsoVideo = (data: Buffer) => boxType(data) === 'ftyp' && !HEIF_BRANDS.has(ascii(data, 8, 12))
// older QuickTime files may open with a movie, data or padding box instead of ftyp
const isQuickTime = (data: Buffer) => isIsoVideo(data) || ['moov', 'mdat', 'wide', 'free', 'skip'].includes(boxType(data))

/** Each accepted media type with the test its first bytes must pass. */
const SIGNATURES: Record<UploadKind, Record<string, (data: Buffer) => boolean>> = {
  image: {
    'image/jpeg': (data) => startsWith(data, [0xff, 0xd8, 0xff]),
    'image/png': (data) => startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    'image/gif': (data) => ['GIF87a', 'GIF89a'].includes(ascii(data, 0, 6)),
    'image/webp': (data) => ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP',
    'image/heic': isHeif,
    'image/heif': isHeif,
  },
  video: {
    'video/mp4': isIsoVideo,
    'video/x-m4v': isIsoVideo,
    'video/3gpp': isIsoVideo,
    'video/quicktime': isQuickTime,
    'video/webm': (data) => startsWith(data, [0x1a, 0x45, 0xdf, 0xa3]),
  },
}

// names some phones give the same types
const ALIASES: Record<string, string> = { 'image/jpg': 'image/jpeg', 'image/pjpeg': 'image/jpeg' }

/** The declared type in lower case, without parameters, under its usual name. */
export function mediaTypeOf(declared: string): string {
  const type = declared.split(';')[0].trim().toLowerCase()
  return ALIASES[type] ?? type
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return !!value && typeof value === 'object' && Buffer.isBuffer((value as UploadedFile).data)
}

/** The files of a multipart field sent once or several times; empty when it holds anything else. */
export function filesOf(value: unknown): UploadedFile[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value]
  return list.every(isUploadedFile) ? list : []
}

export interface UploadRefusal {
  status: 413 | 415
  message: string
}

// the shell may hand over a picked file without a type, or as plain bytes
const UNTYPED = new Set(['', 'application/octet-stream'])

/** The type a file is kept as: the declared one, or for an untyped file the one its bytes show. */
function keptType(file: UploadedFile, kind: UploadKind): string {
  const declared = mediaTypeOf(file.contentType)
  if (!UNTYPED.has(declared)) return declared
  return Object.entries(SIGNATURES[kind]).find(([, matches]) => matches(file.data))?.[0] ?? declared
}

/**
 * Why a file may not be kept as `kind`, or undefined when it may: its declared type must be one
 * the app sends, its first bytes must be of that type, and it must be within the size limit.
 */
export function uploadRefusal(file: UploadedFile, kind: UploadKind): UploadRefusal | undefined {
  const type = keptType(file, kind)
  const matches = SIGNATURES[kind][type]
  if (!matches) return { status: 415, message: `unsupported file type: ${type || 'none'}` }
  if (file.data.length > BYTE_LIMITS[kind]) return { status: 413, message: `file too large (${BYTE_LIMITS[kind]} bytes at most)` }
  if (!matches(file.data)) return { status: 415, message: `file content is not ${type}` }
  return undefined
}

/** An accepted file, with the media type the download route will serve it with. */
export interface AcceptedFile extends UploadedFile {
  contentType: string
}

function kindOf(file: UploadedFile): UploadKind {
  const declared = mediaTypeOf(file.contentType)
  if (declared.startsWith('video/')) return 'video'
  if (UNTYPED.has(declared) && keptType(file, 'video') !== declared) return 'video'
  return 'image'
}

/**
 * Checks every file as `kind` (or, with 'media', as the picture or video its type or bytes say, as
 * a comment's file). Gives the files with their media types normalised, or answers the refusal
 * (415 or 413, the app's `{code, message}` shape) and gives undefined.
 */
export function acceptFiles(reply: FastifyReply, files: readonly UploadedFile[], kind: UploadKind | 'media'): AcceptedFile[] | undefined {
  const accepted: AcceptedFile[] = []
  for (const file of files) {
    const own = kind === 'media' ? kindOf(file) : kind
    const refusal = uploadRefusal(file, own)
    if (refusal) {
      void reply.code(refusal.status).send({ code: refusal.status, message: refusal.message })
      return undefined
    }
    accepted.push({ ...file, contentType: keptType(file, own) })
  }
  return accepted
}
