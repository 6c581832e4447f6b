// The three ways a video reaches the video picker: a recorded clip, the iOS media
// picker, and the system file chooser. Each refuses a file over 30 MB (decimal).
import type { ShellPlatform } from '@/platform'
import { raiseVeil, type VeilDeps } from './pickerVeil'

export const VIDEO_MAX_BYTES = 30_000_000
export const VIDEO_TOO_LARGE = '目前最大只能上传30MB的视频，请重新选择'
export const VIDEO_READING = '视频读取中 请不要离开噢'
export const RECORD_CANCELLED = '取消录制'
export const PICK_CANCELLED = '取消选择'
export const VIDEO_GET_FAILED = '视频获取失败, 请重新试试~'
export const VIDEO_READ_FAILED = '视频读取出错啦, 请重新试试~'
/** Seek a little into a local video so its first frame shows in the preview. */
export const FIRST_FRAME = '#t=0.1'
/** media picker selection mode: videos only */
export const SELECT_VIDEOS = 102

export interface VideoPickDeps {
  shell: ShellPlatform
  isIOS(): boolean
  now(): number
  toast(text: string): void
  veil: VeilDeps
  /** the preview's address */
  setPreview(address: string): void
  emitFile(file: Blob): void
  /** a local address of a chosen file */
  localUrl(file: Blob): string
}

export function isTooLarge(size: number): boolean {
  return size > VIDEO_MAX_BYTES
}

/** A binary object named by the time it was read, as the host uploads it. */
function namedByTime(blob: Blob, type: string, now: number): File {
  return new File([blob], String(now), { type: blob.type || type, lastModified: now })
}

export function createVideoPick(deps: VideoPickDeps) {
  const { shell } = deps

  async function hasStoragePermission(): Promise<boolean> {
    if (await shell.permissions.has('WRITE_EXTERNAL_STORAGE').catch(() => false)) return true
    return shell.permissions.request('WRITE_EXTERNAL_STORAGE').catch(() => false)
  }

  /** "录像": a refused permission ends silently. */
  async function record(): Promise<void> {
    if (!(await hasStoragePermission())) return
    let clips
    try {
      clips = await shell.videoCapture.capture({ limit: 1 })
    } catch {
      deps.toast(RECORD_CANCELLED)
      return
    }
    const clip = clips?.[0]
    if (!clip) {
      deps.toast(RECORD_CANCELLED)
      return
    }
    if (isTooLarge(clip.size)) {
      deps.toast(VIDEO_TOO_LARGE)
      return
    }
    const veil = raiseVeil(deps.veil, VIDEO_READING)
    deps.setPreview(clip.path + FIRST_FRAME)
    try {
      const blob = await shell.files.readAsBlob(clip.path)
      veil.answered()
      deps.emitFile(namedByTime(blob, clip.type, deps.now()))
      veil.hide()
    } catch {
      veil.hide()
      deps.toast(VIDEO_GET_FAILED)
    }
  }

  /** "从相册选择视频" on iOS, through the shell's media picker. */
  async function pickOnIOS(): Promise<void> {
    const veil = raiseVeil(deps.veil, VIDEO_READING)
    let items
    try {
      items = await shell.mediaPicker.pick({ selectMode: SELECT_VIDEOS, maxSelectCount: 1, maxSelectSize: VIDEO_MAX_BYTES })
    } catch {
      veil.hide()
      deps.toast(VIDEO_GET_FAILED)
      return
    }
    veil.answered()
    const item = items?.[0]
    if (!item) {
      deps.toast(PICK_CANCELLED)
      veil.hide()
      return
    }
    let blob: Blob
    try {
      blob = await shell.files.readAsBlob(item.uri)
    } catch {
      veil.hide()
      deps.toast(VIDEO_READ_FAILED)
      return
    }
    if (isTooLarge(blob.size)) {
      deps.toast(VIDEO_TOO_LARGE)
      veil.hide()
      return
    }
    deps.setPreview(item.uri)
    deps.emitFile(namedByTime(blob, 'video/mp4', deps.now()))
    veil.hide()
  }

  /** A file from the system file chooser. */
  function chosen(file: File | undefined): void {
    if (!file) return
    if (isTooLarge(file.size)) {
      deps.toast(VIDEO_TOO_LARGE)
      return
    }
    deps.veil.show(VIDEO_READING)
    const address = deps.localUrl(file)
    deps.setPreview(deps.isIOS() ? address : address + FIRST_FRAME)
    deps.emitFile(file)
    deps.veil.hide()
  }

  return { record, pickOnIOS, chosen }
}
