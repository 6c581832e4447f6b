/*
 * Checks the poster's pure helpers with small worked numbers: line breaking by estimated character
 * widths, the choice of the source region for an image box, and the in-place blur. None of them
 * needs a canvas, so plain strings, sizes and byte arrays go in and the results are compared
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { coverRegion } from './coverCrop'
import { gaussBlur, gaussKernel } from './gaussBlur'
import { lineNum, unitWidth } from './textLines'

describe('line breaking', () => {
  // Widths are shares of the font size, looked up by character code. At size 10, a digit takes 5.2
  // and a CJK character 10.
  it.each([
    [' ', 0.34],
    ['/', 0.34],
    [':', 0.34],
    ['?', 0.34],
    ['_', 0.34],
    ['|', 0.34],
    ['7', 0.52],
    ['q', 0.52],
    ['~', 0.52],
    ['@', 0.76],
    ['Q', 0.76],
    ['<', 1],
    ['=', 1],
    ['中', 1],
    ['，', 1],
  ])('"%s" is %f of the size', (char, share) => {
    expect(unitWidth(char.charCodeAt(0), 10)).toBeCloseTo(share * 10)
  })

  it('takes the unit that crosses the usable width, then starts the second line from zero', () => {
    // usable width 100 - 8 = 92: nine CJK units reach 90, the tenth crosses and is kept
    expect(lineNum('一二三四五六七八九十壹贰', 10, 100)).toEqual(['一二三四五六七八九十'])
    // The two units left after the first line fill the second. In one-line mode above they are
    // simply dropped.
    expect(lineNum('一二三四五六七八九十壹贰', 10, 100, true)).toEqual(['一二三四五六七八九十', '壹贰'])
  })

  it('cuts after the second line with no ellipsis, and returns no empty second line', () => {
    const long = '一'.repeat(35)
    // Of the 35 characters, ten go on each line and the last 15 are lost.
    expect(lineNum(long, 10, 100, true)).toEqual(['一'.repeat(10), '一'.repeat(10)])
    expect(lineNum('短', 10, 100, true)).toEqual(['短'])
  })

  it('counts each half of a character outside the BMP as a full unit', () => {
    // two emoji are four units of 10 each: 40 crosses 32
    expect(lineNum('😀😀😀', 10, 40, true)).toEqual(['😀😀', '😀'])
  })
})

describe('cover crop', () => {
  // A 100 x 400 image in a square box exceeds the limit of 110, so 100 rows are kept from (400 -
  // 100) / 2 = 150. A height of 109 stays under the limit and is used whole.
  it.each([
    ['much taller: the middle band', 100, 400, 100, 100, { sx: 0, sy: 150, sw: 100, sh: 100 }],
    ['much wider: the middle band', 400, 100, 100, 100, { sx: 150, sy: 0, sw: 100, sh: 100 }],
    ['within 10 % taller: stretched whole', 100, 109, 100, 100, { sx: 0, sy: 0, sw: 100, sh: 109 }],
    ['within 10 % wider: stretched whole', 109, 100, 100, 100, { sx: 0, sy: 0, sw: 109, sh: 100 }],
    // the box ratio is rounded to two decimals: 154 / 252 = 0.61
    ['the poster image box', 300, 300, 252, 154, { sx: 0, sy: (300 - 183) / 2, sw: 300, sh: 183 }],
  ])('%s', (_name, w, h, boxW, boxH, region) => {
    const got = coverRegion(w, h, boxW, boxH)
    for (const [key, value] of Object.entries(region)) expect(got[key as keyof typeof got]).toBeCloseTo(value)
  })

  it('stretches the blurred background over the page (76 x 148 onto 375 x 735)', () => {
    // The box ratio rounds to 1.96, and 148 / 1.96 is about 75.5. The width of 76 is well within
    // 10 % of that, so nothing is cut.
    expect(coverRegion(76, 148, 375, 735)).toEqual({ sx: 0, sy: 0, sw: 76, sh: 148 })
  })

  it('narrows the region about its centre by a zoom factor', () => {
    // Half of 200 is 100, and the 100 left over is split evenly, which puts the region at 50.
    expect(coverRegion(200, 200, 100, 100, 0.5)).toEqual({ sx: 50, sy: 50, sw: 100, sh: 100 })
  })
})

function pixels(width: number, height: number, fill: (x: number, y: number) => [number, number, number, number]) {
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(fill(x, y), (y * width + x) * 4)
  return { width, height, data }
}

describe('Gaussian blur', () => {
  it('has 61 weights summing to one, largest in the middle', () => {
    const kernel = gaussKernel()
    expect(kernel).toHaveLength(61)
    expect(kernel.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12)
    expect(kernel[30]).toBeGreaterThan(kernel[29])
    expect(kernel[0]).toBeCloseTo(kernel[60], 15)
  })

  it('leaves an even colour as it is, edges included, and never touches alpha', () => {
    // Alpha differs by column, from 0 to 190, so a pass that wrote to it would show. The even
    // colour would darken at the edges if the weights were not renormalised there.
    const image = gaussBlur(pixels(20, 12, (x) => [120, 60, 200, x * 10]))
    for (let i = 0; i < image.data.length; i += 4) {
      expect([image.data[i], image.data[i + 1], image.data[i + 2]]).toEqual([120, 60, 200])
      expect(image.data[i + 3]).toBe(((i / 4) % 20) * 10)
    }
  })

  it('spreads a bright line, and the in-place pass leaves the right side lighter than the left', () => {
    // With a height of 1 the column pass has a single tap and changes nothing, so only the row
    // pass is seen.
    const image = gaussBlur(pixels(61, 1, (x) => (x === 30 ? [255, 255, 255, 255] : [0, 0, 0, 255])))
    const red = (x: number) => image.data[x * 4]
    expect(red(30)).toBeLessThan(255)
    expect(red(20)).toBeGreaterThan(0)
    // a separate output buffer would give both sides the same; in place, the pixels right
    // of the line read it after it was already spread out
    expect(red(25)).toBeGreaterThan(red(35) + 4)
  })
})
