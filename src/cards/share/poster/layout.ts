// The share poster as a list of drawing steps on a 375 x 735 logical page. Nothing here
// draws: the list is laid out first (and tested as it is), then played onto the canvas
// at POSTER_SCALE by the renderer.
import { lineNum } from './textLines'

export const PAGE_WIDTH = 375
export const PAGE_HEIGHT = 735
export const POSTER_SCALE = 1.6
/** the poster canvas, in canvas px */
export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 1176
/** the blur canvas, in canvas px */
export const BLUR_WIDTH = 76
export const BLUR_HEIGHT = 148

export const TEXT_COLOR = '#2F2F2F'
export const HEADER_TEXT = '有个投票需要你的帮助:'
export const PARTAKE_TEXT = '人已参与'
export const APP_NAME = 'Tovix'
/** room for the whole app name in one line */
export const APP_NAME_WIDTH = 60
export const SLOGAN = '做选择，没那么难'
export const BOTTOM_LINE = '-上TovixAPP，看精彩投票实时比率-'
export const SIDE_SHADOW = { offsetX: 0, offsetY: 0, color: 'rgba(203, 203, 203, 0.65)', blur: 7 }
export const MARKER_COLOR = 'rgba(252, 72, 72, 1)'

export interface PosterSticker {
  type: 'TEXT' | 'EMOJI' | string
  /** a side text, or the image path of an emoji side */
  left: string
  right: string
}

export interface PosterInput {
  title: string
  /** empty when the card has no image */
  cardImg: string
  /** the card's first topic, or none */
  topic: { _id?: string; keyword: string }[]
  sticker: PosterSticker
  /** avatar addresses of at most three voters */
  partake: string[]
  partakeNum: number
  logo: string
}

export interface TextStep {
  op: 'text'
  text: string
  size: number
  weight: number
  maxWidth: number
  lineGap: number
  color: string
  left: number
  top: number
  twoLines: boolean
}

export type DrawStep =
  | { op: 'backdrop' }
  | { op: 'shape'; x: number; y: number; width: number; height: number; radius: number; fill: string }
  | { op: 'shadow'; on: true; offsetX: number; offsetY: number; color: string; blur: number }
  | { op: 'shadow'; on: false }
  | TextStep
  | { op: 'textCenter'; text: string; size: number; weight: number; color: string; x: number; y: number }
  | { op: 'image'; src: string; x1: number; y1: number; x2: number; y2: number }
  | { op: 'avatar'; src: string; x: number; y: number; radius: number; rim: number }
  | { op: 'ring'; color: string; x: number; y: number; radius: number; width: number }
  | { op: 'qrcode'; x1: number; y1: number; x2: number; y2: number }

export interface PosterOffsets {
  /** the content moves down when the card has no image */
  N: number
  /** the topic pill row (no image and a topic) */
  T: number
  /** a second title line */
  L: number
  /** the card image */
  I: number
  /** the card box's height */
  D: number
}

export function posterOffsets(input: Pick<PosterInput, 'title' | 'cardImg' | 'topic'>): PosterOffsets {
  const hasImage = Boolean(input.cardImg)
  const N = hasImage ? 0 : 44
  const T = !hasImage && input.topic.length > 0 ? 22 : 0
  // measured at 260 while the title is drawn at 250: a title between the two widths
  // is drawn in two lines into room kept for one
  const L = lineNum(input.title, 20, 260, true).length === 2 ? 22 : 0
  const I = hasImage ? 162 : 0
  return { N, T, L, I, D: 318 + T + L + I }
}

const text = (fields: Omit<TextStep, 'op' | 'color' | 'lineGap' | 'twoLines'> & Partial<TextStep>): TextStep => ({
  op: 'text',
  color: TEXT_COLOR,
  lineGap: 0,
  twoLines: false,
  ...fields,
})

