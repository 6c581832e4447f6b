/*
 * Tests the parts of the text input that need no mounted page: the controller that opens it and
 * passes its result on, the emoji insertion, and the checks around a done tap. The controller runs
 * with a real event bus and a fake `push`, so a result emitted on the bus takes the same path to
 * the caller's `done` as one from the page. The rest are pure functions, fed with tables of input
 * and expected output.
 */
import { describe, expect, it, vi } from 'vitest'
import { NEED_LOGIN } from '@/core/http/types'
import { EventBus } from '@/core/bus'
import { createInputController } from './input'
import { EMOJI_LIST, insertEmoji } from './emoji'
import { readOptions, refusal, verdictOf } from './saveMsg'

describe('input controller', () => {
  it('opens the page with the whole record and hands the result to the latest caller only, until off', async () => {
    const bus = new EventBus()
    const push = vi.fn()
    const input = createInputController({ push, bus })
    const first = vi.fn()
    const second = vi.fn()
    input.show({ titleText: '评论', limit: 20, autoBack: false, done: first })
    input.show({ titleText: '回复', done: second })
    // The record reaches the route unchanged, with its function, number and boolean intact.
    expect(push).toHaveBeenNthCalledWith(1, '/txtarea', { titleText: '评论', limit: 20, autoBack: false, done: first })
    const file = new Blob(['x'])
    bus.busEmit('__inputOver', '好[微笑]', file, 'IMAGE', {})
    await Promise.resolve()
    // The second `show` replaced the handler on the bus, so the first caller hears nothing.
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('好[微笑]', file, 'IMAGE', {})
    input.off()
    bus.busEmit('__inputOver', 'again', undefined, 'IMAGE', {})
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a page leaving after the next one opened keeps that one\'s hand-over', async () => {
    const bus = new EventBus()
    const input = createInputController({ push: vi.fn(), bus })
    const done = vi.fn()
    input.show({ done: vi.fn() })
    // `opened` is 1 here and 2 after the next `show`. `off(1)` then no longer matches and leaves
    // the handler alone, while `off(2)` removes it.
    const firstPage = input.opened
    input.show({ done })
    input.off(firstPage)
    bus.busEmit('__inputOver', '好', undefined, 'IMAGE', {})
    await Promise.resolve()
    expect(done).toHaveBeenCalledOnce()
    input.off(input.opened)
    bus.busEmit('__inputOver', '好', undefined, 'IMAGE', {})
    await Promise.resolve()
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('emoji', () => {
  it('offers the 54 names in panel order, each with its picture', () => {
    expect(EMOJI_LIST).toHaveLength(54)
    expect(EMOJI_LIST.slice(0, 3).map((e) => e.name)).toEqual(['淡笑', '便便', '调皮'])
    expect(EMOJI_LIST.at(-1)).toEqual({ name: '生病', image: './static/img/emoji/1f637.png' })
  })

  // The token is four characters long, so the new caret is the old one plus 4. A caret at the end
  // of the text, as in the second and third case, appends.
  it.each([
    [{ text: 'abcd', selectionIndex: 2 }, { text: 'ab[微笑]cd', selectionIndex: 6 }],
    [{ text: 'abcd', selectionIndex: 4 }, { text: 'abcd[微笑]', selectionIndex: 8 }],
    [{ text: '', selectionIndex: 0 }, { text: '[微笑]', selectionIndex: 4 }],
    [{ text: 'abcd', selectionIndex: 0 }, { text: '[微笑]abcd', selectionIndex: 4 }],
  ])('inserts at the caret: %j', (caret, expected) => {
    expect(insertEmoji(caret, '微笑')).toEqual(expected)
  })
})

describe('options and checks', () => {
  it('fills the defaults, and reads autoBack only when the key is there', () => {
    expect(readOptions({})).toEqual({
      titleText: '',
      placeholder: '',
      content: '',
      buttonText: '完成',
      limit: 1000,
      autoBack: true,
      needAddImg: false,
      needAddVideo: false,
    })
    expect(readOptions({ autoBack: false, limit: 20, needAddImg: 'yes', buttonText: '发送' })).toMatchObject({
      autoBack: false,
      limit: 20,
      needAddImg: true,
      buttonText: '发送',
    })
    // after a reload the values come back as text
    expect(readOptions({ autoBack: 'false', limit: '30' })).toMatchObject({ autoBack: false, limit: 30 })
  })

  // Length is counted in UTF-16 units: six emoji of two units each make 12, over the limit of 10.
  // Exactly 1000 still passes. Trimming also removes the full-width and the no-break space, so
  // that text counts as empty.
  it.each([
    ['a'.repeat(1001), 1000, '请勿超过1000字'],
    ['a'.repeat(1000), 1000, undefined],
    ['😀'.repeat(6), 10, '请勿超过10字'],
    [' \n\t\u3000\u00a0\n', 1000, '输入内容不可为空'],
    ['  x ', 1000, undefined],
  ])('refuses %j with limit %i: %s', (text, limit, toast) => {
    expect(refusal(text, limit)).toBe(toast)
  })

  // Only errcode 0 is clean. A reply without data, or none at all, holds the text back as if it
  // were sensitive, and the sign-in marker is kept apart from both.
  it.each([
    [{ code: 200, data: { errcode: 0 } }, 'clean'],
    [{ code: 200, data: { errcode: 87014 } }, 'sensitive'],
    [{ code: 200 }, 'sensitive'],
    [undefined, 'sensitive'],
    [NEED_LOGIN, 'signedOut'],
  ])('reads %j as %s', (reply, verdict) => {
    expect(verdictOf(reply)).toBe(verdict)
  })
})
