/*
 * Drives `draw` from `createSharePoster` with fake dependencies and a mocked renderer, so no real
 * canvas, shell or server is needed. The layout step is not mocked, so the fake card has to be
 * complete enough for `posterLayout`. Each test awaits `draw` and then, for saves, dispatches a
 * save event on the `EventTarget` that the poster listens to. What counts is which dependency was
 * called, with what, and whether the sheet closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSharePoster, POSTER_FAILED_TOAST, type PosterDeps } from './sharePoster'

/**
 * `vi.mock` is hoisted above the imports, so the mock object its factory returns must be created
 * by `vi.hoisted` to exist by then.
 */
const render = vi.hoisted(() => ({ renderPoster: vi.fn() }))
vi.mock('./render', () => render)

/**
 * `qrImage` looks only at the class and at a type starting with `image/`; the bytes are not read.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

function setup(fields: Partial<PosterDeps> = {}) {
  const events = new EventTarget()
  // The same object serves as both surfaces, so the tests can check by reference which canvas was
  // handed on.
  const canvas = { toDataURL: () => 'data:image/png;base64,AAA' } as unknown as HTMLCanvasElement
  const deps = {
    surfaces: () => ({ poster: canvas, blur: canvas }),
    card: async () => ({
      cardId: 'c1',
      backImg: 'back.png',
      title: 't',
      cardImg: '',
      topic: [],
      sticker: { type: 'TEXT', left: 'l', right: 'r' },
      partake: [],
      partakeNum: 0,
      logo: 'logo.png',
    }),
    qrcode: vi.fn(async () => png as unknown),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    dialog: vi.fn(),
    // `saveCanvas` is reached only inside the shell, so that is the default here.
    inShell: () => true,
    saveCanvas: vi.fn(async () => {}),
    shareToTimeline: vi.fn(async () => {}),
    closeSheet: vi.fn(),
    reportSaveError: vi.fn(),
    events,
    objectUrl: { create: () => 'blob:qr', revoke: vi.fn() },
  }
  // `fields` override what the poster uses, but the returned `deps` keeps the defaults: an
  // overridden `qrcode` is not the mock found in `deps.qrcode`.
  return { deps, canvas, events, poster: createSharePoster({ ...deps, ...fields } as PosterDeps) }
}

beforeEach(() => {
  // the renderer asks for the QR code as the real one does, at its step
  render.renderPoster.mockReset().mockImplementation(async (_s: unknown, _steps: unknown, sources: { qrcode(): Promise<unknown> }) => {
    // A rejection here rejects `renderPoster`, which leads `draw` into its failure branch.
    await sources.qrcode()
  })
})

describe('the share poster', () => {
  it('saves into the album "Tovix" and answers the first outcome only: success toasts, hides and closes', async () => {
    const { deps, canvas, events, poster } = setup()
    // `draw` resolves once the save has started, with the listeners already registered, so the
    // outcome can be dispatched right after it.
    await poster.draw('SAVE')
    expect(deps.showLoading).toHaveBeenCalledBefore(render.renderPoster)
    expect(deps.qrcode).toHaveBeenCalledWith('c1')
    expect(deps.saveCanvas).toHaveBeenCalledWith('Tovix', canvas)
    expect(deps.objectUrl.revoke).toHaveBeenCalledWith('blob:qr')
    events.dispatchEvent(new Event('SaveSuccessCanvas'))
    // The first event removes the listeners for all three outcomes, so this repeat finds no
    // handler.
    events.dispatchEvent(new Event('SaveSuccessCanvas'))
    expect(deps.toast.mock.calls).toEqual([['保存成功']])
    expect(deps.closeSheet).toHaveBeenCalledTimes(1)
  })

  it('a failed save toasts code 67 and reports it; a missing permission asks for it and leaves the sheet open', async () => {
    const failed = setup()
    await failed.poster.draw('SAVE')
    failed.events.dispatchEvent(new Event('SaveErrorCanvas'))
    expect(failed.deps.toast).toHaveBeenCalledWith('保存失败 网络开小差啦~ code:67')
    expect(failed.deps.reportSaveError).toHaveBeenCalledTimes(1)
    expect(failed.deps.closeSheet).toHaveBeenCalled()

    const refused = setup()
    await refused.poster.draw('SAVE')
    refused.events.dispatchEvent(new Event('SaveRequiredPermissionsCanvas'))
    expect(refused.deps.dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '缺少相册权限', content: '请在设置中打开Tovix的相册权限', doneText: '知道了', level: 'info' }))
    expect(refused.deps.closeSheet).not.toHaveBeenCalled()
    expect(refused.deps.hideLoading).toHaveBeenCalled()
  })

  it('a save whose outcome never came does not answer for the next one', async () => {
    const { deps, events, poster } = setup()
    await poster.draw('SAVE')
    await poster.draw('SAVE')
    // The second `draw` drops the first one's listeners before adding its own; without that, this
    // single event would toast twice.
    events.dispatchEvent(new Event('SaveSuccessCanvas'))
    expect(deps.toast).toHaveBeenCalledTimes(1)
  })

  it('hands the canvas to the timeline share; outside the shell nothing is saved', async () => {
    const timeline = setup()
    await timeline.poster.draw('TIMELINE')
    expect(timeline.deps.shareToTimeline).toHaveBeenCalledWith(timeline.canvas)
    expect(timeline.deps.hideLoading).toHaveBeenCalled()

    const browser = setup({ inShell: () => false })
    await browser.poster.draw('SAVE')
    expect(browser.deps.saveCanvas).not.toHaveBeenCalled()
    expect(browser.deps.hideLoading).toHaveBeenCalled()
  })

  // The first two cases fail at the QR step inside rendering, while the missing surfaces throw
  // before the renderer is called; all three end in the same catch.
  it.each([
    ['the QR request fails', { qrcode: async () => Promise.reject(new Error('401')) }],
    ['the QR reply is not image data', { qrcode: async () => ({ code: 200 }) }],
    ['the canvas is gone', { surfaces: () => null }],
  ])('%s: "保存到本地失败~ code:66", nothing is handed on and the sheet stays', async (_name, fields) => {
    const { deps, poster } = setup(fields as Partial<PosterDeps>)
    await poster.draw('TIMELINE')
    expect(deps.toast).toHaveBeenCalledWith(POSTER_FAILED_TOAST)
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.shareToTimeline).not.toHaveBeenCalled()
    expect(deps.closeSheet).not.toHaveBeenCalled()
  })
})
