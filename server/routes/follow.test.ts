// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { apiPost, logIn, standIn } from '../testing.js'
import { GUEST_ACCOUNT_ID } from './bootstrap.js'
import { CARD_AUTHORS, SEEDED_CARDS } from './cardSeed.js'
import { markCardDeleted } from './cards.js'
import { QUIET_MEMBERS } from './followSeed.js'

/**
 * These tests cover follow relations, the follow feed, member recommendations and posted cards
 * over HTTP calls. The members() helper supplies a server with two kinds of caller: a logged-in
 * member whose calls carry session headers, and a guest whose calls carry none. Most tests change
 * a relation or delete a card and then read a list again, which shows that lists are worked out
 * from current state. The starting point is the seed, where the test member follows one other
 * member.
 */
type Json = Record<string, any>

/**
 * Callers built by as() share one server, so a change made through one of them is visible to the
 * others and to guest(). The server is returned as well, for tests that need raw requests or its
 * state.
 */
async function members() {
  const server = await standIn()
  const as = async (userId: string) => {
    const { headers } = await logIn(server, userId)
    const post = async (url: string, payload: object) => {
      // Paths are written both with and without a leading slash in this file; stripping one and
      // adding it back makes the two forms equal.
      const reply = await apiPost(server, `/${url.replace(/^\//, '')}`, payload, headers)
      return { status: reply.statusCode, body: reply.json() as Json }
    }
    const feed = async (pageNum: number): Promise<Json[]> => {
      const reply = await post('/card/getcardlist/v1-1-0', { userId, pageNum, mode: 'FOLLOW', refreshFlag: 'refresh' })
      // The status is checked inside the helper, so a refused page fails here and not later as a
      // puzzling list comparison. Tests that expect a refusal call post directly.
      expect(reply.status).toBe(200)
      return reply.body.data
    }
    const profile = async () => (await post('/user/fetch-userprofile', { userId })).body.profile as Json
    return { post, feed, profile }
  }
  // Only the parsed body is returned, so a refusal on the guest path has to be recognised by its
  // code.
  const guest = async (url: string, payload: object) =>
    (await apiPost(server, `/${url}`, payload)).json() as Json
  return { server, as, guest }
}

const ids = (records: Json[]) => records.map((record) => record._id)

describe('follow relations', () => {
  it('answer follow and unfollow with 101, 100 and 102, and keep the profile counters in step', async () => {
    const { as } = await members()
    const member = await as(TEST_MEMBER._id)
    const author = CARD_AUTHORS[0]._id
    const follow = (target: unknown) => member.post('/user/follow', { userId: TEST_MEMBER._id, userIdToFollow: target })
    const unfollow = (target: unknown) => member.post('/user/unfollow', { userId: TEST_MEMBER._id, userIdToUnfollow: target })

    // The seed already has one relation, so the counter starts at 1 and not at 0.
    expect((await member.profile()).following).toBe(1)
    expect((await follow(author)).body.code).toBe(101)
    expect((await follow(author)).body.code).toBe(100)
    // Following oneself and following an id that belongs to nobody share the code 102.
    expect((await follow(TEST_MEMBER._id)).body.code).toBe(102)
    expect((await follow('60a0000000000000000000ee')).body.code).toBe(102)
    // Four follow calls were made and one of them succeeded, so the counter moves from 1 to 2.
    expect((await member.profile()).following).toBe(2)

    expect((await unfollow(author)).body.code).toBe(101)
    expect((await unfollow(author)).body.code).toBe(100)
    expect((await unfollow('nobody')).body.code).toBe(102)
    expect((await member.profile()).following).toBe(1)
  })

  it('need a session of the member the body names', async () => {
    const { as, server } = await members()
    const member = await as(TEST_MEMBER._id)
    const reply = await member.post('/user/follow', { userId: OTHER_MEMBER._id, userIdToFollow: CARD_AUTHORS[0]._id })
    expect(reply.status).toBe(403)
    // The request is injected directly with the full /api path and without headers, so no session
    // goes along and the answer is 401 instead of 403.
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/user/follow',
      payload: { userId: TEST_MEMBER._id, userIdToFollow: CARD_AUTHORS[0]._id },
    })
    expect(anonymous.statusCode).toBe(401)
  })
})

