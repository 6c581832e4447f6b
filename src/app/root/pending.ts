// Stand-ins for the root screen's children that arrive with later features. Each
// renders nothing, so the root screen can mount them now; the features replace them here.
import { defineComponent, type Component } from 'vue'
import type { SaveDraftCallPayload } from '@/core/types'

function placeholder(name: string): Component {
  return defineComponent({ name, render: () => null })
}

/** the share and tools sheet */
export const STBlock = placeholder('STBlock')
export { Picker } from '@/ui/picker'
/** the first-run tips; the real one offers `show(info)` */
export const Tips = placeholder('Tips')
/** the full-screen video player, with `configScreenDirection()` */
export { VideoPlayer } from '@/ui/video'
export const SaveImageButton = placeholder('SaveImageButton')

/** `saveDraft` of the draft mixin: resolves true when the server kept the draft. */
export type SaveDraft = (
  newCardDraft: SaveDraftCallPayload['newCardDraft'],
  file: SaveDraftCallPayload['file'],
  type: SaveDraftCallPayload['type'],
) => Promise<boolean>
