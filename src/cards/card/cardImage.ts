// Sizing and preview items of a card's image block.
import type { MediaItem, PreviewImageItem } from '@/core/types'
import { url } from '@/core/util/url'

/** The single image's box is shaped on a base of 51 vw. */
export const IMAGE_BASE_VW = 51

export const IMAGE_PICTURES = {
  loading: './static/img/default/tail-spin.svg',
  error: './static/img/default/loading-fair.png',
} as const

const round2 = (value: number) => Math.round(value * 100) / 100

/** Box of a single image in vw, following the image's shape within limits. */
export function singleImageBox(width: number, height: number): { width: number; height: number } {
  const base = IMAGE_BASE_VW
  if (!width || !height) return { width: base, height: base }
  const r = round2(width / height)
  if (r === 1) return { width: base, height: base }
  if (r > 1.33) return { width: base, height: Math.round(base / 1.33) }
  if (r > 1) return { width: base, height: Math.round(base / r) }
  if (r >= 0.75) return { width: Math.round(base * r), height: base }
  return { width: Math.round(base * 0.75), height: base }
}

export function thumbnailUrl(item: MediaItem): string {
  return url('image', item.thumbnail) ?? ''
}

/** Every image of the card, as the full-screen preview takes them. */
export function previewItems(images: MediaItem[]): PreviewImageItem[] {
  return images.map((item) => ({
    src: url('image', item.original) ?? '',
    loading: IMAGE_PICTURES.loading,
    error: IMAGE_PICTURES.error,
    contentType: item.contentType || 'none',
  }))
}
