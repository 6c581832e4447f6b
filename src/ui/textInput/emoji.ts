// The emoji of the text input: written in the text as "[name]", every name two characters.
import { emojiImagePath, enums } from '@/core/enum'

export interface EmojiEntry {
  name: string
  image: string
}

export const EMOJI_LIST: readonly EmojiEntry[] = Object.keys(enums.emojiContent).map((name) => ({
  name,
  image: emojiImagePath(enums.emojiContent[name]),
}))

export interface Caret {
  text: string
  selectionIndex: number
}

/** The text with "[name]" at the caret, and where the caret goes then. */
export function insertEmoji({ text, selectionIndex }: Caret, name: string): Caret {
  const token = `[${name}]`
  if (selectionIndex >= text.length) {
    const next = text + token
    return { text: next, selectionIndex: next.length }
  }
  const at = Math.max(0, selectionIndex)
  return { text: text.slice(0, at) + token + text.slice(at), selectionIndex: at + token.length }
}
