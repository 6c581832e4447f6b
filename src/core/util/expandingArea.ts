/** Lets a text area grow with its content; returns the detach function. */
export function makeExpandingArea(area: HTMLTextAreaElement): () => void {
  const fit = () => {
    area.style.height = 'auto'
    area.style.height = `${area.scrollHeight}px`
  }
  area.addEventListener('input', fit)
  fit()
  return () => area.removeEventListener('input', fit)
}
