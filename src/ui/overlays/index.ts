// The kit's singleton overlays, their controllers and installers.

export { module, ModulePlugin } from './module'
export type { OverlayModule, InputController, STBlockShowOptions, PickerShowOptions } from './module'
export { dialog, actionSheet, loading, moreList, preview, popUp } from './controllers'
export type {
  ActionSheetController,
  DialogController,
  LoadingController,
  MoreListController,
  PopUpController,
  PreviewController,
} from './controllers'
export { ImagePreview, ActionSheet, Dialog, DialogSlot, Loading, MoreList, Editor, PopUp, ToastPlugin, toast } from './plugins'
export { editor, type EditorHandle, type EditorNodeOptions } from './editor'
export { overlayZIndex, type OverlayName } from './zIndex'
export { setAppMarketOpener } from './market'
export type * from './types'
