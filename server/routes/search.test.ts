// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEST_MEMBER } from '../seed.js'
import { apiPost, signedIn } from '../testing.js'
import { markCardDeleted } from './cards.js'
import { cardVotes } from './cardSeed.js'
import { topicCards, topicTable } from './search.js'

const me = TEST_MEMBER._id

describe('search', () => {
  it('finds members, topics and cards of a keyword; the guest twin answers the same without the member state', async () => {
    const { server, post } = await signedIn()
    // The leading blank is deliberate input: the search trims it, so this must match what the
    // guest request finds with the plain keyword.
    const member = (await post('/card/search-all', { keyword: ' 旅行', userId: me })).json()
    expect(member.code).toBe(200)
    // The order is that of insertion into the users map, so it follows the order in which the seed
    // adds these members.
    expect(member.matchUsers.map((user: { nickname: string }) => user.nickname)).toEqual(['旅行日记', '爱旅行的小周', '背包旅行家'])
    expect(member.matchTopics.map((entry: { keyword: string }) => entry.keyword)).toEqual(['旅行', '旅行攻略', '毕业旅行'])
    expect(member.matchTopics[0]).toMatchObject({ _id: expect.any(String), relatedCard: expect.any(Number) })
    // Exactly ten because the combined search cuts each kind at ten; the paging test shows that
    // more cards match.
    expect(member.matchCards).toHaveLength(10)
    expect(member.matchCards[0]).toMatchObject({ _id: expect.any(String), owner: { _id: expect.any(String) }, voted: expect.any(Number) })

    const guest = (await apiPost(server, '/card-guest/search-all', { keyword: '旅行', userId: 'guest' })).json()
    expect(guest.matchCards.map((card: { _id: string }) => card._id)).toEqual(member.matchCards.map((card: { _id: string }) => card._id))
    // Guest records are built without a viewer id, and each then carries `voted` 2.
    expect(guest.matchCards.every((card: { voted: number }) => card.voted === 2)).toBe(true)
    // `apiPost` is used here without a session, so the member path must refuse it even though the
    // body names a real member.
    expect((await apiPost(server, '/card/search-all', { keyword: '旅行', userId: me })).statusCode).toBe(401)
  })

  it('a keyword of blanks matches nothing', async () => {
    const { post } = await signedIn()
    // Three blanks trim to an empty text, which must match nothing rather than everything.
    expect((await post('/card/search-all', { keyword: '   ', userId: me })).json()).toMatchObject({ matchUsers: [], matchTopics: [], matchCards: [] })
    expect((await post('/card/relative-keywords', { keyword: ' ' })).json().result).toEqual([])
  })

  it('pages users and cards ten at a time', async () => {
    const { server, post } = await signedIn()
    const users = (await apiPost(server, '/user-guest/search-user', { keyword: '旅行', pageNum: 1 })).json()
    // The user search answers under `relatedCards` too, although the entries are members.
    expect(users.relatedCards).toHaveLength(3)
    // Three members fit on page 1, so page 2 is an empty list and not an error.
    expect((await post('/user/search-user', { keyword: '旅行', pageNum: 2 })).json().relatedCards).toEqual([])
    const first = (await post('/card/search-card', { userId: me, keyword: '旅行', pageNum: 1 })).json().relatedCards
    const second = (await apiPost(server, '/card-guest/search-card', { userId: 'x', keyword: '旅行', pageNum: 2 })).json().relatedCards
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // Both pages are cut from the same newest-first list, so no card may show up on both, even
    // with one page read as a member and the other as a guest.
    expect(second.some((card: { _id: string }) => first.some((other: { _id: string }) => other._id === card._id))).toBe(false)
    // The card search has no unpaged form: a missing page number is a 400.
    expect((await post('/card/search-card', { userId: me, keyword: '旅行' })).statusCode).toBe(400)
  })

  it('answers the topic search in both shapes: paged with `id`, unpaged with `_id` and the hot flag', async () => {
    const { server, post } = await signedIn()
    const paged = (await post('/topic/search-topic', { keyword: '旅行', pageNum: 1 })).json().data
    expect(paged[0]).toEqual({ id: expect.any(String), keyword: '旅行', relatedCard: expect.any(Number) })
    const plain = (await post('/topic/search-topic', { keyword: '旅行' })).json().data
    // The same topic must come first in both shapes, with its id under `_id` here and under `id`
    // in the paged reply.
    expect(plain[0]).toMatchObject({ _id: paged[0].id, keyword: '旅行' })
    expect(plain[0]).not.toHaveProperty('id')
    expect((await apiPost(server, '/topic-guest/search-topic', { keyword: '旅行', pageNum: 2 })).json().data).toEqual([])
  })

  it('suggests topics, members and card titles; members only', async () => {
    const { server, post } = await signedIn()
    const result = (await post('/card/relative-keywords', { keyword: '旅行' })).json().result
    // Topics come before members and members before cards. The three matching topics fill the
    // first places, so the fourth entry is the first matching member.
    expect(result.slice(0, 4)).toEqual([
      { keyword: '旅行', type: 'topic' },
      { keyword: '旅行攻略', type: 'topic' },
      { keyword: '毕业旅行', type: 'topic' },
      { keyword: '旅行日记', type: 'user' },
    ])
    expect(result.length).toBeLessThanOrEqual(10)
    expect((await apiPost(server, '/card/relative-keywords', { keyword: '旅行' })).statusCode).toBe(401)
  })

  it('hot topics come with card counts, the most filed first, the first three hot', async () => {
    const { server } = await signedIn()
    const reply = (await server.app.inject({ method: 'GET', url: '/api/user-guest/post-recommend-topic' })).json()
    expect(reply).toMatchObject({ code: '101', message: 'ok' })
    expect(reply.topicList.length).toBeGreaterThan(10)
    const counts = reply.topicList.map((entry: { cardNum: number }) => entry.cardNum)
    // Sorts a copy, because sorting `counts` in place would compare the array with itself and pass
    // in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect(reply.topicList.slice(0, 3).every((entry: { hot?: boolean }) => entry.hot === true)).toBe(true)
    // The key is left out of topics that are not hot, so undefined is expected and not false.
    expect(reply.topicList[3].hot).toBeUndefined()
  })

  it('pages a topic by its keyword with the counts; member reads count; deleted cards leave', async () => {
    const { server, post } = await signedIn()
    // The route takes the keyword but `topicCards` needs the id, so the topic is looked up in the
    // state first.
    const food = [...topicTable(server.ctx.state).values()].find((entry) => entry.keyword === '美食')!
    // Taken before the deletion below; this array does not shrink afterwards, which is why the
    // later count is `cards.length - 1`.
    const cards = topicCards(server.ctx.state, food._id)
    const page1 = (await post('/topic/relatedcard', { userId: me, topic: '美食', pageNum: 1 })).json()
    const votes = cards.reduce((sum, card) => sum + card.voteLeft + card.voteRight, 0)
    // The vote and card totals cover the whole topic, while `relatedCards` holds only the first
    // ten.
    expect(page1).toMatchObject({ topicUserReadTimes: 1, topicBasicReadTimes: 12345, topicVoteTimes: votes, topicCardsNum: cards.length })
    expect(page1.relatedCards).toHaveLength(10)
    const again = (await apiPost(server, '/topic-guest/relatedcard', { userId: 'g', topic: '美食', pageNum: 1 })).json()
    // The guest's request for page 1 raises the same counter, from 1 to 2.
    expect(again.topicUserReadTimes).toBe(2)

    markCardDeleted(server.ctx.state, page1.relatedCards[0]._id)
    const after = (await post('/topic/relatedcard', { userId: me, topic: '美食', pageNum: 1 })).json()
    expect(after.topicCardsNum).toBe(cards.length - 1)
    // With the first card gone, the former second one moves up to the top.
    expect(after.relatedCards[0]._id).toBe(page1.relatedCards[1]._id)

    // An unknown keyword is answered with an empty list and zero counts, not with an error.
    const unknown = (await post('/topic/relatedcard', { userId: me, topic: '没有这个话题', pageNum: 1 })).json()
    expect(unknown).toMatchObject({ relatedCards: [], topicCardsNum: 0 })
    expect((await post('/topic/relatedcard', { userId: 'someone-else', topic: '美食', pageNum: 1 })).statusCode).toBe(403)
  })

  it('shows the member their own vote in the results', async () => {
    const { server, post } = await signedIn()
    const card = (await post('/card/search-all', { keyword: '旅行', userId: me })).json().matchCards[0]
    // Writes the vote straight into the state: card id, then member id, then the chosen side. Side
    // 0 is a useful case, as it would get lost if the code treated 0 as no vote.
    cardVotes(server.ctx.state).set(card._id, new Map([[me, 0]]))
    expect((await post('/card/search-all', { keyword: '旅行', userId: me })).json().matchCards[0].voted).toBe(0)
  })

  it('keeps a member’s reported keyword', async () => {
    const { post } = await signedIn()
    expect((await post('/user/send-keyword', { userId: me, keyword: '旅行' })).json().code).toBe(200)
    // The body names someone other than the session's member, so the report is refused.
    expect((await post('/user/send-keyword', { userId: 'other', keyword: '旅行' })).statusCode).toBe(403)
  })
})
