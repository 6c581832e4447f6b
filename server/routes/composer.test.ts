// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { logIn, signedIn } from '../testing.js'
import type { StandInServer } from '../app.js'

/**
 * These short byte strings go out as the picture and video files below, and the tests expect the
 * upload check to accept them. If that check gets stricter, they have to change with it.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const WEBM = Buffer.from('1a45dfa39f4286810142f7', 'hex')
const CREATE = '/card/createcard/v2-4-0'
/**
 * Must be in the seeded topics under the keyword 美食, which the first test reads back.
 */
const FOOD_TOPIC = '6d0000000000000000000002'

type Fields = Array<[string, string | Blob]>

async function formPost(server: StandInServer, headers: Record<string, string>, path: string, fields: Fields) {
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, value)
  // Wrapping the form in a Response encodes it as multipart and picks the boundary. The
  // content-type header and the payload must come from this same object, or the boundary in the
  // header would not match the body.
  const encoded = new Response(form)
  return server.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { ...headers, 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  })
}

/**
 * Logs the test member in and returns helpers bound to that session. The card helper reads through
 * the public route, so the tests check what a client receives and not what the table holds.
 */
async function member() {
  const { server, session, post } = await signedIn()
  const upload = (path: string, fields: Fields) => formPost(server, session.headers, path, fields)
  const card = async (id: string) => (await post('/card/getcardbyid', { userId: TEST_MEMBER._id, cardId: id })).json().data
  return { server, post, upload, card }
}

/**
 * A valid text card, which other tests spoil one field at a time. The left side ends in a space on
 * purpose: the server must keep it as typed.
 */
const textCard = (extra: Fields = []): Fields => [
  ['userId', TEST_MEMBER._id],
  ['title', '周末去爬山还是看电影？'],
  ['stickerType', 'TEXT'],
  ['stickerLeft', '爬山 '],
  ['stickerRight', '看电影'],
  ...extra,
  ['source', 'APP'],
]

const png = (name: string) => new File([PNG], `${name}.png`, { type: 'image/png' })

