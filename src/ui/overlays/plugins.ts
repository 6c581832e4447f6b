// Installers of the kit's overlays: each registers its component app-wide; their
// controllers are in `module` from the start.

import type { App, Component } from 'vue'
import { Toast as VanToast, showToast } from 'vant'
import ActionSheetComponent from './ActionSheet.vue'
import DialogComponent from './Dialog.vue'
import DialogSlotComponent from './DialogSlot.vue'
import EditorComponent from './Editor.vue'
import ImagePreviewComponent from './ImagePreview.vue'
import LoadingComponent from './Loading.vue'
import MoreListComponent from './MoreList.vue'
import PopUpComponent from './PopUp.vue'
import { bindEditorContext, editor } from './editor'

type Installable<T> = T & { install(app: App): void }

function withInstall<T extends Component>(component: T, name: string, register?: (app: App) => void): Installable<T> {
  return Object.assign(component, {
    install(app: App) {
      app.component(name, component)
      register?.(app)
    },
  })
}

export const ImagePreview = withInstall(ImagePreviewComponent, 'ImagePreview')
export const ActionSheet = withInstall(ActionSheetComponent, 'ActionSheet')
export const Dialog = withInstall(DialogComponent, 'Dialog')
export const DialogSlot = withInstall(DialogSlotComponent, 'DialogSlot')
export const Loading = withInstall(LoadingComponent, 'Loading')
export const MoreList = withInstall(MoreListComponent, 'MoreList')
export const PopUp = withInstall(PopUpComponent, 'PopUp')
export const Editor = withInstall(EditorComponent, 'Editor', (app) => {
  bindEditorContext(app._context)
  app.config.globalProperties.editor = editor
})

/** The kit's toast: a short text over the screen for a moment. */
export const toast = showToast

export const ToastPlugin = {
  install(app: App): void {
    app.use(VanToast)
    app.config.globalProperties.$toast = showToast
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    editor: typeof editor
    $toast: typeof showToast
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
