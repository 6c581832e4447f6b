/** A data URL as a file of its media type, named and dated by `time` (ms). */
export function dataUrlToFile(dataUrl: string, time: number = Date.now()): File {
  const comma = dataUrl.indexOf(',')
  if (comma === -1) throw new Error('not a data URL')
  const head = dataUrl.slice(0, comma)
  const colon = head.indexOf(':')
  const semicolon = head.indexOf(';')
  const type = head.slice(colon + 1, semicolon === -1 ? undefined : semicolon)
  const binary = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], String(time), { type, lastModified: time })
}

/** The base64 text of a data URL. */
export function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}
