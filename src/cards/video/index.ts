// The inline video of a vote card.

// a card draws the block through these: its code comes with the first video card
export { cardVideoForDrawing, loadCardVideo, prefetchCardVideo, videoFrameStyle } from './lazyVideo'
export { videoBox, videoBaseSize, videoPathOf, videoPosterOf, type VideoBox, type VideoFill } from './box'
export { cardVideoBaseSize, CARD_VIDEO_PICTURES, INLINE_PLAY_DELAY_MS } from './constants'

/** What a card list reaches through a card's `cardVideo` ref. */
export interface CardVideoInstance {
  /** drops the video element and shows the poster again, keeping the playing position */
  clearVideoDom(): void
  pause(): void
  playInline(): void
}
