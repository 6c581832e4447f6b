// Saving the image on view in the preview to the album, and answering the bridge's
// save events. The button is created with the preview and listens until it goes.
import { SAVE_EVENTS, type SaveEventName } from '@/core/bridge'
import type { PreviewImageItem } from '@/core/types'
import type { DialogOptions } from '@/ui/overlays'

export const ALBUM_NAME = 'Tovix'
export const GIF_REFUSED_TOAST = '苹果手机暂不支持保存动图'

export interface PreviewState {
  bigImgShow: boolean
  bigImgParam: PreviewImageItem[]
  bigImgSaveIndex: number
}

/** iOS cannot keep an animated GIF in the album. */
export function refusesSave(item: PreviewImageItem | undefined, isIOS: boolean): boolean {
  // With no item the result is false, so a missing image has to be caught by the caller, as `save`
  // does.
  return isIOS && item?.contentType === 'image/gif'
}

export interface ImageSaverDeps {
  state(): PreviewState
  isIOS(): boolean
  inShell(): boolean
  downLoadImg(src: string, album: string): Promise<void>
  hideLoading(): void
  toast(text: string): void
  dialog(options: DialogOptions): void
  /** the SaveError report */
  reportSaveError(): void
  events: Pick<Document, 'addEventListener' | 'removeEventListener'>
}

/**
 * `listen` and `stop` both walk this list, so a name added here is registered and removed
 * together. It also needs a branch in `answer`, whose last `else` takes whatever is neither
 * success nor error as missing permission.
 */
const ANSWERED: SaveEventName[] = [SAVE_EVENTS.success, SAVE_EVENTS.error, SAVE_EVENTS.permissions]

export function createImageSaver(deps: ImageSaverDeps) {
  // One function per saver, shared by `listen` and `stop`: removeEventListener only removes the
  // same reference that was added. Calling `listen` twice still leaves one registration.
  const answer = (event: Event) => {
    deps.hideLoading()
    if (event.type === SAVE_EVENTS.success) deps.toast('保存成功')
    else if (event.type === SAVE_EVENTS.error) {
      deps.toast('保存失败 网络开小差啦~ code:6')
      deps.reportSaveError()
    } else {
      deps.dialog({ title: '缺少相册权限', content: '请在设置中打开Tovix的相册权限', level: 'info', doneText: '知道了', cancelText: '取消' })
    }
  }

  return {
    listen(): void {
      for (const name of ANSWERED) deps.events.addEventListener(name, answer)
    },
    stop(): void {
      for (const name of ANSWERED) deps.events.removeEventListener(name, answer)
    },
    current(): PreviewImageItem | undefined {
      const { bigImgParam, bigImgSaveIndex } = deps.state()
      // An index outside the list gives undefined.
      return bigImgParam[bigImgSaveIndex]
    },
    save(): void {
      const state = deps.state()
      if (!state.bigImgShow) return
      const item = state.bigImgParam[state.bigImgSaveIndex]
      if (!item) return
      // Tested before the shell, so the GIF toast appears on iOS outside the shell too.
      if (refusesSave(item, deps.isIOS())) {
        deps.toast(GIF_REFUSED_TOAST)
        return
      }
      // Not awaited: `save` returns at once, and the user hears of the outcome through the events
      // handled in `answer`.
      if (deps.inShell()) void deps.downLoadImg(item.src, ALBUM_NAME)
    },
  }
}
