// What the detail screen's scroll position decides: the header row, the back-to-top button
// and whether the inline video is in view. Positions are measured after a load is drawn;
// each scroll report only compares numbers.
import { ref } from 'vue'

/** the header shows the question once the content moved up past the question and this much */
export const TITLE_MARGIN = 12
/** the back-to-top button shows past this share of the window height */
export const TO_TOP_SHARE = 0.6
export const TO_TOP_PAUSE = 1000

export interface ScrollWatchOptions {
  windowHeight: number
  /** the device's bottom inset */
  bottomInset: number
}

export function createScrollWatch(options: ScrollWatchOptions) {
  const titleShown = ref(false)
  const showToTop = ref(false)
  const videoDisplayingState = ref(false)

  let titleLimit = Number.POSITIVE_INFINITY
  let voteTop = 0
  let videoWindow: { top: number; bottom: number } | undefined
  let toTopState = true
  let toTopTimer: ReturnType<typeof setTimeout> | undefined
  const w = options.windowHeight
  const p = options.bottomInset

  return {
    titleShown,
    showToTop,
    videoDisplayingState,

    /** `moved`: how far the content is moved up, in px */
    moved(moved: number): void {
      titleShown.value = moved > titleLimit
      showToTop.value = moved > TO_TOP_SHARE * w
      if (videoWindow) videoDisplayingState.value = videoWindow.top < moved && moved < videoWindow.bottom
    },

    measured(sizes: { titleHeight: number; voteTop: number }): void {
      titleLimit = sizes.titleHeight + TITLE_MARGIN
      voteTop = Math.max(0, sizes.voteTop)
    },

    /** The video box's offset from the top of the content. */
    videoAt(offset: number): void {
      videoWindow = { top: offset + 79 - w + p + 210, bottom: offset + 79 }
      if (videoWindow.bottom < w - p - 200) videoDisplayingState.value = true
    },

    voteTop: () => voteTop,

    /** Whether a back-to-top tap counts: taps in the second after one are ignored. */
    takeToTopTap(): boolean {
      if (!toTopState) return false
      toTopState = false
      toTopTimer = setTimeout(() => (toTopState = true), TO_TOP_PAUSE)
      return true
    },

    stop(): void {
      clearTimeout(toTopTimer)
    },
  }
}
