/*
 * Pins down the text helpers: escaping and its two ways back, trimming of escaped blanks, width
 * counting and the drawing of bracketed emoji names as images. Escaping and restoring are tested
 * against each other, since the order of their replacements has to match.
 */
import { describe, expect, it } from 'vitest'
import {
  emojiPrase,
  removeBeginBlanks,
  removeEndBlanks,
  restoreIllegalChart,
  restoreIllegalChart1,
  transformIllegalChart,
  width,
} from './string'

describe('text escaping', () => {
  it('escapes entities first, then line feeds, then other whitespace', () => {
    expect(transformIllegalChart('a<b & c>\nd')).toBe('a&lt;b&nbsp;&amp;&nbsp;c&gt;</br>d')
    // "&" first, so the entities are not escaped twice; "</br>" holds no whitespace
    expect(transformIllegalChart('&lt;')).toBe('&amp;lt;')
    // Only the line feed becomes a break; the carriage return counts as ordinary whitespace.
    expect(transformIllegalChart('\r\n')).toBe('&nbsp;</br>')
  })

  // Some samples already look like escaped output. '&nbsp; typed' becomes '&amp;nbsp;&nbsp;typed',
  // so restoring must decode '&amp;' last or the typed entity would turn into a space.
  it.each(['a<b & c>\nd', '&nbsp; typed', 'x</br>y', '&amp;&lt;&gt;', '多行\n\n文本 ok'])('round-trips %j', (text) => {
    expect(restoreIllegalChart(transformIllegalChart(text))).toBe(text)
  })

  it('turns a tab or a no-break space into a plain space', () => {
    expect(transformIllegalChart('a\tb\u00a0c')).toBe('a&nbsp;b&nbsp;c')
    expect(restoreIllegalChart(transformIllegalChart('a\tb\u00a0c'))).toBe('a b c')
  })

  it('restoreIllegalChart1 turns line breaks into spaces', () => {
    expect(restoreIllegalChart1('a</br>b&nbsp;&lt;')).toBe('a b <')
  })

  it('strips blanks at the start or the end of escaped text', () => {
    expect(removeBeginBlanks('&nbsp;</br>&nbsp;hi&nbsp;there</br>')).toBe('hi&nbsp;there</br>')
    expect(removeEndBlanks('</br>hi&nbsp;</br>&nbsp;')).toBe('</br>hi')
  })

  it('counts wide characters as 1 and others as 0.5', () => {
    // 0.5 + 0.5 + 1 + 1 = 3.
    expect(width('ab你好')).toBe(3)
  })
})

describe('emojiPrase', () => {
  it('draws known names as images and keeps unknown ones as typed', () => {
    expect(emojiPrase('hi[微笑][没有]')).toBe('hi<img class="TXemoji" src="./static/img/emoji/1f603.png">[没有]')
  })

  it('takes two names in a row as two runs', () => {
    // A match must end at the first closing bracket, or both names would be read as one unknown
    // name.
    expect(emojiPrase('[便便][淡笑]', 'hotComment')).toBe(
      '<img class="TXemojiHot" src="./static/img/emoji/1f4a9.png"><img class="TXemojiHot" src="./static/img/emoji/1f60a.png">',
    )
  })

  it('gives empty text for an unknown mode', () => {
    expect(emojiPrase('[微笑]', 'other')).toBe('')
  })
})
