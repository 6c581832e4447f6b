// Draws the stand-in server's media fixtures (server/fixtures/) with plain Node:
// a PNG encoder on zlib and a baseline JPEG encoder. The video clips are drawn here too,
// frame by frame, and only their encoding is left to ffmpeg. Run again only to change them:
//   node scripts/make-fixtures.mjs            (pictures)
//   node scripts/make-fixtures.mjs --video    (also the clips and their posters; needs ffmpeg)
import { deflateSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/fixtures')

// ---------- PNG ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each table entry is one byte value after eight shift steps with the bit-reversed CRC-32
  // polynomial. For n = 128, seven plain shifts bring the set bit down to 1 and the eighth step
  // yields 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. The last
 * unsigned shift matters to pngChunk, because XOR can give a negative number and writeUInt32BE
 * throws on one.
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Joins length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, hence the subarray that skips the first four bytes.
 */
function pngChunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** rgb: width*height*3 bytes */
function encodePng(width, height, rgb) {
  // Each row gets one leading filter byte, so a row of 120 pixels takes 361 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0 // filter: none
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3)
  }
  // Bytes 10 to 12 stay zero from alloc, which PNG reads as deflate, the standard filter method
  // and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------- JPEG (baseline, 4:4:4) ----------

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
]
const lumaQ = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
]
const chromaQ = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, ...Array(32).fill(99),
]

/**
 * Turns the quality into a percentage for the base table. Quality 75 gives 50, so 16 becomes 8
 * (8.5 rounded down) and 99 becomes 50. The lower limit of 1 prevents a division by zero in
 * encodeBlock; the upper one keeps each entry within the single byte it is stored in.
 */
function scaleQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return table.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))))
}

// Flat canonical Huffman codes: every symbol gets the same length, short enough to stay
// clear of the all-ones code. Larger files than the usual tables, but plainly valid.
function flatHuffman(symbols, length) {
  const bits = Array(16).fill(0)
  // JPEG stores a table as 16 counts, one per code length, followed by the symbols. Decoders hand
  // out codes in rising order from that list, so a symbol's index can serve as its code.
  bits[length - 1] = symbols.length
  const codes = new Map(symbols.map((s, i) => [s, { code: i, length }]))
  return { bits, symbols, codes }
}
const dcTable = flatHuffman([...Array(12).keys()], 4)
const acSymbols = [0x00, 0xf0]
// The high four bits hold the number of zeros before a coefficient, the low four its size: two
// zeros before a 3 bit value make 0x23. With end of block (0x00) and sixteen zeros (0xf0) that
// gives 162 symbols, which fit into 8 bits.
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) acSymbols.push((run << 4) | size)
const acTable = flatHuffman(acSymbols, 8)

/**
 * Packs codes of varying length into bytes, highest bit first. acc collects the pending bits and
 * count tells how many there are. Callers must flush before reading bytes, or a last partial byte
 * would be missing.
 */
class BitWriter {
  bytes = []
  acc = 0
  count = 0
  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1)
      if (++this.count === 8) {
        this.bytes.push(this.acc)
        // In scan data 0xff announces a marker, so a zero byte is stuffed after it to show that it
        // is ordinary data.
        if (this.acc === 0xff) this.bytes.push(0)
        this.acc = 0
        this.count = 0
      }
    }
  }
  flush() {
    // Pads the last byte with ones. write resets count to 0 once the byte is full, which ends the
    // loop: with five bits pending it runs three times, with none not at all.
    while (this.count !== 0) this.write(1, 1)
  }
}

const cosTable = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3
  const u = i & 7
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16)
})

/**
 * Sums the transform directly, 64 terms for each of the 64 coefficients. Rows of the result are
 * vertical frequencies, columns horizontal ones. A flat block of value 64 gives 512 at index 0 and
 * practically zero elsewhere.
 */
function fdct(block) {
  const out = new Float64Array(64)
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cosTable[x * 8 + u] * cosTable[y * 8 + v]
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1
      const cv = v === 0 ? Math.SQRT1_2 : 1
      out[v * 8 + u] = 0.25 * cu * cv * sum
    }
  }
  return out
}

/**
 * Splits a value into its bit length and the bits to write, in JPEG's form for negatives: 5 gives
 * size 3 and bits 101, -5 gives size 3 and the complement 010. Zero has size 0.
 */
function magnitude(value) {
  const abs = Math.abs(value)
  let size = 0
  while (abs >> size) size++
  const bits = value < 0 ? (value - 1) & ((1 << size) - 1) : value
  return { size, bits }
}

