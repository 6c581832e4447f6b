// @vitest-environment node
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from './app.js'
import { parseRange, putMedia } from './routes/media.js'
import { FIXTURE_DIR, MEDIA } from './seed-media.js'

let server: StandInServer
// One server serves all the download tests; they only read the fixtures, and the one test that
// stores something uses an id of its own.
beforeAll(async () => {
  server = await buildServer({ mqtt: false })
})
afterAll(() => server.app.close())

/**
 * The expected bytes are read straight from the fixture folder, so the served body is compared
 * with the file itself.
 */
const wide = readFileSync(path.join(FIXTURE_DIR, 'card-wide.jpg'))
const url = (bucket: string, id: string) => `/api/file/grid/download/${bucket}/${id}`

describe('parseRange', () => {
  // Both ends of a range are inclusive, so the last byte of 1000 is 999. An end beyond that is cut
  // to 999, and a suffix longer than the file starts at 0. A start at or past the size, or an
  // empty suffix, is 'unsatisfiable'; a reversed, multiple, foreign-unit or empty range gives
  // undefined instead, which keeps the two outcomes apart.
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=900-', 1000, { start: 900, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=990-5000', 1000, { start: 990, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=50-10', 1000, undefined],
    ['bytes=0-1,5-9', 1000, undefined],
    ['items=0-1', 1000, undefined],
    ['bytes=-', 1000, undefined],
  ] as const)('%s of %d bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected)
  })
})

describe('media downloads', () => {
  it('serves a whole fixture with its content type and announces ranges', async () => {
    const res = await server.app.inject(url('IMAGE', MEDIA.wideImage))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(res.headers['accept-ranges']).toBe('bytes')
    expect(Number(res.headers['content-length'])).toBe(wide.length)
    expect(res.rawPayload.equals(wide)).toBe(true)
    const png = await server.app.inject(url('AVATAR', MEDIA.memberAvatar))
    expect(png.headers['content-type']).toBe('image/png')
    // A PNG file starts with a non-text byte followed by the letters "PNG", hence the slice from 1
    // up to but not including 4.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it('answers a byte range with 206 and exactly those bytes', async () => {
    const res = await server.app.inject({ url: url('IMAGE', MEDIA.wideImage), headers: { range: 'bytes=100-199' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-range']).toBe(`bytes 100-199/${wide.length}`)
    expect(res.headers['content-length']).toBe('100')
    // `subarray` excludes its end while the header includes it, so bytes 100-199 are subarray(100,
    // 200), which is 100 bytes.
    expect(res.rawPayload.equals(wide.subarray(100, 200))).toBe(true)

    const tail = await server.app.inject({ url: url('IMAGE', MEDIA.wideImage), headers: { range: 'bytes=-10' } })
    expect(tail.statusCode).toBe(206)
    // A suffix range counts back from the end: "-10" asks for the last ten bytes, not for bytes 0
    // to 10.
    expect(tail.rawPayload.equals(wide.subarray(wide.length - 10))).toBe(true)
  })

  it('answers a range past the end with 416 and the size', async () => {
    // The last valid offset is the length minus one, so a start equal to the length is the
    // smallest one that cannot be served.
    const res = await server.app.inject({ url: url('IMAGE', MEDIA.wideImage), headers: { range: `bytes=${wide.length}-` } })
    expect(res.statusCode).toBe(416)
    // The star takes the place of the range because no bytes are sent; the size still tells the
    // client what it could ask for.
    expect(res.headers['content-range']).toBe(`bytes */${wide.length}`)
  })

  // The last case uses an id that does exist, which shows that the bucket in the path takes part
  // in the lookup and an id alone is not enough.
  it.each([
    ['an unknown id', url('IMAGE', '6f0000000000000000ffffff')],
    ['an unknown bucket', url('NOPE', MEDIA.wideImage)],
    ['a file in a bucket it is not filed under', url('VIDEO', MEDIA.wideImage)],
  ])('answers 404 for %s', async (_case, target) => {
    expect((await server.app.inject(target)).statusCode).toBe(404)
  })

  it('serves stored uploads from memory', async () => {
    // The file is put directly into the running server's state, so the test needs no upload
    // request and no fixture on disk.
    putMedia(server.ctx.state, 'AUDIO', 'a1', { data: Buffer.from('RIFF....WAVE'), contentType: 'audio/wav' })
    // The stored text is 12 bytes long, so an open range from 8 covers bytes 8 to 11, the final
    // "WAVE".
    const res = await server.app.inject({ url: url('AUDIO', 'a1'), headers: { range: 'bytes=8-' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-type']).toBe('audio/wav')
    expect(res.payload).toBe('WAVE')
  })
})
