// Work a tap starts that the member does not see (a request, a record) waits until the frame
// showing the tap's answer is drawn, so it does not lengthen that frame.

/** A page that draws no frames (hidden) lets the work go after this long, ms. */
export const AFTER_PAINT_LIMIT_MS = 100

/** Resolves in a task after the next frame is drawn, or after `AFTER_PAINT_LIMIT_MS` without a frame. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      clearTimeout(limit)
      resolve()
    }
    const limit = setTimeout(go, AFTER_PAINT_LIMIT_MS)
    // frame callbacks run before the frame is drawn; a task queued from one runs after it
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0))
  })
}
