/*
 * Checks what a route change sets off and how the profile is refreshed, with every outside effect
 * replaced by a mock or a recorded callback. The route watch gets its stack, transition and draw
 * queue from `setup`, and a test then calls `onChange` with the visit entered and the visit left.
 * The profile tests build their own dependencies and look at which request was made and whether
 * its answer was stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRouteWatch, refreshProfile, type RouteVisit } from './routeWatch'
import type { PageTransition } from './transition'

/**
 * An empty name gets the path '/nowhere', which is how a test describes an address without a
 * matching route.
 */
const visit = (name: string, vnk: string): RouteVisit => ({ name, vnk, path: name || '/nowhere' })

function setup(stack: string[]) {
  let transition: PageTransition = 'pageIn'
  // Callbacks meant for after the draw are kept here and run when a test chooses, so it can look
  // at the state before and after.
  const drawn: Array<() => void> = []
  const deps = {
    stack: () => stack,
    transition: () => transition,
    setTransition: vi.fn((name: PageTransition) => {
      transition = name
    }),
    refreshProfile: vi.fn(),
    statusBar: vi.fn(),
    replace: vi.fn(),
    afterDraw: (run: () => void) => void drawn.push(run),
    emitPageShown: vi.fn(),
  }
  // `transition` is returned as a function because the value changes after `setup` has returned.
  return { deps, onChange: createRouteWatch(deps), drawn, transition: () => transition }
}

describe('route watch', () => {
  it('entering the home screen from the start screen: fade, profile refresh, dark bar', () => {
    // Stack entries have the form name?vnk, so this one matches the visit entered below.
    const { deps, onChange, transition } = setup(['/explore?b'])
    onChange(visit('/explore', 'b'), visit('Preload', 'a'))
    expect(transition()).toBe('preloadLeave')
    expect(deps.refreshProfile).toHaveBeenCalledTimes(1)
    expect(deps.statusBar).toHaveBeenCalledWith('dark')
  })

  it('"/me/other" turns the bar light, and the page-shown event waits for the draw', () => {
    const { deps, onChange, drawn } = setup(['/explore?a', '/me/other?b'])
    onChange(visit('/me/other', 'b'), visit('/explore', 'a'))
    expect(deps.statusBar).toHaveBeenCalledWith('light')
    expect(deps.refreshProfile).not.toHaveBeenCalled()
    // Checked before the queue runs: an event sent straight from the route change would fail here.
    expect(deps.emitPageShown).not.toHaveBeenCalled()
    drawn.forEach((run) => run())
    expect(deps.emitPageShown).toHaveBeenCalledTimes(1)
  })

  it('a route no table entry matched is replaced with "/explore"', () => {
    const { deps, onChange } = setup([])
    onChange(visit('', ''), visit('/explore', 'a'))
    expect(deps.replace).toHaveBeenCalledWith('/explore')
  })
})

describe('refreshProfile', () => {
  // A function rather than a shared object, so each test starts with mocks that have no calls.
  const base = () => ({
    isVisitor: () => false,
    userId: () => 'u1',
    fetchUserMsg: vi.fn(async () => ({ code: 200, profile: { nickname: 'new' } })),
    fetchVisitorMsg: vi.fn(async () => ({ code: 200, profile: { nickname: 'guest' } })),
    setProfile: vi.fn(),
  })

  it('a member asks with the user id, a visitor asks the guest profile', async () => {
    const member = base()
    await refreshProfile(member)
    expect(member.fetchUserMsg).toHaveBeenCalledWith('u1')
    expect(member.setProfile).toHaveBeenCalledWith({ nickname: 'new' })

    // The override must follow the spread, or the member's `isVisitor` would win.
    const visitor = { ...base(), isVisitor: () => true }
    await refreshProfile(visitor)
    expect(visitor.fetchUserMsg).not.toHaveBeenCalled()
    expect(visitor.setProfile).toHaveBeenCalledWith({ nickname: 'guest' })
  })

  it.each([
    ['a rejected request', () => Promise.reject(new Error('NET_WORK_ERROR'))],
    ['"need login"', () => Promise.resolve('need login')],
    ['a reply without a profile', () => Promise.resolve({ code: 500 })],
  ])('%s keeps the old profile', async (_name, reply) => {
    const deps = base()
    // The cast lets replies through that do not fit the mock's type, such as a plain string.
    deps.fetchUserMsg.mockImplementationOnce(reply as never)
    // The await is a check too: a rejection passed on by `refreshProfile` would fail the test.
    await refreshProfile(deps)
    expect(deps.setProfile).not.toHaveBeenCalled()
  })
})