/**
 * Returns the quantised DC value, which the caller must pass back as previousDc for the next block
 * of the same component, because only the difference is written.
 */
function encodeBlock(writer, block, quant, previousDc) {
  const coefficients = fdct(block)
  // From here on q is in zigzag order, which gathers the zeros of high frequencies into long runs.
  // quant is indexed by the same scan position, the order in which encodeJpeg stores the tables.
  const q = zigzag.map((index, k) => Math.round(coefficients[index] / quant[k]))
  // A DC of 20 after one of 17 leaves 3, which has size 2: code 0010, then bits 11. An unchanged
  // DC is a code alone.
  const diff = magnitude(q[0] - previousDc)
  const dc = dcTable.codes.get(diff.size)
  writer.write(dc.code, dc.length)
  if (diff.size) writer.write(diff.bits, diff.size)
  let run = 0
  for (let k = 1; k < 64; k++) {
    if (q[k] === 0) {
      run++
      continue
    }
    // A symbol holds a run of at most 15, so longer ones are cut into sixteens: twenty zeros
    // become one sixteen-zero symbol and a run of 4.
    while (run > 15) {
      const zrl = acTable.codes.get(0xf0)
      writer.write(zrl.code, zrl.length)
      run -= 16
    }
    const m = magnitude(q[k])
    const ac = acTable.codes.get((run << 4) | m.size)
    writer.write(ac.code, ac.length)
    writer.write(m.bits, m.size)
    run = 0
  }
  // One end-of-block symbol covers the remaining zeros, however many. When the last coefficient is
  // not zero, run is 0 and the symbol must be left out, since the decoder already has all 64.
  if (run > 0) {
    const eob = acTable.codes.get(0x00)
    writer.write(eob.code, eob.length)
  }
  return q[0]
}

function segment(marker, payload) {
  const head = Buffer.from([0xff, marker, 0, 0])
  // The length field counts its own two bytes but not the marker.
  head.writeUInt16BE(payload.length + 2, 2)
  return Buffer.concat([head, Buffer.from(payload)])
}

function encodeJpeg(width, height, rgb, quality = 85) {
  const quants = [scaleQuant(lumaQ, quality), scaleQuant(chromaQ, quality)]
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)]
  for (let i = 0; i < width * height; i++) {
    const r = rgb[i * 3]
    const g = rgb[i * 3 + 1]
    const b = rgb[i * 3 + 2]
    // Luma is shifted by 128 to centre on zero, while the chroma formulas are centred already:
    // grey 100 gives -28, 0 and 0.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b
  }
  const writer = new BitWriter()
  const dcs = [0, 0, 0]
  const block = new Float64Array(64)
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Without subsampling the components alternate block by block within one scan. Each predicts
      // from its own last DC, so dcs keeps three values.
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks that reach past the edge repeat the last column or row. At width 180 the last
            // block starts at 176, so its final four columns copy column 179.
            const px = Math.min(bx + x, width - 1)
            const py = Math.min(by + y, height - 1)
            block[y * 8 + x] = planes[c][py * width + px]
          }
        }
        dcs[c] = encodeBlock(writer, block, quants[c === 0 ? 0 : 1], dcs[c])
      }
    }
  }
  writer.flush()
  const huffman = (tableClass, id, table) => [(tableClass << 4) | id, ...table.bits, ...table.symbols]
  // The tables and the frame header have to precede the scan that refers to them. The first
  // component uses quantisation table 0, the other two table 1, and all three share one pair of
  // Huffman tables.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...quants[0], 1, ...quants[1]]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    segment(0xc4, [...huffman(0, 0, dcTable), ...huffman(1, 0, acTable)]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    Buffer.from(writer.bytes),
    Buffer.from([0xff, 0xd9]),
  ])
}

// ---------- pictures ----------

function paint(width, height, colour) {
  const rgb = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The colour function gets fractions from 0 up to but not including 1, with y growing
      // downwards, so a drawing works at any size: pixel 150 of 300 is 0.5.
      const [r, g, b] = colour(x / width, y / height)
      const i = (y * width + x) * 3
      // Limited here because a Buffer keeps just the low eight bits: 260 would wrap to 4.
      rgb[i] = Math.max(0, Math.min(255, Math.round(r)))
      rgb[i + 1] = Math.max(0, Math.min(255, Math.round(g)))
      rgb[i + 2] = Math.max(0, Math.min(255, Math.round(b)))
    }
  }
  return rgb
}

