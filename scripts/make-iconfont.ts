// Builds the app's icon font (family "TX") from the glyph outlines below, into
// public/static/font. Run by hand when a glyph changes: `node --import tsx scripts/make-iconfont.ts`.
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/static/font')

// Outlines on a 1024 grid; filled with the non-zero rule, so holes run the other way round.
const rectCW = (x: number, y: number, w: number, h: number) => `M${x} ${y}H${x + w}V${y + h}H${x}Z`
const rectCCW = (x: number, y: number, w: number, h: number) => `M${x} ${y}V${y + h}H${x + w}V${y}Z`
const bar = (x1: number, y1: number, x2: number, y2: number, half: number) => {
  const len = Math.hypot(x2 - x1, y2 - y1)
  const nx = (-(y2 - y1) / len) * half
  const ny = ((x2 - x1) / len) * half
  return `M${x1 + nx} ${y1 + ny}L${x2 + nx} ${y2 + ny}L${x2 - nx} ${y2 - ny}L${x1 - nx} ${y1 - ny}Z`
}
/** three quarters of a ring, open at the top right */
const arcRing = (cx: number, cy: number, r: number, w: number) =>
  `M${cx} ${cy - r}A${r} ${r} 0 1 0 ${cx + r} ${cy}L${cx + r - w} ${cy}A${r - w} ${r - w} 0 1 1 ${cx} ${cy - r + w}Z`
const phone = (x: number, y: number, w: number, h: number, t: number) => rectCW(x, y, w, h) + rectCCW(x + t, y + t, w - 2 * t, h - 2 * t)
const arrowHead = (x: number, y: number, s: number) => `M${x} ${y - s}L${x + s} ${y}L${x} ${y + s}Z`

/** A closed polygon, always drawn clockwise on screen, so overlapping parts stay filled. */
const poly = (points: [number, number][], clockwise = true) => {
  let area = 0
  points.forEach(([x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length]
    area += x * ny - nx * y
  })
  const ordered = area >= 0 === clockwise ? points : [...points].reverse()
  return `M${ordered.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}Z`
}
const circlePoints = (cx: number, cy: number, r: number, steps = 48): [number, number][] =>
  Array.from({ length: steps }, (_, k) => [cx + r * Math.cos((2 * Math.PI * k) / steps), cy + r * Math.sin((2 * Math.PI * k) / steps)])
const disc = (cx: number, cy: number, r: number) => poly(circlePoints(cx, cy, r))
const ring = (cx: number, cy: number, r: number, w: number) => disc(cx, cy, r) + poly(circlePoints(cx, cy, r - w), false)
/** a bar of width 2 * half from one point to another, clockwise */
const thick = (x1: number, y1: number, x2: number, y2: number, half: number) => {
  const len = Math.hypot(x2 - x1, y2 - y1)
  const nx = (-(y2 - y1) / len) * half
  const ny = ((x2 - x1) / len) * half
  return poly([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]])
}
const gearTeeth = (cx: number, cy: number, from: number, to: number, half: number, count: number) =>
  Array.from({ length: count }, (_, k) => {
    const a = (2 * Math.PI * k) / count
    return thick(cx + from * Math.cos(a), cy + from * Math.sin(a), cx + to * Math.cos(a), cy + to * Math.sin(a), half)
  }).join('')

const glyphs: { name: string; code: number; d: string }[] = [
  { name: 'close', code: 0xe634, d: bar(262, 262, 762, 762, 48) + bar(762, 262, 262, 762, 48) },
  { name: 'loading', code: 0xe637, d: arcRing(512, 512, 400, 90) },
  { name: 'to-landscape', code: 0xe64f, d: phone(160, 380, 704, 420, 60) + arrowHead(700, 220, 70) + bar(420, 220, 700, 220, 30) },
  { name: 'plus', code: 0xe62e, d: rectCW(462, 212, 100, 600) + rectCW(212, 462, 600, 100) },
  // an empty emoji side: a smiling face drawn in outline
  { name: 'emoji-empty', code: 0xe641, d: ring(512, 512, 400, 60) + poly([[362, 382], [442, 382], [442, 502], [362, 502]]) + poly([[582, 382], [662, 382], [662, 502], [582, 502]]) + thick(352, 640, 512, 720, 36) + thick(512, 720, 672, 640, 36) },
  { name: 'to-portrait', code: 0xe63e, d: phone(300, 160, 424, 704, 60) + arrowHead(860, 420, 70) + bar(860, 240, 860, 420, 30) },
  // back to the top of the card detail: a bar over an arrow pointing up
  { name: 'to-top', code: 0xe632, d: rectCW(224, 140, 576, 70) + poly([[512, 270], [820, 580], [610, 580], [610, 880], [414, 880], [414, 580], [204, 580]]) },
  // the chosen reason of the report screen
  { name: 'check', code: 0xe6fd, d: poly([[170, 530], [270, 430], [420, 580], [760, 240], [860, 340], [420, 780]]) },
  // closes a link preview
  { name: 'link-close', code: 0xe635, d: ring(512, 512, 420, 60) + thick(352, 352, 672, 672, 44) + thick(672, 352, 352, 672, 44) },
  // the screen shell's search face: a lens with its handle
  { name: 'search', code: 0xe650, d: ring(450, 450, 300, 80) + thick(650, 650, 880, 880, 60) },
  // the screen shell's settings face: a gear
  { name: 'setting', code: 0xe64e, d: ring(512, 512, 290, 150) + gearTeeth(512, 512, 270, 420, 62, 8) },
  // the default avatar: a head over shoulders
  { name: 'avatar', code: 0xe638, d: disc(512, 370, 190) + poly([...Array.from({ length: 25 }, (_, k): [number, number] => [512 - 360 * Math.cos((Math.PI * k) / 24), 900 - 300 * Math.sin((Math.PI * k) / 24)])]) },
]

async function build(): Promise<void> {
  const chunks: string[] = []
  const font = new SVGIcons2SVGFontStream({ fontName: 'TX', fontHeight: 1024, normalize: true })
  font.on("data", (chunk: Buffer | string) => chunks.push(String(chunk)))
  const done = new Promise<void>((resolve, reject) => font.on('end', resolve).on('error', reject))
  for (const glyph of glyphs) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><path d="${glyph.d}"/></svg>`
    const stream = Readable.from([svg]) as Readable & { metadata?: unknown }
    stream.metadata = { unicode: [String.fromCodePoint(glyph.code)], name: glyph.name }
    font.write(stream)
  }
  font.end()
  await done
  const ttf = svg2ttf(chunks.join(""), { description: 'Tovix icons' })
  writeFileSync(path.join(OUT, 'TX.ttf'), Buffer.from(ttf.buffer))
  console.log(`${glyphs.length} glyphs in ${path.join(OUT, 'TX.ttf')}`)
}

await build()
