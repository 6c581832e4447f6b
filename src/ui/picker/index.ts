// The app's bottom picker: one list column, a date, a region or interest chips.

import type { App } from 'vue'
import type PickerComponent from './Picker.vue'
import { picker } from './controller'
import { module } from '@/ui/overlays/module'
import { lazyOverlay } from '@/ui/overlays/lazyOverlay'

export { picker, type PickerController } from './controller'
export { areaList, type AreaList } from './areaList'
export { areaColumns } from './areaColumns'
export type * from './types'
export { PICKER_KINDS } from './types'

/**
 * The picker, for `App` to mount once and hand to `picker.init`. It loads with its columns and
 * the region table when first opened.
 */
export const Picker = lazyOverlay('Picker', () => import('./Picker.vue').then((m) => m.default), {
  opening: ['_set'],
  closing: ['_close'],
})

/** Registers the global component `Picker` and puts its controller in `module`. */
export const PickerPlugin = {
  install(app: App): void {
    app.component('Picker', Picker)
    module.picker = picker
  },
}

declare module 'vue' {
  interface GlobalComponents {
    Picker: typeof PickerComponent
  }
}
