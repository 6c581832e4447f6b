// Fixed measures and pictures of the card's inline video.
import { videoBaseSize } from './box'

/** a tap or autoplay starts the element this much later, so a new element exists first */
export const INLINE_PLAY_DELAY_MS = 100

export const CARD_VIDEO_PICTURES = {
  play: './static/img/video/play.png',
  spinner: 'static/img/video/load.png',
  loading: './static/img/default/tail-spin.svg',
  error: './static/img/default/loading-fair.png',
} as const

let baseSize: number | undefined

/** The box's base size, measured once from the window the app started in. */
export function cardVideoBaseSize(): number {
  baseSize ??= videoBaseSize(window.innerWidth)
  return baseSize
}
