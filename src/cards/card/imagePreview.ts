// The full-screen preview of a card's images, the same from a list card and from card
// detail: a tap opens it at that image, and the back button (through the store flag)
// closes it.
import { watch } from 'vue'
import { store } from '@/core/store'
import type { MediaItem } from '@/core/types'
import { module } from '@/ui/overlays/module'
import { previewItems } from './cardImage'

export function useImagePreview(images: () => MediaItem[]): (index: number) => void {
  watch(
    () => store.state.bigImgShow,
    (shown) => {
      if (!shown) module.preview.hide()
    },
  )
  return (index) => module.preview.show(previewItems(images()), index, true)
}
