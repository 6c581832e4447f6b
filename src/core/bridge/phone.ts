// `phone` of `global`: filled by the shell's device-ready event with the device
// record, the navigator and the picture operations, whose code comes with their first call.
import type { BridgeContext, PhoneFunc } from './context'
import type { InOrder } from '@/core/lazy'
import { later } from './deferred'
import type { LaterWrappers } from './laterWrappers'

function laterPhoneFunc(run: InOrder<LaterWrappers>): PhoneFunc {
  // callers hide their loading overlay in the callback: a pick whose code did not come answers "nochoose"
  return {
    imagePickerGetPictures(callback, max) {
      run((made) => made.func.imagePickerGetPictures(callback, max)).catch(() => callback('nochoose'))
    },
    imagePickerTakePhoto(callback) {
      run((made) => made.func.imagePickerTakePhoto(callback)).catch(() => callback('nochoose'))
    },
    ...later(run, (made) => made.func, ['getPictureFile', 'takePicture', 'getAllContacts', 'cleanCamera']),
  }
}

/** Fills `phone` once, when the shell reports it is ready; `ready` runs then. */
export function watchDeviceReady(ctx: BridgeContext, run: InOrder<LaterWrappers>, ready: () => void): void {
  ctx.shell.on('deviceready', () => {
    if (ctx.inShell()) return
    const info = ctx.shell.device.info()
    ctx.phone.device = info ?? { manufacturer: '', model: '', platform: '', version: '', uuid: '' }
    ctx.phone.navigator = ctx.win.navigator
    ctx.phone.func = laterPhoneFunc(run)
    ready()
  })
}
