/*
 * Runs album saving through the whole bridge against a shell double, for Android, iOS and the
 * plain browser. `started` builds the bridge and returns views on the calls the double recorded,
 * while `raised` collects the save events sent to the document. The tests compare both: what
 * reached the shell, and which event told the page about it. Android writes a file into Pictures,
 * whereas iOS hands the image to the photo library.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShell } from '@/platform/browser'
import { createShellDouble, type ShellDoubleOptions } from '@/platform/double'
import { createNativeBridge, SAVE_EVENTS, savedExtension } from './index'

/**
 * A fixed clock makes file names predictable: a PNG becomes QXIMG1700000000456.png.
 */
const NOW = 1_700_000_000_456
const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Any type but PNG yields an empty data URL, so an export in another format would show up in the
 * results.
 */
const canvas = { toDataURL: (type?: string) => (type === 'image/png' ? PNG_DATA_URL : 'data:,') }

const raised: string[] = []
// The listeners stay on the document for the whole run, so `raised` is shared by all tests and has
// to be emptied after each.
for (const name of Object.values(SAVE_EVENTS)) document.addEventListener(name, () => raised.push(name))
afterEach(() => {
  // Emptied in place, because the listeners hold this very array.
  raised.length = 0
})

function answer(status: number, type: string | null, body = 'bytes') {
  const headers = new Headers()
  if (type !== null) headers.set('content-type', type)
  // The Response constructor throws when a 204 is given a body, so that status gets null.
  return new Response(status === 204 ? null : body, { status, headers })
}

async function started(options: ShellDoubleOptions, fetcher = vi.fn<typeof fetch>()) {
  const double = createShellDouble(options)
  const bridge = createNativeBridge(double, { now: () => NOW, fetch: fetcher })
  // Device-ready arrives in a microtask. Without this wait the bridge would not yet know its
  // platform when a test calls it.
  await Promise.resolve()
  const writes = () =>
    double.calls.filter((c) => c.service === 'files' && c.method === 'write').map((c) => [c.args[0], c.args[1], (c.args[2] as Blob).type])
  // The arguments alone, since the order and content of the library calls are what the tests
  // compare.
  const saves = () => double.calls.filter((c) => c.service === 'photoLibrary').map((c) => c.args)
  return { double, pluginFile: bridge.pluginFile, fetcher, writes, saves }
}

