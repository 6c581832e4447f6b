// The app's bottom picker: one list column, a date, a region or interest chips.

import type { App } from 'vue'
import PickerComponent from './Picker.vue'
import { picker } from './controller'
import { module } from '@/ui/overlays/module'

export { picker, type PickerController } from './controller'
export { areaList, type AreaList } from './areaList'
export { areaColumns } from './areaColumns'
export type * from './types'
export { PICKER_KINDS } from './types'

/** The picker component, for `App` to mount once and hand to `picker.init`. */
export const Picker = PickerComponent

/** Registers the global component `Picker` and puts its controller in `module`. */
export const PickerPlugin = {
  install(app: App): void {
    app.component('Picker', PickerComponent)
    module.picker = picker
  },
}

declare module 'vue' {
  interface GlobalComponents {
    Picker: typeof PickerComponent
  }
}
