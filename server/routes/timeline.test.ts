// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { apiPost, logIn, standIn } from '../testing.js'
import { SEEDED_CARDS } from './cardSeed.js'
import { markCardDeleted } from './cards.js'
import { SEEDED_VOTE_DAYS_AGO, archiveCardId } from './timeline.js'
import { dayOf } from './usage.js'

type Card = Record<string, any>

/**
 * Shared set-up for the tests below. `as` logs a member in and returns calls that carry that
 * session's headers, while `days` sends none, because the day list is a guest route that takes the
 * member from the body.
 */
async function members() {
  const server = await standIn()
  const as = async (userId: string) => {
    const { headers } = await logIn(server, userId)
    const post = (url: string, payload: object) => apiPost(server, url, payload, headers)
    // Without a date this reads the whole timeline, with one only that day's votes. It asserts
    // status 200 itself, so the refusal cases have to go through `post` instead.
    const voted = async (pageNum: number, date?: string): Promise<Card[]> => {
      const reply = date
        ? await post('/user/get-timeline-by-date', { userId, pageNum, date })
        : await post('/user/getvotedcard', { userId, pageNum })
      expect(reply.statusCode).toBe(200)
      return reply.json().data
    }
    /** cards of the first feed that this member may still vote on */
    const votable = async (count: number): Promise<string[]> => {
      const feed: Card[] = (await post('/card/getcardlist/v1-1-0', { userId, pageNum: 2, mode: 'RECOMMEND', category: 0 })).json().data
      // A vote's side is 0 or 1, so 2 marks a card this member has not voted on. The slice may
      // return fewer than `count`, and the page lengths expected further down rely on the feed
      // holding enough.
      return feed.filter((card) => card.voted === 2 && card.owner._id !== userId).slice(0, count).map((card) => card._id)
    }
    const vote = (cardId: string, voteResult: number) => post('/card/votecard', { userId, cardId, voteResult })
    return { post, voted, votable, vote }
  }
  const days = async (userId: string): Promise<number[]> => {
    const reply = await server.app.inject({ method: 'POST', url: '/api/user-guest/timeline-date-array', payload: { userId } })
    expect(reply.statusCode).toBe(200)
    return reply.json().date
  }
  return { server, as, days }
}

