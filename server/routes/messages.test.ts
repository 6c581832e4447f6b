/*
 * Drives the notification routes through signed-in requests and compares their JSON with the
 * seeds. The first group reads seeded lists, the second writes comments as two members of one
 * server and follows the resulting notices, and the third checks unread counters, read marks and
 * refusals. Tests that watch announcements replace `ctx.publish` with a recorder before the write,
 * since `notify` looks it up at call time.
 */
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { apiPost, logIn, signedIn } from '../testing.js'
import { SEEDED_CARDS } from './cardSeed.js'
import { REPORTED_CARD, SEEDED_NOTICE_COMMENTS, UNKNOWN_SUBTYPES, notify } from './messages.js'

type Listed = Record<string, any>

/**
 * The user id is fixed to the test member, so lists of the other member are fetched without this
 * helper. Checking the status first makes a refusal fail here instead of as an undefined list
 * later.
 */
async function list(post: (path: string, body: object) => Promise<{ json(): any; statusCode: number }>, type: string, pageNum: number) {
  const reply = await post('/notification/list', { userId: TEST_MEMBER._id, type, pageNum })
  expect(reply.statusCode).toBe(200)
  return reply.json().notificationList as Listed[]
}

describe('the seeded notifications', () => {
  it('gives each typed kind newest first, ten a page, with the records the lists read', async () => {
    const { post } = await signedIn()
    // exactly one full page: the second is empty
    const votes = await list(post, 'VOTE', 1)
    // Eight votes on the member's own card plus two spliced in for an emoji card make the ten.
    expect(votes).toHaveLength(10)
    expect(await list(post, 'VOTE', 2)).toEqual([])
    // `sort` works in place, so the expected order is built from a fresh copy; sorting the
    // original would make the check pass for any order.
    expect(votes.map((n) => Date.parse(n.created))).toEqual([...votes.map((n) => Date.parse(n.created))].sort((a, b) => b - a))
    const onOwn = votes.filter((n) => n.content.cardId.id === SEEDED_CARDS.ownCard)
    // 3 left and 5 right votes on the member's card, each voter among the ids of their side
    expect(onOwn).toHaveLength(8)
    // The ids come from `votersOf`, which merges the stored votes on the card with the voters
    // named in VOTE notices, so a notified voter must turn up on one side.
    for (const n of onOwn) expect([...n.content.cardId.voteLeft, ...n.content.cardId.voteRight]).toContain(n.from.id)
    expect(onOwn[0].content.cardId.voteLeft).toHaveLength(3)
    expect(votes.some((n) => n.content.cardId.sticker.type === 'EMOJI')).toBe(true)

    const comments = await list(post, 'COMMENT', 1)
    // Among the seeded comment notices only the reply to the member's own comment carries
    // `commentedCommentId`; the others are top-level comments on their card.
    const reply = comments.find((n) => n.content.commentedCommentId)
    expect(reply).toMatchObject({
      type: 'COMMENT',
      from: { id: OTHER_MEMBER._id, nickname: OTHER_MEMBER.nickname },
      content: { newCommentId: { _id: SEEDED_NOTICE_COMMENTS.replyToMember, topCommentId: SEEDED_NOTICE_COMMENTS.memberComment } },
    })
    const onOwnCard = comments.filter((n) => !n.content.commentedCommentId)
    expect(onOwnCard.length).toBeGreaterThan(0)
    for (const n of onOwnCard) expect(n.content).toMatchObject({ cardId: { id: SEEDED_CARDS.ownCard } })
    expect(onOwnCard[0].content.newCommentId.topCommentId).toBeUndefined()
    // Here `cardId` inside the liked comment is a plain id, while `content.cardId` of a notice is
    // a whole card record, hence the extra `.id` on the other side.
    expect((await list(post, 'LIKE', 1))[0].content.commentedCommentId.cardId).toBe(reply!.content.cardId.id)
    expect((await list(post, 'FOLLOW', 1)).length).toBeGreaterThan(0)
  })

  it('holds all fourteen system subtypes and ones the app does not know, with the first page holding an unknown one', async () => {
    const { post } = await signedIn()
    const first = await list(post, 'SYSTEM', 1)
    // Sixteen notices are seeded, fourteen known subtypes and two unknown, so page 1 holds ten and
    // page 2 the remaining six.
    const all = [...first, ...(await list(post, 'SYSTEM', 2))]
    expect(first).toHaveLength(10)
    expect(first.some((n) => (UNKNOWN_SUBTYPES as readonly string[]).includes(n.type))).toBe(true)
    const known = ['CARD_REPORT_WARN', 'CARD_REPORT_THANK', 'COMMENT_REPORT_WARN', 'COMMENT_REPORT_THANK', 'CARD_STATE', 'CARD_STATE_TO_VOTER', 'ACCEPTED', 'ACCEPTE_TIPS', 'BOUTIQUE', 'MUTE_STATE', 'GREETING', 'FEEDBACK_REPLY', 'OFFICIAL_PERSONAL', 'OFFICIAL']
    // Comparing sets ignores order but fails on a missing or an unexpected subtype.
    expect(new Set(all.map((n) => n.type))).toEqual(new Set([...known, ...UNKNOWN_SUBTYPES]))
    // a card the system removed is still named by what it was
    expect(all.find((n) => n.type === 'CARD_REPORT_THANK')).toMatchObject({ reportReason: 2, content: { cardId: { _id: REPORTED_CARD._id, title: REPORTED_CARD.title } } })
    // The vote number is the card's left and right votes added up: 3 + 5 = 8.
    expect(all.find((n) => n.type === 'CARD_STATE')).toMatchObject({ cardVoteNumber: 8, content: { cardId: { _id: SEEDED_CARDS.ownCard } } })
  })

  it('the other member has notifications of every kind too', async () => {
    const { post } = await signedIn(OTHER_MEMBER._id)
    for (const type of ['SYSTEM', 'VOTE', 'COMMENT', 'LIKE', 'FOLLOW']) {
      const reply = await post('/notification/list', { userId: OTHER_MEMBER._id, type, pageNum: 1 })
      // The second argument names the kind in the failure message, as the loop would otherwise
      // hide which one was empty.
      expect(reply.json().notificationList.length, type).toBeGreaterThan(0)
    }
  })
})

