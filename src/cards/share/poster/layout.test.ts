/*
 * Checks the poster's layout as data: posterLayout turns a card into an ordered list of drawing
 * steps, and the tests look up steps in it and compare coordinates without drawing anything.
 * Positions depend on whether the card has an image, a topic, a second title line and voters, so
 * each test varies some of these from one base card. The order of the steps matters too, because
 * later steps paint over earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { posterLayout, posterOffsets, type DrawStep, type PosterInput } from './layout'
import { lineNum } from './textLines'

/**
 * The smallest card: a one-line title, text sides, and no image, topic or voters.
 */
const base: PosterInput = {
  title: '周末宅家还是出门？',
  cardImg: '',
  topic: [],
  sticker: { type: 'TEXT', left: '宅家', right: '出门' },
  partake: [],
  partakeNum: 0,
  logo: 'logo.png',
}

const card = (fields: Partial<PosterInput>): PosterInput => ({ ...base, ...fields })
/**
 * Far wider than 260 at the title's 20 px, so it needs the second line.
 */
const TWO_LINES = '这是一个很长很长的问题标题到底应该怎么选才好呢大家快来帮帮我吧'

/**
 * Returns the first match and throws when there is none, so a missing step fails here and not as a
 * comparison with undefined.
 */
function find(steps: DrawStep[], match: (step: DrawStep) => boolean): DrawStep {
  const step = steps.find(match)
  if (!step) throw new Error('no such step')
  return step
}
/**
 * The cast is sound because the match has already checked op.
 */
const textStep = (steps: DrawStep[], text: string) => find(steps, (s) => s.op === 'text' && s.text === text) as Extract<DrawStep, { op: 'text' }>
const shapes = (steps: DrawStep[]) => steps.filter((s): s is Extract<DrawStep, { op: 'shape' }> => s.op === 'shape')

