// The video block's own code comes the first time a video card is drawn, or once the first card
// is on screen, so the first screen does not carry it and a video card scrolled to later does not
// wait. Until it is there a card draws the block's frame at the size the video will take, so the
// card measures the same.
import { markRaw, type Component } from 'vue'
import { afterFirstCard } from '@/core/firstCard'
import { lazyModule } from '@/core/lazy'
import { videoBox } from './box'
import { cardVideoBaseSize } from './constants'

/**
 * The block, once on its way for the first time; a failed load is asked for again at the next
 * call. A card drawn once it is here shows it at once (`loadCardVideo.loaded()`).
 */
export const loadCardVideo = lazyModule('CardVideo', () => import('./CardVideo.vue').then((m) => markRaw(m.default as Component)))

/**
 * The block's code for a video card being drawn. Cards drawn with the first screen wait until the
 * first card is on screen, so the block never holds up the first card's question; later ones
 * are not held, since by then the wait is over.
 */
export function cardVideoForDrawing(): Promise<Component> {
  return afterFirstCard().then(loadCardVideo)
}

/** Fetches the block's code once the first card is on screen. */
export function prefetchCardVideo(): Promise<void> {
  return cardVideoForDrawing().then(
    () => undefined,
    () => undefined,
  )
}

/** The frame drawn in the block's place meanwhile: its box, dark like the block. */
export function videoFrameStyle(videoWidth: number, videoHeight: number): Record<string, string> {
  const box = videoBox(videoWidth, videoHeight, cardVideoBaseSize())
  return { width: `${box.width}px`, height: `${box.height}px`, background: '#000', borderRadius: '0.08rem' }
}