/**
 * Noon is set before stepping back so that a clock change of an hour cannot push the result onto a
 * neighbouring date. `setDate` accepts zero and negative days: 3 March minus 6 gives day -3, which
 * is 25 February in a 28-day February.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() - n)
  return dayOf(d.getTime())
}

describe('timeline days', () => {
  it('give one time per day the member voted, oldest first, and today once after votes today', async () => {
    const { as, days } = await members()
    const before = await days(TEST_MEMBER._id)
    const dayTexts = before.map(dayOf)
    // Two archived votes fall on yesterday, at 9 and at 21 hours, so a list with one time per vote
    // instead of per day would fail here.
    expect(new Set(dayTexts).size).toBe(before.length)
    // The copy matters: `sort` works in place, and sorting `before` itself would compare the array
    // with itself.
    expect([...before].sort((a, b) => a - b)).toEqual(before)
    // Days 1 and 400 come from the archive, the third from the seeded vote on a feed card, so both
    // sources of votes must be merged.
    expect(dayTexts).toEqual(expect.arrayContaining([daysAgo(1), daysAgo(SEEDED_VOTE_DAYS_AGO), daysAgo(400)]))
    expect(dayTexts).not.toContain(daysAgo(0))

    const member = await as(TEST_MEMBER._id)
    for (const id of await member.votable(2)) expect((await member.vote(id, 0)).json().code).toBe(200)
    const after = (await days(TEST_MEMBER._id)).map(dayOf)
    // Two votes were cast but one day is added, and it stands last because the list runs from the
    // oldest day to the newest.
    expect(after).toEqual([...dayTexts, daysAgo(0)])
  })

  it('are empty for a member who never voted', async () => {
    const { days } = await members()
    expect(await days(OTHER_MEMBER._id)).toEqual([])
  })
})

describe('voted cards', () => {
  it('come newest vote first with the side taken and the vote time, 10 a page', async () => {
    const { as } = await members()
    const member = await as(TEST_MEMBER._id)
    const seeded = await member.voted(1)
    // The first page must hold every seeded vote, since its length sets how many votes to add.
    // Seven archived votes and one on a feed card make 8.
    expect(seeded.length).toBeLessThan(10)
    const times = seeded.map((card) => card.voteTime as number)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(seeded.find((card) => card._id === SEEDED_CARDS.votedByMember)).toMatchObject({ voted: 1, voteLeft: 4, voteRight: 6 })
    // an archived vote shows its side although the feeds' vote table does not hold it
    expect(seeded.find((card) => card._id === archiveCardId(0))).toMatchObject({ voted: 0, voteLeft: 37, voteRight: 63 })

    // Fills the first page and leaves three over: with 8 seeded cards this asks for 10 - 8 + 3 =
    // 5, making 13 in all, so the pages hold 10, 3 and none.
    const fresh = await member.votable(10 - seeded.length + 3)
    const start = Date.now()
    for (const [i, id] of fresh.entries()) {
      expect((await member.vote(id, i % 2)).json().code).toBe(200)
      // distinct vote times, so the order is the voting order
      await new Promise((resolve) => setTimeout(resolve, 2))
    }
    // This is the first timeline read since the new votes. A vote without a stored time is dated
    // from its entry in the request log; dated at this read instead, the votes could share one
    // time and fall back to card id order.
    const first = await member.voted(1)
    const second = await member.voted(2)
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(3)
    expect(await member.voted(3)).toEqual([])
    // the newest vote leads, dated by its own request
    expect(first[0]._id).toBe(fresh[fresh.length - 1])
    // The sides alternated from 0 by index, so the last of five votes, index 4, took side 0.
    expect(first[0].voted).toBe((fresh.length - 1) % 2)
    expect(first[0].voteTime).toBeGreaterThanOrEqual(start)
    const ids = [...first, ...second].map((card) => card._id)
    // No card may appear on both sides of the page break, and the next check makes sure none was
    // lost there.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toEqual(expect.arrayContaining([...fresh, ...seeded.map((card) => card._id)]))
  })

  it('of one day are those voted that day; another day gives none of them', async () => {
    const { as } = await members()
    const member = await as(TEST_MEMBER._id)
    const yesterday = await member.voted(1, daysAgo(1))
    // Both lists are sorted because only membership counts here; the order within a timeline is
    // covered by the test above.
    expect(yesterday.map((card) => card._id).sort()).toEqual([archiveCardId(0), archiveCardId(1)].sort())
    expect(yesterday.every((card) => dayOf(card.voteTime) === daysAgo(1))).toBe(true)
    expect(await member.voted(2, daysAgo(1))).toEqual([])
    // Read before voting, so the card found under today at the end can only come from the vote
    // cast in between.
    expect(await member.voted(1, daysAgo(0))).toEqual([])
    const [id] = await member.votable(1)
    await member.vote(id, 1)
    expect((await member.voted(1, daysAgo(0))).map((card) => card._id)).toEqual([id])
  })

  it('leave out deleted cards', async () => {
    const { server, as } = await members()
    const member = await as(TEST_MEMBER._id)
    // The card is marked straight in the server's state, without a request. The timeline looks up
    // each vote's card when it is read and drops those missing or deleted.
    markCardDeleted(server.ctx.state, SEEDED_CARDS.votedByMember)
    expect((await member.voted(1)).some((card) => card._id === SEEDED_CARDS.votedByMember)).toBe(false)
  })

  it('leave the vote count the rating check reads as the feeds keep it', async () => {
    const { as } = await members()
    const member = await as(TEST_MEMBER._id)
    const status = (await member.post('/user/get-market-status', { userId: TEST_MEMBER._id })).json().data
    // The timeline shows the archived votes too, but they live in a table of their own, so this
    // count sees only the one on a feed card.
    expect(status.votedCards).toBe(1)
  })

  // A null body stands for a request without a session. The last two rows fail at different steps:
  // `2024-5-1` does not match the digit pattern, while `2023-02-29` matches but rolls over to 1
  // March when made into a date, so its month no longer agrees.
  it.each([
    ['no session', '/user/getvotedcard', null, 401],
    ["someone else's id", '/user/getvotedcard', { userId: OTHER_MEMBER._id, pageNum: 1 }, 403],
    ['no page number', '/user/getvotedcard', { userId: TEST_MEMBER._id }, 400],
    ['a date not written YYYY-MM-DD', '/user/get-timeline-by-date', { userId: TEST_MEMBER._id, pageNum: 1, date: '2024-5-1' }, 400],
    ['a day that does not exist', '/user/get-timeline-by-date', { userId: TEST_MEMBER._id, pageNum: 1, date: '2023-02-29' }, 400],
  ])('refuse %s', async (_name, path, body, status) => {
    const { server, as } = await members()
    // The request without a session carries an otherwise valid body, so the missing session is the
    // only ground for refusing it.
    const reply = body
      ? await (await as(TEST_MEMBER._id)).post(path, body)
      : await server.app.inject({ method: 'POST', url: `/api${path}`, payload: { userId: TEST_MEMBER._id, pageNum: 1 } })
    expect(reply.statusCode).toBe(status)
  })

  it('come back seeded after a reset', async () => {
    const { server, as } = await members()
    const member = await as(TEST_MEMBER._id)
    const seeded = await member.voted(1)
    const [id] = await member.votable(1)
    await member.vote(id, 0)
    await server.app.inject({ method: 'POST', url: '/__control/reset' })
    // Logs in again instead of counting on the earlier session to outlive the reset. Only ids are
    // compared, since seeded vote times are worked out from the moment of seeding.
    const again = await (await as(TEST_MEMBER._id)).voted(1)
    expect(again.map((card) => card._id)).toEqual(seeded.map((card) => card._id))
  })
})
