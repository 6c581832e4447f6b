// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { StandInServer } from '../app.js'
import { TEST_MEMBER } from '../seed.js'
import { apiPost, logIn, standIn } from '../testing.js'
import { GUEST_ACCOUNT_ID, NO_PROFILE_MEMBER } from './bootstrap.js'

/**
 * Logs in as `userId`, then asks for the profile of `bodyUserId` under that session. The two are
 * equal by default; passing a different second id is how a test asks for somebody else's profile.
 */
async function fetchProfile(server: StandInServer, userId: string, bodyUserId = userId) {
  const { headers } = await logIn(server, userId)
  return apiPost(server, '/user/fetch-userprofile', { userId: bodyUserId }, headers)
}

describe('bootstrap routes', () => {
  it('serve the three tables and the tester flag with the codes the app expects', async () => {
    const server = await standIn()
    const get = async (url: string) => (await server.app.inject({ url: `/api${url}` })).json()
    const interests = await get('/user-guest/get-category/v2-3-0')
    expect(interests.code).toBe(101)
    expect(interests.category['生活态度']).toContain('旅行')
    const occupations = await get('/user-guest/get-occupation')
    expect(occupations.code).toBe(101)
    expect(occupations.category).toContain('设计')
    const navBar = await get('/card-guest/nav-bar')
    // The success code differs between routes: the nav bar answers 200 where the interest and
    // occupation tables answer 101, so each is pinned on its own.
    expect(navBar.code).toBe(200)
    expect(navBar.data[0]).toEqual({ name: '精选', alias: 0 })
    // This reply has no code or message around the flag, so the comparison covers the whole body.
    expect(await get('/public-api/testerShow')).toEqual({ show: false })
  })

  it('give a member with a profile that profile, a member without one none', async () => {
    const server = await standIn()
    const withProfile = (await fetchProfile(server, TEST_MEMBER._id)).json()
    expect(withProfile.profile).toMatchObject({ id: TEST_MEMBER._id, nickname: TEST_MEMBER.nickname, gender: '1' })
    // A member's record can hold a phone number, and `profileOf` has to leave it out of what it
    // sends.
    expect(withProfile.profile.phone).toBeUndefined()
    const without = await fetchProfile(server, NO_PROFILE_MEMBER._id)
    // A missing profile is an ordinary answer, not an error: `NO_PROFILE_MEMBER` has no nickname,
    // so `hasProfile` is false and the route replies without a `profile` field.
    expect(without.statusCode).toBe(200)
    expect(without.json().profile).toBeUndefined()
  })

  it('answer the profile fetch only for the session and its own member', async () => {
    const server = await standIn()
    const anonymous = await server.app.inject({ method: 'POST', url: '/api/user/fetch-userprofile', payload: { userId: TEST_MEMBER._id } })
    expect(anonymous.statusCode).toBe(401)
    const someoneElse = await fetchProfile(server, NO_PROFILE_MEMBER._id, TEST_MEMBER._id)
    expect(someoneElse.statusCode).toBe(403)
    expect(someoneElse.json().profile).toBeUndefined()
  })

  it('serve the guest profile without a session', async () => {
    const server = await standIn()
    const reply = (await server.app.inject({ method: 'POST', url: '/api/user-guest/fetch-guestprofile', payload: {} })).json()
    expect(reply.profile.id).toBe(GUEST_ACCOUNT_ID)
  })
})
