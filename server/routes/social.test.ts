// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { signedIn } from '../testing.js'
import { CROWD, NEW_MEMBER, SOCIAL_COUNTS, SOCIAL_MEMBER } from './socialSeed.js'

/**
 * Reply bodies are read without a declared shape, so a misspelled field shows up as a failed
 * expectation and not as a type error.
 */
type Json = Record<string, any>

/**
 * Signs in as one member and wraps the raw post so that each payload carries that member's userId.
 * The payload is spread after the default, so a test can still send another id. Passing auth as
 * false is how the tests ask without a session. The body is parsed here, which means a reply that
 * isn't JSON throws before any expectation runs.
 */
async function as(userId: string) {
  const { post: raw, server } = await signedIn(userId)
  const post = async (path: string, payload: object = {}, auth = true) => {
    const reply = await raw(path, { userId, ...payload }, auth)
    return { status: reply.statusCode, body: reply.json() as Json }
  }
  return { post, server }
}

describe('fans and follow lists', () => {
  it('page the social member\'s follows over three pages, each row seen from the viewer', async () => {
    const { post } = await as(SOCIAL_MEMBER._id)
    const page = async (pageNum: number) =>
      (await post('/user/get-friends', { queryId: SOCIAL_MEMBER._id, relationType: 'follow', pageNum })).body.data as Json[]
    // The fourth page lies past the end: 25 follows at ten a page fill 10, 10 and 5, and the next
    // page must be an empty list rather than an error.
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 5, 0])
    const all = pages.flat()
    // Counting distinct ids over all pages catches a member repeated on two pages, which the page
    // lengths alone would miss.
    expect(new Set(all.map((row) => row.userId)).size).toBe(SOCIAL_COUNTS.follows)
    // The viewer is reading their own follows, so iLikeH has to be true on each row; hLikeI is the
    // flag that varies.
    expect(all.every((row) => row.iLikeH === true)).toBe(true)
    // the last four of the crowd do not follow back
    expect(all.filter((row) => row.hLikeI === false).map((row) => row.userId)).toEqual(CROWD.slice(-4).map((m) => m._id))
    expect(Object.keys(all[0]).sort()).toEqual(['avatar', 'hLikeI', 'iLikeH', 'nickname', 'userId'])
  })

  it('list another member\'s fans as the viewer relates to them, and refuse a missing relation type', async () => {
    const { post } = await as(TEST_MEMBER._id)
    const fans = (await post('/user/get-friends', { queryId: SOCIAL_MEMBER._id, relationType: 'fans', pageNum: 1 })).body.data as Json[]
    expect(fans).toHaveLength(10)
    // Fans are listed in the order of the follow table's entries, not by name or date, so the row
    // is looked for on the first page and then on the third.
    const other = fans.find((row) => row.userId === OTHER_MEMBER._id) ?? (
      await post('/user/get-friends', { queryId: SOCIAL_MEMBER._id, relationType: 'fans', pageNum: 3 })
    ).body.data.find((row: Json) => row.userId === OTHER_MEMBER._id)
    // the test member follows the other member, who does not follow back
    expect(other).toMatchObject({ iLikeH: true, hLikeI: false })
    // The first request leaves out relationType and gets 400. The second has a valid body but no
    // session, so its 401 can come from the session check alone.
    expect((await post('/user/get-friends', { queryId: SOCIAL_MEMBER._id, pageNum: 1 })).status).toBe(400)
    expect((await post('/user/get-friends', { queryId: SOCIAL_MEMBER._id, relationType: 'fans', pageNum: 1 }, false)).status).toBe(401)
  })

  it('search within one\'s own follows by nickname, page by page', async () => {
    const { post } = await as(SOCIAL_MEMBER._id)
    const found = (await post('/user/search-my-follow', { keyword: '小', pageNum: 1 })).body.data as Json[]
    // The expected names are worked out from CROWD, where three nicknames contain the keyword.
    // Both sides are sorted because the order of matches isn't under test. Three matches fit on
    // one page, hence the empty second page below.
    expect(found.map((row) => row.nickname).sort()).toEqual(CROWD.filter((m) => m.nickname!.includes('小')).map((m) => m.nickname).sort())
    expect((await post('/user/search-my-follow', { keyword: '小', pageNum: 2 })).body.data).toEqual([])
    expect((await post('/user/search-my-follow', { keyword: '没有这个人', pageNum: 1 })).body.data).toEqual([])
  })
})

