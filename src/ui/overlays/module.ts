// The app-wide registry of overlay controllers. The kit's own controllers are in
// it from the start, so a screen that calls one early gets a no-op, not a crash;
// the share sheet, the picker and the text input fill their slots when installed.

import type { App } from 'vue'
import {
  actionSheet,
  dialog,
  loading,
  moreList,
  popUp,
  preview,
  type ActionSheetController,
  type DialogController,
  type LoadingController,
  type MoreListController,
  type PopUpController,
  type PreviewController,
} from './controllers'
import type { OverlayController } from './types'

/** Options of the share and tools sheet: `type` "boths" opens the combined sheet. */
export interface STBlockShowOptions {
  type: string
  [key: string]: unknown
}

export interface PickerShowOptions {
  type?: string
  [key: string]: unknown
}

/** The full-screen text input has its own shape: `show` opens its page, `off` drops the hand-over. */
export interface InputController {
  show(options: Record<string, unknown>): void
  /** with the count a page was opened at: only while no later page was opened */
  off(since?: number): void
  /** how many times `show` was called */
  readonly opened?: number
}

export interface OverlayModule {
  dialog: DialogController
  actionSheet: ActionSheetController
  loading: LoadingController
  moreList: MoreListController
  preview: PreviewController
  popUp: PopUpController
  STBlock?: OverlayController<unknown, [options: STBlockShowOptions]>
  picker?: OverlayController<unknown, [options: PickerShowOptions]>
  input?: InputController
}

export const module: OverlayModule = {
  dialog,
  actionSheet,
  loading,
  moreList,
  preview,
  popUp,
}

export const ModulePlugin = {
  install(app: App): void {
    app.config.globalProperties.module = module
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    module: OverlayModule
  }
}
