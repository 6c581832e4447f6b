// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { apiPost, logIn, standIn as startServer } from '../testing.js'
import { GUEST_ACCOUNT_ID } from './bootstrap.js'
import { buildServer } from '../app.js'
import { TEST_CARDS, testCards } from '../testing/testCards.js'
import { FIRST_FEED_SIZE, OTHER_FEED_SIZE, SEEDED_CARDS, cardTable } from './cardSeed.js'
import { markCardDeleted } from './cards.js'

type Card = Record<string, any>

async function standIn() {
  const server = await startServer()
  // Logs the member in and binds the session headers to every helper it returns. `post` leaves the
  // payload alone, so a test can send one member's session with another member's userId.
  const as = async (userId: string) => {
    const { headers } = await logIn(server, userId)
    const post = (url: string, payload: object) => apiPost(server, url, payload, headers)
    // Checks for 200 before unpacking, so a refused request fails here and not later as an odd
    // list. Tests that expect a refusal use `post` directly.
    const feed = async (pageNum: number, category: number | undefined = 0, mode = 'RECOMMEND'): Promise<Card[]> => {
      const reply = await post('/card/getcardlist/v1-1-0', { userId, pageNum, mode, category })
      expect(reply.statusCode).toBe(200)
      return reply.json().data
    }
    const vote = (cardId: string, voteResult: number) => post('/card/votecard', { userId, cardId, voteResult })
    return { post, feed, vote }
  }
  // Sends no session headers at all. The userId is only a body field, and a test may put a real
  // member's id there to show that it changes nothing.
  const guestFeed = async (pageNum: number, category = 0, userId = GUEST_ACCOUNT_ID): Promise<Card[]> => {
    const reply = await apiPost(server, '/card-guest/getcardlist/v1-1-0', { pageNum, mode: 'RECOMMEND', category, userId })
    expect(reply.statusCode).toBe(200)
    return reply.json().data
  }
  return { server, as, guestFeed }
}

/**
 * Gives undefined when the card is not on that page. The deletion test relies on this, and reads
 * of `voted` use `?.` for it.
 */
const byId = (cards: Card[], id: string) => cards.find((card) => card._id === id)
/** a card of someone else that the test member has not voted on */
const OTHER_CARD = '6c000000000000000000000a'

describe('seeded content', () => {
  // what a new member sees on a fresh start: no repeats, no test markup, no numbered titles
  it('asks every question once, the first ten cards of the first feed among them, with no markup', async () => {
    const { as } = await standIn()
    const first = await (await as(TEST_MEMBER._id)).feed(1)
    // Ten different titles also prove that the page holds at least ten cards, so this covers page
    // length and repeats at once.
    expect(new Set(first.map((card) => card.title)).size).toBe(10)
    const texts = (card: Card) => [card.title, card.content ?? '', card.sticker.left, card.sticker.right]
    // Catches a `<` or a named entity such as `&nbsp;`; a numeric one such as `&#39;` would pass.
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(first.flatMap(texts).filter((text) => /<|&[a-z]+;/i.test(text))).toEqual([])

    // Reads the whole card table instead of a feed page, so the checks below cover every category.
    // The server is built without the test card routes, which is why the markup card must be
    // absent.
    const server = await buildServer({ mqtt: false })
    const all = [...cardTable(server.ctx.state).values()]
    // The spread above has already copied the card references into an array, so the server can be
    // closed before the checks run.
    await server.app.close()
    const titles = all.map((card) => card.title)
    expect(new Set(titles).size).toBe(titles.length)
    // Refuses a number in half-width or full-width brackets anywhere, and digits at the very end:
    // "Tea (2)" and "Tea 2" both fail, while "2 teas" passes.
    expect(titles.filter((title) => /[（(]\d+[）)]|\d+$/.test(title))).toEqual([])
    expect(all.some((card) => card._id === TEST_CARDS.markup)).toBe(false)
    expect(new Set(all.map((card) => card.ownerId)).size).toBeGreaterThanOrEqual(8)
  })

  it('adds the markup card only for the tests that ask for it, on the first page', async () => {
    const server = await buildServer({ mqtt: false, extraRoutes: [testCards] })
    // A Map iterates in insertion order and the feed filters the same table, so the first ids here
    // are also the first cards of page one in category 0.
    const ids = [...cardTable(server.ctx.state).values()].filter((card) => card.category === 0).map((card) => card._id)
    await server.app.close()
    expect(ids.slice(0, 4)).toEqual([SEEDED_CARDS.voteCheck, SEEDED_CARDS.ownCard, SEEDED_CARDS.votedByMember, TEST_CARDS.markup])
  })
})