describe('poster layout', () => {
  it('a card with an image and a topic: box 80 to 560, image 214 to 368, sides at 386 and 458, bottom line at 542, no pill', () => {
    const steps = posterLayout(card({ cardImg: 'img.png', topic: [{ _id: 't', keyword: '美食' }] }))
    // Shapes come in drawing order: the box first, then one skipped here, then the left and right
    // sides.
    const [box, , left, right] = shapes(steps)
    expect(box).toMatchObject({ x: 33, y: 80, width: 308, height: 480, radius: 10 })
    expect(box.y + box.height).toBe(560)
    expect(find(steps, (s) => s.op === 'image' && s.src === 'img.png')).toMatchObject({ x1: 60, y1: 214, x2: 312, y2: 368 })
    expect([left.y, right.y]).toEqual([386, 458])
    expect(find(steps, (s) => s.op === 'textCenter')).toMatchObject({ x: 186, y: 542 })
    expect(steps.some((s) => s.op === 'text' && s.text.startsWith('# '))).toBe(false)
    expect(shapes(steps).some((s) => s.fill === '#FEBCBC')).toBe(false)
  })

  it('no image, a topic and a two-line title: box from 124, 362 high; pill at 186, title at 206, avatars at 268', () => {
    const steps = posterLayout(card({ title: TWO_LINES, topic: [{ _id: 't', keyword: '美食' }], partake: ['a.png'], partakeNum: 1 }))
    expect(posterOffsets(card({ title: TWO_LINES, topic: [{ _id: 't', keyword: '美食' }] }))).toEqual({ N: 44, T: 22, L: 22, I: 0, D: 362 })
    expect(shapes(steps)[0]).toMatchObject({ y: 124, height: 362 })
    // the pill is 30 px plus 10 per character of the keyword
    expect(find(steps, (s) => s.op === 'shape' && s.fill === '#FEBCBC')).toMatchObject({ x: 60, y: 186, width: 50, height: 16, radius: 8 })
    expect(textStep(steps, '# 美食')).toMatchObject({ left: 71, top: 188 })
    expect(textStep(steps, TWO_LINES)).toMatchObject({ top: 206, left: 60, maxWidth: 250, lineGap: 6, twoLines: true })
    expect(find(steps, (s) => s.op === 'avatar')).toMatchObject({ x: 59, y: 268, radius: 11, rim: 1 })
  })

  it('keeps room for one title line when the title fits 260 but is drawn at 250', () => {
    // 13 CJK characters at 20 px: all fit one line of 260, a line of 250 takes 12
    const title = '一二三四五六七八九十一二三'
    expect(posterOffsets(card({ title })).L).toBe(0)
    expect(lineNum(title, 20, 250, true)).toEqual(['一二三四五六七八九十一二', '三'])
    // Two more characters make 15 x 20 = 300, which is over 260, so room for a second line of 22
    // is added.
    expect(posterOffsets(card({ title: title + '四五' })).L).toBe(22)
  })

  // Columns: voters, avatars given, left of the count, left of the label, avatars drawn. At most
  // three are drawn, each moving the count by 14, plus a gap of 9 if there are any. Five voters
  // give 62 + 42 + 9 = 113. The label follows 11 further for one digit and 21 for two.
  it.each([
    [0, [], 62, 73, 0],
    [5, ['a', 'b', 'c', 'd', 'e'], 62 + 42 + 9, 62 + 42 + 9 + 11, 3],
    [12, ['a'], 62 + 14 + 9, 62 + 14 + 9 + 21, 1],
  ])('%i voters: the count and "人已参与" move right of the avatars drawn', (num, partake, countLeft, labelLeft, avatars) => {
    const steps = posterLayout(card({ partake, partakeNum: num }))
    expect(steps.filter((s) => s.op === 'avatar')).toHaveLength(avatars)
    expect(textStep(steps, String(num))).toMatchObject({ left: countLeft, top: 226, size: 15, weight: 900 })
    expect(textStep(steps, '人已参与')).toMatchObject({ left: labelLeft, top: 226 })
  })

  it('avatars overlap left to right, each after the one before', () => {
    const steps = posterLayout(card({ partake: ['a', 'b', 'c'], partakeNum: 3 }))
    // Each avatar starts 14 after the last but is 22 wide at radius 11, so neighbours overlap by 8
    // and the later one lies on top.
    expect(steps.filter((s) => s.op === 'avatar').map((s) => (s as { x: number; src: string }).x)).toEqual([59, 73, 87])
  })

  it('draws emoji sides as images and text sides as one line each, between the shadowed boxes and the bottom line', () => {
    const emoji = posterLayout(card({ cardImg: 'i', sticker: { type: 'EMOJI', left: 'l.png', right: 'r.png' } }))
    // The two pictures are 30 x 30 and 72 apart, the same distance as between the two side boxes.
    expect(find(emoji, (s) => s.op === 'image' && s.src === 'l.png')).toMatchObject({ x1: 92, y1: 398, x2: 122, y2: 428 })
    expect(find(emoji, (s) => s.op === 'image' && s.src === 'r.png')).toMatchObject({ x1: 92, y1: 470, x2: 122, y2: 500 })
    const text = posterLayout(card({}))
    expect(textStep(text, '宅家')).toMatchObject({ left: 92, top: 284, maxWidth: 214, twoLines: false, size: 18 })
    expect(textStep(text, '出门')).toMatchObject({ top: 356 })
    // Shadow steps are renamed by their state, so that switching on and switching off can be told
    // apart in the order.
    const ops = text.map((s) => (s.op === 'shadow' ? `shadow-${s.on}` : s.op))
    const on = ops.indexOf('shadow-true')
    // A canvas shadow applies to everything drawn until it is reset, so it must be switched off
    // straight after the two boxes or the texts would get it too.
    expect(ops.slice(on, on + 4)).toEqual(['shadow-true', 'shape', 'shape', 'shadow-false'])
    // The backdrop has to come first, or it would cover what was drawn before it.
    expect(ops[0]).toBe('backdrop')
    expect(ops.slice(-2)).toEqual(['textCenter', 'qrcode'])
    expect(text[text.length - 1]).toMatchObject({ x1: 281, y1: 660, x2: 345, y2: 724 })
  })

  it('the footer texts are drawn whole, each in one line', () => {
    const steps = posterLayout(card({}))
    for (const name of ['Tovix', '做选择，没那么难', '有个投票需要你的帮助:']) {
      const step = textStep(steps, name)
      // Breaks each text with the step's own size and width. Getting the full text back as the
      // only line shows that nothing is cut or wrapped.
      expect(lineNum(step.text, step.size, step.maxWidth, step.twoLines)).toEqual([name])
    }
  })
})
