/*
 * Checks which profile request is sent and when its result reaches setProfile. Every dependency is
 * a stub, so neither a store nor a server takes part.
 */
import { describe, expect, it, vi } from 'vitest'
import { refreshProfile, type ProfileRefreshDeps } from './refreshProfile'

describe('refreshProfile', () => {
  // A function rather than a shared object, so each test starts with mocks that have recorded no
  // calls.
  const base = () => ({
    isVisitor: () => false,
    userId: () => 'u1',
    // profiles trimmed to the field the checks read
    fetchUserMsg: vi.fn<ProfileRefreshDeps['fetchUserMsg']>(async () => ({ code: 200, profile: { nickname: 'new' } }) as never),
    fetchVisitorMsg: vi.fn<ProfileRefreshDeps['fetchVisitorMsg']>(async () => ({ code: 200, profile: { nickname: 'guest' } }) as never),
    setProfile: vi.fn(),
  })

  it('a member asks with the user id, a visitor asks the guest profile', async () => {
    const member = base()
    await refreshProfile(member)
    expect(member.fetchUserMsg).toHaveBeenCalledWith('u1')
    expect(member.setProfile).toHaveBeenCalledWith({ nickname: 'new' })

    const visitor = { ...base(), isVisitor: () => true }
    await refreshProfile(visitor)
    expect(visitor.fetchUserMsg).not.toHaveBeenCalled()
    expect(visitor.setProfile).toHaveBeenCalledWith({ nickname: 'guest' })
  })

  // The rejection ends in the catch of refreshProfile. The other two replies resolve but yield no
  // profile object, so the setter is skipped.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('NET_WORK_ERROR'))],
    ['"need login"', () => Promise.resolve('need login')],
    ['a reply without a profile', () => Promise.resolve({ code: 500 })],
  ])('%s keeps the old profile', async (_name, reply) => {
    const deps = base()
    deps.fetchUserMsg.mockImplementationOnce(reply as never)
    await refreshProfile(deps)
    expect(deps.setProfile).not.toHaveBeenCalled()
  })
})
