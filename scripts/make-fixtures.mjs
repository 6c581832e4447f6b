// Draws the stand-in server's media fixtures (server/fixtures/) with plain Node:
// a PNG encoder on zlib and a baseline JPEG encoder. Run again only to change them:
//   node scripts/make-fixtures.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/fixtures')

// ---------- PNG ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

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
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0 // filter: none
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3)
  }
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

function scaleQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return table.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))))
}

// Flat canonical Huffman codes: every symbol gets the same length, short enough to stay
// clear of the all-ones code. Larger files than the usual tables, but plainly valid.
function flatHuffman(symbols, length) {
  const bits = Array(16).fill(0)
  bits[length - 1] = symbols.length
  const codes = new Map(symbols.map((s, i) => [s, { code: i, length }]))
  return { bits, symbols, codes }
}
const dcTable = flatHuffman([...Array(12).keys()], 4)
const acSymbols = [0x00, 0xf0]
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) acSymbols.push((run << 4) | size)
const acTable = flatHuffman(acSymbols, 8)

class BitWriter {
  bytes = []
  acc = 0
  count = 0
  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1)
      if (++this.count === 8) {
        this.bytes.push(this.acc)
        if (this.acc === 0xff) this.bytes.push(0)
        this.acc = 0
        this.count = 0
      }
    }
  }
  flush() {
    while (this.count !== 0) this.write(1, 1)
  }
}

const cosTable = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3
  const u = i & 7
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16)
})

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

function magnitude(value) {
  const abs = Math.abs(value)
  let size = 0
  while (abs >> size) size++
  const bits = value < 0 ? (value - 1) & ((1 << size) - 1) : value
  return { size, bits }
}

function encodeBlock(writer, block, quant, previousDc) {
  const coefficients = fdct(block)
  const q = zigzag.map((index, k) => Math.round(coefficients[index] / quant[k]))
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
  if (run > 0) {
    const eob = acTable.codes.get(0x00)
    writer.write(eob.code, eob.length)
  }
  return q[0]
}

function segment(marker, payload) {
  const head = Buffer.from([0xff, marker, 0, 0])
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
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b
  }
  const writer = new BitWriter()
  const dcs = [0, 0, 0]
  const block = new Float64Array(64)
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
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
      const [r, g, b] = colour(x / width, y / height)
      const i = (y * width + x) * 3
      rgb[i] = Math.max(0, Math.min(255, Math.round(r)))
      rgb[i + 1] = Math.max(0, Math.min(255, Math.round(g)))
      rgb[i + 2] = Math.max(0, Math.min(255, Math.round(b)))
    }
  }
  return rgb
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)

function avatar(base, accent) {
  return (x, y) => {
    const dx = x - 0.5
    const head = Math.hypot(dx, y - 0.4) < 0.2
    const body = Math.hypot(dx, y - 1.05) < 0.45
    return head || body ? accent : mix(base, [255, 255, 255], y * 0.3)
  }
}

function scene(top, bottom, sun) {
  return (x, y) => {
    const hills = y > 0.62 + 0.08 * Math.sin(x * 9)
    if (hills) return mix(bottom, [20, 40, 20], (y - 0.6) * 1.5)
    if (Math.hypot(x - 0.72, y - 0.3) < 0.09) return sun
    return mix(top, [255, 255, 255], y)
  }
}

const pictures = [
  { file: 'avatar-member.png', width: 120, height: 120, colour: avatar([250, 200, 90], [90, 60, 160]) },
  { file: 'avatar-other.png', width: 120, height: 120, colour: avatar([120, 200, 230], [200, 70, 80]) },
  { file: 'card-square.png', width: 300, height: 300, colour: (x, y) => ((Math.floor(x * 6) + Math.floor(y * 6)) % 2 ? [255, 120, 80] : [250, 240, 220]) },
  { file: 'card-wide.jpg', width: 640, height: 424, colour: scene([70, 130, 220], [80, 170, 90], [255, 220, 80]) },
  { file: 'card-tall.jpg', width: 480, height: 720, colour: scene([230, 120, 90], [120, 90, 60], [255, 250, 210]) },
  { file: 'background.jpg', width: 752, height: 400, colour: (x, y) => mix([40, 30, 90], [220, 80, 150], (x + y) / 2) },
]

mkdirSync(outDir, { recursive: true })
for (const picture of pictures) {
  const rgb = paint(picture.width, picture.height, picture.colour)
  const data = picture.file.endsWith('.png') ? encodePng(picture.width, picture.height, rgb) : encodeJpeg(picture.width, picture.height, rgb)
  writeFileSync(path.join(outDir, picture.file), data)
  console.log(`${picture.file}  ${picture.width}x${picture.height}  ${data.length} bytes`)
}
