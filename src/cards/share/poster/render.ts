// Plays the poster's draw list onto the canvases, one step after the other. The poster
// canvas is scaled once, so every step keeps its logical px; only the shadow blur,
// which ignores the transform, is scaled by hand.
import { gaussBlur } from './gaussBlur'
import {
  closeDrawShadow,
  drawArc,
  drawArcAvatar,
  drawImage,
  drawRoundShape,
  drawText,
  drawTextCenter,
  openDrawShadow,
  type ImageInput,
} from './canvasKit'
import { BLUR_HEIGHT, BLUR_WIDTH, PAGE_HEIGHT, PAGE_WIDTH, POSTER_HEIGHT, POSTER_SCALE, POSTER_WIDTH, type DrawStep } from './layout'

export interface PosterSurfaces {
  poster: HTMLCanvasElement
  blur: HTMLCanvasElement
}

export interface RenderSources {
  /** the picture blurred behind the card */
  backImg: string
  /** the card's QR code as an image address; rejects when it cannot be had */
  qrcode(): Promise<ImageInput>
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const surface = canvas.getContext('2d')
  if (!surface) throw new Error('no 2d context')
  return surface
}

/** The blurred background as an image data URL, from the small blur canvas. */
export async function blurredBackground(canvas: HTMLCanvasElement, backImg: string): Promise<string> {
  canvas.width = BLUR_WIDTH
  canvas.height = BLUR_HEIGHT
  const surface = context(canvas)
  surface.clearRect(0, 0, BLUR_WIDTH, BLUR_HEIGHT)
  await drawImage(surface, backImg, 0, 0, BLUR_WIDTH, BLUR_HEIGHT)
  const pixels = surface.getImageData(0, 0, BLUR_WIDTH, BLUR_HEIGHT)
  surface.putImageData(gaussBlur(pixels), 0, 0)
  return canvas.toDataURL('image/png')
}

/** An image that fails to load is left out; the poster still draws. */
async function optional(draw: () => Promise<unknown>): Promise<void> {
  try {
    await draw()
  } catch {
    // nothing to draw there
  }
}

/** Draws the steps; rejects when the canvas or the QR code fails. */
export async function renderPoster(surfaces: PosterSurfaces, steps: DrawStep[], sources: RenderSources): Promise<void> {
  const canvas = surfaces.poster
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const surface = context(canvas)
  surface.setTransform(POSTER_SCALE, 0, 0, POSTER_SCALE, 0, 0)
  surface.clearRect(0, 0, PAGE_WIDTH, PAGE_HEIGHT)
  closeDrawShadow(surface)
  for (const step of steps) {
    switch (step.op) {
      case 'backdrop':
        await optional(async () => drawImage(surface, await blurredBackground(surfaces.blur, sources.backImg), 0, 0, PAGE_WIDTH, PAGE_HEIGHT))
        break
      case 'shape':
        drawRoundShape(surface, step.x, step.y, step.width, step.height, step.radius, step.fill)
        break
      case 'shadow':
        if (step.on) openDrawShadow(surface, step.offsetX * POSTER_SCALE, step.offsetY * POSTER_SCALE, step.color, step.blur * POSTER_SCALE)
        else closeDrawShadow(surface)
        break
      case 'text':
        drawText(surface, step.text, step.size, step.weight, step.maxWidth, step.lineGap, step.color, step, step.twoLines)
        break
      case 'textCenter':
        drawTextCenter(surface, step.text, step.size, step.weight, step.color, step.x, step.y)
        break
      case 'image':
        if (step.src) await optional(() => drawImage(surface, step.src, step.x1, step.y1, step.x2, step.y2))
        break
      case 'avatar':
        await optional(() => drawArcAvatar(surface, step.src, step.x, step.y, step.radius, step.rim))
        break
      case 'ring':
        drawArc(surface, step.color, step.x, step.y, step.radius, step.width)
        break
      case 'qrcode':
        await drawImage(surface, await sources.qrcode(), step.x1, step.y1, step.x2, step.y2)
        break
    }
  }
}
