/*
 * Runs `chooseTransition` over a table of stacks and visits, each row giving the transition in
 * force before and the one expected after.
 */
import { describe, expect, it } from 'vitest'
import { chooseTransition, type PageTransition, type VisitRef } from './transition'

const v = (name: string, vnk: string): VisitRef => ({ name, vnk })

describe('chooseTransition', () => {
  // The columns are title, stack, page left, page entered, current and expected transition. Where
  // a rule applies, current and expected differ, so merely keeping the value fails. In the replace
  // row "/explore/detail?b" is not found (-1) and "/me?c" is last at 1, hence "pageOut". In the
  // jump row the indexes are 0 and 2, neither a return nor one step on, so "pageDown" stays.
  const cases: Array<[string, string[], VisitRef, VisitRef, PageTransition, PageTransition]> = [
    ['a push', ['/explore?a', '/explore/detail?b'], v('/explore', 'a'), v('/explore/detail', 'b'), 'pageOut', 'pageIn'],
    ['a push of the sign-in screen rises', ['/explore?a', '/login?b'], v('/explore', 'a'), v('/login', 'b'), 'pageIn', 'pageUp'],
    ['a return', ['/explore?a'], v('/explore/detail', 'b'), v('/explore', 'a'), 'pageIn', 'pageOut'],
    ['a return from sign-in sinks it', ['/explore?a'], v('/login', 'b'), v('/explore', 'a'), 'pageIn', 'pageDown'],
    ['a replace, the page left gone, counts as a return', ['/explore?a', '/me?c'], v('/explore/detail', 'b'), v('/me', 'c'), 'pageUp', 'pageOut'],
    ['start screen to home fades out', ['/explore?b'], v('Preload', 'a'), v('/explore', 'b'), 'pageIn', 'preloadLeave'],
    ['start screen to home even as a push', ['Preload?a', '/explore?b'], v('Preload', 'a'), v('/explore', 'b'), 'pageIn', 'preloadLeave'],
    ['start screen to sign-in is a plain return', ['/login?b'], v('Preload', 'a'), v('/login', 'b'), 'pageIn', 'pageOut'],
    ['untagged first landing keeps the value', [], v('Preload', ''), v('Preload', 'a'), 'pageIn', 'pageIn'],
    ['a jump two deep keeps the value', ['/a?1', '/b?2', '/c?3'], v('/a', '1'), v('/c', '3'), 'pageDown', 'pageDown'],
  ]
  it.each(cases)('%s', (_name, routes, from, to, current, expected) => {
    expect(chooseTransition(routes, from, to, current)).toBe(expected)
  })
})
