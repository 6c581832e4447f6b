// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { signedIn } from '../testing.js'

/**
 * Several tests compare whole tables, so they count on starting without rows left by another test.
 * Passing false as the third argument of post sends the request without the session.
 */
async function member() {
  const { server, post } = await signedIn()
  // Reads a table by the name it has in the server state. A Map arrives as an object keyed by its
  // ids, which is how the page record test looks one up.
  const tableOf = async (name: string) => (await server.app.inject({ method: 'GET', url: `/__control/tables/${name}` })).json()
  return { server, post, tableOf }
}

describe('home routes', () => {
  it('keep the push registrations, device descriptions, tab stays and exit cards of the member who sends them', async () => {
    const { post, tableOf } = await member()
    const me = TEST_MEMBER._id
    expect((await post('/jpush/register-device', { userId: me, registrationId: 'mob-1' })).json()).toMatchObject({ code: 200 })
    expect((await post('/remote-notif/register-device', { userId: me, platform: 0, registId: 'mob-1' })).json()).toMatchObject({ code: 200 })
    // The empty address strings are deliberate input: the route accepts them as given values and
    // refuses only missing ones.
    const device = { userId: me, carrierIp: '', wifiIp: '', deviceModel: 'HUAWEI TVX Android 10', loginTime: new Date().toISOString(), type: 2 }
    expect((await post('/user/update-privateinfo', device)).statusCode).toBe(200)
    // -1 is the lowest tab index the route accepts.
    expect((await post('/user/tabs-staytime', { userId: me, tabIndex: -1, time: 3 })).statusCode).toBe(200)
    expect((await post('/content-feedback/exit-card', { userId: me, cardId: 'c1', cardIndex: 6 })).statusCode).toBe(200)

    // Matched loosely because each row also carries a server time. The array length still counts,
    // so exactly these two rows must exist, and registId must have been stored as registrationId.
    expect(await tableOf('pushRegistrations')).toMatchObject([
      { userId: me, service: 'jpush', registrationId: 'mob-1' },
      { userId: me, service: 'remote-notif', registrationId: 'mob-1', platform: 0 },
    ])
    expect(await tableOf('deviceDescriptions')).toMatchObject([{ deviceModel: 'HUAWEI TVX Android 10', type: 2 }])
    // An exact match works here because the route adds no timestamp; time is the 3 seconds that
    // were sent.
    expect(await tableOf('tabStays')).toEqual([{ userId: me, tabIndex: -1, time: 3 }])
    expect(await tableOf('exitCards')).toEqual([{ userId: me, cardId: 'c1', cardIndex: 6 }])
  })

  // Each row breaks one rule and keeps the rest of the request valid, so the status can be traced
  // to that rule. The last two columns are whether the session is sent and the status expected.
  it.each([
    ['no session', '/user/tabs-staytime', { userId: TEST_MEMBER._id, tabIndex: 0, time: 1 }, false, 401],
    ["another member's id", '/user/tabs-staytime', { userId: OTHER_MEMBER._id, tabIndex: 0, time: 1 }, true, 403],
    ['seconds not whole', '/user/tabs-staytime', { userId: TEST_MEMBER._id, tabIndex: 0, time: 1.5 }, true, 400],
    ['a platform other than 0 or 1', '/remote-notif/register-device', { userId: TEST_MEMBER._id, platform: 2, registId: 'x' }, true, 400],
    ['an empty push id', '/jpush/register-device', { userId: TEST_MEMBER._id, registrationId: '' }, true, 400],
    ['no type', '/user/update-privateinfo', { userId: TEST_MEMBER._id, carrierIp: '', wifiIp: '', deviceModel: '', loginTime: new Date().toISOString() }, true, 400],
  ])('refuse %s', async (_case, url, body, auth, status) => {
    const { post } = await member()
    expect((await post(url, body, auth)).statusCode).toBe(status)
  })

  it('keep the greeting asked for after a registration, for the member who asks only', async () => {
    const { post, tableOf } = await member()
    expect((await post('/user/greeting', { userId: TEST_MEMBER._id })).json()).toMatchObject({ code: 200 })
    expect((await post('/user/greeting', { userId: TEST_MEMBER._id }, false)).statusCode).toBe(401)
    expect((await post('/user/greeting', { userId: OTHER_MEMBER._id })).statusCode).toBe(403)
    // Three requests but one row: the 401 and the 403 must not have written anything.
    expect(await tableOf('greetings')).toEqual([{ userId: TEST_MEMBER._id, time: expect.any(Number) }])
  })

  it('open and close page records for guests and members; a point record needs an id', async () => {
    const { post, tableOf } = await member()
    // Sent without a session, as a guest's request is. The returned data is the id that page-end
    // needs.
    const started = (await post('/data-collect/data-record/page-start', { dataId: 'explore-rc-0', userId: 'guest' }, false)).json()
    expect(started).toMatchObject({ code: 200, data: expect.any(String) })
    expect((await post('/data-collect/data-record/page-end', { startPageId: started.data }, false)).statusCode).toBe(200)
    // An id that is present but unknown gives 404; a missing one would give 400.
    expect((await post('/data-collect/data-record/page-end', { startPageId: 'nope' }, false)).statusCode).toBe(404)
    expect((await tableOf('pageRecords'))[started.data]).toMatchObject({ dataId: 'explore-rc-0', endedAt: expect.any(Number) })

    expect((await post('/data-collect/data-record/point-record', { dataId: 'QX2-1', userId: 'guest', pageRouter: '/explore' }, false)).statusCode).toBe(200)
    expect((await post('/data-collect/data-record/point-record', { userId: 'guest' }, false)).statusCode).toBe(400)
    // The refused record without a dataId must leave no second row.
    expect(await tableOf('pointRecords')).toMatchObject([{ dataId: 'QX2-1', pageRouter: '/explore' }])
  })
})