describe('card feeds', () => {
  it('page by 10 through each category of the category bar, the first one 500 cards long', async () => {
    const { as } = await standIn()
    const member = await as(TEST_MEMBER._id)
    const first = await member.feed(1)
    expect(first).toHaveLength(10)
    // The feed keeps the table's order, so the cards that tests look up by id stay on page one.
    // Seeding anything ahead of them could push them off it and break the `byId` lookups.
    expect(first.slice(0, 3).map((card) => card._id)).toEqual([SEEDED_CARDS.voteCheck, SEEDED_CARDS.ownCard, SEEDED_CARDS.votedByMember])
    const second = await member.feed(2)
    expect(second.some((card) => first.some((seen) => seen._id === card._id))).toBe(false)
    // The size divided by 10 is the last page's number. With 500 cards, page 50 is still full and
    // page 51 is empty, which is an empty list and not an error.
    expect(await member.feed(FIRST_FEED_SIZE / 10)).toHaveLength(10)
    expect(await member.feed(FIRST_FEED_SIZE / 10 + 1)).toEqual([])

    for (const alias of [1, 2, 3, 9]) {
      expect(await member.feed(OTHER_FEED_SIZE / 10, alias)).toHaveLength(10)
      expect(await member.feed(OTHER_FEED_SIZE / 10 + 1, alias)).toEqual([])
    }
    // A category without cards gives an empty list with status 200, since `feed` checks the
    // status.
    expect(await member.feed(1, 7)).toEqual([])
    // Pages count from 1, so page 0 is refused. The call goes through `post` because `feed` would
    // fail on the 400.
    expect((await member.post('/card/getcardlist/v1-1-0', { userId: TEST_MEMBER._id, pageNum: 0, mode: 'RECOMMEND', category: 0 })).statusCode).toBe(400)
  })

  it('carry every field a card reads, with a mix of text, emoji, image and video cards whose media exist', async () => {
    const { server, as } = await standIn()
    const member = await as(TEST_MEMBER._id)
    // Three pages give 30 cards, enough for the seeded mix of stickers and media to show up. A
    // change to the seed order can break the checks on kinds below.
    const cards = [...(await member.feed(1)), ...(await member.feed(2)), ...(await member.feed(3))]
    const card = cards[4]
    // `arrayContaining` lets further fields pass; only a missing one fails.
    expect(Object.keys(card)).toEqual(
      expect.arrayContaining(['_id', 'owner', 'title', 'topic', 'bucketType', 'media', 'sticker', 'voted', 'voteLeft', 'voteRight', 'comment']),
    )
    expect(card.owner).toMatchObject({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), nickname: expect.any(String) })
    // Comparing sets works both ways: each listed kind must occur and no other may. In the next
    // check the empty bucket type is a card without media.
    expect(new Set(cards.map((c) => c.sticker.type))).toEqual(new Set(['TEXT', 'EMOJI']))
    expect(new Set(cards.map((c) => c.bucketType))).toEqual(new Set(['', 'IMAGE', 'VIDEO']))
    const images = cards.filter((c) => c.bucketType === 'IMAGE')
    expect(images.some((c) => c.media.length === 1 && c.mediaDim)).toBe(true)
    expect(images.some((c) => c.media.length > 3)).toBe(true)
    // Only the first medium of each card is fetched, the file from the bucket of its own kind and
    // the preview from THUMBNAIL for pictures and videos alike.
    for (const c of cards.filter((c) => c.bucketType !== '')) {
      const bucket = c.bucketType === 'VIDEO' ? 'VIDEO' : 'IMAGE'
      const file = await server.app.inject({ url: `/api/file/grid/download/${bucket}/${c.media[0].original}` })
      expect(file.statusCode).toBe(200)
      const thumb = await server.app.inject({ url: `/api/file/grid/download/THUMBNAIL/${c.media[0].thumbnail}` })
      expect(thumb.statusCode).toBe(200)
    }
  })

  it('answer the member path only for the session and its own member', async () => {
    const { server, as } = await standIn()
    const anonymous = await apiPost(server, '/card/getcardlist/v1-1-0', { userId: TEST_MEMBER._id, pageNum: 1, mode: 'RECOMMEND', category: 0 })
    expect(anonymous.statusCode).toBe(401)
    const other = await as(OTHER_MEMBER._id)
    // The session is valid but belongs to the other member, so the answer is 403 and not the 401
    // of a request without a session.
    const foreign = await other.post('/card/getcardlist/v1-1-0', { userId: TEST_MEMBER._id, pageNum: 1, mode: 'RECOMMEND', category: 0 })
    expect(foreign.statusCode).toBe(403)
  })

  it('guest path: no session, the same cards, and no member\'s votes even when it names a member', async () => {
    const { as, guestFeed } = await standIn()
    const member = await as(TEST_MEMBER._id)
    // Shows first that the vote exists. Without this, the 2 a guest gets below could simply mean
    // that nobody had voted.
    expect(byId(await member.feed(1), SEEDED_CARDS.votedByMember)?.voted).toBe(1)
    const guest = await guestFeed(1)
    expect(guest.map((card) => card._id)).toEqual((await member.feed(1)).map((card) => card._id))
    expect(guest.every((card) => card.voted === 2)).toBe(true)
    // The body names the member who voted, yet the guest route passes no viewer to the card
    // record, so the side stays 2, meaning no vote.
    expect(byId(await guestFeed(1, 0, TEST_MEMBER._id), SEEDED_CARDS.votedByMember)?.voted).toBe(2)
    expect(await guestFeed(5, 1)).toEqual([])
  })
})

