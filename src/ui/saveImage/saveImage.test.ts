/*
 * Runs the image saver against fake dependencies and a real EventTarget, so no bridge, album or
 * document is needed. Saving is tested by calling the saver directly and watching what reaches the
 * download mock. The outcomes are tested by dispatching the save events by name and watching the
 * toasts, the dialog and the error report.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PreviewImageItem } from '@/core/types'
import { createImageSaver, type PreviewState } from './saveImage'

const jpeg: PreviewImageItem = { src: 'https://x/a.jpg', contentType: 'image/jpeg' }
const gif: PreviewImageItem = { src: 'https://x/b.gif', contentType: 'image/gif' }

/**
 * Defaults to the case where a save goes through: Android, inside the shell, preview open on the
 * JPEG. Each test overrides only what it is about.
 */
function setup(options: { ios?: boolean; shell?: boolean; state?: Partial<PreviewState> } = {}) {
  const events = new EventTarget()
  const state: PreviewState = { bigImgShow: true, bigImgParam: [jpeg, gif], bigImgSaveIndex: 0, ...options.state }
  const deps = {
    state: () => state,
    isIOS: () => options.ios ?? false,
    inShell: () => options.shell ?? true,
    downLoadImg: vi.fn(async () => {}),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    dialog: vi.fn(),
    reportSaveError: vi.fn(),
    events,
  }
  return { deps, state, events, saver: createImageSaver(deps) }
}

describe('the image-save button', () => {
  it('on iOS refuses a GIF with a toast and saves nothing; on Android the same GIF is saved', () => {
    const ios = setup({ ios: true, state: { bigImgSaveIndex: 1 } })
    ios.saver.save()
    expect(ios.deps.toast).toHaveBeenCalledWith('苹果手机暂不支持保存动图')
    expect(ios.deps.downLoadImg).not.toHaveBeenCalled()

    const android = setup({ state: { bigImgSaveIndex: 1 } })
    android.saver.save()
    expect(android.deps.downLoadImg).toHaveBeenCalledWith('https://x/b.gif', 'Tovix')
  })

  it('saves nothing while the preview is closed or outside the shell', () => {
    for (const options of [{ state: { bigImgShow: false } }, { shell: false }]) {
      const { deps, saver } = setup(options)
      saver.save()
      expect(deps.downLoadImg).not.toHaveBeenCalled()
    }
  })

  it('answers each outcome once while listening, and nothing after it stopped', () => {
    const { deps, events, saver } = setup()
    saver.listen()
    events.dispatchEvent(new Event('SaveSuccess'))
    events.dispatchEvent(new Event('SaveError'))
    events.dispatchEvent(new Event('SaveRequiredPermissions'))
    // The exact list also shows that the permission event raises no toast; it is answered by the
    // dialog alone.
    expect(deps.toast.mock.calls).toEqual([['保存成功'], ['保存失败 网络开小差啦~ code:6']])
    expect(deps.reportSaveError).toHaveBeenCalledTimes(1)
    expect(deps.dialog).toHaveBeenCalledWith({
      title: '缺少相册权限',
      content: '请在设置中打开Tovix的相册权限',
      level: 'info',
      doneText: '知道了',
      cancelText: '取消',
    })
    // Once for each of the three events, whatever the outcome was.
    expect(deps.hideLoading).toHaveBeenCalledTimes(3)
    saver.stop()
    events.dispatchEvent(new Event('SaveSuccess'))
    // Still the two toasts from before `stop`, so the last event reached no listener.
    expect(deps.toast).toHaveBeenCalledTimes(2)
  })
})
