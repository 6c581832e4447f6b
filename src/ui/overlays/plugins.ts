// Installers of the kit's overlays: each registers its component app-wide; their
// controllers are in `module` from the start.

import type { App, Component } from 'vue'
import type { ToastOptions } from 'vant'
import type ActionSheetComponent from './ActionSheet.vue'
import DialogComponent from './Dialog.vue'
import DialogSlotComponent from './DialogSlot.vue'
import EditorComponent from './Editor.vue'
import type ImagePreviewComponent from './ImagePreview.vue'
import LoadingComponent from './Loading.vue'
import MoreListComponent from './MoreList.vue'
import PopUpComponent from './PopUp.vue'
import { bindEditorContext, editor } from './editor'
import { lazyOverlay } from './lazyOverlay'

type Installable<T> = T & { install(app: App): void }

function withInstall<T extends Component>(component: T, name: string, register?: (app: App) => void): Installable<T> {
  return Object.assign(component, {
    install(app: App) {
      app.component(name, component)
      register?.(app)
    },
  })
}

// the image viewer and the action sheet load when first opened
export const ImagePreview = withInstall(
  lazyOverlay('ImagePreview', () => import('./ImagePreview.vue').then((m) => m.default), { opening: ['_open'], closing: ['onClose'] }),
  'ImagePreview',
)
export const ActionSheet = withInstall(
  lazyOverlay('ActionSheet', () => import('./ActionSheet.vue').then((m) => m.default), {
    opening: ['_open', '_set'],
    closing: ['_close'],
  }),
  'ActionSheet',
)
export const Dialog = withInstall(DialogComponent, 'Dialog')
export const DialogSlot = withInstall(DialogSlotComponent, 'DialogSlot')
export const Loading = withInstall(LoadingComponent, 'Loading')
export const MoreList = withInstall(MoreListComponent, 'MoreList')
export const PopUp = withInstall(PopUpComponent, 'PopUp')
export const Editor = withInstall(EditorComponent, 'Editor', (app) => {
  bindEditorContext(app._context)
  app.config.globalProperties.editor = editor
})

let toastKit: Promise<typeof import('./toastKit')> | undefined

/** The kit's toast: a short text over the screen for a moment. Its controls load with the first one. */
export function toast(message: string | ToastOptions): void {
  // one load shared by every call, so toasts show in the order they were asked for
  toastKit ??= import('./toastKit')
  void toastKit.then(({ showToast }) => showToast(message))
}

export const ToastPlugin = {
  install(app: App): void {
    app.config.globalProperties.$toast = toast
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    editor: typeof editor
    $toast: typeof toast
  }
  interface GlobalComponents {
    ImagePreview: typeof ImagePreviewComponent
    ActionSheet: typeof ActionSheetComponent
    Dialog: typeof DialogComponent
    DialogSlot: typeof DialogSlotComponent
    Loading: typeof LoadingComponent
    MoreList: typeof MoreListComponent
    PopUp: typeof PopUpComponent
    Editor: typeof EditorComponent
  }
}
