// @vitest-environment node
// Every icon-font glyph the code names is in the generated font: a missing one draws
// as an empty box or nothing at all.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Resolved from this module's own address and two levels up from src/ui, so the working directory
 * of the test run does not matter.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const FONT = path.join(ROOT, 'public/static/font/TX.ttf')

/**
 * Both ends are included. Callers may collect any character they like, since ordinary text such as
 * 0x4e2d falls outside and is dropped here.
 */
const isPrivateUse = (code: number) => code >= 0xe000 && code <= 0xf8ff

/** Code points in the private use area a source text names: "&#xe634;", "\ue634", CSS "\e634", or the character itself. */
function iconCodePoints(text: string): number[] {
  const found: number[] = []
  // One capture group per spelling. The lookahead on the bare backslash form refuses a longer run
  // of hex digits instead of cutting it off after five.
  for (const match of text.matchAll(/&#x([0-9a-f]{4,5});|\\u\{?([0-9a-f]{4,5})\}?|\\([0-9a-f]{4,5})(?![0-9a-f])/gi)) {
    // Just one of the three groups is set for a match, the others are undefined. "e634" read in
    // base 16 gives 0xe634.
    found.push(parseInt(match[1] ?? match[2] ?? match[3], 16))
  }
  // Iterating a string steps by code point, so a surrogate pair counts as one character and not as
  // two halves.
  for (const char of text) found.push(char.codePointAt(0)!)
  return found.filter(isPrivateUse)
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    // Test files are left out, so sample glyphs like those in the test below do not count as used.
    return /\.(vue|ts|css)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [full] : []
  })
}

/** The code points of a TrueType font's cmap subtables of format 4 and 12. */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    // The table records follow a 12-byte header and take 16 bytes each: the tag first, the table's
    // offset at byte 8.
    const at = 12 + i * 16
    if (font.toString('ascii', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8)
  }
  if (cmap < 0) throw new Error('the font has no cmap table')
  const codes = new Set<number>()
  const subtables = font.readUInt16BE(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file, hence the added base.
    const start = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4)
    const format = font.readUInt16BE(start)
    if (format === 4) {
      // The field stores twice the number of segments.
      const segments = font.readUInt16BE(start + 6) / 2
      const ends = start + 14
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2
      const deltas = starts + segments * 2
      const offsets = deltas + segments * 2
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2)
        const first = font.readUInt16BE(starts + s * 2)
        const delta = font.readInt16BE(deltas + s * 2)
        const offset = font.readUInt16BE(offsets + s * 2)
        for (let code = first; code <= end && code !== 0xffff; code++) {
          // A zero offset means the glyph is code plus delta modulo 65536: 0xe000 with delta
          // 0x2001 gives 0x10001, masked to glyph 1. Otherwise the offset counts in bytes from its
          // own place in the offsets array.
          const glyph = offset === 0 ? (code + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (code - first) * 2)
          // Glyph 0 is the font's "missing" glyph, so a code mapped to it is not held.
          if (glyph !== 0) codes.add(code)
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(start + 12)
      for (let g = 0; g < groups; g++) {
        const first = font.readUInt32BE(start + 16 + g * 12)
        const last = font.readUInt32BE(start + 20 + g * 12)
        for (let code = first; code <= last; code++) codes.add(code)
      }
    }
  }
  return codes
}

describe('the icon font', () => {
  it('reads the ways the code names a glyph', () => {
    // The character itself comes last because literals are collected in a second pass, after the
    // escapes.
    expect(iconCodePoints(`<i>&#xe634;</i> glyph: '\\ue650' content: '\\e64e'; '\ue638' &#x4e2d; \\u4e2d`)).toEqual([0xe634, 0xe650, 0xe64e, 0xe638])
  })

  it('holds every glyph the code in src/ names', () => {
    const used = new Map<number, string[]>()
    for (const file of sourceFiles(path.join(ROOT, 'src'))) {
      for (const code of iconCodePoints(readFileSync(file, 'utf8'))) {
        used.set(code, [...(used.get(code) ?? []), path.relative(ROOT, file)])
      }
    }
    // the default avatar and the screen shell's search and settings faces among them
    expect([...used.keys()]).toEqual(expect.arrayContaining([0xe638, 0xe650, 0xe64e]))
    const inFont = fontCodePoints(readFileSync(FONT))
    // A file is recorded once per occurrence, so the Set names it once in the failure message.
    const missing = [...used].filter(([code]) => !inFont.has(code)).map(([code, files]) => `U+${code.toString(16).toUpperCase()} (${[...new Set(files)].join(', ')})`)
    expect(missing).toEqual([])
  })
})
