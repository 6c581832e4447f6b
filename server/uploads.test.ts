// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEST_MEMBER } from './seed.js'
import { signedIn } from './testing.js'
import { IMAGE_BYTES_LIMIT, JSON_BODY_LIMIT, VIDEO_BYTES_LIMIT, uploadRefusal, type UploadKind } from './uploads.js'

/**
 * Checks the upload rules at two levels: uploadRefusal is called directly with small buffers, then
 * the routes receive real multipart forms on a fresh server for each test. The buffers hold little
 * more than the opening bytes that the signature tests read, so they are not complete pictures or
 * videos. The route tests also look into the media table and the request log, to see what was kept
 * besides what was answered.
 */
const hex = (text: string) => Buffer.from(text.replace(/\s/g, ''), 'hex')
const PNG = hex('89504e470d0a1a0a 0000000d49484452')
const JPEG = hex('ffd8ffe000104a464946')
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
const WEBP = Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8 ', 'latin1')
/**
 * HEIC, MP4 and MOV all carry ftyp at offset 4, and the brand at offset 8 tells them apart. Each
 * buffer needs at least 12 bytes, since boxType treats anything shorter as having no box.
 */
const HEIC = Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1')
const MP4 = Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00', 'latin1')
const MOV = Buffer.from('\x00\x00\x00\x14ftypqt  \x00\x00\x00\x00', 'latin1')
const WEBM = hex('1a45dfa39f4286810142f7')
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')

/**
 * The filename plays no part in the decision: uploadRefusal reads only the declared type and the
 * bytes.
 */
const file = (data: Buffer, contentType: string) => ({ filename: '1700000000000', contentType, data })

describe('what an upload may keep', () => {
  it.each([
    ['a PNG', PNG, 'image/png', 'image'],
    ['a JPEG', JPEG, 'image/jpeg', 'image'],
    ['a JPEG under the name image/jpg', JPEG, 'image/jpg', 'image'],
    ['a GIF', GIF, 'image/gif', 'image'],
    ['a WebP', WEBP, 'image/webp', 'image'],
    ['a HEIC photo', HEIC, 'image/heic', 'image'],
    ['an untyped PNG', PNG, '', 'image'],
    ['an MP4', MP4, 'video/mp4', 'video'],
    ['a QuickTime movie', MOV, 'video/quicktime', 'video'],
    ['a WebM', WEBM, 'video/webm', 'video'],
    ['an MP4 sent as plain bytes', MP4, 'application/octet-stream', 'video'],
  ] as const)('keeps %s', (_case, data, type, kind: UploadKind) => {
    // The untyped PNG and the plain-bytes MP4 pass because keptType replaces their type with the
    // first one whose signature matches. The image/jpg case passes through the alias to
    // image/jpeg.
    expect(uploadRefusal(file(data, type), kind)).toBeUndefined()
  })

  it.each([
    ['an HTML page', HTML, 'text/html', 'image', 415],
    ['an SVG picture (it runs scripts)', SVG, 'image/svg+xml', 'image', 415],
    ['HTML bytes declared as PNG', HTML, 'image/png', 'image', 415],
    ['HTML bytes declared as JPEG', HTML, 'image/jpeg', 'image', 415],
    ['a JPEG declared as PNG', JPEG, 'image/png', 'image', 415],
    ['HTML bytes sent untyped', HTML, '', 'image', 415],
    ['an empty file', Buffer.alloc(0), 'image/png', 'image', 415],
    ['a picture sent as the video', PNG, 'image/png', 'video', 415],
    ['a HEIC photo declared as MP4', HEIC, 'video/mp4', 'video', 415],
    ['HTML bytes declared as MP4', HTML, 'video/mp4', 'video', 415],
    ['a picture over the image limit', Buffer.concat([PNG, Buffer.alloc(IMAGE_BYTES_LIMIT)]), 'image/png', 'image', 413],
    ['a video over 30,000,000 bytes', Buffer.concat([MP4, Buffer.alloc(VIDEO_BYTES_LIMIT)]), 'video/mp4', 'video', 413],
  ] as const)('refuses %s', (_case, data, type, kind: UploadKind, status) => {
    // The status depends on the order of the checks: known type, then size, then content. The
    // oversized picture is a 16-byte PNG start plus IMAGE_BYTES_LIMIT zeros, so it is 16 bytes
    // over with a valid signature, and only its length can refuse it. The empty file has a known
    // type and fails at the content check.
    expect(uploadRefusal(file(data, type), kind)?.status).toBe(status)
  })
})

