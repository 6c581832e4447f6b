// The picture operations of `phone` (`func`): they come after start-up, with the first call.
import type { PickerEntry } from '@/platform/types'
import type { PickedImage, PickedImages } from '@/core/types/records'
import type { BridgeContext, PhoneFunc } from './context'
import { dataUrlToFile } from './dataUrl'

const QUALITY = 100

export function createPhoneFunc(ctx: BridgeContext): PhoneFunc {
  const { shell } = ctx

  const getPictureFile = async (entry: PickerEntry): Promise<PickedImage> => {
    const dataUrl = await shell.files.readAsDataURL(entry.uri)
    return { imageFile: dataUrlToFile(dataUrl, ctx.now()), path: entry.path }
  }

  // Callers hide their loading overlay only in the callback, so every outcome,
  // a missing picker or an unreadable file included, calls back exactly once.
  const pick = (open: () => Promise<PickerEntry[]>, callback: (result: PickedImages) => void) => {
    if (!shell.has('imagePicker')) {
      callback('nochoose')
      return
    }
    const picked = (async (): Promise<PickedImages> => {
      const entries = await open()
      if (!Array.isArray(entries) || entries.length === 0) return 'nochoose'
      const images: PickedImage[] = []
      for (const entry of entries) images.push(await getPictureFile(entry))
      return images
    })()
    picked.catch((): PickedImages => 'nochoose').then(callback)
  }

  return {
    imagePickerGetPictures(callback, max = 9) {
      pick(() => shell.imagePicker.getPictures({ maximumImagesCount: max, quality: QUALITY }), callback)
    },
    imagePickerTakePhoto(callback) {
      pick(() => shell.imagePicker.takePhoto({ quality: QUALITY }), callback)
    },
    getPictureFile,
    takePicture: (options = {}) => shell.camera.getPicture(options),
    getAllContacts: () => shell.contacts.all(),
    cleanCamera: () => shell.camera.cleanup(),
  }
}
