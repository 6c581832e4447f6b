// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { apiPost, logIn, signedIn } from '../testing.js'
import { SEEDED_CARDS } from './cardSeed.js'

/**
 * Exercises the QR picture, share records, not-interested feedback and card deletion through
 * requests to an in-process server. Each test gets its own signed-in member from signedIn(). The
 * tests that change state read it back afterwards, through a control route or the card feed, so a
 * refused request is also shown to have left nothing behind.
 */
const me = TEST_MEMBER._id

describe('the share sheet routes', () => {
  it('the QR picture is a PNG for a signed-in member, refused without a session, 404 for an unknown card', async () => {
    const { server, session } = await signedIn()
    // Passing an empty headers object replaces the session's default headers, which is how the 401
    // case below goes out without a session.
    const get = (cardId: string, headers: Record<string, string> = session.headers) =>
      server.app.inject({ method: 'GET', url: `/api/qrcode/qrcode/${cardId}`, headers })
    const reply = await get(SEEDED_CARDS.voteCheck)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
    // A PNG starts with a non-ASCII byte followed by these three letters, so the slice skips byte
    // 0.
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // each card has its own picture
    expect((await get(SEEDED_CARDS.ownCard)).rawPayload.equals(reply.rawPayload)).toBe(false)
    expect((await get(SEEDED_CARDS.voteCheck, {})).statusCode).toBe(401)
    expect((await get('ffffffffffffffffffffffff')).statusCode).toBe(404)
  })

  it('records shares from members and from the guest account alike', async () => {
    const { server } = await signedIn()
    expect((await apiPost(server, '/share/sharecard', { userId: me, cardId: SEEDED_CARDS.voteCheck, type: 'WECHAT' })).json()).toMatchObject({ code: 200 })
    // The answer is 404 and not 401: this route asks for no session, only for a known card. The
    // single entry expected below shows that the refused share was not stored.
    expect((await apiPost(server, '/share/sharecard', { userId: 'guest', cardId: 'nope' })).statusCode).toBe(404)
    const shares = (await server.app.inject({ method: 'GET', url: '/__control/tables/shares' })).json()
    expect(shares).toEqual([expect.objectContaining({ userId: me, cardId: SEEDED_CARDS.voteCheck, type: 'WECHAT' })])
  })

  it('takes not-interested feedback with the id under its reason\'s field, for one\'s own session only', async () => {
    const { server, post } = await signedIn()
    expect((await post('/content-feedback/feedback', { reason: 1, userId: me, blockedUserId: OTHER_MEMBER._id })).json()).toMatchObject({ message: 'ok' })
    expect((await post('/content-feedback/feedback', { reason: 3, userId: me, category: '社会生活' })).json()).toMatchObject({ message: 'ok' })
    // Reason 3 reads its id from category, so an id sent under cardId does not count and the
    // request is refused.
    expect((await post('/content-feedback/feedback', { reason: 3, userId: me, cardId: 'x' })).statusCode).toBe(400)
    expect((await post('/content-feedback/feedback', { reason: 0, userId: OTHER_MEMBER._id, cardId: 'x' })).statusCode).toBe(403)
    expect((await post('/content-feedback/feedback', { reason: 0, userId: me, cardId: 'x' }, false)).statusCode).toBe(401)
    const stored = (await server.app.inject({ method: 'GET', url: '/__control/tables/contentFeedback' })).json()
    // An exact match on two entries, in sending order, proves that the three refused posts stored
    // nothing.
    expect(stored.map((entry: { reason: number; target: string }) => [entry.reason, entry.target])).toEqual([
      [1, OTHER_MEMBER._id],
      [3, '社会生活'],
    ])
  })

  it('deletes a card only for its author: 101, then 102; anyone else is refused and the card stays', async () => {
    const { server, post } = await signedIn()
    const feedIds = async () =>
      (await post('/card/getcardlist/v1-1-0', { userId: me, pageNum: 1, mode: 'RECOMMEND', category: 0 })).json().data.map((card: { _id: string }) => card._id)
    expect(await feedIds()).toContain(SEEDED_CARDS.ownCard)
    // The other member has a real session on the same server, so the 403 comes from the ownership
    // check and not from a missing login.
    const other = await logIn(server, OTHER_MEMBER._id)
    const byOther = await apiPost(server, '/card/deletecard', { cardId: SEEDED_CARDS.ownCard, userId: OTHER_MEMBER._id }, other.headers)
    expect(byOther.statusCode).toBe(403)
    expect((await post('/card/deletecard', { cardId: SEEDED_CARDS.ownCard, userId: me })).json()).toMatchObject({ code: 101 })
    // The second delete can answer 102 only because the card stays in the table, marked as
    // deleted.
    expect((await post('/card/deletecard', { cardId: SEEDED_CARDS.ownCard, userId: me })).json()).toMatchObject({ code: 102 })
    expect(await feedIds()).not.toContain(SEEDED_CARDS.ownCard)
    expect((await post('/card/deletecard', { cardId: SEEDED_CARDS.voteCheck, userId: me })).statusCode).toBe(403)
  })
})