describe('album save on Android', () => {
  it('writes a canvas as PNG into Pictures and raises SaveSuccessCanvas', async () => {
    const { pluginFile, writes, fetcher } = await started({ platform: 'Android' })
    await pluginFile.downLoadImg('', 'Tovix', canvas)
    expect(writes()).toEqual([['Pictures', `QXIMG${NOW}.png`, 'image/png']])
    expect(fetcher).not.toHaveBeenCalled()
    expect(raised).toEqual(['SaveSuccessCanvas'])
  })

  // The type is cut at its parameters and lower-cased before it picks the extension: 'image/png;
  // charset=utf-8' gives .png and 'image/GIF' gives .gif. Whatever is not on the list falls back
  // to .jpg with image/jpeg, so text from the header, such as the '../' case, does not get into
  // the file name.
  it.each([
    ['image/png; charset=utf-8', `QXIMG${NOW}.png`, 'image/png'],
    ['image/jpeg', `QXIMG${NOW}.jpeg`, 'image/jpeg'],
    ['image/GIF', `QXIMG${NOW}.gif`, 'image/gif'],
    ['video/mp4', `QXIMG${NOW}.mp4`, 'video/mp4'],
    ['text/html', `QXIMG${NOW}.jpg`, 'image/jpeg'],
    ['image/svg+xml', `QXIMG${NOW}.jpg`, 'image/jpeg'],
    ['application/x-sh/../../x', `QXIMG${NOW}.jpg`, 'image/jpeg'],
    [null, `QXIMG${NOW}.jpg`, 'image/jpeg'],
  ])('a download answered with %s is saved as %s', async (type, name, blobType) => {
    const fetcher = vi.fn<typeof fetch>().mockResolvedValue(answer(200, type))
    const { pluginFile, writes } = await started({ platform: 'Android' }, fetcher)
    await pluginFile.downLoadImg('https://media.example/a', 'Tovix')
    expect(fetcher).toHaveBeenCalledWith('https://media.example/a')
    expect(writes()).toEqual([['Pictures', name, blobType]])
    expect(raised).toEqual(['SaveSuccess'])
  })

  // One case for each step that can fail: the status, the request itself and the write. In all
  // three the call must still resolve, since the test awaits it without a catch.
  it.each<[string, ShellDoubleOptions, () => Promise<Response>]>([
    ['a 404 answer', {}, () => Promise.resolve(answer(404, 'text/html'))],
    ['a failed download', {}, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused write', { answers: { 'files.write': { reject: { code: 9 } } } }, () => Promise.resolve(answer(200, 'image/png'))],
  ])('%s writes nothing it can report and raises nothing', async (_case, options, reply) => {
    const { pluginFile } = await started({ platform: 'Android', ...options }, vi.fn<typeof fetch>().mockImplementation(reply))
    await pluginFile.downLoadImg('https://media.example/a', 'Tovix')
    expect(raised).toEqual([])
  })
})

describe('album save on iOS', () => {
  // The two permission cases carry 2047 in their text, once as a plain string and once as an
  // Error's message, so both shapes must be read. 'disk full' lacks it and ends as a general
  // error.
  it.each([
    ['saved', { resolve: undefined }, 'SaveSuccess', 'SaveSuccessCanvas'],
    ['refused for permission', { reject: 'Error Domain=ALAssetsLibraryErrorDomain Code=-3311 (2047)' }, 'SaveRequiredPermissions', 'SaveRequiredPermissionsCanvas'],
    ['refused as an Error', { reject: new Error('PHPhotosErrorDomain 2047') }, 'SaveRequiredPermissions', 'SaveRequiredPermissionsCanvas'],
    ['failed otherwise', { reject: 'disk full' }, 'SaveError', 'SaveErrorCanvas'],
  ])('%s: raises %s, or %s for a canvas', async (_case, reply, forImage, forCanvas) => {
    const { pluginFile, saves } = await started({ platform: 'iOS', answers: { 'photoLibrary.saveImage': reply } })
    await pluginFile.downLoadImg('https://media.example/p.jpg', 'Tovix')
    await pluginFile.downLoadImg('', 'Tovix', canvas)
    // The address goes to the library as it is. The canvas arrives with its media type removed
    // from the data URL, leaving 'data:;base64,' before the same data.
    expect(saves()).toEqual([
      ['https://media.example/p.jpg', 'Tovix'],
      ['data:;base64,iVBORw0KGgo=', 'Tovix'],
    ])
    expect(raised).toEqual([forImage, forCanvas])
  })

  it('reports a canvas that cannot be exported as a failed save', async () => {
    const { pluginFile } = await started({ platform: 'iOS' })
    const tainted = {
      toDataURL: () => {
        // The export throws before any shell call is made. It has to end as an event, because a
        // rejection would fail the await below.
        throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
      },
    }
    await pluginFile.downLoadImg('', 'Tovix', tainted)
    expect(raised).toEqual(['SaveErrorCanvas'])
  })
})

describe('album save outside the shell', () => {
  it('saves nothing and raises nothing', async () => {
    const fetcher = vi.fn<typeof fetch>()
    // The browser shell takes the place of the double, so neither an address nor a canvas may lead
    // to a download or an event.
    const { pluginFile } = createNativeBridge(createBrowserShell(), { fetch: fetcher })
    await pluginFile.downLoadImg('https://media.example/a', 'Tovix')
    await pluginFile.downLoadImg('', 'Tovix', canvas)
    expect(fetcher).not.toHaveBeenCalled()
    expect(raised).toEqual([])
  })
})

it('keeps extensions only for image and video types', () => {
  // Being an image type is not enough: 'image/x-icon' gets jpg, as does an empty type.
  // 'video/quicktime' shows that the extension can differ from the subtype.
  expect(['image/webp', 'image/HEIC', 'video/quicktime', 'image/x-icon', 'application/octet-stream', ''].map(savedExtension)).toEqual([
    'webp',
    'heic',
    'mov',
    'jpg',
    'jpg',
    'jpg',
  ])
})
