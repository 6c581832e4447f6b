// Which part of an image goes into a box: an image whose shape is within 10 % of the
// box's is stretched whole, a more different one is cut about its centre.

export interface Region {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** The source region of a `width` x `height` image for a `boxW` x `boxH` box; `zoom` narrows it about its centre. */
export function coverRegion(width: number, height: number, boxW: number, boxH: number, zoom?: number): Region {
  const m = Math.round((boxH / boxW) * 100) / 100
  let region: Region = { sx: 0, sy: 0, sw: width, sh: height }
  if (height >= width * m) {
    if (width * m * 1.1 < height) region = { sx: 0, sy: (height - width * m) / 2, sw: width, sh: width * m }
  } else if ((height / m) * 1.1 < width) {
    region = { sx: (width - height / m) / 2, sy: 0, sw: height / m, sh: height }
  }
  if (zoom && zoom > 0 && zoom !== 1) {
    const sw = region.sw * zoom
    const sh = region.sh * zoom
    region = { sx: region.sx + (region.sw - sw) / 2, sy: region.sy + (region.sh - sh) / 2, sw, sh }
  }
  return region
}
