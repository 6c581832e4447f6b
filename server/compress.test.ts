// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from './app.js'
import { MEDIA } from './seed-media.js'

let server: StandInServer
let dist: string
/**
 * About 4 KB of repetitive text: above the server's 1024-byte compression threshold, and regular
 * enough to shrink below half its length.
 */
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, k) => `word-${k}`))}\n`

beforeAll(async () => {
  // A throwaway dist folder holding one known script, so the test needs no real build and can
  // compare the bytes exactly.
  dist = mkdtempSync(path.join(tmpdir(), 'tovix-dist-'))
  writeFileSync(path.join(dist, 'app.js'), script)
  server = await buildServer({ mqtt: false, distDir: dist })
})
afterAll(async () => {
  // The server closes first, so nothing is still serving from the folder when it is removed.
  await server.app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('compressed answers', () => {
  it('sends the built app and API answers gzipped to a client that takes gzip, and plain to one that does not', async () => {
    const zipped = await server.app.inject({ url: '/app.js', headers: { 'accept-encoding': 'gzip' } })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(script)
    expect(zipped.rawPayload.length).toBeLessThan(script.length / 2)

    // No accept-encoding header is sent here, so the script must arrive unencoded.
    const plain = await server.app.inject({ url: '/app.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)

    // The seeded feed has to exceed the 1024-byte threshold too, or this answer would go out
    // plain.
    const feed = await server.app.inject({
      method: 'POST',
      url: '/api/card-guest/getcardlist/v1-1-0',
      headers: { 'accept-encoding': 'gzip', 'content-type': 'application/json' },
      payload: { pageNum: 1, mode: 'RECOMMEND', category: 0 },
    })
    expect(feed.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(feed.rawPayload).toString())).toMatchObject({ code: 200 })
  })

  it('leaves pictures as they are', async () => {
    // The request offers gzip, so a missing content-encoding is the server's choice for this
    // content type and not the client's.
    const res = await server.app.inject({ url: `/api/file/grid/download/IMAGE/${MEDIA.wideImage}`, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
  })
})
