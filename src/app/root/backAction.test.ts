/*
 * Checks the back button in two layers. The table feeds chooseBackStep plain states and pins the
 * order of its rules, and the later tests tap a real back action built on mock callbacks. Its
 * clock is a number that moves when a test calls later(), so the 2000 ms window is exact and needs
 * no timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseBackStep, createBackAction, EXIT_HINT, type BackState, type BackStep } from './backAction'

/**
 * Matches no rule but the last, 'back', and its last press is far outside the window, so a case
 * names just the fields it is about.
 */
const base: BackState = {
  bigImgShow: false,
  videoOpen: false,
  comment2Show: false,
  routeName: '/me/other',
  platform: 'android',
  sinceLastPress: 10_000,
}

describe('chooseBackStep', () => {
  // Cases with several flags set show which rule wins. 1999 and 2000 ms pin the limit: the second
  // press must come in less than 2000 ms.
  const cases: Array<[string, Partial<BackState>, BackStep]> = [
    ['preview open on the home screen only closes it', { bigImgShow: true, routeName: '/explore', sinceLastPress: 10 }, 'closePreview'],
    ['preview wins over video and reply', { bigImgShow: true, videoOpen: true, comment2Show: true }, 'closePreview'],
    ['video wins over reply', { videoOpen: true, comment2Show: true }, 'closeVideo'],
    ['reply panel', { comment2Show: true, routeName: '/explore/detail' }, 'closeReply'],
    ['the text input opened from the reply panel goes back to it', { comment2Show: true, routeName: '/txtarea' }, 'back'],
    ['Android home, first press', { routeName: '/explore' }, 'exitHint'],
    ['Android sign-in, first press', { routeName: '/login' }, 'exitHint'],
    ['Android home, within 2000 ms', { routeName: '/explore', sinceLastPress: 1999 }, 'exit'],
    ['Android home, exactly 2000 ms', { routeName: '/explore', sinceLastPress: 2000 }, 'exitHint'],
    ['iOS home', { routeName: '/explore', platform: 'ios', sinceLastPress: 10 }, 'ignore'],
    ['iOS sign-in', { routeName: '/login', platform: 'ios' }, 'ignore'],
    ['profile creation opens sign-in', { routeName: '/login/regist' }, 'toLogin'],
    ['profile creation on iOS too', { routeName: '/login/regist', platform: 'ios' }, 'toLogin'],
    ['anywhere else goes back', { routeName: '/explore/detail' }, 'back'],
    ['unnamed route goes back', { routeName: '' }, 'back'],
  ]
  it.each(cases)('%s', (_name, patch, step) => {
    expect(chooseBackStep({ ...base, ...patch })).toBe(step)
  })
})

/**
 * With the clock at 100000 and the last press at 0, the first tap comes 100 s later and gives the
 * hint.
 */
function setup(state: Partial<BackState> = {}, lastPress = 0) {
  let now = 100_000
  const deps = {
    state: () => ({ ...base, ...state }),
    now: () => now,
    closePreview: vi.fn(),
    closeVideo: vi.fn(),
    closeReply: vi.fn(),
    exit: vi.fn(),
    toast: vi.fn(),
    push: vi.fn(),
    back: vi.fn(),
  }
  // Without lastPress the action would use the real load time, which is far ahead of this small
  // clock. The difference would be negative and the first tap would exit.
  const tap = createBackAction(deps, lastPress)
  return { deps, tap, later: (ms: number) => (now += ms) }
}

describe('tapBackButton', () => {
  it('on the Android home screen: hint, exit within 2000 ms, hint again after 2000 ms', () => {
    const { deps, tap, later } = setup({ routeName: '/explore' })
    tap()
    expect(deps.toast).toHaveBeenCalledWith(EXIT_HINT)
    later(1500)
    tap()
    expect(deps.exit).toHaveBeenCalledTimes(1)

    // A fresh setup, because the exit above also moved the last press.
    const second = setup({ routeName: '/explore' })
    second.tap()
    second.later(2500)
    second.tap()
    expect(second.deps.exit).not.toHaveBeenCalled()
    expect(second.deps.toast).toHaveBeenCalledTimes(2)
  })

  it('counts from the last press, not the first', () => {
    const { deps, tap, later } = setup({ routeName: '/login' })
    tap()
    later(2100)
    tap() // hint again, and the clock restarts here
    // The taps fall at 0, 2100 and 4000 ms. The third is 1900 ms after the second and exits,
    // though it is 4000 ms after the first.
    later(1900)
    tap()
    expect(deps.toast).toHaveBeenCalledTimes(2)
    expect(deps.exit).toHaveBeenCalledTimes(1)
  })

  it('a press soon after the scripts loaded counts as a second press', () => {
    // The last press lies 500 ms before the clock's start, so the very first tap exits without a
    // hint.
    const { deps, tap } = setup({ routeName: '/explore' }, 100_000 - 500)
    tap()
    expect(deps.exit).toHaveBeenCalled()
  })

  it('takes the matching action for the other rules', () => {
    const preview = setup({ bigImgShow: true, routeName: '/explore' })
    preview.tap()
    expect(preview.deps.closePreview).toHaveBeenCalled()
    expect(preview.deps.toast).not.toHaveBeenCalled()

    const regist = setup({ routeName: '/login/regist' })
    regist.tap()
    expect(regist.deps.push).toHaveBeenCalledWith('/login')
    expect(regist.deps.back).not.toHaveBeenCalled()

    const ios = setup({ routeName: '/explore', platform: 'ios' })
    ios.tap()
    // On Android a second tap at the same instant would exit.
    ios.tap()
    // state and now are plain functions without a mock property, so the filter passes over them
    // and looks for callbacks that were called.
    expect(Object.values(ios.deps).filter((f) => 'mock' in f && f.mock.calls.length > 0)).toEqual([])
  })
})