/**
 * t is clamped, so callers may pass values outside 0 to 1, as the lake in scene does when its sine
 * is negative.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.max(0, Math.min(1, t)))
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 < 1
const inRect = (x, y, left, top, right, bottom) => x >= left && x < right && y >= top && y < bottom
// a cheap repeatable hash, for windows, stars and grain
const hash = (a, b) => {
  // Subtracting the floor leaves a fraction from 0 up to 1 for negative h too: -3.25 becomes 0.75.
  const h = Math.sin(a * 127.1 + b * 311.7) * 43758.5453
  return h - Math.floor(h)
}

/**
 * The tests run from front to back and the first hit wins, so hair must precede the face it
 * overlaps; null skips it. The shoulders are a circle centred below the picture, showing from 0.6
 * down.
 */
function avatar(base, accent, hair) {
  return (x, y) => {
    const dx = x - 0.5
    if (hair && inEllipse(x, y, 0.5, 0.33, 0.23, 0.16) && y < 0.36) return hair
    if (Math.hypot(dx, y - 0.42) < 0.19) return mix([250, 215, 185], [235, 185, 150], y)
    if (Math.hypot(dx, y - 1.05) < 0.45) return accent
    return mix(base, [255, 255, 255], y * 0.3)
  }
}

// hills under a sky with a sun, and a lake in front
function scene(top, bottom, sun) {
  return (x, y) => {
    if (y > 0.82) return mix([60, 110, 170], [150, 190, 230], Math.sin(x * 60 + y * 20) * 0.15 + (y - 0.82) * 2)
    const hills = y > 0.62 + 0.08 * Math.sin(x * 9)
    if (hills) {
      if (y > 0.7 && hash(Math.floor(x * 40), 1) > 0.7 && (x * 40) % 1 < 0.5 && y < 0.78) return [30, 70, 35]
      return mix(bottom, [20, 40, 20], (y - 0.6) * 1.5)
    }
    if (Math.hypot(x - 0.72, y - 0.3) < 0.09) return sun
    if (inEllipse(x, y, 0.28, 0.22, 0.12, 0.035) || inEllipse(x, y, 0.34, 0.2, 0.08, 0.04)) return [250, 250, 250]
    return mix(top, [255, 255, 255], y)
  }
}

// a cup of coffee with a saucer, seen from above, on a wooden table
function coffee(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5)
  if (r < 0.2) {
    const swirl = Math.hypot(x - 0.5, y - 0.47) < 0.09 && y < 0.5 + (0.09 - Math.abs(x - 0.5))
    return swirl ? [240, 220, 190] : [120, 70, 40]
  }
  if (r < 0.25) return [250, 250, 245]
  // The handle is an ellipse minus a smaller one. It ends at 0.83, within the saucer's reach of
  // 0.86, so testing the saucer first would hide it.
  if (inEllipse(x, y, 0.76, 0.5, 0.07, 0.035) && !inEllipse(x, y, 0.76, 0.5, 0.04, 0.015)) return [250, 250, 245]
  if (r < 0.36) return [235, 232, 225]
  const grain = Math.sin(y * 90 + Math.sin(x * 7) * 3) * 0.5 + 0.5
  return mix([150, 100, 60], [120, 78, 45], grain)
}

// a split hotpot: red broth and clear broth, with bubbles and greens
function hotpot(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.52)
  if (r < 0.36) {
    const red = x + (Math.sin(y * 12) * 0.04) < 0.5
    // The hash of the cell decides whether it holds a bubble; the fractions within the cell then
    // shape it as a disc.
    const bubble = hash(Math.floor(x * 22), Math.floor(y * 22)) > 0.85 && Math.hypot((x * 22) % 1 - 0.5, (y * 22) % 1 - 0.5) < 0.35
    if (bubble) return red ? [240, 120, 70] : [250, 245, 215]
    if (!red && hash(Math.floor(x * 9), Math.floor(y * 9) + 5) > 0.8) return [90, 160, 60]
    if (red && hash(Math.floor(x * 11), Math.floor(y * 11) + 9) > 0.82) return [250, 200, 60]
    return red ? [190, 40, 25] : [235, 215, 160]
  }
  if (r < 0.4) return [90, 90, 95]
  return mix([80, 45, 35], [50, 30, 25], y)
}

