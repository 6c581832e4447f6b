// The picker's controller in `module`. Until `App` hands it the mounted picker,
// `show` and `hide` do nothing.

import { overlayController } from '@/ui/overlays/controllers'
import type { OverlayController } from '@/ui/overlays/types'
import type { PickerInstance, PickerOptions } from './types'

export type PickerController = OverlayController<PickerInstance, [options?: PickerOptions]>

export const picker: PickerController = overlayController(
  (ctx, options: PickerOptions = {}) => ctx._set({ ...options, status: true }),
  (ctx) => ctx._close(),
)
