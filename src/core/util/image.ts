/** A file decoded from a data address; `lastModifiedDate` is kept for the upload forms. */
export type DecodedFile = File & { lastModifiedDate: Date }

function decodeDataUrl(dataUrl: string): { type: string; bytes: Uint8Array<ArrayBuffer> } {
  const comma = dataUrl.indexOf(',')
  const head = dataUrl.slice(0, comma)
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';') === -1 ? undefined : head.indexOf(';'))
  const binary = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return { type, bytes }
}

/** Decoded bytes with the address's type, named by the time in ms and dated now. */
export function base64toFile_new(dataUrl: string): Promise<DecodedFile> {
  const { type, bytes } = decodeDataUrl(dataUrl)
  const now = new Date()
  const file = new File([bytes], String(now.getTime()), { type, lastModified: now.getTime() }) as DecodedFile
  Object.defineProperty(file, 'lastModifiedDate', { value: now, enumerable: true })
  return Promise.resolve(file)
}

export function base64toFile(dataUrl: string): Promise<File> {
  const { type, bytes } = decodeDataUrl(dataUrl)
  const now = Date.now()
  return Promise.resolve(new File([bytes], String(now), { type, lastModified: now }))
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

/** Lets a text area grow with its content; returns the detach function. */
export function makeExpandingArea(area: HTMLTextAreaElement): () => void {
  const fit = () => {
    area.style.height = 'auto'
    area.style.height = `${area.scrollHeight}px`
  }
  area.addEventListener('input', fit)
  fit()
  return () => area.removeEventListener('input', fit)
}