describe('favourites and blocked members', () => {
  it('give 25 favourites over three pages with the owner id as `id`, and drop one that was removed', async () => {
    const { post } = await as(SOCIAL_MEMBER._id)
    const page = async (pageNum: number) => (await post('/user/getfavoritecard', { pageNum })).body.data as Json[]
    const first = await page(1)
    expect([first.length, (await page(2)).length, (await page(3)).length, (await page(4)).length]).toEqual([10, 10, 5, 0])
    expect(first[0].owner.id).toMatch(/^[0-9a-f]{24}$/)
    expect(first[0].owner._id).toBeUndefined()
    expect(first[0].favorited).toBe(true)
    // Removing one card leaves 24, so the rows behind it move up and the third page drops from 5
    // to 4 while the first stays full.
    expect((await post('/card/unfavoritecard', { cardId: first[0]._id })).body.code).toBe(200)
    expect((await page(1)).map((card) => card._id)).not.toContain(first[0]._id)
    expect((await page(3)).length).toBe(4)
  })

  it('list blocked members newest first and unblock one (200), a second time 101', async () => {
    const { post } = await as(SOCIAL_MEMBER._id)
    const page = async (pageNum: number) => (await post('/user/getblockeduser', { pageNum })).body.data as Json[]
    const first = await page(1)
    // Twelve blocked members fill one page and leave 2 on the next. After one is unblocked, the
    // last expectation finds 1 there.
    expect([first.length, (await page(2)).length]).toEqual([10, 2])
    expect(Object.keys(first[0])).toEqual(expect.arrayContaining(['_id', 'avatar', 'nickname']))
    const id = first[0]._id
    expect((await post('/user/unblockuser', { unblockedUserId: id })).body.code).toBe(200)
    expect((await post('/user/unblockuser', { unblockedUserId: id })).body.code).toBe(101)
    expect((await page(2)).length).toBe(1)
  })
})

describe('experience missions and the daily sign-in', () => {
  it('answer the three mission groups and a sign-in record; sign in once a day', async () => {
    const { post, server } = await as(TEST_MEMBER._id)
    const task = (await post('/user/task')).body
    expect(task.code).toBe(200)
    expect(task.taskData.map((group: Json) => group.taskType)).toEqual(['dailyTask', 'basicCredit', 'followRule'])
    // The seed gives this member a streak of 3 that was last signed yesterday, so the streak still
    // stands although today isn't signed.
    expect(task.dailySignData).toEqual({ todaySigned: false, signedDays: 3, dailySignMap: [5, 10, 15, 20, 25, 30, 35] })
    // Experience is read straight from the server's state, before and after, so the check covers
    // what was stored and not just what the reply claims.
    const before = Number(server.ctx.state.users.get(TEST_MEMBER._id)?.exp ?? 0)
    // This is the fourth day of the streak, so the bonus is the fourth entry of the map, 20.
    const signed = (await post('/user/daily-signin')).body
    expect(signed).toMatchObject({ code: 200, expTypes: { value: 20, addTips: '签到成功, 获得20点经验值~' } })
    expect(server.ctx.state.users.get(TEST_MEMBER._id)?.exp).toBe(before + 20)
    expect((await post('/user/task')).body.dailySignData).toMatchObject({ todaySigned: true, signedDays: 4 })
    expect((await post('/user/daily-signin')).body.code).toBe(101)
  })

  // The new member is in the set without missions and has no sign-in entry, so both the groups and
  // the streak come back empty, still with code 200.
  it('give a new member no missions', async () => {
    const { post } = await as(NEW_MEMBER._id)
    const task = (await post('/user/task')).body
    expect(task).toMatchObject({ code: 200, taskData: [], dailySignData: { todaySigned: false, signedDays: 0 } })
  })
})

describe('mission icons', () => {
  it('are served as pictures at /img/<kind>.png for every kind the missions name', async () => {
    // This is the unwrapped post, so the payload has to name the userId itself and the reply is
    // parsed by hand.
    const { server, post } = await signedIn(TEST_MEMBER._id)
    const task = (await post('/user/task', { userId: TEST_MEMBER._id })).json() as Json
    const kinds = task.taskData.flatMap((group: Json) => group.taskDetails.map((mission: Json) => mission.type))
    // Kinds come from the task reply, so a mission added later needs its icon too. The kind is
    // part of the compared array so that a failure names the picture concerned.
    for (const kind of kinds) {
      const reply = await server.app.inject({ method: 'GET', url: `/img/${kind}.png` })
      expect([kind, reply.statusCode, reply.headers['content-type']]).toEqual([kind, 200, 'image/png'])
    }
    expect((await server.app.inject({ method: 'GET', url: '/img/NOTHING.png' })).statusCode).toBe(404)
  })
})
