// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { StandInServer } from '../app.js'
import { logIn, standIn } from '../testing.js'
import { errorReports } from './auth.js'

/**
 * Leaving out `userId` drops the key from the JSON body, since undefined values are not
 * serialised.
 */
const upload = (server: StandInServer, reason: string, userId?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/error/upload-error',
    payload: { userId, time: new Date().toISOString(), reason },
  })

describe('error upload', () => {
  it('keeps each report and marks the ones that carry "Bearer" or a token it handed out', async () => {
    const server = await standIn()
    const first = await logIn(server)
    // a token rotated away and one from before a reset still count
    await server.app.inject({ method: 'POST', url: '/__control/reset' })
    const second = await logIn(server)

    // Only the first reason is harmless. The second has a lowercase "bearer" with a made-up token,
    // so the word alone must count in either case; the third holds a token from before the reset,
    // and the fourth a current refresh token.
    const reasons = [
      JSON.stringify({ type: 'requestError', errCode: 24, errData: { status: 500 } }),
      JSON.stringify({ errData: { headers: { Authorization: 'bearer abc' } } }),
      JSON.stringify({ errData: `token ${first.token}` }),
      JSON.stringify({ errData: { refreshToken: second.refreshToken } }),
    ]
    for (const reason of reasons) expect((await upload(server, reason, second.userId)).json()).toEqual({ code: 200, message: 'ok' })
    // Reports are stored in order of arrival, so each flag lines up with the reason at the same
    // index.
    expect(errorReports(server.ctx.state).map((report) => report.leaksSecret)).toEqual([false, true, true, true])
    expect(errorReports(server.ctx.state)[0]).toMatchObject({ userId: second.userId, reason: reasons[0] })
  })

  it('refuses a report without a reason or a time', async () => {
    const server = await standIn()
    // A reason is present here, so it is the missing time that brings the 400.
    const res = await server.app.inject({ method: 'POST', url: '/api/error/upload-error', payload: { reason: '{}' } })
    expect(res.statusCode).toBe(400)
    // The check comes before the report is stored, so a refused upload leaves the list empty.
    expect(errorReports(server.ctx.state)).toEqual([])
  })
})
