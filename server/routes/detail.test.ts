// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { apiPost, logIn, signedIn } from '../testing.js'
import { SEEDED_CARDS } from './cardSeed.js'
import { DETAIL_CARDS } from './detailSeed.js'

/**
 * These tests drive the card detail routes over HTTP calls: detail, similar cards, favourites,
 * reports, stay times and another member's profile. Tests sign in through signedIn() and send the
 * member's own id in the body, because the member routes compare the two; calls through apiPost
 * without headers play the guest. Refusals come in two forms, an HTTP status or a code inside a
 * 200 body, and the assertions read whichever the route uses.
 */
const me = TEST_MEMBER._id

describe('card detail', () => {
  it('carries voters with genders, goods, sub-categories and the follow state; the guest twin shows no member state', async () => {
    const { server, post } = await signedIn()
    // Both codes are accepted because either way the member follows the card's owner afterwards:
    // 101 for a new follow, 100 for one that already existed. The followed flag on the owner below
    // depends on it.
    expect([100, 101]).toContain((await post('/user/follow', { userId: me, userIdToFollow: OTHER_MEMBER._id })).json().code)
    const reply = await post('/card/getcardbyid', { cardId: DETAIL_CARDS.goods, userId: me })
    expect(reply.statusCode).toBe(200)
    const { data } = reply.json()
    expect(data).toMatchObject({ _id: DETAIL_CARDS.goods, voteLeft: 3, voteRight: 2, voted: 2, accepteds: 0, favorited: false })
    expect(data.owner).toMatchObject({ _id: OTHER_MEMBER._id, followed: true })
    // The seed keeps genders oldest first and the listing is newest first. These three read the
    // same in both directions, so the vote check card further down is the one that shows the
    // reversal.
    expect(data.voteLeftUsers.map((voter: { gender: string }) => voter.gender)).toEqual(['1', '0', '1'])
    expect(data.voteRightUsers).toHaveLength(2)
    expect(data.goodsLink.map((goods: { link: string }) => goods.link)).toEqual([
      'https://goods.example.com/item/1001',
      'https://goods.example.com/item/1002',
    ])
    expect(data.subcategory).toEqual([
      expect.objectContaining({ _id: expect.any(String), keyword: '饮品' }),
      expect.objectContaining({ keyword: '下午茶' }),
    ])

    // The body still names the member, but no session headers go along. The guest route ignores
    // that id, so the owner comes back as not followed although the member does follow them.
    const guest = (await apiPost(server, '/card-guest/getcardbyid', { cardId: DETAIL_CARDS.goods, userId: me })).json().data
    expect(guest.owner.followed).toBe(false)
    // a member's request without a session is refused
    expect((await apiPost(server, '/card/getcardbyid', { cardId: DETAIL_CARDS.goods, userId: me })).statusCode).toBe(401)
  })

  it('answers 102 for a deleted card, on both paths, and 404 for an unknown one', async () => {
    const { server, post } = await signedIn()
    // A deleted card is reported by code 102 in the body, while an unknown id changes the HTTP
    // status itself, which is why the last check reads statusCode.
    expect((await post('/card/getcardbyid', { cardId: DETAIL_CARDS.deleted, userId: me })).json()).toMatchObject({ code: 102 })
    expect((await apiPost(server, '/card-guest/getcardbyid', { cardId: DETAIL_CARDS.deleted })).json()).toMatchObject({ code: 102 })
    expect((await post('/card/getcardbyid', { cardId: 'ffffffffffffffffffffffff', userId: me })).statusCode).toBe(404)
  })

  it('a new vote joins the voters at the front; the earlier voters keep their genders', async () => {
    const { post } = await signedIn()
    // Vote result 0 puts the member on the left side, whose two seeded voters have the genders '0'
    // and '1', oldest first.
    expect((await post('/card/votecard', { userId: me, cardId: SEEDED_CARDS.voteCheck, voteResult: 0 })).json().code).toBe(200)
    const { data } = (await post('/card/getcardbyid', { cardId: SEEDED_CARDS.voteCheck, userId: me })).json()
    expect(data.voted).toBe(0)
    // The slice drops the new voter at index 0. With three listed, index 1 is one step from the
    // oldest and gives '1', and index 2 is the oldest and gives '0'. Counting from the front of
    // the list instead would shift both genders with every vote.
    expect(data.voteLeftUsers.slice(1).map((voter: { gender: string }) => voter.gender)).toEqual(['1', '0'])
  })

  it('similar cards: four live cards of the same category, never the card itself', async () => {
    const { server, post } = await signedIn()
    const { cardList } = (await post('/card/recommend-similar-cards', { userId: me, cardId: SEEDED_CARDS.voteCheck })).json()
    // Four is the cap in similarTo, so this also needs enough other live cards in the seeded
    // category. Dropping seed cards there can break it without any change to the route.
    expect(cardList).toHaveLength(4)
    expect(cardList.map((card: { _id: string }) => card._id)).not.toContain(SEEDED_CARDS.voteCheck)
    expect(cardList.every((card: { category: number }) => card.category === cardList[0].category)).toBe(true)
    const guest = (await apiPost(server, '/card-guest/recommend-similar-cards', { cardId: SEEDED_CARDS.voteCheck })).json()
    expect(guest.cardList).toHaveLength(4)
  })
})

