// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { signedIn } from '../testing.js'

/**
 * Short byte strings rather than whole media files. The tests compare downloads with exactly these
 * bytes, so whatever is stored must come back unchanged.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex')
const WEBM = Buffer.from('1a45dfa39f4286810142f7', 'hex')

async function member() {
  const { server, session } = await signedIn()
  // Fields are a list of pairs, so their order is kept and a name could occur twice. With `auth`
  // false the session headers are left out and nothing else changes.
  const upload = async (path: string, fields: Array<[string, string | Blob]>, auth = true) => {
    const form = new FormData()
    for (const [name, value] of fields) form.append(name, value)
    // `Response` encodes the form as multipart and picks the boundary. Header and payload must
    // come from this same object, or the boundary named in the header would not match the one in
    // the body.
    const encoded = new Response(form)
    return server.app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: { ...(auth ? session.headers : {}), 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    })
  }
  // Sends no session headers, so these tests also show that stored files are served without
  // signing in.
  const download = (bucket: string, id: string) => server.app.inject({ method: 'GET', url: `/api/file/grid/download/${bucket}/${id}` })
  return { upload, download }
}

const V2 = '/file/grid/upload/with-tn/v2-2-0'
const VIDEO = '/file/grid/upload-video/with-tn-dim'

describe('picture upload by position', () => {
  it('answers one entry per field with its name, and serves original and thumbnail', async () => {
    const { upload, download } = await member()
    const reply = await upload(V2, [
      ['userId', TEST_MEMBER._id],
      ['bucket', 'IMAGE'],
      ['1', new File([PNG], '1.png', { type: 'image/png' })],
      ['2', new File([JPEG], '2.jpg', { type: 'image/jpeg' })],
    ])
    expect(reply.statusCode).toBe(200)
    const { fileIds } = reply.json()
    // The names are echoed from the form, here starting at 1, and are not positions counted by the
    // server. The entries must also keep the order of the fields.
    expect(fileIds.map((e: { fieldName: string; contentType: string }) => [e.fieldName, e.contentType])).toEqual([
      ['1', 'image/png'],
      ['2', 'image/jpeg'],
    ])
    for (const [entry, bytes] of [[fileIds[0], PNG], [fileIds[1], JPEG]] as const) {
      // Both ids must serve the uploaded bytes, so the thumbnail is expected to be the picture
      // itself, not a scaled copy.
      for (const id of [entry.fileId, entry.thumbnailId]) {
        const served = await download('IMAGE', id)
        expect(served.statusCode).toBe(200)
        // Compares raw buffers, because reading the body as text would alter bytes that are not
        // valid UTF-8.
        expect(served.rawPayload.equals(bytes)).toBe(true)
      }
    }
  })

  // Each row departs from an acceptable upload in one respect, which ties the status to that
  // cause. The SVG row declares an `image/` type and still gets 415, so that prefix alone does not
  // make a file acceptable.
  it.each([
    ['no session', [['userId', TEST_MEMBER._id], ['bucket', 'IMAGE'], ['0', new File([PNG], 'a.png', { type: 'image/png' })]], false, 401],
    ["another member's id", [['userId', OTHER_MEMBER._id], ['bucket', 'IMAGE'], ['0', new File([PNG], 'a.png', { type: 'image/png' })]], true, 403],
    ['no file', [['userId', TEST_MEMBER._id], ['bucket', 'IMAGE']], true, 400],
    ['an unknown bucket', [['userId', TEST_MEMBER._id], ['bucket', 'DOCS'], ['0', new File([PNG], 'a.png', { type: 'image/png' })]], true, 400],
    ['a file that is no picture', [['userId', TEST_MEMBER._id], ['bucket', 'IMAGE'], ['0', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' })]], true, 415],
  ] as Array<[string, Array<[string, string | Blob]>, boolean, number]>)('refuses %s', async (_case, fields, auth, status) => {
    const { upload } = await member()
    expect((await upload(V2, fields, auth)).statusCode).toBe(status)
  })
})

describe('video upload', () => {
  // In the second row neither the name nor the declared type tells what the file is, yet it must
  // be served as `video/webm`, which leaves only its content to go by.
  it.each([
    ['a typed file', new File([WEBM], 'clip.webm', { type: 'video/webm' }), 'video/webm'],
    ['an untyped binary object named by time, by what its bytes are', new File([WEBM], '1700000000000', { type: '' }), 'video/webm'],
  ])('keeps %s and answers 200 with its id, without a poster', async (_case, file, servedType) => {
    const { upload, download } = await member()
    const reply = await upload(VIDEO, [['userId', TEST_MEMBER._id], ['bucket', 'VIDEO'], ['videoFile', file]])
    const body = reply.json()
    expect(body.code).toBe(200)
    // With no poster in the form, the thumbnail id falls back to the video's own id.
    expect(body.thumbnail).toBe(body.original)
    const served = await download('VIDEO', body.original)
    expect(served.headers['content-type']).toBe(servedType)
    expect(served.rawPayload.equals(WEBM)).toBe(true)
  })

  it('refuses a picture sent as the video', async () => {
    const { upload } = await member()
    // The same bytes and type are accepted by the picture route, so the refusal comes from what
    // the video route takes, not from a damaged file.
    const reply = await upload(VIDEO, [['userId', TEST_MEMBER._id], ['bucket', 'VIDEO'], ['videoFile', new File([PNG], 'a.png', { type: 'image/png' })]])
    expect(reply.statusCode).toBe(415)
  })
})
