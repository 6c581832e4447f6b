// The root screen's own children and overlays that live outside the kit, gathered in
// one place.
import { defineAsyncComponent } from 'vue'
import type { SaveDraftCallPayload } from '@/core/types'

/** the share and tools sheet; its body is a lazily loaded chunk */
export { STBlock } from '@/cards/share'
export { Picker } from '@/ui/picker'
/** the first-run tips, with `show(info)` */
export { default as Tips } from '@/ui/tips/Tips.vue'
/** the full-screen video player, with `configScreenDirection()` */
export { VideoPlayer } from '@/ui/video'
/** loaded when a preview with saving offered first opens */
export const SaveImageButton = defineAsyncComponent(() => import('@/ui/saveImage/SaveImageButton.vue'))

/** `saveDraft` of the draft mixin: resolves true when the server kept the draft. */
export type SaveDraft = (
  newCardDraft: SaveDraftCallPayload['newCardDraft'],
  file: SaveDraftCallPayload['file'],
  type: SaveDraftCallPayload['type'],
) => Promise<boolean>
