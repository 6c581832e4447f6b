/*
 * Drives the route watch with hand-made visits and a fixed page stack, and checks which effects
 * each change has. The transition is kept in a variable that the watch both reads and sets, while
 * work meant for after the draw is collected and run by the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRouteWatch, type RouteVisit } from './routeWatch'
import type { PageTransition } from './transition'

/**
 * An empty name stands for a route that matched nothing; it still gets a path.
 */
const visit = (name: string, vnk: string): RouteVisit => ({ name, vnk, path: name || '/nowhere' })

function setup(stack: string[]) {
  let transition: PageTransition = 'pageIn'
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
    // Holding the callbacks back lets a test look at the state before the draw as well as after
    // it.
    afterDraw: (run: () => void) => void drawn.push(run),
    emitPageShown: vi.fn(),
  }
  return { deps, onChange: createRouteWatch(deps), drawn, transition: () => transition }
}

describe('route watch', () => {
  it('entering the home screen from the start screen: fade, profile refresh, dark bar', () => {
    // The page left is not on this stack, which alone would give "pageOut"; the start screen's own
    // rule overrides it.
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
