// One picture from the camera or the album, as an avatar or a robot's picture is picked:
// the action sheet offers both, and the loading veil covers the picker while it is open.
import { global as nativeGlobal } from '@/core/bridge'
import type { PickedImage, PickedImages } from '@/core/types'
import { module } from '@/ui/overlays/module'
import { FROM_ALBUM, TAKE_PHOTO } from './imageStrip'
import { raiseVeil } from './pickerVeil'

export type PictureSource = 'camera' | 'library'

/** Whether the app runs in the shell, where the pickers are. */
export function canPickPictures(): boolean {
  return !!nativeGlobal.phone.device && !!nativeGlobal.phone.func
}

/** The action sheet with "拍照" and "从手机相册选择"; resolves with the choice, undefined when dismissed. */
export function chooseSource(): Promise<PictureSource | undefined> {
  return new Promise((resolve) => {
    module.actionSheet.show({
      actions: [{ name: TAKE_PHOTO }, { name: FROM_ALBUM }],
      onSelect: (_action, index) => {
        module.actionSheet.hide()
        resolve(index === 0 ? 'camera' : 'library')
      },
      onCancel: () => resolve(undefined),
    })
  })
}

const veilDeps = {
  show: () => module.loading.show(),
  hide: () => module.loading.hide(),
  setTimeout: (run: () => void, ms: number) => window.setTimeout(run, ms),
  clearTimeout: (handle: unknown) => window.clearTimeout(handle as number),
}

/** Opens the camera or the album for one picture; undefined when the member picked none. */
export function pickOnePicture(source: PictureSource): Promise<PickedImage | undefined> {
  const func = nativeGlobal.phone.func
  if (!func) return Promise.resolve(undefined)
  const veil = raiseVeil(veilDeps, '')
  return new Promise((resolve) => {
    const answer = (result: PickedImages) => {
      veil.hide()
      resolve(Array.isArray(result) && result.length > 0 ? result[0] : undefined)
    }
    if (source === 'camera') func.imagePickerTakePhoto(answer)
    else func.imagePickerGetPictures(answer, 1)
  })
}
