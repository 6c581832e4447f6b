// The stand-in's QR picture of a card: a 29 x 29 module pattern with the three finder
// squares and the timing lines, its other modules taken from a hash of the card id.
// It looks like a QR code and differs per card; it does not decode.
import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'

const MODULES = 29
const SCALE = 8
const QUIET = 4

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A greyscale PNG of `size` x `size`, dark where `dark(x, y)`. */
function encodeGrey(size: number, dark: (x: number, y: number) => boolean): Buffer {
  const raw = Buffer.alloc((size + 1) * size)
  for (let y = 0; y < size; y++) {
    raw[y * (size + 1)] = 0
    for (let x = 0; x < size; x++) raw[y * (size + 1) + 1 + x] = dark(x, y) ? 0 : 255
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 0 // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function finder(x: number, y: number): boolean | undefined {
  for (const [fx, fy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const dx = x - fx
    const dy = y - fy
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
      return ring !== 1
    }
  }
  return undefined
}

export function qrPicture(cardId: string): Buffer {
  const bits = createHash('sha256').update('card:' + cardId).digest()
  const extra = createHash('sha256').update('more:' + cardId).digest()
  const pool = Buffer.concat([bits, extra, createHash('sha256').update(bits).digest()])
  const module = (x: number, y: number): boolean => {
    const fixed = finder(x, y)
    if (fixed !== undefined) return fixed
    if (x === 6 || y === 6) return (x + y) % 2 === 0
    const n = (y * MODULES + x) * 7
    return ((pool[(n >> 3) % pool.length] >> (n & 7)) & 1) === 1
  }
  const size = (MODULES + 2 * QUIET) * SCALE
  return encodeGrey(size, (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET
    const y = Math.floor(py / SCALE) - QUIET
    return x >= 0 && y >= 0 && x < MODULES && y < MODULES && module(x, y)
  })
}
