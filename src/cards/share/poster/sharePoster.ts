// Drawing the share poster and handing it on: saved to the album, or shared to the
// WeChat timeline. Everything outside the canvas comes in as a dependency, so the
// flow is tested without a shell or a server.
import { SAVE_EVENTS, type SaveEventName } from '@/core/bridge'
import type { DialogOptions } from '@/ui/overlays'
import { posterLayout, type PosterInput } from './layout'
import { renderPoster, type PosterSurfaces } from './render'
import type { ImageInput } from './canvasKit'

export type PosterMode = 'TIMELINE' | 'SAVE'

export const ALBUM_NAME = 'Tovix'
export const POSTER_FAILED_TOAST = '保存到本地失败~ code:66'
export const SAVED_TOAST = '保存成功'
export const SAVE_ERROR_CODE = 67

export interface PosterCard extends PosterInput {
  cardId: string
  backImg: string
}

export interface PosterDeps {
  /** the two canvases of the open sheet; none once it has closed */
  surfaces(): PosterSurfaces | null
  /** the card as the sheet holds it, once its voters have arrived */
  card(): Promise<PosterCard>
  /** the QR image of a card; rejects (or gives no image data) when it cannot be had */
  qrcode(cardId: string): Promise<unknown>
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  dialog(options: DialogOptions): void
  inShell(): boolean
  /** `downLoadImg` of the bridge with no address, the album and the canvas */
  saveCanvas(album: string, canvas: HTMLCanvasElement): Promise<void>
  /** the sheet's timeline share with the drawn poster */
  shareToTimeline(canvas: HTMLCanvasElement): Promise<void>
  closeSheet(): void
  /** the SaveError report of a failed album save */
  reportSaveError(): void
  /** where the save events arrive */
  events: Pick<Document, 'addEventListener' | 'removeEventListener'>
  objectUrl?: { create(blob: Blob): string; revoke(url: string): void }
}

const OUTCOMES: SaveEventName[] = [SAVE_EVENTS.successCanvas, SAVE_EVENTS.errorCanvas, SAVE_EVENTS.permissionsCanvas]

export function createSharePoster(deps: PosterDeps) {
  const objectUrl = deps.objectUrl ?? { create: (blob: Blob) => URL.createObjectURL(blob), revoke: (u: string) => URL.revokeObjectURL(u) }
  // a save whose outcome never comes (Android reports no failure) must not answer the next one
  let stopListening: (() => void) | undefined

  const answer = (outcome: SaveEventName) => {
    if (outcome === SAVE_EVENTS.successCanvas) {
      deps.toast(SAVED_TOAST)
      deps.hideLoading()
      deps.closeSheet()
    } else if (outcome === SAVE_EVENTS.errorCanvas) {
      deps.toast('保存失败 网络开小差啦~ code:67')
      deps.reportSaveError()
      deps.hideLoading()
      deps.closeSheet()
    } else {
      deps.dialog({ level: 'info', title: '缺少相册权限', content: '请在设置中打开Tovix的相册权限', doneText: '知道了', cancelText: '取消' })
      deps.hideLoading()
    }
  }

  const listenOnce = () => {
    stopListening?.()
    const handler = (event: Event) => {
      stop()
      answer(event.type as SaveEventName)
    }
    const stop = () => {
      for (const name of OUTCOMES) deps.events.removeEventListener(name, handler)
      if (stopListening === stop) stopListening = undefined
    }
    for (const name of OUTCOMES) deps.events.addEventListener(name, handler)
    stopListening = stop
  }

  const qrImage = async (cardId: string): Promise<ImageInput> => {
    const data = await deps.qrcode(cardId)
    if (!(data instanceof Blob) || !data.type.startsWith('image/')) throw new Error('the QR reply holds no image')
    return objectUrl.create(data)
  }

  /** Draws the poster afresh and starts its save or share; resolves once that has started (or drawing failed). */
  async function draw(mode: PosterMode): Promise<void> {
    deps.showLoading()
    let qrUrl: string | undefined
    let canvas: HTMLCanvasElement
    try {
      const card = await deps.card()
      const surfaces = deps.surfaces()
      if (!surfaces) throw new Error('no poster canvas')
      await renderPoster(surfaces, posterLayout(card), {
        backImg: card.backImg,
        qrcode: async () => {
          const image = await qrImage(card.cardId)
          if (typeof image === 'string') qrUrl = image
          return image
        },
      })
      canvas = surfaces.poster
    } catch {
      deps.hideLoading()
      deps.toast(POSTER_FAILED_TOAST)
      return
    } finally {
      if (qrUrl) objectUrl.revoke(qrUrl)
    }
    // the indicator goes as soon as the save or the share has started; the outcome comes later
    if (mode === 'SAVE') {
      if (deps.inShell()) {
        listenOnce()
        void deps.saveCanvas(ALBUM_NAME, canvas).catch(() => undefined)
      }
    } else {
      void deps.shareToTimeline(canvas).catch(() => undefined)
    }
    deps.hideLoading()
  }

  return { draw }
}
