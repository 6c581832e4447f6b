/*
 * Checks the two pure decisions behind the sheet's tools: which rows the not-interested menu
 * holds, and what a reply value means for the card. Menu cases compare row names in order, then
 * call the rows' functions and look at the reason and id that reach a mocked feedback. No screen
 * or server takes part.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MoreListRow } from '@/ui/overlays'
import { notInterestedMenu, removalOutcome } from './tools'

const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `t${i}`, keyword: `话题${i}` }))
const names = (rows: MoreListRow[]) => rows.map((row) => row.name)

describe('the not-interested menu', () => {
  it.each([
    [0, ['内容质量差', '不喜欢该卡片']],
    [1, ['不喜欢「话题0」话题', '内容质量差', '不喜欢该卡片']],
    [3, ['不喜欢卡片的话题', '内容质量差', '不喜欢该卡片']],
  ])('a card with %i topics', (n, expected) => {
    // No subcategories and an empty category, so the topics alone decide what stands above the two
    // fixed rows.
    const rows = notInterestedMenu({ cardId: 'c', topic: topics(n), category: {} }, [], () => {})
    expect(names(rows)).toEqual(expected)
    expect(rows.every((row) => row.authority === true)).toBe(true)
  })

  it('nests one entry per topic, in the card order, each blocking its topic', () => {
    const feedback = vi.fn()
    const [row] = notInterestedMenu({ cardId: 'c', topic: topics(3), category: {} }, [], feedback)
    expect(row.function).toBeUndefined()
    expect(names(row.nestingList as MoreListRow[])).toEqual(['不喜欢「话题0」话题', '不喜欢「话题1」话题', '不喜欢「话题2」话题'])
    // The row ignores the argument it is called with; the expected 2 is the topic-blocking reason
    // from the enum.
    row.nestingList?.[2].function?.(2)
    expect(feedback).toHaveBeenCalledWith(2, 't2')
  })

  it('lists subcategories last first, then the category by its name; category 0 or none has no entry', () => {
    const feedback = vi.fn()
    const subs = [
      { id: 'sA', keyword: 'A' },
      { id: 'sB', keyword: 'B' },
    ]
    const rows = notInterestedMenu({ cardId: 'c', topic: [], category: { id: 2, name: '社会生活' } }, subs, feedback)
    expect(names(rows).slice(0, 3)).toEqual(['减少「B」推荐', '减少「A」推荐', '减少「社会生活」推荐'])
    // Row 0 is subcategory B because the list is reversed. Row 2 is the category, which sends its
    // name, not its id.
    rows[0].function?.(0)
    rows[2].function?.(2)
    rows[3].function?.(3)
    rows[4].function?.(4)
    expect(feedback.mock.calls).toEqual([
      [4, 'sB'],
      [3, '社会生活'],
      [5, 'c'],
      [0, 'c'],
    ])
    // Id 0 is falsy and an empty category has no id, so both leave just the two fixed rows.
    for (const category of [{ id: 0, name: '' }, {}]) {
      expect(names(notInterestedMenu({ cardId: 'c', topic: [], category }, [], feedback))).toEqual(['内容质量差', '不喜欢该卡片'])
    }
  })
})

describe('the card-removal outcome', () => {
  it.each([
    [101, true, { remove: true, toast: '删除成功' }],
    ['ok', false, { remove: true, toast: '反馈成功' }],
    [102, true, { remove: true, toast: '该卡片已经删除过了' }],
    [102, false, { remove: true, toast: '反馈失败' }],
    [200, true, { remove: false }],
    ['need login', false, { remove: false }],
    [undefined, false, { remove: false }],
  ])('%s on %s own card', (value, mine, outcome) => {
    expect(removalOutcome(value, mine)).toEqual(outcome)
  })
})