describe('follow feed', () => {
  it('pages by 10 through the cards of the followed members, newest first, and follows the relations', async () => {
    const { as } = await members()
    const member = await as(TEST_MEMBER._id)
    const first = await member.feed(1)
    expect(first).toHaveLength(10)
    expect(first.every((card) => card.owner._id === OTHER_MEMBER._id)).toBe(true)
    const created = first.map((card) => card.created)
    // sort works in place, so it is given a copy. Sorting the list itself would compare it with
    // itself and pass for any order.
    expect([...created].sort((a, b) => b - a)).toEqual(created)

    const author = CARD_AUTHORS[1]._id
    await member.post('/user/follow', { userId: TEST_MEMBER._id, userIdToFollow: author })
    // Cards of both members are mixed by age, so the new author's cards need not be on the first
    // page. Three pages are joined before looking for one.
    const withAuthor = [...(await member.feed(1)), ...(await member.feed(2)), ...(await member.feed(3))]
    expect(withAuthor.some((card) => card.owner._id === author)).toBe(true)

    await member.post('/user/unfollow', { userId: TEST_MEMBER._id, userIdToUnfollow: OTHER_MEMBER._id })
    await member.post('/user/unfollow', { userId: TEST_MEMBER._id, userIdToUnfollow: author })
    // Both relations are gone now, and following nobody gives an empty page rather than an error
    // or a general feed.
    expect(await member.feed(1)).toEqual([])

    // the category feeds are still the cards route's
    const category = await member.post('/card/getcardlist/v1-1-0', { userId: TEST_MEMBER._id, pageNum: 1, mode: 'RECOMMEND', category: 0 })
    // The same URL serves both feeds and the mode in the body picks between them, so this guards
    // against the follow feed taking over the other modes.
    expect(category.body.data[0]._id).toBe(SEEDED_CARDS.voteCheck)
  })

  it('leaves out deleted cards and asks for a session and a page', async () => {
    const { as, server } = await members()
    const member = await as(TEST_MEMBER._id)
    const [top] = await member.feed(1)
    // The card is marked as deleted directly in the server state, without a request, and the next
    // page load has to leave it out.
    markCardDeleted(server.ctx.state, top._id)
    expect(ids(await member.feed(1))).not.toContain(top._id)
    // Pages count from 1, so 0 is refused as invalid rather than treated as the first page.
    expect((await member.post('/card/getcardlist/v1-1-0', { userId: TEST_MEMBER._id, pageNum: 0, mode: 'FOLLOW' })).status).toBe(400)
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/card/getcardlist/v1-1-0',
      payload: { userId: TEST_MEMBER._id, pageNum: 1, mode: 'FOLLOW' },
    })
    expect(anonymous.statusCode).toBe(401)
  })
})

describe('recommended members', () => {
  it('pages by 10 through members with avatars, the card authors first, without the member and those followed', async () => {
    const { as } = await members()
    const member = await as(TEST_MEMBER._id)
    const page = async (pageNum: number) => (await member.post('/user/recommend-userlist', { userId: TEST_MEMBER._id, pageNum })).body.userList as Json[]
    const first = await page(1)
    expect(first).toHaveLength(10)
    // The comparison is exact, so the authors must come first and in the order of CARD_AUTHORS.
    expect(ids(first.slice(0, CARD_AUTHORS.length))).toEqual(CARD_AUTHORS.map((user) => user._id))
    expect(first.every((user) => /^[0-9a-f]{24}$/.test(user._id) && user.avatar && user.nickname)).toBe(true)
    expect(first[0].cards.length).toBeGreaterThan(0)
    expect(first[0].cards[0].thumbnail.single).toEqual(expect.any(String))
    const all = [...first, ...(await page(2))]
    // The exact total leaves no room for further members. It also relies on both groups fitting
    // into two pages of 10, so a larger seed would need another page here.
    expect(all).toHaveLength(CARD_AUTHORS.length + QUIET_MEMBERS.length)
    expect(ids(all)).not.toContain(TEST_MEMBER._id)
    expect(ids(all)).not.toContain(OTHER_MEMBER._id)

    await member.post('/user/follow', { userId: TEST_MEMBER._id, userIdToFollow: CARD_AUTHORS[0]._id })
    // The same first page is requested again after the follow, and the member just followed has to
    // be gone from it.
    expect(ids(await page(1))).not.toContain(CARD_AUTHORS[0]._id)
  })

  it('gives a visitor the whole list through the guest path', async () => {
    const { guest } = await members()
    const first = await guest('user-guest/recommend-userlist', { userId: GUEST_ACCOUNT_ID, pageNum: 1 })
    const second = await guest('user-guest/recommend-userlist', { userId: GUEST_ACCOUNT_ID, pageNum: 2 })
    expect(first.userList).toHaveLength(10)
    // The signed-in test above expects this member to be left out because they are followed; a
    // visitor has no such relation and does get them.
    expect(ids([...first.userList, ...second.userList])).toContain(OTHER_MEMBER._id)
  })
})

describe('posted cards', () => {
  it('page by 10 through the cards a member posted, for members and through the guest path', async () => {
    const { as, guest, server } = await members()
    const member = await as(TEST_MEMBER._id)
    const mine = await member.post('user/getpostedcard', { userId: TEST_MEMBER._id, pageNum: 1 })
    // The whole list is compared, so the seed must give the test member exactly this one posted
    // card.
    expect(ids(mine.body.data)).toEqual([SEEDED_CARDS.ownCard])

    const other = await member.post('user/getpostedcard', { userId: OTHER_MEMBER._id, pageNum: 1 })
    expect(other.body.data).toHaveLength(10)
    expect(other.body.data.every((card: Json) => card.owner._id === OTHER_MEMBER._id)).toBe(true)
    expect(other.body.data[0]).toMatchObject({ title: expect.any(String), voteLeft: expect.any(Number), created: expect.any(Number) })

    const asGuest = await guest('user-guest/getpostedcard', { userId: OTHER_MEMBER._id, pageNum: 1 })
    // Comparing the ids in order shows that a guest gets the same cards in the same sequence as a
    // member.
    expect(ids(asGuest.data)).toEqual(ids(other.body.data))

    markCardDeleted(server.ctx.state, SEEDED_CARDS.ownCard)
    // Their one card is deleted, so the member's list becomes empty while the request still
    // succeeds.
    expect((await member.post('user/getpostedcard', { userId: TEST_MEMBER._id, pageNum: 1 })).body.data).toEqual([])
    // The guest helper drops the HTTP status, so the refusal of page 0 is read from the code in
    // the body.
    expect((await guest('user-guest/getpostedcard', { userId: OTHER_MEMBER._id, pageNum: 0 })).code).toBe(400)
  })
})
