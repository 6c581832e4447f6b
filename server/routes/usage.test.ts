// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { signedIn } from '../testing.js'

// Drives the usage routes by injected requests, with a fresh server for each test, so seconds and
// records saved in one cannot reach the other. The session routes take the member from the
// signed-in headers, while the guest routes, posted with false as the last argument, take the
// member from the body.
describe('usage routes', () => {
  it("keep today's seconds: 0 at first, then what was saved", async () => {
    const { post } = await signedIn()
    expect((await post('/user/get-usetime', { userId: TEST_MEMBER._id })).json()).toMatchObject({ code: 200, data: 0 })
    expect((await post('/user-guest/save-usetime', { userId: TEST_MEMBER._id, time: 1805 }, false)).statusCode).toBe(200)
    expect((await post('/user/get-usetime', { userId: TEST_MEMBER._id })).json().data).toBe(1805)
    expect((await post('/user/get-usetime', {}, false)).statusCode).toBe(401)
    expect((await post('/user-guest/save-usetime', { userId: TEST_MEMBER._id, time: 'x' }, false)).statusCode).toBe(400)
  })

  it('an app-use record is closed once, and only for the member who opened it', async () => {
    const { post } = await signedIn()
    const id = (await post('/user/resume-app-record', { userId: TEST_MEMBER._id })).json().data
    expect(typeof id).toBe('string')
    // The wrong member has to try first: this refusal must leave the record open, or the next call
    // could not answer 200.
    expect((await post('/user-guest/pause-app-record', { resumeId: id, userId: OTHER_MEMBER._id }, false)).statusCode).toBe(404)
    expect((await post('/user-guest/pause-app-record', { resumeId: id, userId: TEST_MEMBER._id }, false)).statusCode).toBe(200)
    expect((await post('/user-guest/pause-app-record', { resumeId: id, userId: TEST_MEMBER._id }, false)).statusCode).toBe(404)
  })
})
