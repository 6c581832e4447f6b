/*
 * Checks the homepage's pure functions on plain values, with no component and no request. The
 * relation tests cover the status read from the two follow flags and the one a tap leads to. The
 * view tests cover the copying of a profile and the title bar's switch.
 */
import { describe, expect, it } from 'vitest'
import { afterTap, relationOf, titleStateAt, viewOf } from './homepage'

describe('the homepage relation', () => {
  it.each([
    [true, true, 3],
    [true, false, 1],
    [false, true, 2],
    [false, false, 2],
  ] as const)('following %s, followed %s: %i', (following, follower, status) => {
    expect(relationOf(following, follower)).toBe(status)
  })

  it('a follow tap turns into mutual when the owner follows back; any other tap into "+关注"', () => {
    expect(afterTap(2, true)).toBe(3)
    expect(afterTap(2, false)).toBe(1)
    expect(afterTap(1, true)).toBe(2)
    expect(afterTap(3, true)).toBe(2)
  })
})

describe('the homepage view', () => {
  it('copies only present, non-empty fields; counts of 0 keep 0', () => {
    const view = viewOf({ id: 'u', nickname: '', intro: '', follower: 0, following: [1, 2], exp: 10001, avatarTn: 'tn', avatar: 'full' })
    // The array of two follows is counted by its length, while a follower count of 0 leaves the
    // default 0 in place.
    expect(view).toMatchObject({ nickname: '', intro: '', fansNum: 0, followNum: 2, exp: 10001 })
    expect(view.avatar).toContain('tn')
    expect(view.backImage).toBe('static/img/default/me-back-default.png')
  })

  it.each([
    [-199, 'top', 'top'],
    [-200, 'top', 'bottom'],
    [-150, 'bottom', 'top'],
    [0, 'bottom', 'bottom'],
    [20, 'top', 'top'],
  ] as const)('at %i from %s the bar is %s', (y, from, to) => {
    // y is negative below the top: -200 itself is already 'bottom', -199 is not, and from 0 up the
    // current state stays.
    expect(titleStateAt(y, from)).toBe(to)
  })
})