/**
 * Each call builds its own signed-in server, so the count of stored uploads starts at zero.
 */
async function uploader() {
  const { server, session, post } = await signedIn()
  const upload = async (path: string, fields: Array<[string, string | Blob]>) => {
    const form = new FormData()
    for (const [name, value] of fields) form.append(name, value)
    // Response encodes the form and sets the content type with its boundary. Header and payload
    // must come from this same object, or the boundary would not match the body.
    const encoded = new Response(form)
    return server.app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: { ...session.headers, 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    })
  }
  const avatar = (data: Buffer, type: string, name = '1700000000000') =>
    upload('/file/grid/upload/with-tn', [
      ['userId', TEST_MEMBER._id],
      ['bucket', 'AVATAR'],
      ['files', new File([new Uint8Array(data)], name, { type })],
    ])
  // Seeded media have a file path and no data, so the filter leaves only uploads. The table is
  // looked up on every call because a reset puts a new one in its place.
  const stored = () => [...(server.ctx.state.tables.get('media') as Map<string, { data?: Buffer }>).values()].filter((m) => m.data)
  return { server, post, upload, avatar, stored }
}

describe('upload routes', () => {
  it.each([
    ['an HTML file', HTML, 'text/html', 'page.html'],
    ['an SVG file', SVG, 'image/svg+xml', 'face.svg'],
    ['an image whose bytes are HTML', HTML, 'image/png', 'face.png'],
  ])('refuse %s as an avatar and keep nothing', async (_case, data, type, name) => {
    const { avatar, stored } = await uploader()
    const reply = await avatar(data, type, name)
    expect(reply.statusCode).toBe(415)
    expect(reply.json()).toMatchObject({ code: 415 })
    // The status alone would not show a file that was stored before the refusal.
    expect(stored()).toHaveLength(0)
  })

  it('serve an accepted avatar with its media type, unsniffable', async () => {
    const { server, avatar } = await uploader()
    const { fileIds } = (await avatar(JPEG, 'image/jpg')).json()
    const served = await server.app.inject(`/api/file/grid/download/AVATAR/${fileIds[0].fileId}`)
    // Sent as image/jpg, the file is served under the normalised type that acceptFiles gave it.
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it('keep the request log free of file bytes, and drop uploads on reset', async () => {
    const { server, avatar, stored } = await uploader()
    expect((await avatar(PNG, 'image/png')).statusCode).toBe(200)
    expect(stored()).toHaveLength(2)
    const logged = server.ctx.requestLog.find((entry) => entry.path === '/file/grid/upload/with-tn')
    // toEqual compares the whole object, so a leftover data field would fail here. The log holds
    // the byte count, 16 for this PNG, in place of the buffer.
    expect((logged?.body as { files: unknown }).files).toEqual({ filename: '1700000000000', contentType: 'image/png', bytes: PNG.length })

    await server.app.inject({ method: 'POST', url: '/__control/reset', payload: {} })
    expect(stored()).toHaveLength(0)
    // the seeded pictures stay
    expect(server.ctx.state.tables.get('media')).not.toEqual(new Map())
  })

  it('answer 413 to a JSON body over the small limit, and a bigger multipart one is read', async () => {
    const { post, upload } = await uploader()
    // The reason alone is as long as JSON_BODY_LIMIT, so the rest of the JSON pushes the body over
    // it.
    const big = await post('/error/upload-error', { time: new Date().toISOString(), reason: 'x'.repeat(JSON_BODY_LIMIT) })
    expect(big.statusCode).toBe(413)
    // 2 * 262,144 zeros plus 16 bytes make 524,304: over the JSON limit but well under the 8 MiB
    // for a picture, so a 200 shows that multipart bodies have a limit of their own.
    const picture = Buffer.concat([PNG, Buffer.alloc(2 * JSON_BODY_LIMIT)])
    const reply = await upload('/file/grid/upload', [
      ['userId', TEST_MEMBER._id],
      ['bucket', 'BACKGROUND'],
      ['files', new File([new Uint8Array(picture)], '1.png', { type: 'image/png' })],
    ])
    expect(reply.statusCode).toBe(200)
  })
})
