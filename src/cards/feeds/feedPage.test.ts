/*
 * Checks the feed page's rules as plain functions, mostly through tables of inputs and expected
 * results, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import type { CardNavBarEntry } from '@/core/types'
import { isSteepDrag, noticeText, readFilters, stayTabIndex, staySeconds, tabSwitchEvent } from './feedPage'

const entry = (name: string, alias: number, load = false): CardNavBarEntry => ({ name, alias, load, color: '#666' })

/**
 * Answers any key with the same text, so the tests fix the content of the kept copy but not the
 * key it is read under.
 */
function storage(value: string | null): Pick<Storage, 'getItem'> {
  return { getItem: () => value }
}

describe('categories of the bar', () => {
  it("takes the store's own list, so a load flag set on it stays in the store", () => {
    const list = [entry('精选', 0, true), entry('科技', 3)]
    const filters = readFilters(list, storage(JSON.stringify([entry('别的', 7)])))
    // `toBe` compares identity: an equal copy would pass `toEqual`, yet flags set on it would
    // never reach the store.
    expect(filters).toBe(list)
  })

  it.each([
    ['the kept copy', JSON.stringify([entry('精选', 0), entry('科技', 3)]), ['精选', '科技']],
    ['the built-in list without a copy', null, ['精选']],
    ['the built-in list for an unreadable copy', '{not json', ['精选']],
    ['the built-in list for a copy of another shape', JSON.stringify({ name: '精选' }), ['精选']],
  ])('with an empty store list: %s', (_case, kept, names) => {
    expect(readFilters([], storage(kept)).map((filter) => filter.name)).toEqual(names)
  })
})

describe('tab stays', () => {
  it.each([
    [{ name: '科技', alias: 3 }, 3],
    [{ name: '关注', alias: 'none' as const }, -1],
    [undefined, -1],
  ])('tab %j is reported as %i', (tab, index) => {
    expect(stayTabIndex(tab)).toBe(index)
  })

  // Partial seconds round up, so 1 ms counts as 1 s while exactly 2000 ms stays 2.
  it.each([
    [2100, 3],
    [2000, 2],
    [1, 1],
    [0, 0],
  ])('%i ms count as %i s', (ms, seconds) => {
    expect(staySeconds(10_000, 10_000 + ms)).toBe(seconds)
  })
})

describe('records and badges', () => {
  it.each([
    [3, 0, 'QX3-1'],
    [0, 3, 'QX3-1'],
    [0, 2, 'QX3-2'],
    [2, 1, 'QX3-2'],
  ])('a change from tab %i to %i (follow tab 3) records %s', (from, to, id) => {
    expect(tabSwitchEvent(from, to, 3).id).toBe(id)
  })

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread show as %s', (count, text) => {
    expect(noticeText(count)).toBe(text)
  })

  // The limit is 32 degrees from the horizontal: 18 over 30 is about 31.0 and stays with the
  // swiper, 19 over 30 is about 32.4 and goes to the lists. No movement has no direction and is
  // not steep.
  it.each([
    [-30, 2, false],
    [-30, -18, false],
    [-30, -19, true],
    [0, 5, true],
    [0, 0, false],
  ])('a drag of (%i, %i) is steep: %s', (dx, dy, steep) => {
    expect(isSteepDrag(dx, dy)).toBe(steep)
  })
})
