// The moment the first screen's first card is on screen. Work the first card does not need (the
// notification channel, the Me tab) waits for it, so it does not compete with the card's
// drawing; a screen that never shows a card stops the wait after a while.

/** How long work waits for a first card that does not come, ms. */
export const FIRST_CARD_WAIT_MS = 4000

let markShown: () => void = () => {}
const shown = new Promise<void>((resolve) => {
  markShown = resolve
})
let marked = false

/** What a list's first card question carries for the browser's Element Timing. */
export const FIRST_CARD_MARK = 'first-card'

/**
 * A card list placed its first card: once its question is on screen (as the browser's Element
 * Timing reports it, or two frames later where the browser has none), waiting work may start.
 */
export function firstCardShown(): void {
  if (marked) return
  marked = true
  const shownAfterFrames = () => {
    // the card's frame is drawn after the first callback and shown by the second
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(markShown, 0)))
    else setTimeout(markShown, 0)
  }
  const types: readonly string[] = (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes) || []
  if (!types.includes('element')) return shownAfterFrames()
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === FIRST_CARD_MARK)) return
    observer.disconnect()
    setTimeout(markShown, 0)
  })
  observer.observe({ type: 'element', buffered: true })
}

/** Resolves once the first card is on screen, or `FIRST_CARD_WAIT_MS` after the call without one. */
export function afterFirstCard(): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, FIRST_CARD_WAIT_MS))])
}
