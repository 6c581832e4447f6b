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

/** A card list drew its first card: once the frame that shows it is on screen, waiting work may start. */
export function firstCardShown(): void {
  if (marked) return
  marked = true
  // the card's frame is drawn after the first callback and shown by the second
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(markShown, 0)))
  else setTimeout(markShown, 0)
}

/** Resolves once the first card is on screen, or `FIRST_CARD_WAIT_MS` after the call without one. */
export function afterFirstCard(): Promise<void> {
  if (marked) return shown
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, FIRST_CARD_WAIT_MS))])
}
