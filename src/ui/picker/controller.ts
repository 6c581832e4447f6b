// The picker's controller in `module`. Until `App` hands it the mounted picker,
// `show` and `hide` do nothing.

import type { OverlayController } from '@/ui/overlays/types'
import type { PickerInstance, PickerOptions } from './types'

export type PickerController = OverlayController<PickerInstance, [options?: PickerOptions]>

export const picker: PickerController = {
  context: null,
  init(record) {
    picker.context = record?.context ?? null
  },
  show(options: PickerOptions = {}) {
    picker.context?._set({ ...options, status: true })
  },
  hide() {
    picker.context?._close()
  },
}