describe('favourites', () => {
  it('200 then 101, the count follows, the feed and detail show it; removal 200 then 101', async () => {
    const { post } = await signedIn()
    const body = { cardId: SEEDED_CARDS.voteCheck, userId: me }
    // The count is read first and compared relatively, so the test does not depend on the number
    // the seed gives this card.
    const before = (await post('/card/getcardbyid', body)).json().data.favoritedNum
    expect((await post('/card/favoritecard', body)).json().code).toBe(200)
    expect((await post('/card/favoritecard', body)).json().code).toBe(101)
    const after = (await post('/card/getcardbyid', body)).json().data
    // Two favourite calls went out but the count may rise by one: the repeat that answered 101
    // must leave it alone.
    expect(after).toMatchObject({ favorited: true, favoritedNum: before + 1 })
    const feed = (await post('/card/getcardlist/v1-1-0', { userId: me, pageNum: 1, mode: 'RECOMMEND', category: 0 })).json().data
    // The card has to be on the first page of this feed. If it were not, find would give undefined
    // and the test would fail with a TypeError rather than a failed comparison.
    expect(feed.find((card: { _id: string }) => card._id === SEEDED_CARDS.voteCheck).favorited).toBe(true)

    expect((await post('/card/unfavoritecard', body)).json().code).toBe(200)
    expect((await post('/card/unfavoritecard', body)).json().code).toBe(101)
    // Back at the starting count, which shows that the second removal did not subtract again.
    expect((await post('/card/getcardbyid', body)).json().data).toMatchObject({ favorited: false, favoritedNum: before })
  })

  it('refuses a member acting for someone else', async () => {
    const { post } = await signedIn()
    // The session is valid here but belongs to a different member than the body names, hence 403
    // and not 401.
    expect((await post('/card/favoritecard', { cardId: SEEDED_CARDS.voteCheck, userId: OTHER_MEMBER._id })).statusCode).toBe(403)
  })
})

describe('reports and stay times', () => {
  it('a card report answers 200 once and 101 after; a reason outside 0 to 5 is refused', async () => {
    const { post } = await signedIn()
    const body = { userId: me, cardId: SEEDED_CARDS.voteCheck, reason: 2 }
    expect((await post('/user/report-card', body)).json().code).toBe(200)
    expect((await post('/user/report-card', body)).json().code).toBe(101)
    // 6 is the first value past the range. The reason is checked before the search for earlier
    // reports, so this gives 400 although the card was already reported.
    expect((await post('/user/report-card', { ...body, reason: 6 })).statusCode).toBe(400)
    // Comment ids are not looked up in any table, so a made-up id is accepted. Reasons 5 and 0 are
    // the two ends of the range, and 0 must not be taken for a missing reason.
    expect((await post('/user/report-comment', { userId: me, commentId: '6e0000000000000000000001', reason: 5 })).json().code).toBe(200)
    // The reason differs from the first report, yet the answer is 101: a repeat is recognised by
    // member, kind and id, not by reason.
    expect((await post('/user/report-comment', { userId: me, commentId: '6e0000000000000000000001', reason: 0 })).json().code).toBe(101)
  })

  it('a stay time needs sub-category ids and whole seconds', async () => {
    const { server, post } = await signedIn()
    expect((await post('/content-feedback/categorys-stay', { userId: me, categoryIds: ['a'], stayTime: 3 })).json().code).toBe(200)
    expect((await post('/content-feedback/categorys-stay', { userId: me, categoryIds: [], stayTime: 3 })).statusCode).toBe(400)
    expect((await post('/content-feedback/categorys-stay', { userId: me, categoryIds: ['a'], stayTime: 0 })).statusCode).toBe(400)
    // The second login sends the first member's id under another member's session, with an
    // otherwise valid body, so the 403 can come from the ownership check alone.
    const other = await logIn(server, OTHER_MEMBER._id)
    const foreign = await apiPost(server, '/content-feedback/categorys-stay', { userId: me, categoryIds: ['a'], stayTime: 3 }, other.headers)
    expect(foreign.statusCode).toBe(403)
  })

  it("another member's profile carries the follow flags and no phone number", async () => {
    const { post } = await signedIn()
    await post('/user/follow', { userId: me, userIdToFollow: OTHER_MEMBER._id })
    const { profile } = (await post('/user/other-profile', { userId: me, otherUserId: OTHER_MEMBER._id })).json()
    expect(profile).toMatchObject({ id: OTHER_MEMBER._id, nickname: OTHER_MEMBER.nickname, isFollowing: true, isFollower: false })
    // JSON has no undefined, so this means the key is absent from the reply.
    expect(profile.phone).toBeUndefined()
  })
})
