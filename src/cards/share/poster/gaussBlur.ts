// The poster background's Gaussian blur (sigma 10, 61 taps). It runs on the small
// 76 x 148 blur canvas only; the result is stretched over the poster.

export const BLUR_RADIUS = 30
const SIGMA = 10

/** The 61 weights for the offsets -30 ... 30, summing to 1. */
export function gaussKernel(): Float64Array {
  const kernel = new Float64Array(2 * BLUR_RADIUS + 1)
  let sum = 0
  for (let k = -BLUR_RADIUS; k <= BLUR_RADIUS; k++) {
    const w = Math.exp(-(k * k) / (2 * SIGMA * SIGMA)) / (SIGMA * Math.sqrt(2 * Math.PI))
    kernel[k + BLUR_RADIUS] = w
    sum += w
  }
  for (let i = 0; i < kernel.length; i++) kernel[i] /= sum
  return kernel
}

export interface PixelData {
  width: number
  height: number
  data: Uint8ClampedArray
}

/**
 * Blurs red, green and blue in place, rows first and then columns. Each pass writes
 * into the buffer it reads, so a pixel already sees its new left (or upper)
 * neighbours; taps outside the image are left out and the rest renormalised.
 * Alpha is not touched.
 */
export function gaussBlur<T extends PixelData>(pixels: T): T {
  const { width, height, data } = pixels
  const kernel = gaussKernel()
  const pass = (length: number, lines: number, at: (line: number, i: number) => number) => {
    for (let line = 0; line < lines; line++) {
      for (let i = 0; i < length; i++) {
        let r = 0
        let g = 0
        let b = 0
        let weight = 0
        const from = Math.max(-BLUR_RADIUS, -i)
        const to = Math.min(BLUR_RADIUS, length - 1 - i)
        for (let k = from; k <= to; k++) {
          const w = kernel[k + BLUR_RADIUS]
          const p = at(line, i + k)
          r += data[p] * w
          g += data[p + 1] * w
          b += data[p + 2] * w
          weight += w
        }
        const p = at(line, i)
        data[p] = r / weight
        data[p + 1] = g / weight
        data[p + 2] = b / weight
      }
    }
  }
  pass(width, height, (y, x) => (y * width + x) * 4)
  pass(height, width, (x, y) => (y * width + x) * 4)
  return pixels
}