/** The drawing steps of the poster, in drawing order, in logical px. */
export function posterLayout(input: PosterInput): DrawStep[] {
  const { N, T, L, I, D } = posterOffsets(input)
  const rowY = N + T + L
  const sideY = rowY + I
  const steps: DrawStep[] = [
    { op: 'backdrop' },
    { op: 'shape', x: 33, y: 80 + N, width: 308, height: D, radius: 10, fill: '#fff' },
    text({ text: HEADER_TEXT, size: 14, weight: 300, maxWidth: 246, color: '#808080', left: 60, top: 116 + N }),
    { op: 'shape', x: 0, y: 640, width: 375, height: 95, radius: 0, fill: '#fff' },
  ]
  const topic = input.topic[0]
  if (!input.cardImg && topic) {
    const width = 30 + 10 * Array.from(topic.keyword).length
    steps.push(
      { op: 'shape', x: 60, y: 142 + N, width, height: 16, radius: 8, fill: '#FEBCBC' },
      text({ text: '# ' + topic.keyword, size: 10, weight: 300, maxWidth: 200, color: '#fff', left: 71, top: 144 + N }),
    )
  }
  steps.push(text({ text: input.title, size: 20, weight: 700, maxWidth: 250, lineGap: 6, left: 60, top: 140 + N + T, twoLines: true }))

  const avatars = input.partake.slice(0, 3)
  avatars.forEach((src, b) => steps.push({ op: 'avatar', src, x: 59 + 14 * b, y: 180 + rowY, radius: 11, rim: 1 }))
  const k = avatars.length
  const count = String(input.partakeNum)
  const countLeft = 62 + 14 * k + (k > 0 ? 9 : 0)
  steps.push(
    text({ text: count, size: 15, weight: 900, maxWidth: 70, left: countLeft, top: 182 + rowY }),
    text({ text: PARTAKE_TEXT, size: 12, weight: 400, maxWidth: 120, lineGap: 2, left: countLeft + 10 * count.length + 1, top: 182 + rowY }),
  )
  if (input.cardImg) steps.push({ op: 'image', src: input.cardImg, x1: 60, y1: 214 + rowY, x2: 312, y2: 368 + rowY })

  steps.push(
    { op: 'shadow', on: true, ...SIDE_SHADOW },
    { op: 'shape', x: 60, y: 224 + sideY, width: 252, height: 54, radius: 5, fill: '#fff' },
    { op: 'shape', x: 60, y: 296 + sideY, width: 252, height: 54, radius: 5, fill: '#fff' },
    { op: 'shadow', on: false },
    { op: 'ring', color: MARKER_COLOR, x: 70, y: 246 + sideY, radius: 6, width: 3 },
    { op: 'ring', color: MARKER_COLOR, x: 70, y: 318 + sideY, radius: 6, width: 3 },
    // 40 px would cut the name to four letters under our own line breaking
    text({ text: APP_NAME, size: 15, weight: 500, maxWidth: APP_NAME_WIDTH, left: 95, top: 672 }),
    text({ text: SLOGAN, size: 10, weight: 300, maxWidth: 120, left: 94, top: 694 }),
    { op: 'image', src: input.logo, x1: 25, y1: 658, x2: 85, y2: 718 },
  )
  if (input.sticker.type === 'EMOJI') {
    steps.push(
      { op: 'image', src: input.sticker.left, x1: 92, y1: 236 + sideY, x2: 122, y2: 266 + sideY },
      { op: 'image', src: input.sticker.right, x1: 92, y1: 308 + sideY, x2: 122, y2: 338 + sideY },
    )
  } else {
    steps.push(
      text({ text: input.sticker.left, size: 18, weight: 400, maxWidth: 214, left: 92, top: 240 + sideY }),
      text({ text: input.sticker.right, size: 18, weight: 400, maxWidth: 214, left: 92, top: 312 + sideY }),
    )
  }
  steps.push(
    { op: 'textCenter', text: BOTTOM_LINE, size: 12, weight: 400, color: TEXT_COLOR, x: 186, y: 380 + sideY },
    { op: 'qrcode', x1: 281, y1: 660, x2: 345, y2: 724 },
  )
  return steps
}
