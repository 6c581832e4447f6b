/*
 * Pins the pure rules behind the home bar as tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { isDoubleTap, postButtonAction, tabSizeOf } from './tabs'

describe('explore tab double tap', () => {
  // The limit is exclusive: 1749 - 1000 = 749 is below 750 and counts, 1750 - 1000 = 750 does not.
  it.each([
    [undefined, 100, false],
    [1000, 1700, true],
    [1000, 1749, true],
    [1000, 1750, false],
    [1000, 1800, false],
  ])('last tap %s, now %i: %s', (last, now, double) => {
    expect(isDoubleTap(last, now)).toBe(double)
  })
})

describe('post button', () => {
  // The first row is both visitor and muted, which fixes the order: signing in comes first.
  it.each([
    [true, { muted: true }, 'signIn'],
    [false, { muted: true }, 'muted'],
    [false, { muted: false }, 'post'],
    [false, null, 'post'],
  ] as const)('visitor %s with profile %j: %s', (visitor, profile, action) => {
    expect(postButtonAction(visitor, profile)).toBe(action)
  })
})

describe('tab cell size', () => {
  it.each([
    [{ size: 'strange' as const }, 'strange'],
    [{ text: '发现' }, 'normal'],
    [{}, 'middle'],
  ])('%j is drawn %s', (tab, size) => {
    expect(tabSizeOf(tab)).toBe(size)
  })
})