describe('creating a card', () => {
  it('keeps the question, sides, topics, description and new pictures, and the card can be read back', async () => {
    const { upload, card } = await member()
    const reply = await upload(
      CREATE,
      textCard([
        ['content', '纠结&nbsp;了</br>好久'],
        ['topic', JSON.stringify([FOOD_TOPIC])],
        ['bucketType', 'IMAGE'],
        ['draftImgs', '[]'],
        ['0', png('a')],
        ['1', png('b')],
      ]),
    )
    expect(reply.statusCode).toBe(200)
    const { cardId } = reply.json()
    expect(cardId).toMatch(/^[0-9a-f]{24}$/)
    // The content comes back with its entities and "</br>" untouched, which shows that the server
    // stores the escaped form.
    const read = await card(cardId)
    expect(read).toMatchObject({
      title: '周末去爬山还是看电影？',
      content: '纠结&nbsp;了</br>好久',
      sticker: { type: 'TEXT', left: '爬山 ', right: '看电影' },
      topic: [{ _id: FOOD_TOPIC, keyword: '美食' }],
      bucketType: 'IMAGE',
      owner: { _id: TEST_MEMBER._id },
      voted: 2,
    })
    // draftImgs is an empty list here, so both pictures come from the numbered files.
    expect(read.media).toHaveLength(2)
  })

  it('takes a draft\'s pictures and video only when the member uploaded them', async () => {
    const { server, upload } = await member()
    const uploaded = (await upload('/file/grid/upload/with-tn/v2-2-0', [['userId', TEST_MEMBER._id], ['bucket', 'IMAGE'], ['0', png('a')]])).json()
      .fileIds[0]
    // The member uploaded this picture through the file route, which makes it their own; the same
    // object is used below for the accepted and the refused case.
    const own = { original: uploaded.fileId, thumbnail: uploaded.thumbnailId, contentType: 'image/png' }
    // A new file goes along with each draft, so the 403 further down can't be mistaken for a card
    // without pictures.
    const withDraft = (items: unknown[]) => textCard([['bucketType', 'IMAGE'], ['draftImgs', JSON.stringify(items)], ['0', png('b')]])
    expect((await upload(CREATE, withDraft([own]))).statusCode).toBe(200)

    // Logs in on the same server, so the picture does exist there and simply belongs to someone
    // else.
    const other = await logIn(server, OTHER_MEMBER._id)
    // The userId is switched to the second member as well. Left alone, it would fail the session
    // check, and the 403 would say nothing about who owns the picture.
    const fromOther = textCard([['bucketType', 'IMAGE'], ['draftImgs', JSON.stringify([own])]]).map(
      ([name, value]): [string, string | Blob] => [name, name === 'userId' ? OTHER_MEMBER._id : value],
    )
    expect((await formPost(server, other.headers, CREATE, fromOther)).statusCode).toBe(403)
    // a seeded picture belongs to nobody who could post it
    expect((await upload(CREATE, withDraft([{ original: 'f'.repeat(24), thumbnail: 'f'.repeat(24) }]))).statusCode).toBe(403)

    const video = (await upload('/file/grid/upload-video/with-tn-dim', [['userId', TEST_MEMBER._id], ['bucket', 'VIDEO'], ['videoFile', new File([WEBM], 'v.webm', { type: 'video/webm' })]])).json()
    const draftVideo = JSON.stringify({ original: video.original, thumbnail: video.thumbnail, fromFlag: 'draft' })
    expect((await upload(CREATE, textCard([['bucketType', 'VIDEO'], ['draftVideo', draftVideo]]))).statusCode).toBe(200)
    // An id that nobody uploaded gets the same 403 as someone else's file.
    const foreign = JSON.stringify({ original: 'e'.repeat(24), thumbnail: 'e'.repeat(24) })
    expect((await upload(CREATE, textCard([['bucketType', 'VIDEO'], ['draftVideo', foreign]]))).statusCode).toBe(403)
  })

  // Each row breaks one rule, mostly just past its limit: 41 characters for a title limit of 40,
  // 21 for a side limit of 20, ten pictures where nine are allowed. The last row expects 403,
  // since it is the session check and not the form that refuses it.
  it.each<[string, Fields, number]>([
    ['a blank question', textCard().map(([n, v]) => [n, n === 'title' ? '   ' : v]), 400],
    ['a question of 41', textCard().map(([n, v]) => [n, n === 'title' ? '问'.repeat(41) : v]), 400],
    ['a side of 21', textCard().map(([n, v]) => [n, n === 'stickerLeft' ? '边'.repeat(21) : v]), 400],
    ['an empty emoji cell', [['userId', TEST_MEMBER._id], ['title', '好看吗？'], ['stickerType', 'EMOJI'], ['stickerLeft', 'emoji-4-4'], ['stickerRight', 'emoji-0-0']], 400],
    ['an unknown topic', textCard([['topic', JSON.stringify(['0'.repeat(24)])]]), 400],
    ['pictures without any file', textCard([['bucketType', 'IMAGE'], ['draftImgs', '[]']]), 400],
    ['ten pictures', textCard([['bucketType', 'IMAGE'], ...Array.from({ length: 10 }, (_, k): [string, Blob] => [String(k), png(String(k))])]), 400],
    ['someone else\'s id', textCard().map(([n, v]) => [n, n === 'userId' ? OTHER_MEMBER._id : v]), 403],
  ])('refuses %s', async (_name, fields, status) => {
    const { upload } = await member()
    expect((await upload(CREATE, fields)).statusCode).toBe(status)
  })

  it('takes emoji sides that name a picture of the grid', async () => {
    const { upload, card } = await member()
    // emoji-4-3 is the last usable cell, right beside the empty emoji-4-4 refused above, and
    // emoji-0-0 is the first.
    const fields: Fields = [['userId', TEST_MEMBER._id], ['title', '好看吗？'], ['stickerType', 'EMOJI'], ['stickerLeft', 'emoji-4-3'], ['stickerRight', 'emoji-0-0']]
    const reply = await upload(CREATE, fields)
    expect(reply.statusCode).toBe(200)
    expect((await card(reply.json().cardId)).sticker).toEqual({ type: 'EMOJI', left: 'emoji-4-3', right: 'emoji-0-0' })
  })
})

describe('creating a topic', () => {
  it('adds a new keyword once, which the composer\'s search then finds', async () => {
    const { post } = await member()
    // The keyword ends in a space, which is kept and counts when keywords are compared; the repeat
    // below has to send it too in order to be the same topic.
    const created = (await post('/topic/add-topic', { userId: TEST_MEMBER._id, topic: '露营 ' })).json()
    expect(created.message).toBe('ok')
    expect(created.topicId).toMatch(/^[0-9a-f]{24}$/)
    expect((await post('/topic/add-topic', { userId: TEST_MEMBER._id, topic: '露营 ' })).json().message).toBe('topic exists')
    const found = (await post('/topic/search-topic', { keyword: '露营' })).json().data
    // The search term has no trailing space and still finds the topic. relatedCard is 0 because no
    // card has used it yet.
    expect(found).toContainEqual({ _id: created.topicId, keyword: '露营 ', relatedCard: 0 })
    expect((await post('/topic/add-topic', { userId: TEST_MEMBER._id, topic: '美食' })).json().message).toBe('topic exists')
  })

  // The second keyword has 13 characters, one over the limit of 12. The third is valid in itself
  // and fails on the foreign userId.
  it.each([
    [{ userId: TEST_MEMBER._id, topic: '  ' }, 400],
    [{ userId: TEST_MEMBER._id, topic: '一二三四五六七八九十一二三' }, 400],
    [{ userId: OTHER_MEMBER._id, topic: '露营' }, 403],
  ])('refuses %j', async (body, status) => {
    const { post } = await member()
    expect((await post('/topic/add-topic', body)).statusCode).toBe(status)
  })
})