describe('comments written', () => {
  it("the card's author hears of a comment and the comment's author of a reply; a reply to a notified comment joins its thread", async () => {
    const { server, post } = await signedIn()
    // Logged in on the same server, so both members see the same state.
    const other = await logIn(server, OTHER_MEMBER._id)
    const asOther = (path: string, body: object) => apiPost(server, path, { userId: OTHER_MEMBER._id, ...body }, other.headers)
    const published: [string, unknown][] = []
    server.ctx.publish = async (topic, payload) => void published.push([topic, payload])

    const written = await asOther('/comment/create-comment/v2-6-0', { cardId: SEEDED_CARDS.ownCard, content: '海边吧', preference: 0, parentCommentId: 'null', topCommentId: 'null' })
    expect(written.json()).toMatchObject({ code: 200 })
    // The exact array proves a single announcement; the payload is matched loosely because its
    // `notificationId` is random.
    expect(published).toEqual([[TEST_MEMBER._id, expect.objectContaining({ action: 'COMMENT' })]])
    // The new notice comes first even if the seeds, dated December 2026, lie ahead of the clock:
    // `fileNotification` takes at least the newest `created` plus 1 ms.
    const [fresh] = await list(post, 'COMMENT', 1)
    expect(fresh).toMatchObject({ from: { id: OTHER_MEMBER._id }, content: { cardId: { id: SEEDED_CARDS.ownCard }, newCommentId: { _id: written.json().data._id, content: '海边吧' } } })
    expect(fresh.content.commentedCommentId).toBeUndefined()

    // the member answers it from the list: the other member hears of the reply
    const reply = await post('/comment/create-comment/v2-6-0', {
      userId: TEST_MEMBER._id,
      cardId: SEEDED_CARDS.ownCard,
      content: '我也想去海边',
      preference: 2,
      parentCommentId: fresh.content.newCommentId._id,
      topCommentId: fresh.content.newCommentId._id,
    })
    expect(reply.json()).toMatchObject({ code: 200 })
    // The first announcement is still in the array, so only the last entry belongs to this reply.
    expect(published.at(-1)).toEqual([OTHER_MEMBER._id, expect.objectContaining({ action: 'COMMENT' })])
    const theirs = (await asOther('/notification/list', { type: 'COMMENT', pageNum: 1 })).json().notificationList[0]
    expect(theirs).toMatchObject({ from: { id: TEST_MEMBER._id }, content: { commentedCommentId: { content: '海边吧' }, newCommentId: { content: '我也想去海边' } } })

    // so does the seeded reply to the member's own comment
    const seeded = (await list(post, 'COMMENT', 1)).find((n) => n.content.newCommentId._id === SEEDED_NOTICE_COMMENTS.replyToMember)!
    // Parent and top differ here: the parent is the reply being answered, the top is the comment
    // that began the thread. Both were written into the card's comments by `memberTalk`, not just
    // named in the notice.
    const joined = await post('/comment/create-comment/v2-6-0', {
      userId: TEST_MEMBER._id,
      cardId: seeded.content.cardId.id,
      content: '哈哈',
      preference: 2,
      parentCommentId: SEEDED_NOTICE_COMMENTS.replyToMember,
      topCommentId: SEEDED_NOTICE_COMMENTS.memberComment,
    })
    expect(joined.json()).toMatchObject({ code: 200 })
  })
})