// a city at night: towers with lit windows under a moon
function city(x, y) {
  const columns = 14
  const column = Math.floor(x * columns)
  const towerTop = 0.35 + hash(column, 3) * 0.35
  if (y > 0.92) return mix([30, 30, 45], [60, 50, 70], hash(Math.floor(x * 60), 2) * 0.3)
  if (y > towerTop) {
    // Five windows per tower: the fraction places the pane within its cell, the whole part below
    // decides whether it is lit.
    const wx = (x * columns * 5) % 1
    const wy = (y * 60) % 1
    const lit = hash(Math.floor(x * columns * 5), Math.floor(y * 60)) > 0.55
    if (wx > 0.3 && wx < 0.75 && wy > 0.3 && wy < 0.75) return lit ? [255, 215, 120] : [40, 45, 70]
    return mix([35, 40, 65], [25, 28, 45], hash(column, 7))
  }
  if (Math.hypot(x - 0.8, y - 0.15) < 0.06) return [245, 240, 210]
  if (hash(Math.floor(x * 200), Math.floor(y * 200)) > 0.997) return [230, 230, 255]
  return mix([15, 20, 50], [70, 50, 100], y * 1.4)
}

// an orange cat's face on a blanket
function cat(x, y) {
  // A triangle with its tip at 0.12, widening to about 0.14 on either side at 0.38.
  const earLeft = y > 0.12 && y < 0.38 && Math.abs(x - 0.3) < (y - 0.12) * 0.55
  const earRight = y > 0.12 && y < 0.38 && Math.abs(x - 0.7) < (y - 0.12) * 0.55
  const face = inEllipse(x, y, 0.5, 0.55, 0.3, 0.26)
  if (inEllipse(x, y, 0.38, 0.5, 0.05, 0.07) || inEllipse(x, y, 0.62, 0.5, 0.05, 0.07)) {
    return inEllipse(x, y, 0.38, 0.5, 0.015, 0.05) || inEllipse(x, y, 0.62, 0.5, 0.015, 0.05) ? [20, 20, 20] : [120, 180, 80]
  }
  if (inEllipse(x, y, 0.5, 0.62, 0.035, 0.025)) return [230, 130, 140]
  if (face || earLeft || earRight) {
    const stripe = Math.sin(x * 40) > 0.6 && y < 0.45
    return stripe ? [200, 110, 40] : [240, 160, 70]
  }
  const check = (Math.floor(x * 8) + Math.floor(y * 8)) % 2
  return check ? [170, 200, 220] : [200, 220, 235]
}

// a beach: sea, sand and a striped umbrella
function beach(x, y) {
  if (y > 0.62 + 0.02 * Math.sin(x * 14)) {
    if (y > 0.8 && inRect(x, y, 0.2, 0.8, 0.4, 0.86)) return [220, 80, 80]
    return mix([240, 215, 160], [220, 190, 130], y)
  }
  const pole = Math.abs(x - 0.66) < 0.006 && y > 0.38
  const canopy = y > 0.3 && y < 0.42 && Math.hypot(x - 0.66, (y - 0.42) * 1.6) < 0.14
  // The canopy spans 0.52 to 0.80, which times 25 gives 0 to 7: seven stripes, coloured by parity.
  // It comes before the pole, whose top would otherwise show through it.
  if (canopy) return Math.floor((x - 0.52) * 25) % 2 ? [250, 250, 250] : [230, 60, 60]
  if (pole) return [90, 70, 50]
  if (y > 0.45) return mix([40, 150, 190], [20, 90, 150], (y - 0.45) * 4 + Math.sin(x * 70) * 0.08)
  return mix([120, 190, 240], [220, 240, 250], y * 2)
}

// a shelf of books
function books(x, y) {
  const shelf = Math.floor(y * 3)
  const sy = (y * 3) % 1
  if (sy > 0.9) return [120, 80, 50]
  // Adding a whole number per shelf changes the hashes but keeps the spine edges in step with x *
  // 18, which the shadow below relies on.
  const spine = Math.floor(x * 18 + shelf * 7)
  const height = 0.45 + hash(spine, shelf) * 0.45
  const colours = [[180, 60, 60], [60, 100, 160], [220, 180, 70], [70, 140, 100], [140, 90, 160], [230, 230, 220]]
  if (sy > 0.9 - height) {
    const c = colours[Math.floor(hash(spine, 11) * colours.length)]
    const band = Math.abs(sy - (0.9 - height * 0.6)) < 0.02
    return band ? mix(c, [255, 255, 255], 0.6) : mix(c, [0, 0, 0], (x * 18) % 1 < 0.12 ? 0.3 : 0)
  }
  return [70, 50, 35]
}

