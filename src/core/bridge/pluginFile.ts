// `pluginFile`: saving images to the phone's album, and small file helpers.
// Album saves report only through the six document events.
import type { BridgeContext } from './context'
import { base64Of, dataUrlToFile } from './dataUrl'
import { FALLBACK_TYPE, SAVED_EXTENSIONS, SAVE_EVENTS, bareContentType, savedExtension, type SaveEventName } from './saveEvents'

/** What a drawn poster offers for saving. */
export type SavableCanvas = Pick<HTMLCanvasElement, 'toDataURL'>

export interface PluginFileWrapper {
  /** saves an image address, or `canvas` instead when given, into the album; the outcome arrives as a save event */
  downLoadImg(src: string, album: string, canvas?: SavableCanvas | null): Promise<void>
  downLoadImgAndroid(src: string, canvas?: SavableCanvas | null): Promise<void>
  downLoadImgIOS(src: string, album: string, canvas?: SavableCanvas | null): Promise<void>
  /** copies a picked file into the app's own files folder; resolves with its new path */
  copyFileToAppFolder(uri: string): Promise<string>
  toLocalUrl(path: string): string
  toNativePath(url: string): Promise<string>
}

/** The text of a service's error, whatever form it came in. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

const FILE_PREFIX = 'QXIMG'
const PERMISSION_CODE = '2047'

export function createPluginFile(ctx: BridgeContext): PluginFileWrapper {
  const { shell } = ctx
  const raise = (name: SaveEventName) => {
    ctx.doc.dispatchEvent(new Event(name))
  }

  const downLoadImgAndroid = async (src: string, canvas?: SavableCanvas | null) => {
    try {
      if (canvas) {
        const png = dataUrlToFile(canvas.toDataURL('image/png'), ctx.now())
        await shell.files.write('Pictures', `${FILE_PREFIX}${ctx.now()}.png`, png)
        raise(SAVE_EVENTS.successCanvas)
        return
      }
      const answer = await ctx.fetch(src)
      if (answer.status !== 200) return
      const type = bareContentType(answer.headers.get('content-type'))
      const extension = savedExtension(type)
      const data = new Blob([await answer.arrayBuffer()], { type: type in SAVED_EXTENSIONS ? type : FALLBACK_TYPE })
      await shell.files.write('Pictures', `${FILE_PREFIX}${ctx.now()}.${extension}`, data)
      raise(SAVE_EVENTS.success)
    } catch {
      // on Android a failed download or write raises no event
    }
  }

  const downLoadImgIOS = async (src: string, album: string, canvas?: SavableCanvas | null) => {
    const drawn = Boolean(canvas)
    try {
      const address = canvas ? 'data:;base64,' + base64Of(canvas.toDataURL('image/png')) : src
      await shell.photoLibrary.saveImage(address, album)
      raise(drawn ? SAVE_EVENTS.successCanvas : SAVE_EVENTS.success)
    } catch (error) {
      const refused = errorText(error).includes(PERMISSION_CODE)
      if (drawn) raise(refused ? SAVE_EVENTS.permissionsCanvas : SAVE_EVENTS.errorCanvas)
      else raise(refused ? SAVE_EVENTS.permissions : SAVE_EVENTS.error)
    }
  }

  return {
    async downLoadImg(src, album, canvas) {
      if (!ctx.inShell()) return
      if (ctx.isAndroid()) await downLoadImgAndroid(src, canvas)
      else await downLoadImgIOS(src, album, canvas)
    },
    downLoadImgAndroid,
    downLoadImgIOS,
    copyFileToAppFolder: (uri) => shell.files.copyToAppFolder(uri),
    toLocalUrl: (path) => shell.files.toLocalUrl(path),
    toNativePath: (url) => shell.files.toNativePath(url),
  }
}