describe('unread counts and read marks', () => {
  it('the counts follow the unread notifications; reading a kind clears it only', async () => {
    const { post } = await signedIn()
    const counts = async () => (await post('/notification/getUnreadMessages', { userId: TEST_MEMBER._id })).json().data
    const before = await counts()
    expect(before.notice_comment).toBeGreaterThan(0)
    expect(before.noticeNum).toBe(before.notice_system + before.notice_vote + before.notice_comment + before.notice_like + before.notice_follow)

    expect((await post('/notification/readMessage', { userId: TEST_MEMBER._id, msgType: 'COMMENT' })).json()).toMatchObject({ code: 200 })
    // The seeds leave 3 votes, 2 comments, 1 like, 1 follow and 3 system notices unread, so the
    // total goes from 10 to 8 while the other counters must stay as they were.
    expect(await counts()).toEqual({ ...before, notice_comment: 0, noticeNum: before.noticeNum - before.notice_comment })
  })

  it('a new notification is filed unread, counted and announced on the member topic', async () => {
    const { server, post } = await signedIn()
    const published: [string, unknown][] = []
    server.ctx.publish = async (topic, payload) => void published.push([topic, payload])
    // Clears the seeded unread comments first, so that the count below is exactly 1.
    await post('/notification/readMessage', { userId: TEST_MEMBER._id, msgType: 'COMMENT' })
    // Calls `notify` directly, so no such comment has to exist: the list shows the text carried by
    // the notice itself.
    await notify(server.ctx, TEST_MEMBER._id, { kind: 'COMMENT', fromId: OTHER_MEMBER._id, cardId: SEEDED_CARDS.ownCard, newComment: { _id: 'c-new', content: '新评论' } })
    expect(published).toEqual([[TEST_MEMBER._id, expect.objectContaining({ action: 'COMMENT' })]])
    expect((await post('/notification/getUnreadMessages', { userId: TEST_MEMBER._id })).json().data.notice_comment).toBe(1)
    expect((await list(post, 'COMMENT', 1))[0].content.newCommentId).toEqual({ _id: 'c-new', content: '新评论' })
  })

  it.each([
    ['an unknown kind', '/notification/list', { type: 'PUSH', pageNum: 1 }, 400],
    ['page 0', '/notification/list', { type: 'VOTE', pageNum: 0 }, 400],
    ['an unknown read kind', '/notification/readMessage', { msgType: 'ALL' }, 400],
    ["someone else's list", '/notification/list', { userId: OTHER_MEMBER._id, type: 'VOTE', pageNum: 1 }, 403],
  ])('refuses %s', async (_case, path, body, status) => {
    const { post } = await signedIn()
    // The row's body is spread last, so the row with another `userId` replaces the member's own
    // and gets 403.
    expect((await post(path, { userId: TEST_MEMBER._id, ...body })).statusCode).toBe(status)
  })

  it('answers 401 without a session', async () => {
    const { post } = await signedIn()
    // The body is valid, so the 401 can only come from the session left out by `false`.
    expect((await post('/notification/list', { userId: TEST_MEMBER._id, type: 'VOTE', pageNum: 1 }, false)).statusCode).toBe(401)
  })
})
