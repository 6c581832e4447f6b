// A touch on an input without focus gives it the focus and scrolls it into view a moment
// later, instead of the platform's own handling, which jumps the page in the web view.
export function focusOnTouch(delayMs: number, block: ScrollLogicalPosition) {
  return (event: TouchEvent): void => {
    const input = event.currentTarget as HTMLInputElement | null
    if (!input || document.activeElement === input) return
    event.preventDefault()
    input.focus()
    setTimeout(() => input.scrollIntoView({ block, behavior: 'smooth' }), delayMs)
  }
}
