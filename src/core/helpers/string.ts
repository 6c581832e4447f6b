import { emojiImagePath, enums } from '@/core/enum'

/** Escapes text for display and storage; the server keeps card and comment text in this form. */
export function transformIllegalChart(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\n/g, '</br>')
    .replace(/\s/g, '&nbsp;')
}

function restoreWith(text: string, lineBreak: string): string {
  return text
    .replace(/&nbsp;/g, ' ')
    .replace(/<\/br>/g, lineBreak)
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&')
}

/** Undoes `transformIllegalChart` (other whitespace comes back as plain spaces). */
export function restoreIllegalChart(text: string): string {
  return restoreWith(text, '\n')
}

/** As `restoreIllegalChart`, with line breaks turned into spaces. */
export function restoreIllegalChart1(text: string): string {
  return restoreWith(text, ' ')
}

export function removeBeginBlanks(text: string): string {
  return transformIllegalChart(restoreIllegalChart(text).replace(/^\s+/, ''))
}

export function removeEndBlanks(text: string): string {
  return transformIllegalChart(restoreIllegalChart(text).replace(/\s+$/, ''))
}

/** Display width: 1 for each wide character (code above 10998), 0.5 for any other. */
export function width(text: string): number {
  let total = 0
  for (let i = 0; i < text.length; i++) total += text.charCodeAt(i) > 10998 ? 1 : 0.5
  return total
}

export type EmojiMode = 'insideComment' | 'hotComment'

/** Draws bracketed emoji names of the comment table as images; unknown names stay as typed. */
export function emojiPrase(text: string, mode: string = 'insideComment'): string {
  let className: string
  if (mode === 'insideComment') className = 'TXemoji'
  else if (mode === 'hotComment') className = 'TXemojiHot'
  else return ''
  const table = enums.emojiContent
  return String(text).replace(/\[([^[\]]+)\]/g, (run, name: string) =>
    Object.prototype.hasOwnProperty.call(table, name)
      ? `<img class="${className}" src="${emojiImagePath(table[name])}">`
      : run,
  )
}
