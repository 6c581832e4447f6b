// What the image strip shows and hands on: picked images and items of a resumed draft.
import type { ComposerMediaItem, PickedImage, PreviewImageItem } from '@/core/types'

export type StripItem = PickedImage | ComposerMediaItem

export const PICTURE_LOADING = '图片加载中 请不要离开噢'
export const TAKE_PHOTO = '拍照'
export const FROM_ALBUM = '从手机相册选择'
/** the sheet closes first; the picker opens after it has gone */
export const PICKER_OPEN_DELAY_MS = 300
export const PREVIEW_LOADING_IMAGE = 'static/img/default/loading.png'
export const PREVIEW_ERROR_IMAGE = 'static/img/default/error.png'

export function isPicked(item: StripItem): item is PickedImage {
  return 'path' in item && typeof (item as PickedImage).path === 'string'
}

export function tileImage(item: StripItem): string {
  return isPicked(item) ? item.path : (item.thumbnail_show ?? '')
}

export function previewItems(items: readonly StripItem[]): PreviewImageItem[] {
  return items.map((item) => ({
    src: isPicked(item) ? item.path : (item.original_show ?? ''),
    loading: PREVIEW_LOADING_IMAGE,
    error: PREVIEW_ERROR_IMAGE,
  }))
}

/** How many more images the strip takes. */
export function roomLeft(max: number, count: number): number {
  return Math.max(0, max - count)
}
