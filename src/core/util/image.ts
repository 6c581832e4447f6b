import { dataUrlToFile } from '@/core/bridge/dataUrl'

export { makeExpandingArea } from './expandingArea'

/** A file decoded from a data address; `lastModifiedDate` is kept for the upload forms. */
export type DecodedFile = File & { lastModifiedDate: Date }

/** Decoded bytes with the address's type, named by the time in ms and dated now. */
export function base64toFile_new(dataUrl: string): Promise<DecodedFile> {
  const now = new Date()
  const file = dataUrlToFile(dataUrl, now.getTime()) as DecodedFile
  Object.defineProperty(file, 'lastModifiedDate', { value: now, enumerable: true })
  return Promise.resolve(file)
}

export function base64toFile(dataUrl: string): Promise<File> {
  return Promise.resolve(dataUrlToFile(dataUrl))
}

/** Size of a JPEG data address in whole KB. */
export function base64Size(dataUrl: string): Promise<number> {
  const data = dataUrl.replace('data:image/jpeg;base64,', '')
  const kb = (data.length * 0.75) / 1024
  return Promise.resolve(parseInt(kb.toFixed(2), 10))
}

function drawOnWhite(image: HTMLImageElement, quality: number): string {
  const width = image.naturalWidth || image.width
  const height = image.naturalHeight || image.height
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas 2d context unavailable')
  // JPEG has no alpha: transparent areas would turn black without the white ground
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.drawImage(image, 0, 0, width, height)
  return canvas.toDataURL('image/jpeg', quality)
}

/** Re-encodes a loaded image as JPEG at its own size on a white ground. */
export function compressCore(image: HTMLImageElement, quality: number): Promise<DecodedFile> {
  try {
    return base64toFile_new(drawOnWhite(image, quality))
  } catch (error) {
    return Promise.reject(error)
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('image failed to load'))
    image.src = src
  })
}

/** Re-encodes a JPEG data address at `quality` when it is larger than `limitKB`. */
export async function compress(dataUrl: string, limitKB = 500, quality = 0.7): Promise<File> {
  if ((await base64Size(dataUrl)) <= limitKB) return base64toFile(dataUrl)
  return base64toFile(drawOnWhite(await loadImage(dataUrl), quality))
}