describe('votes', () => {
  it('persist per member: counts grow once, the voter sees the side, a second vote answers 101 with it', async () => {
    const { as, guestFeed } = await standIn()
    const member = await as(TEST_MEMBER._id)
    const other = await as(OTHER_MEMBER._id)
    // The starting point for the numbers below: two left, one right, and 2 as the viewer's side
    // because this member has not voted.
    expect(byId(await member.feed(1), SEEDED_CARDS.voteCheck)).toMatchObject({ voted: 2, voteLeft: 2, voteRight: 1 })

    expect((await member.vote(SEEDED_CARDS.voteCheck, 0)).json()).toEqual({ code: 200, message: 'ok' })
    expect(byId(await member.feed(1), SEEDED_CARDS.voteCheck)).toMatchObject({ voted: 0, voteLeft: 3, voteRight: 1 })
    // The count is shared but the side is personal: the other member sees 3 on the left and still
    // 2 for their own vote.
    expect(byId(await other.feed(1), SEEDED_CARDS.voteCheck)).toMatchObject({ voted: 2, voteLeft: 3 })
    expect(byId(await guestFeed(1), SEEDED_CARDS.voteCheck)).toMatchObject({ voted: 2, voteLeft: 3 })

    // The second vote asks for the right side, but the answer names the first one, 0. Neither
    // count may move, so the card stays at 3 and 1.
    const again = (await member.vote(SEEDED_CARDS.voteCheck, 1)).json()
    expect(again).toMatchObject({ code: 101, voteResult: 0 })
    expect(byId(await member.feed(1), SEEDED_CARDS.voteCheck)).toMatchObject({ voted: 0, voteLeft: 3, voteRight: 1 })
    // the seeded earlier vote answers the same way
    expect((await member.vote(SEEDED_CARDS.votedByMember, 0)).json()).toMatchObject({ code: 101, voteResult: 1 })

    // A different member may still vote on the same card, which takes the right side from 1 to 2
    // and leaves the left at 3.
    expect((await other.vote(SEEDED_CARDS.voteCheck, 1)).json().code).toBe(200)
    expect(byId(await other.feed(1), SEEDED_CARDS.voteCheck)).toMatchObject({ voted: 1, voteLeft: 3, voteRight: 2 })
  })

  it('a deleted card answers 102 and leaves the feeds; bad votes are refused', async () => {
    const { server, as } = await standIn()
    const member = await as(TEST_MEMBER._id)
    // Sets the flag straight in the state. The card stays in the table, which is how a vote can
    // answer 102 instead of 404.
    markCardDeleted(server.ctx.state, SEEDED_CARDS.voteCheck)
    expect((await member.vote(SEEDED_CARDS.voteCheck, 0)).json()).toMatchObject({ code: 102 })
    expect(byId(await member.feed(1), SEEDED_CARDS.voteCheck)).toBeUndefined()

    expect((await member.vote(SEEDED_CARDS.ownCard, 0)).statusCode).toBe(403)
    // The side is checked before the card is looked up, so a 2 is refused even though this card
    // exists and is open to the member.
    expect((await member.vote(OTHER_CARD, 2)).statusCode).toBe(400)
    expect((await member.vote('6c0000000000000000000fff', 0)).statusCode).toBe(404)
    const unsigned = await apiPost(server, '/card/votecard', { userId: TEST_MEMBER._id, cardId: OTHER_CARD, voteResult: 0 })
    expect(unsigned.statusCode).toBe(401)
    const other = await as(OTHER_MEMBER._id)
    const foreign = await other.post('/card/votecard', { userId: TEST_MEMBER._id, cardId: OTHER_CARD, voteResult: 0 })
    expect(foreign.statusCode).toBe(403)
  })

  it('are forgotten by a reset', async () => {
    const { server, as } = await standIn()
    const member = await as(TEST_MEMBER._id)
    await member.vote(SEEDED_CARDS.voteCheck, 1)
    await server.app.inject({ method: 'POST', url: '/__control/reset' })
    // Logs in again so that the read does not depend on a session made before the reset.
    const fresh = await as(TEST_MEMBER._id)
    expect(byId(await fresh.feed(1), SEEDED_CARDS.voteCheck)).toMatchObject({ voted: 2, voteLeft: 2, voteRight: 1 })
  })
})

