/*
 * Drives the stay clock with a hand-moved time and a mocked send, so no test waits for real
 * seconds. One test covers a stay that is sent, the table those that are not.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStayClock, type StayDeps } from './stay'

function clock(overrides: Partial<StayDeps> = {}) {
  let now = 0
  const deps: StayDeps = { now: () => now, active: () => true, subcategoryIds: () => ['s1', 's2'], send: vi.fn(), ...overrides }
  return { deps, stay: createStayClock(deps), wait: (ms: number) => (now += ms) }
}

describe('stay time', () => {
  it('sends the whole seconds with every sub-category id', () => {
    const { deps, stay, wait } = clock()
    stay.start()
    // 2900 ms floors to 2 seconds.
    wait(2900)
    stay.end()
    // The second end finds no running stay, hence one send.
    stay.end()
    expect(deps.send).toHaveBeenCalledTimes(1)
    expect(deps.send).toHaveBeenCalledWith(['s1', 's2'], 2)
  })

  it.each([
    ['a stay under a second', {}, 999],
    ['a card without sub-categories', { subcategoryIds: () => [] }, 5000],
    ['a visitor', { active: () => false }, 5000],
  ])('%s sends nothing', (_name, overrides, ms) => {
    const { deps, stay, wait } = clock(overrides)
    stay.start()
    wait(ms)
    stay.end()
    expect(deps.send).not.toHaveBeenCalled()
  })
})
