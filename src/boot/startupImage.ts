// Second page script: remove the start image at the first 300 ms check after the root has content.
export function watchStartupImage(doc: Document = document, interval = 300): void {
  const timer = setInterval(() => {
    const root = doc.getElementById('app')
    if (!root || !root.hasChildNodes()) return
    doc.getElementById('startupPage')?.remove()
    clearInterval(timer)
  }, interval)
}

if (typeof document !== 'undefined' && document.getElementById('startupPage')) watchStartupImage()
