// The inline video of a vote card.

export { default as CardVideo } from './CardVideo.vue'
export { videoBox, videoBaseSize, videoPathOf, videoPosterOf, type VideoBox, type VideoFill } from './box'
export { cardVideoBaseSize, CARD_VIDEO_PICTURES, INLINE_PLAY_DELAY_MS } from './constants'

/** What a card list reaches through a card's `cardVideo` ref. */
export interface CardVideoInstance {
  /** drops the video element and shows the poster again, keeping the playing position */
  clearVideoDom(): void
  pause(): void
  playInline(): void
}