describe('experience and the rating status', () => {
  it('grant the points of the kind asked for and count the member\'s votes for the rating check', async () => {
    const { as } = await standIn()
    const member = await as(TEST_MEMBER._id)
    // The total equals the 20 points of one VOTE grant, so the member must start from no
    // experience.
    expect((await member.post('/user/update-exp', { userId: TEST_MEMBER._id, type: 'VOTE' })).json()).toMatchObject({ code: 200, exp: 20 })
    expect((await member.post('/user/update-exp', { userId: TEST_MEMBER._id, type: 'NOPE' })).json().code).toBe(101)
    expect((await member.post('/user/update-exp', { userId: OTHER_MEMBER._id, type: 'VOTE' })).statusCode).toBe(403)

    const status = async () => (await member.post('/user/get-market-status', { userId: TEST_MEMBER._id })).json().data
    // One vote and one card come from the seed: the card the member voted on earlier and the
    // member's own card. A further seeded vote or card for this member changes these numbers.
    expect(await status()).toMatchObject({ marketState: false, votedCards: 1, postedCards: 1 })
    await member.vote(SEEDED_CARDS.voteCheck, 0)
    // The status is counted afresh on each request, so the new vote shows at once: 1 seeded plus 1
    // makes 2.
    expect((await status()).votedCards).toBe(2)
    expect((await member.post('/user/save-market', { userId: TEST_MEMBER._id })).json().code).toBe(200)
    expect((await status()).marketState).toBe(true)
  })
})
