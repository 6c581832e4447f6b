// The poster's own line breaking: fixed widths per UTF-16 unit instead of measuring,
// so the layout is decided before anything is drawn and reads the same on every phone.

/** The width of one UTF-16 unit at font size `size`. */
export function unitWidth(code: number, size: number): number {
  // space and ASCII punctuation
  if ((code >= 0x20 && code <= 0x2f) || code === 0x3a || code === 0x3b || code === 0x3f) return 0.34 * size
  if ((code >= 0x5b && code <= 0x60) || (code >= 0x7b && code <= 0x7d)) return 0.34 * size
  // digits, lowercase letters and "~"
  if ((code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x7a) || code === 0x7e) return 0.52 * size
  // "@" and uppercase letters
  if (code >= 0x40 && code <= 0x5a) return 0.76 * size
  // CJK, full-width punctuation, "<", "=", ">" and each half of a surrogate pair
  return size
}

/** Takes units from `start` while their sum stays below `usable`; the one that crosses it is still taken. */
function takeLine(text: string, start: number, size: number, usable: number): number {
  let sum = 0
  let end = start
  while (end < text.length && sum < usable) {
    sum += unitWidth(text.charCodeAt(end), size)
    end += 1
  }
  return end
}

/**
 * Breaks `text` into one line, or two when allowed; whatever is left after the last
 * line is dropped, with no ellipsis.
 */
export function lineNum(text: string, size: number, maxWidth: number, twoLines = false): string[] {
  const usable = maxWidth - 0.8 * size
  const first = takeLine(text, 0, size, usable)
  const lines = [text.slice(0, first)]
  if (twoLines && first < text.length) {
    const second = takeLine(text, first, size, usable)
    if (second > first) lines.push(text.slice(first, second))
  }
  return lines
}
