/*
 * Checks the shared constant tables from three sides: the date and sticker helpers, a sample of
 * the fixed values, and the resistance to change both directly on enums and through $enum on a Vue
 * app. The samples pin values that stored data and server calls depend on, so a failing one points
 * to a changed table.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { EnumPlugin, enums, stickerImage, transformDate } from './index'

describe('$enum', () => {
  // Date months count from 0, so month 2 is March and also exercises the zero padding.
  it.each([
    [new Date(2020, 2, 7), '2020-03-07'],
    [new Date(2020, 11, 25), '2020-12-25'],
  ])('transformDate(%s) gives %s', (date, text) => {
    expect(transformDate(date)).toBe(text)
    expect(enums.transformDate(date)).toBe(text)
  })

  it('reads sticker sides from the emoji grid; emoji-4-4 is the empty cell', () => {
    expect(stickerImage('emoji-2-3')).toBe('./static/img/emoji/hand-good.png')
    expect(stickerImage('emoji-0-0')).toBe('./static/img/emoji/face-with-sleepy.png')
    expect(stickerImage('emoji-4-4')).toBe('')
    expect(stickerImage('reasons-0-0')).toBe('')
    // Five rows of five make 25 cells, and one of them is empty.
    expect(enums.emoji.flat().filter(Boolean)).toHaveLength(24)
  })

  it('holds the fixed values the screens and the server rely on', () => {
    expect(enums.CATEGORY_MAP[0]).toBe('')
    expect(enums.CATEGORY_MAP[5]).toBe('影视娱乐')
    expect(enums.loginState).toEqual({ toLogin: 1, profileDone: 2, toRegist: 3 })
    expect(enums.follow).toEqual({ already: 100, success: 101, error: 102 })
    expect(enums.preference[2]).toBe('neutral')
    expect(enums.reasons[5]).toBe('其他')
    expect(Object.keys(enums.expTypes)).toHaveLength(13)
    expect(enums.expTypes.online).toEqual({ key: 'ONLINE', value: 50, addTips: '今日在线30分钟, 获得50点经验~' })
    expect(enums.expTypes.collect.key).toBe('FAVORITE')
    const keys = Object.keys(enums.emojiContent)
    expect(keys).toHaveLength(54)
    expect(keys[0]).toBe('淡笑')
    expect(keys[53]).toBe('生病')
    expect(enums.emojiContent['冷汗']).toBe('1f628')
  })

  it('cannot be changed at run time', () => {
    // The tables are defined as not enumerable, so listing the keys finds none although each can
    // be read by name.
    expect(Object.keys(enums)).toEqual([])
    const e = enums as unknown as Record<string, any>
    expect(() => (e.extra = {})).toThrow(TypeError)
    expect(() => delete e.vote).toThrow(TypeError)
    expect(() => (e.vote = {})).toThrow(TypeError)
    // Reaches one level down, which a shallow freeze would let through.
    expect(() => (e.vote.left = 5)).toThrow(TypeError)

    const app = createApp(defineComponent({ render: () => h('div') }))
    app.use(EnumPlugin)
    const props = app.config.globalProperties as Record<string, unknown>
    expect(props.$enum).toBe(enums)
    expect(() => (props.$enum = {})).toThrow(TypeError)
  })
})
