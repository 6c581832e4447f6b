// Taps without the web view's click delay: with a device-width viewport the delay
// is gone once double-tap zoom is off, which `touch-action: manipulation` does.
export function attachFastTouch(body: HTMLElement): void {
  body.style.touchAction = 'manipulation'
}

if (typeof document !== 'undefined' && document.body) attachFastTouch(document.body)