const avatarColours = [
  [[250, 200, 90], [90, 60, 160], null],
  [[120, 200, 230], [200, 70, 80], null],
  [[255, 180, 190], [70, 120, 200], [60, 40, 30]],
  [[170, 220, 160], [230, 140, 60], [30, 30, 30]],
  [[200, 190, 240], [60, 150, 120], [120, 70, 40]],
  [[250, 230, 170], [180, 60, 120], [20, 20, 20]],
  [[180, 210, 250], [240, 200, 60], [90, 50, 30]],
  [[240, 170, 140], [80, 80, 90], [40, 30, 30]],
  [[210, 240, 230], [220, 90, 90], [150, 100, 50]],
  [[230, 220, 250], [50, 110, 170], null],
]

/**
 * The row in avatarColours decides the file name: the third becomes avatar-3.png. Inserting a row
 * shifts the names of those after it.
 */
const pictures = [
  ...avatarColours.map(([base, accent, hair], n) => ({
    file: n === 0 ? 'avatar-member.png' : n === 1 ? 'avatar-other.png' : `avatar-${n + 1}.png`,
    width: 120,
    height: 120,
    colour: avatar(base, accent, hair),
  })),
  { file: 'card-square.png', width: 300, height: 300, colour: coffee },
  { file: 'card-wide.jpg', width: 640, height: 424, colour: scene([70, 130, 220], [80, 170, 90], [255, 220, 80]) },
  { file: 'card-tall.jpg', width: 480, height: 720, colour: scene([230, 120, 90], [120, 90, 60], [255, 250, 210]) },
  { file: 'card-hotpot.jpg', width: 480, height: 480, colour: hotpot },
  { file: 'card-city.jpg', width: 640, height: 400, colour: city },
  { file: 'card-cat.jpg', width: 400, height: 400, colour: cat },
  { file: 'card-beach.jpg', width: 640, height: 424, colour: beach },
  { file: 'card-books.jpg', width: 480, height: 360, colour: books },
  { file: 'background.jpg', width: 752, height: 400, colour: (x, y) => mix([40, 30, 90], [220, 80, 150], (x + y) / 2) },
]

const encode = (file, width, height, rgb, quality) =>
  file.endsWith('.png') ? encodePng(width, height, rgb) : encodeJpeg(width, height, rgb, quality)

mkdirSync(outDir, { recursive: true })
for (const picture of pictures) {
  const rgb = paint(picture.width, picture.height, picture.colour)
  const data = encode(picture.file, picture.width, picture.height, rgb, 75)
  writeFileSync(path.join(outDir, picture.file), data)
  console.log(`${picture.file}  ${picture.width}x${picture.height}  ${data.length} bytes`)
}

// ---------- mission icons of the experience page, served at /img/<kind>.png ----------

const MISSION_COLOURS = {
  ONLINE: [255, 180, 0],
  VOTE: [255, 90, 95],
  COMMENT: [80, 160, 255],
  LIKE: [255, 120, 170],
  SHARE: [90, 200, 140],
  COMPLETE_INFO: [150, 110, 230],
  ADD_BACKGROUND: [60, 190, 200],
  MARKET: [255, 150, 60],
  REPORTED: [150, 150, 160],
}
mkdirSync(path.join(outDir, 'missions'), { recursive: true })
for (const [kind, colour] of Object.entries(MISSION_COLOURS)) {
  // a disc with a pale ring and a dot: one colour per kind
  const rgb = paint(96, 96, (x, y) => {
    // encodePng stores no alpha, so the corners outside the disc are painted white.
    const r = Math.hypot(x - 0.5, y - 0.5)
    if (r > 0.46) return [255, 255, 255]
    if (r < 0.12 || (r > 0.26 && r < 0.32)) return mix(colour, [255, 255, 255], 0.75)
    return mix(colour, [255, 255, 255], y * 0.25)
  })
  const data = encodePng(96, 96, rgb)
  writeFileSync(path.join(outDir, 'missions', `${kind}.png`), data)
  console.log(`missions/${kind}.png  96x96  ${data.length} bytes`)
}

// ---------- video clips ----------

