// The poster's drawing operations on a 2D context. Coordinates are those of the
// context's current transform; the image operations load their source first and
// never wait longer than IMAGE_TIMEOUT for it.
import { coverRegion } from './coverCrop'
import { lineNum } from './textLines'

export type Surface = CanvasRenderingContext2D
export type ImageInput = string | HTMLImageElement | HTMLCanvasElement

export const FONT_FAMILY = '"苹方", PingFang, Avenir, Helvetica, Arial, sans-serif'
export const IMAGE_TIMEOUT = 8000

/** Loads an address with anonymous cross-origin access, so a drawn canvas can still be read. */
export function loadImage(src: string, timeout = IMAGE_TIMEOUT): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    const timer = setTimeout(() => reject(new Error('image timed out: ' + src.slice(0, 80))), timeout)
    image.crossOrigin = 'anonymous'
    image.onload = () => {
      clearTimeout(timer)
      resolve(image)
    }
    image.onerror = () => {
      clearTimeout(timer)
      reject(new Error('image failed: ' + src.slice(0, 80)))
    }
    image.src = src
  })
}

async function sourceOf(input: ImageInput): Promise<HTMLImageElement | HTMLCanvasElement> {
  return typeof input === 'string' ? loadImage(input) : input
}

function sizeOf(source: HTMLImageElement | HTMLCanvasElement): [number, number] {
  return source instanceof HTMLImageElement ? [source.naturalWidth, source.naturalHeight] : [source.width, source.height]
}

/** Draws the image cover-cropped into the box from (x1, y1) to (x2, y2). */
export async function drawImage(surface: Surface, input: ImageInput, x1: number, y1: number, x2: number, y2: number, zoom?: number): Promise<true> {
  const source = await sourceOf(input)
  const [width, height] = sizeOf(source)
  const { sx, sy, sw, sh } = coverRegion(width, height, x2 - x1, y2 - y1, zoom)
  surface.drawImage(source, sx, sy, sw, sh, x1, y1, x2 - x1, y2 - y1)
  return true
}

/** The path of a width x height rectangle at the origin with quarter-circle corners. */
export function drawRoundRectPath(surface: Surface, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2))
  surface.beginPath()
  surface.moveTo(r, 0)
  surface.lineTo(width - r, 0)
  surface.arc(width - r, r, r, -Math.PI / 2, 0)
  surface.lineTo(width, height - r)
  surface.arc(width - r, height - r, r, 0, Math.PI / 2)
  surface.lineTo(r, height)
  surface.arc(r, height - r, r, Math.PI / 2, Math.PI)
  surface.lineTo(0, r)
  surface.arc(r, r, r, Math.PI, (Math.PI * 3) / 2)
  surface.closePath()
}

export function drawRoundShape(surface: Surface, x: number, y: number, width: number, height: number, radius: number, fill = '#000'): void {
  surface.save()
  surface.translate(x, y)
  drawRoundRectPath(surface, width, height, radius)
  surface.fillStyle = fill
  surface.fill()
  surface.restore()
}

export function openDrawShadow(surface: Surface, offsetX: number, offsetY: number, color: string, blur: number): void {
  surface.shadowOffsetX = offsetX
  surface.shadowOffsetY = offsetY
  surface.shadowColor = color
  surface.shadowBlur = blur
}

export function closeDrawShadow(surface: Surface): void {
  openDrawShadow(surface, 0, 0, 'rgb(255, 255, 255)', 0)
}

export function fontOf(size: number, weight: number): string {
  return `${weight} ${size}px ${FONT_FAMILY}`
}

/** Draws one or two lines of our own breaking; the first baseline is at top + size + line gap. */
export function drawText(
  surface: Surface,
  text: string,
  size: number,
  weight: number,
  maxWidth: number,
  lineGap: number,
  color: string,
  position: { top: number; left: number },
  twoLines = false,
): number {
  const lines = lineNum(text, size, maxWidth, twoLines)
  surface.font = fontOf(size, weight)
  surface.fillStyle = color
  lines.forEach((line, i) => surface.fillText(line, position.left, position.top + (i + 1) * (size + lineGap), maxWidth))
  return lines.length
}

export function drawTextCenter(surface: Surface, text: string, size: number, weight: number, color: string, x: number, y: number): void {
  surface.font = fontOf(size, weight)
  surface.fillStyle = color
  surface.textAlign = 'center'
  surface.fillText(text, x, y)
  surface.textAlign = 'start'
}

function disc(surface: Surface, cx: number, cy: number, radius: number, color: string): void {
  surface.beginPath()
  surface.arc(cx, cy, Math.max(0, radius), 0, Math.PI * 2)
  surface.fillStyle = color
  surface.fill()
}

/** A disc whose bounding square starts at (x, y); with a ring width only a ring is left. */
export function drawArc(surface: Surface, color: string, x: number, y: number, radius: number, ringWidth = 0): void {
  disc(surface, x + radius, y + radius, radius, color)
  if (ringWidth) disc(surface, x + radius, y + radius, radius - ringWidth, '#fff')
}

/** A round avatar on a white disc, the image clipped to the disc of radius minus rim. */
export async function drawArcAvatar(surface: Surface, input: ImageInput, x: number, y: number, radius: number, rim = 0): Promise<true> {
  const source = await sourceOf(input)
  disc(surface, x + radius, y + radius, radius, '#fff')
  surface.save()
  surface.beginPath()
  surface.arc(x + radius, y + radius, Math.max(0, radius - rim), 0, Math.PI * 2)
  surface.clip()
  await drawImage(surface, source, x + rim, y + rim, x + 2 * radius - rim, y + 2 * radius - rim)
  surface.restore()
  return true
}
