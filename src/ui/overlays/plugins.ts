// Installers of the kit's overlays: each registers its component app-wide; their
// controllers are in `module` from the start.

import { defineAsyncComponent, type App, type Component } from 'vue'
import type { ToastOptions } from 'vant'
import { lazyModule } from '@/core/lazy'
import type ActionSheetComponent from './ActionSheet.vue'
import type DialogComponent from './Dialog.vue'
import type DialogSlotComponent from './DialogSlot.vue'
import type EditorComponent from './Editor.vue'
import type ImagePreviewComponent from './ImagePreview.vue'
import type LoadingComponent from './Loading.vue'
import type MoreListComponent from './MoreList.vue'
import type PopUpComponent from './PopUp.vue'
import { editor } from './editor'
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

// the overlays load when first opened: the first screen opens none of them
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
export const Dialog = withInstall(
  lazyOverlay('Dialog', () => import('./Dialog.vue').then((m) => m.default), { opening: [], closing: [], setting: ['_set'] }),
  'Dialog',
)
// a frame a screen draws around its own content, fetched when a screen first draws one
export const DialogSlot = withInstall(
  defineAsyncComponent(() => import('./DialogSlot.vue')),
  'DialogSlot',
)
export const Loading = withInstall(
  lazyOverlay('Loading', () => import('./Loading.vue').then((m) => m.default), { opening: [], closing: [], setting: ['_set'] }),
  'Loading',
)
export const MoreList = withInstall(
  lazyOverlay('MoreList', () => import('./MoreList.vue').then((m) => m.default), {
    opening: [],
    closing: ['_close'],
    setting: ['_set'],
  }),
  'MoreList',
)
export const PopUp = withInstall(
  lazyOverlay('PopUp', () => import('./PopUp.vue').then((m) => m.default), { opening: [], closing: [], setting: ['_set'] }),
  'PopUp',
)
// no screen places the component; `editor` opens its area without it
export const Editor = withInstall(
  defineAsyncComponent(() => import('./Editor.vue')),
  'Editor',
  (app) => {
    app.config.globalProperties.editor = editor
  },
)

const toastKit = lazyModule('toast', () => import('./toastKit'))

/** The kit's toast: a short text over the screen for a moment. Its controls load with the first one. */
export function toast(message: string | ToastOptions): void {
  // one load shared by every call, so toasts show in the order they were asked for
  toastKit().then(
    ({ showToast }) => void showToast(message),
    () => {},
  )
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
