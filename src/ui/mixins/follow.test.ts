/*
 * Feeds `sendFollow` canned server replies and checks the outcome it reports, along with whether
 * the experience grant was requested. The real `addExp` runs in between, so the grant is observed
 * at `net.user.updateExp`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { sendFollow } from './follow'

// `addExp` toasts on a granted reply; the mock keeps the real overlay out of the test.
vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

describe('sendFollow', () => {
  beforeEach(() => {
    store.commit(types.SET_LOGIN_DATA, { userId: 'me', token: 't', refreshToken: 'r' })
  })

  // The second column is the reply to the grant request; undefined marks the rows where no such
  // request may be sent. The bare string has no code, so it counts as a refusal.
  it.each([
    [{ code: 101 }, { code: 200 }, { kind: 'done', expGranted: true }],
    [{ code: 101 }, { code: 500 }, { kind: 'done', expGranted: false }],
    [{ code: 100 }, undefined, { kind: 'already' }],
    [{ code: 102 }, undefined, { kind: 'refused' }],
    ['need login', undefined, { kind: 'refused' }],
  ])('a follow answered %j (grant %j) is %j', async (reply, grant, outcome) => {
    vi.spyOn(net.user, 'follow').mockResolvedValue(reply as never)
    const exp = vi.spyOn(net.user, 'updateExp').mockResolvedValue(grant as never)
    expect(await sendFollow(true, 'other')).toMatchObject(outcome)
    expect(exp).toHaveBeenCalledTimes(grant ? 1 : 0)
  })

  it('a follow taken stays taken when the grant request fails; one with no answer failed', async () => {
    // The two answers are used up in order: the first call is taken by the server, the second gets
    // no reply at all.
    vi.spyOn(net.user, 'follow').mockResolvedValueOnce({ code: 101 } as never).mockRejectedValueOnce(new Error('timeout'))
    vi.spyOn(net.user, 'updateExp').mockRejectedValue(new Error('timeout'))
    // The rejected grant is swallowed inside `sendFollow`, so it only turns `expGranted` false.
    expect(await sendFollow(true, 'other')).toEqual({ kind: 'done', expGranted: false })
    expect(await sendFollow(true, 'other')).toMatchObject({ kind: 'failed' })
  })

  it('an unfollow asks for no grant', async () => {
    vi.spyOn(net.user, 'unfollow').mockResolvedValue({ code: 101 } as never)
    const exp = vi.spyOn(net.user, 'updateExp')
    expect(await sendFollow(false, 'other')).toEqual({ kind: 'done', expGranted: false })
    expect(exp).not.toHaveBeenCalled()
  })
})