// waves rolling under a setting sun, with a sailing boat crossing
function seaFrame(t) {
  return (x, y) => {
    // t runs from 0 at the first frame to just under 1, lowering the sun from 0.30 towards 0.38.
    const sunY = 0.3 + t * 0.08
    const horizon = 0.55
    if (y > horizon) {
      const wave = Math.sin(x * 30 + t * 6 + y * 40) * 0.5 + 0.5
      const glitter = Math.abs(x - 0.7) < 0.08 * (y - horizon) * 4 && wave > 0.7
      if (glitter) return [255, 220, 150]
      return mix([30, 80, 140], [10, 40, 90], (y - horizon) * 2 + wave * 0.15)
    }
    const boatX = 0.1 + t * 0.2
    if (inRect(x, y, boatX - 0.06, horizon - 0.03, boatX + 0.06, horizon) && y - (horizon - 0.03) > Math.abs(x - boatX) - 0.05) return [60, 40, 30]
    if (x > boatX - 0.04 && x < boatX + 0.01 && y > horizon - 0.18 && y < horizon - 0.035 && x - (boatX - 0.04) < (y - (horizon - 0.18)) * 0.4) return [250, 245, 235]
    if (Math.hypot(x - 0.7, (y - sunY) * 0.9) < 0.08) return [255, 200, 90]
    return mix([250, 150, 90], [90, 70, 150], (horizon - y) * 1.8)
  }
}

// rain on a city street at night, seen upright; windows go on and off
function rainFrame(t) {
  return (x, y) => {
    const column = (x * 97 + Math.floor(x * 97) * 0.37) % 1
    // JavaScript's remainder keeps the sign, so 1 is added and the remainder taken again: -0.3
    // becomes 0.7. Subtracting t makes the drops fall.
    const drop = ((y * 8 - t * 9 + hash(Math.floor(x * 97), 5) * 8) % 1 + 1) % 1
    if (column < 0.1 && drop < 0.12) return [180, 190, 220]
    if (y > 0.78) {
      const reflection = Math.sin(x * 25) > 0.3 && hash(Math.floor(x * 12), 9) > 0.5
      return reflection ? mix([200, 170, 90], [40, 40, 60], (y - 0.78) * 4) : [35, 35, 50]
    }
    const building = Math.floor(x * 4)
    const top = 0.15 + hash(building, 1) * 0.25
    if (y > top) {
      const wx = (x * 20) % 1
      const wy = (y * 26) % 1
      // The time term is rounded down, so a window holds its state until the next whole step. The
      // hash of its column shifts that moment, so the columns do not all switch together.
      const on = hash(Math.floor(x * 20), Math.floor(y * 26) + Math.floor(t * 3 + hash(Math.floor(x * 20), 2) * 3)) > 0.5
      if (wx > 0.25 && wx < 0.75 && wy > 0.3 && wy < 0.75) return on ? [255, 210, 120] : [45, 50, 75]
      return [40, 45, 70]
    }
    return mix([20, 25, 45], [50, 45, 80], y * 3)
  }
}

const clips = [
  { name: 'card-wide', width: 320, height: 180, frame: seaFrame },
  { name: 'card-tall', width: 180, height: 320, frame: rainFrame },
]

if (process.argv.includes('--video')) {
  const fps = 24
  const seconds = 4
  for (const clip of clips) {
    const frames = []
    // 96 frames, with t from 0 to 95/96. They are joined without separators, so ffmpeg finds the
    // borders from the size and rgb24 format given to it, which must match what paint returns.
    for (let n = 0; n < fps * seconds; n++) frames.push(paint(clip.width, clip.height, clip.frame(n / (fps * seconds))))
    const out = path.join(outDir, 'video', `${clip.name}.webm`)
    const encoded = spawnSync(
      'ffmpeg',
      ['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${clip.width}x${clip.height}`, '-r', String(fps), '-i', '-',
        '-c:v', 'libvpx', '-b:v', '100k', '-crf', '30', '-deadline', 'good', '-an', '-pix_fmt', 'yuv420p', out],
      { input: Buffer.concat(frames) },
    )
    // A program that could not be started has status null, so a missing ffmpeg stops the run here
    // as well.
    if (encoded.status !== 0) throw new Error(`ffmpeg failed for ${clip.name}: ${encoded.stderr}`)
    // the poster is the clip's first frame, encoded like the pictures
    const poster = encodeJpeg(clip.width, clip.height, frames[0], 75)
    writeFileSync(path.join(outDir, 'video', `${clip.name}.jpg`), poster)
    console.log(`video/${clip.name}.webm  ${clip.width}x${clip.height}  ${statSize(out)} bytes`)
  }
}

/**
 * Reads the whole file back and takes its length, since ffmpeg wrote it and no buffer of it exists
 * here.
 */
function statSize(file) {
  return readFileSync(file).length
}
