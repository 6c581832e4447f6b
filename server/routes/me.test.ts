// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { signedIn } from '../testing.js'
import { SEEDED_CARDS } from './cardSeed.js'

/**
 * The download test compares these bytes with what comes back. The content type is declared by the
 * File built around them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Everything returned acts for the same userId, and auth set to false drops the session headers
 * from an upload.
 */
async function member(userId = TEST_MEMBER._id) {
  const { server, session, post } = await signedIn(userId)
  const upload = async (fields: Record<string, string | Blob>, auth = true) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    // Wrapping the form in a Response encodes it as multipart. The body and the content-type
    // header must come from this one object, since the header names the boundary used in the body.
    const encoded = new Response(form)
    return server.app.inject({
      method: 'POST',
      url: '/api/file/grid/upload',
      headers: { ...(auth ? session.headers : {}), 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    })
  }
  // Fetched through the route on every call, so a test sees the profile as it stands then; keep
  // the result to compare before and after.
  const profile = async () => (await post('/user/fetch-userprofile', { userId })).json().profile
  return { server, post, upload, profile }
}

/**
 * Only the declared type varies; the bytes and the file name stay the same, so the text/html case
 * tests the type alone.
 */
const picture = (type = 'image/png') => new File([PNG], '1700000000000.png', { type })

describe('experience', () => {
  it('reads the points the grants have added, for the signed-in member only', async () => {
    const { post } = await member()
    // The starting value matters: exp goes from 0 to 5, which shows that the ADD_BACKGROUND grant
    // is worth 5 points.
    expect((await post('/user/get-exp', { userId: TEST_MEMBER._id })).json()).toMatchObject({ code: 200, exp: 0 })
    await post('/user/update-exp', { userId: TEST_MEMBER._id, type: 'ADD_BACKGROUND' })
    expect((await post('/user/get-exp', { userId: TEST_MEMBER._id })).json().exp).toBe(5)
    expect((await post('/user/get-exp', { userId: TEST_MEMBER._id }, false)).statusCode).toBe(401)
    expect((await post('/user/get-exp', { userId: OTHER_MEMBER._id })).statusCode).toBe(403)
  })
})

describe('background upload', () => {
  it('stores the picture where the download route serves it, and the profile names it', async () => {
    const { server, post, upload, profile } = await member()
    const reply = await upload({ files: picture(), userId: TEST_MEMBER._id, bucket: 'BACKGROUND' })
    expect(reply.statusCode).toBe(200)
    const { fileIds } = reply.json()
    expect(fileIds).toHaveLength(1)
    const fileId = fileIds[0].fileId as string
    expect(fileId).toMatch(/^[0-9a-f]{24}$/)

    // No session headers are sent, so the download has to work without signing in.
    const download = await server.app.inject({ method: 'GET', url: `/api/file/grid/download/BACKGROUND/${fileId}` })
    expect(download.statusCode).toBe(200)
    expect(download.headers['content-type']).toBe('image/png')
    expect(download.rawPayload.equals(PNG)).toBe(true)

    // Success is code 101 on this route, not 200, and the uploaded file's id is what the profile
    // stores as its background.
    expect((await post('/user/update-profile', { userId: TEST_MEMBER._id, background: fileId })).json().code).toBe(101)
    expect((await profile()).background).toBe(fileId)
  })

  it.each([
    ['no session', { files: picture(), userId: TEST_MEMBER._id, bucket: 'BACKGROUND' }, false, 401],
    ["another member's id", { files: picture(), userId: OTHER_MEMBER._id, bucket: 'BACKGROUND' }, true, 403],
    ['an unknown bucket', { files: picture(), userId: TEST_MEMBER._id, bucket: 'SCRIPTS' }, true, 400],
    ['no file', { userId: TEST_MEMBER._id, bucket: 'BACKGROUND' }, true, 400],
    ['a page passed off as a picture', { files: picture('text/html'), userId: TEST_MEMBER._id, bucket: 'BACKGROUND' }, true, 415],
  ] as const)('refuses %s', async (_case, fields, auth, status) => {
    const { upload, server } = await member()
    // Counted after sign-in and again after the refusal, so whatever the table already holds
    // doesn't matter. Equal sizes show that a refused upload left no file behind.
    const before = (server.ctx.state.tables.get('media') as Map<string, unknown>).size
    expect((await upload(fields as Record<string, string | Blob>, auth)).statusCode).toBe(status)
    expect((server.ctx.state.tables.get('media') as Map<string, unknown>).size).toBe(before)
  })
})

describe('profile changes', () => {
  it('keep only the editable fields, and refuse a nickname someone else has', async () => {
    const { post, profile } = await member()
    // exp and muted are sent to show that they are ignored: the request still succeeds with 101,
    // and the profile keeps 0 and false.
    const saved = await post('/user/update-profile', { userId: TEST_MEMBER._id, intro: '你好', exp: 99999, muted: true })
    expect(saved.json().code).toBe(101)
    expect(await profile()).toMatchObject({ intro: '你好', exp: 0, muted: false })

    // The valid intro travels with a taken nickname on purpose. Code 102 must refuse the whole
    // change, so the profile keeps the intro saved before.
    const taken = await post('/user/update-profile', { userId: TEST_MEMBER._id, nickname: OTHER_MEMBER.nickname, intro: '改了' })
    expect(taken.json().code).toBe(102)
    expect(await profile()).toMatchObject({ nickname: TEST_MEMBER.nickname, intro: '你好' })
    // Sending one's own current nickname must pass, so the check for taken names has to leave out
    // the member asking.
    expect((await post('/user/update-profile', { userId: TEST_MEMBER._id, nickname: TEST_MEMBER.nickname })).json().code).toBe(101)
    expect((await post('/user/update-profile', { userId: OTHER_MEMBER._id, intro: 'x' })).statusCode).toBe(403)
  })
})

describe('profile counters', () => {
  it('follow the votes, posts and follows as the lists hold them', async () => {
    const { post, profile } = await member()
    const start = await profile()
    // The counters are compared with the length of page 1, which works only while the seeded votes
    // and posts fit on one page.
    const voted = (await post('/user/getvotedcard', { userId: TEST_MEMBER._id, pageNum: 1 })).json().data.length
    const posted = (await post('/user/getpostedcard', { userId: TEST_MEMBER._id, pageNum: 1 })).json().data.length
    expect(start.votedCards).toBe(voted)
    expect(start.postedCards).toBe(posted)

    // This card must be one the member has not voted on yet, or the count would not have to rise
    // by one.
    expect((await post('/card/votecard', { userId: TEST_MEMBER._id, cardId: SEEDED_CARDS.voteCheck, voteResult: 0 })).json().code).toBe(200)
    // Works because seeding makes the test member follow the other member; without that relation
    // the count could not drop.
    await post('/user/unfollow', { userId: TEST_MEMBER._id, userIdToUnfollow: OTHER_MEMBER._id })
    const after = await profile()
    expect(after.votedCards).toBe(start.votedCards + 1)
    expect(after.following).toBe(start.following - 1)
  })
})
