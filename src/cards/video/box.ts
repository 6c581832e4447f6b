// The box a card's video is drawn in, and the addresses of the video and its poster.
import type { MediaItem } from '@/core/types'
import { url } from '@/core/util/url'

/** How the video fills its box: the box's full width, full height, or both. */
export type VideoFill = 'width' | 'height' | 'both'

export interface VideoBox {
  width: number
  height: number
  fill: VideoFill
}

/** The box's base size: a little over half the window's width. */
export function videoBaseSize(innerWidth: number): number {
  return 0.512 * innerWidth
}

const size = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0)

/** The box for a video of w x h (0 when unknown) at base size `base`. */
export function videoBox(videoWidth: number, videoHeight: number, base: number): VideoBox {
  const w = size(videoWidth)
  const h = size(videoHeight)
  const narrow = 0.75 * base
  if (w > h) return { width: base, height: h / w < 0.75 ? narrow : (h / w) * base, fill: 'width' }
  if (w < h) return { width: w / h <= 0.75 ? narrow : (w / h) * base, height: base, fill: 'height' }
  return { width: base, height: base, fill: 'both' }
}

/** The inline source: the VIDEO address of the first item, starting at its first frame. */
export function videoPathOf(media: readonly MediaItem[] | undefined): string {
  const first = media?.[0]
  if (!first?.original) return ''
  return `${url('video', first.original) ?? ''}#t=0.1`
}

/** The poster: the THUMBNAIL address of the first item's thumbnail, none when it has none of its own. */
export function videoPosterOf(media: readonly MediaItem[] | undefined): string | undefined {
  const first = media?.[0]
  if (!first?.thumbnail || first.thumbnail === first.original) return undefined
  return url('poster', first.thumbnail)
}
