/*
 * Checks the robot chat's rules without a screen or server: which message each faulty input gets,
 * how a batch of lines is paced, and how history is ordered. The two tables call the check
 * functions directly, and an empty string as the expected problem means the input passes. Only the
 * pacing block uses fake timers, which also drive `Date.now()`, so the recorded offsets are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { historyEntries, insertMessages, optionsProblem, setupProblem, type ChatEntry } from './dialogue'

describe('the setup card check', () => {
  // Six emoji are 12 UTF-16 units, over the limit of 10, while ten Chinese characters are exactly
  // 10 and pass.
  it.each([
    [false, 'a', 'b', '请上传头像噢'],
    [true, '   ', 'b', '请填写智能决策的昵称噢'],
    [true, '一二三四五六七八九十一', 'b', '智能决策的昵称长度超出了限制'],
    [true, '一二三四五六七八九十', '  ', '请填写智能决策对你的称呼噢'],
    [true, '小助手', '😀😀😀😀😀😀', '智能决策对你的称呼长度超出了限制'],
    [true, ' 小助手 ', '一二三四五六七八九十', ''],
  ])('avatar %s, "%s", "%s": "%s"', (avatar, robot, owner, problem) => {
    expect(setupProblem(avatar, robot, owner)).toBe(problem)
  })
})

describe('the two options check', () => {
  it.each([
    ['  ', 'b', '请填写左边选项噢'],
    ['a'.repeat(21), 'b', '左边选项长度超出了限制'],
    ['a'.repeat(20), ' ', '请填写右边选项噢'],
    ['a', 'b'.repeat(21), '右边选项长度超出了限制'],
    [' 火锅 ', '火锅', '左右选项相同了哦'],
    ['a'.repeat(20), 'b'.repeat(20), ''],
  ])('"%s" and "%s": "%s"', (left, right, problem) => {
    expect(optionsProblem(left, right)).toBe(problem)
  })
})

describe('pacing the robot', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('inserts a batch a second apart; only its last line asking for options gets the input', async () => {
    const inserted: Array<[number, ChatEntry]> = []
    const start = Date.now()
    const done = insertMessages(
      [{ content: 'a', dialogType: 'r_request_stickers' }, { content: 'b' }, { content: 'c', dialogType: 'r_request_stickers' }],
      1000,
      (entry) => inserted.push([Date.now() - start, entry]),
    )
    // Three lines take 3000 ms, not 2000, because the last one is followed by a pause too.
    await vi.advanceTimersByTimeAsync(3000)
    await done
    expect(inserted.map(([at, entry]) => [at, entry.content, entry.showTextArea])).toEqual([
      [0, 'a', false],
      [1000, 'b', false],
      [2000, 'c', true],
    ])
  })

  it('history comes newest first, without inputs, each with its own key', () => {
    const entries = historyEntries([{ content: 'old', dialogType: 'r_request_stickers' }, { content: 'new' }])
    expect(entries.map((e) => [e.content, e.showTextArea])).toEqual([
      ['new', false],
      ['old', false],
    ])
    expect(new Set(entries.map((e) => e.key)).size).toBe(2)
  })
})
