// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { apiPost, logIn, signedIn } from '../testing.js'
import { SEEDED_CARDS, cardTable } from './cardSeed.js'
import { SEEDED_COMMENTS } from './commentSeed.js'
import { DETAIL_CARDS } from './detailSeed.js'

const me = TEST_MEMBER._id
/**
 * The default card of every helper below. It is seeded with six comments: three at the top level
 * and three replies in one thread.
 */
const card = SEEDED_CARDS.voteCheck
/**
 * Sixteen bytes, not a whole picture; the upload test needs only that the server accepts them as
 * image/png.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

async function member(userId?: string) {
  const { server, session, post } = await signedIn(userId)
  // The headers can be swapped while the form keeps this member's userId, which is how a test
  // sends someone else's session.
  const create = async (fields: Record<string, string | Blob>, headers = session.headers) => {
    const form = new FormData()
    // The given fields are spread last, so a test overrides just what it is about and the rest
    // stays valid. A form carries text, so "no parent" travels as the word null.
    for (const [name, value] of Object.entries({ userId: session.userId, cardId: card, preference: '2', parentCommentId: 'null', topCommentId: 'null', ...fields })) {
      form.append(name, value)
    }
    // `Response` turns the form into a multipart body and picks its boundary. The content type
    // must be read from this same object, or the boundary in the header would not match the
    // payload.
    const encoded = new Response(form)
    return server.app.inject({
      method: 'POST',
      url: '/api/comment/create-comment/v2-6-0',
      headers: { ...headers, 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    })
  }
  // Type 3 asks for all stances; 0, 1 and 2 ask for one. The status is not checked here, so tests
  // of refusals call `post` themselves.
  const tops = async (type = 3, pageNum = 1, cardId: string = card) =>
    (await post('/comment/toplevelcomment-by-type', { userId: session.userId, cardId, type, pageNum })).json().commentList as Array<Record<string, any>>
  const replies = async (topCommentId: string, pageNum = 1) =>
    (await post('/comment/lowerlevelcomments', { userId: session.userId, cardId: card, topCommentId, pageNum })).json().data.commentList as Array<Record<string, any>>
  // Reads the card on every call, so a test sees the count after each change and not a copy from
  // the start.
  const count = () => cardTable(server.ctx.state).get(card)!.comment
  return { server, session, post, create, tops, replies, count }
}

describe('comment lists', () => {
  it('gives the top-level comments newest first under the stance filter, each with its first reply and count', async () => {
    const { tops, count } = await member()
    const all = await tops()
    // The seed places these at the base time, ten minutes later and twenty minutes later, so
    // newest first is the picture, the member's own, then the thread.
    expect(all.map((c) => c._id)).toEqual([SEEDED_COMMENTS.withImage, SEEDED_COMMENTS.own, SEEDED_COMMENTS.withReplies])
    // The card's count includes replies: 3 top-level comments plus 3 replies.
    expect(count()).toBe(6)
    const thread = all[2]
    // The one like comes from a seeded author, so the number is 1 while `liked` is false for this
    // member.
    expect(thread).toMatchObject({ childCommentCount: 3, likeNum: 1, liked: false, preference: 0, user: { _id: OTHER_MEMBER._id, nickname: OTHER_MEMBER.nickname } })
    // The first reply is the oldest one in the thread, not the latest.
    expect(thread.firstReply).toMatchObject({ content: '咖啡才提神吧', userId: { nickname: expect.any(String) } })
    expect(all[0]).toMatchObject({ mediaType: 'IMAGE', image_thumbnail: expect.any(String) })
    expect(all[1].firstReply).toBeUndefined()
    expect((await tops(0)).map((c) => c._id)).toEqual([SEEDED_COMMENTS.withReplies])
    expect((await tops(1)).map((c) => c._id)).toEqual([SEEDED_COMMENTS.withImage])
    expect((await tops(2)).map((c) => c._id)).toEqual([SEEDED_COMMENTS.own])
  })

  it('writes the comments of other cards from their counts, pages them by 10, and says 102 for a deleted card', async () => {
    const { server, post, session } = await member()
    // Needs a card whose top-level comments fill one page but not two. At 20 comments, two thirds
    // rounded up makes 14, so the pages hold 10 and 4. From 29 comments on there would be 20 or
    // more, and the second page would be full.
    const busy = [...cardTable(server.ctx.state).values()].find((entry) => !entry.deleted && entry.comment >= 20)!
    const page = async (n: number) =>
      (await post('/comment/toplevelcomment-by-type', { userId: session.userId, cardId: busy._id, type: 3, pageNum: n })).json().commentList
    const [first, second] = [await page(1), await page(2)]
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(10)
    expect(new Set([...first, ...second].map((c: { _id: string }) => c._id)).size).toBe(first.length + second.length)
    const replies = [...first, ...second].reduce((sum: number, c: { childCommentCount: number }) => sum + c.childCommentCount, 0)
    // No comment may be lost or counted twice: with 20, the 14 top-level ones and their 6 replies
    // add up to the card's count again.
    expect(first.length + second.length + replies).toBe(busy.comment)
    expect((await post('/comment/toplevelcomment-by-type', { userId: session.userId, cardId: DETAIL_CARDS.deleted, type: 3, pageNum: 1 })).json().code).toBe(102)
    expect((await post('/comment/toplevelcomment-by-type', { userId: session.userId, cardId: card, type: 4, pageNum: 1 })).statusCode).toBe(400)
  })

  it('gives a thread oldest first; a reply to a reply names the replied author', async () => {
    const { replies } = await member()
    const thread = await replies(SEEDED_COMMENTS.withReplies)
    expect(thread.map((r) => r.content)).toEqual(['咖啡才提神吧', '奶茶也有咖啡因的', '我两个都要'])
    // In a reply, `parentCommentId` is an object about the comment replied to. Its inner
    // `parentCommentId` is that comment's own parent, here null because the thread's top has none.
    expect(thread[0].parentCommentId).toEqual({ parentCommentId: null, userId: { nickname: OTHER_MEMBER.nickname } })
    // The second reply answers the first one, whose own parent is the top comment, so the inner id
    // is the top's.
    expect(thread[1].parentCommentId.parentCommentId).toBe(SEEDED_COMMENTS.withReplies)
    expect(thread[1]).toMatchObject({ id: expect.any(String), topCommentId: SEEDED_COMMENTS.withReplies, like: { len: 0 }, childCommentCount: 0 })
    // Within a thread only direct answers count: the first reply has one, and the third reply went
    // to the top comment.
    expect(thread[0].childCommentCount).toBe(1)
    expect(await replies(SEEDED_COMMENTS.withReplies, 2)).toEqual([])
  })

  it('guests read the same lists without any member likes; members need their session', async () => {
    const { server, post } = await member()
    // Puts a real like by this member in place first, which takes the number from 1 to 2. The
    // guest list must show the 2 but leave `liked` false, though the request names the member.
    await post('/comment/like', { userId: me, commentId: SEEDED_COMMENTS.withReplies, action: true })
    const guest = (await apiPost(server, '/comment-guest/toplevelcomment-by-type', { userId: me, cardId: card, type: 3, pageNum: 1 })).json()
    expect(guest.commentList[2]).toMatchObject({ liked: false, likeNum: 2 })
    const lower = (await apiPost(server, '/comment-guest/lowerlevelcomments', { userId: me, cardId: card, topCommentId: SEEDED_COMMENTS.withReplies, pageNum: 1 })).json()
    expect(lower.data.commentList).toHaveLength(3)
    expect((await apiPost(server, '/comment/toplevelcomment-by-type', { userId: me, cardId: card, type: 3, pageNum: 1 })).statusCode).toBe(401)
  })
})

describe('writing comments', () => {
  it('keeps a comment with its stance, text and picture on top, and counts it on the card', async () => {
    const { create, tops, count, server } = await member()
    // The text goes in already escaped and must come back exactly so; escaping it again would turn
    // `&nbsp;` into visible text.
    const reply = await create({ content: '选奶茶&nbsp;[大笑]', preference: '0', mediaType: 'IMAGE', mediaFile: new File([PNG], 'a.png', { type: 'image/png' }) })
    expect(reply.json()).toMatchObject({ code: 200 })
    expect(count()).toBe(7)
    const [newest] = await tops()
    expect(newest).toMatchObject({ content: '选奶茶&nbsp;[大笑]', preference: 0, mediaType: 'IMAGE', user: { _id: me } })
    // Follows the stored file name back through the download route, which shows that the upload
    // was kept and is served with its type.
    const served = await server.app.inject({ method: 'GET', url: `/api/file/grid/download/COMMENT/${newest.image_original}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
  })

  it('a reply joins its thread and raises the counts', async () => {
    const { create, tops, replies, count } = await member()
    const [first, second] = await replies(SEEDED_COMMENTS.withReplies)
    // Answers the second reply, not the top comment, so parent and top differ in this request.
    expect((await create({ content: '回复一下', parentCommentId: second.id, topCommentId: SEEDED_COMMENTS.withReplies })).json().code).toBe(200)
    const thread = await replies(SEEDED_COMMENTS.withReplies)
    // the replied reply was itself an answer to the first one
    expect(thread.at(-1)).toMatchObject({ content: '回复一下', parentCommentId: { parentCommentId: first.id } })
    // The top comment counts its whole thread, so a reply to a reply raises it too, from 3 to 4.
    expect((await tops()).find((c) => c._id === SEEDED_COMMENTS.withReplies)!.childCommentCount).toBe(4)
    expect(count()).toBe(7)
  })

  // Each row holds a name, the fields that differ from the valid defaults, and the expected
  // status. Keep the other fields of a row valid, or it may be refused for another reason than its
  // name says.
  it.each([
    ['an empty text', { content: '&nbsp;' }, 400],
    ['a sensitive word', { content: '一起去赌博' }, 400],
    ['a stance of 3', { content: '好', preference: '3' }, 400],
    ['a parent without a top', { content: '好', parentCommentId: SEEDED_COMMENTS.own }, 400],
    ['a thread of another card', { content: '好', parentCommentId: SEEDED_COMMENTS.own, topCommentId: '6e0000000000000000000fff' }, 404],
    ['a picture that is not one', { content: '好', mediaType: 'IMAGE', mediaFile: new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }) }, 415],
    ['a video sent as a picture', { content: '好', mediaType: 'IMAGE', mediaFile: new File([Buffer.from('1a45dfa39f4286810142f7', 'hex')], 'v.webm', { type: 'video/webm' }) }, 415],
  ] as Array<[string, Record<string, string | Blob>, number]>)('refuses %s and counts nothing', async (_case, fields, status) => {
    const { create, count } = await member()
    expect((await create(fields)).statusCode).toBe(status)
    // Still the six seeded comments: a refusal must come before the card's count is raised.
    expect(count()).toBe(6)
  })

  it('answers 102 on a deleted card, 403 for a muted member or someone else\'s id', async () => {
    const { create, server, session } = await member()
    expect((await create({ content: '好', cardId: DETAIL_CARDS.deleted })).json().code).toBe(102)
    const other = await logIn(server, OTHER_MEMBER._id)
    // The form names the test member while the session is the other member's.
    expect((await create({ content: '好' }, other.headers)).statusCode).toBe(403)
    // Muting comes last because it stays on the member's record. Set earlier, it could cause the
    // refusals above by itself.
    server.ctx.state.users.get(session.userId)!.muted = true
    expect((await create({ content: '好' })).statusCode).toBe(403)
  })
})

describe('likes and deletion', () => {
  it('a like and its take-back are kept per member; asking twice keeps the state', async () => {
    const { post, tops } = await member()
    const like = (action: unknown) => post('/comment/like', { userId: me, commentId: SEEDED_COMMENTS.withReplies, action })
    // `action` states the wanted result and does not toggle, so asking twice for true leaves the
    // number at 2.
    expect((await like(true)).json()).toMatchObject({ code: 200, likeNum: 2 })
    expect((await like(true)).json()).toMatchObject({ code: 200, likeNum: 2 })
    expect((await tops()).find((c) => c._id === SEEDED_COMMENTS.withReplies)).toMatchObject({ liked: true, likeNum: 2 })
    expect((await like(false)).json()).toMatchObject({ code: 200, likeNum: 1 })
    // Only a boolean will do; a truthy text is refused instead of being read as a like.
    expect((await like('yes')).statusCode).toBe(400)
    expect((await post('/comment/like', { userId: me, commentId: '6e0000000000000000000fff', action: true })).statusCode).toBe(404)
  })

  it('only the author deletes; a comment with replies stays marked deleted, one without leaves and the count drops', async () => {
    const { post, tops, replies, count, create, server } = await member()
    // The seeded thread belongs to the other member, so this one may not delete it.
    expect((await post('/comment/delete-comment', { userId: me, commentId: SEEDED_COMMENTS.withReplies })).statusCode).toBe(403)

    expect((await create({ content: '我的评论' })).json().code).toBe(200)
    const [mine] = await tops()
    // The member answers their own comment, so that it has a reply when it is deleted. Both count:
    // 6 + 2 = 8.
    expect((await create({ content: '自己回复', parentCommentId: mine._id, topCommentId: mine._id })).json().code).toBe(200)
    expect(count()).toBe(8)
    // With a reply below it the comment stays as a placeholder, since the thread still needs its
    // top. That is why `removed` is false and the count remains 8.
    expect((await post('/comment/delete-comment', { userId: me, commentId: mine._id })).json()).toMatchObject({ code: 200, removed: false })
    expect((await tops())[0]).toMatchObject({ _id: mine._id, deleted: true, content: '该评论已删除' })
    expect(count()).toBe(8)
    // A comment already marked deleted counts as not found, so it cannot be deleted twice.
    expect((await post('/comment/delete-comment', { userId: me, commentId: mine._id })).statusCode).toBe(404)

    const [reply] = await replies(mine._id)
    // Nothing hangs on this reply, so it really leaves the list and the count falls from 8 to 7.
    // Replies carry `id`, while top-level comments carry `_id`.
    expect((await post('/comment/delete-comment', { userId: me, commentId: reply.id })).json()).toMatchObject({ code: 200, removed: true })
    expect(await replies(mine._id)).toEqual([])
    expect(count()).toBe(7)

    expect((await post('/comment/delete-comment', { userId: me, commentId: SEEDED_COMMENTS.own })).json().removed).toBe(true)
    expect((await tops()).map((c) => c._id)).not.toContain(SEEDED_COMMENTS.own)
    // The seeded own comment had no replies, so the count falls again, 7 to 6. Left are the seeded
    // thread of four, the picture comment and the placeholder, which still counts.
    expect(count()).toBe(6)
    expect(server.ctx.state.users.has(me)).toBe(true)
  })
})
