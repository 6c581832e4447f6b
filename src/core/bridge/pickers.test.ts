/*
 * Runs the device-ready filling of `phone` and the picture operations against a scripted shell
 * double. A picker test scripts the answers of the picker and file services, starts a bridge, runs
 * a pick and looks at what reached the callback, in some cases also at the shell calls recorded in
 * `double.calls`. The clock is fixed, so the name and date of a produced file can be compared
 * exactly. A pick reports failure as "nochoose", while `getPictureFile` rejects, and both
 * contracts are held here.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserShell } from '@/platform/browser'
import { createShellDouble, type ShellDoubleOptions } from '@/platform/double'
import type { PickedImages } from '@/core/types/records'
import { createNativeBridge } from './index'

const NOW = 1_700_000_000_123
const RED_DOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * Only the declared type of this one is checked; the leading bytes are compared for RED_DOT alone.
 */
const JPEG_BYTES = 'data:image/jpeg;base64,/9j/4AAQ'

/**
 * The microtask turn lets the double raise device-ready; `phone.func` is undefined until then, so
 * the non-null assertion below relies on that wait.
 */
async function started(options: ShellDoubleOptions = {}) {
  const double = createShellDouble(options)
  const bridge = createNativeBridge(double, { now: () => NOW })
  await Promise.resolve()
  return { double, bridge, func: bridge.global.phone.func! }
}

/**
 * Collects what the callback receives and resolves 10 ms after its first call, so a callback that
 * fires twice shows up as an array of two. A callback that never fires leaves the promise pending
 * and the test runs into its timeout.
 */
function pickWith(run: (done: (result: PickedImages) => void) => void): Promise<PickedImages[]> {
  const results: PickedImages[] = []
  return new Promise((resolve) => {
    run((result) => {
      results.push(result)
      // a second call would land here too; give it a moment to show up
      setTimeout(() => resolve(results), 10)
    })
  })
}

describe('phone', () => {
  it('stays empty until device-ready, then holds the device record, navigator and picture operations', async () => {
    const double = createShellDouble({ platform: 'iOS', deviceReady: 'manual' })
    const { global } = createNativeBridge(double)
    // `in` tests for the key itself: a `device` present but undefined would fail here.
    expect('device' in global.phone).toBe(false)
    expect(global.phone.func).toBeUndefined()
    double.raiseDeviceReady()
    expect(global.phone.device).toMatchObject({ platform: 'iOS' })
    expect(global.phone.navigator).toBe(window.navigator)
    expect(typeof global.phone.func?.imagePickerGetPictures).toBe('function')
  })

  it('stays empty in a plain browser', () => {
    const { global, inShell } = createNativeBridge(createBrowserShell())
    expect('device' in global.phone).toBe(false)
    expect(inShell()).toBe(false)
  })
})

describe('image pickers', () => {
  it('turns each picked entry into a PickedImage, in picker order, at quality 100', async () => {
    const { double, func } = await started({
      answers: {
        'imagePicker.getPictures': { resolve: [{ uri: 'content://a', path: '/a.png' }, { uri: 'content://b', path: '/b.jpg' }] },
        'files.readAsDataURL': (uri: string) => (uri === 'content://a' ? RED_DOT : JPEG_BYTES),
      },
    })
    const [result] = await pickWith((done) => func.imagePickerGetPictures(done, 2))
    expect(double.calls.find((c) => c.method === 'getPictures')?.args).toEqual([{ maximumImagesCount: 2, quality: 100 }])
    // Files are read one after another in picker order, so the recorded uris also fix the order of
    // the results.
    expect(double.calls.filter((c) => c.method === 'readAsDataURL').map((c) => c.args[0])).toEqual(['content://a', 'content://b'])
    const images = result as Exclude<PickedImages, 'nochoose'>
    expect(images.map((i) => i.path)).toEqual(['/a.png', '/b.jpg'])
    expect(images.map((i) => i.imageFile.type)).toEqual(['image/png', 'image/jpeg'])
    const [first] = images
    expect(first.imageFile.name).toBe(String(NOW))
    expect(first.imageFile.lastModified).toBe(NOW)
    const bytes = new Uint8Array(await first.imageFile.arrayBuffer())
    // These are the first four bytes of the PNG signature: the file holds decoded bytes, not the
    // base64 text.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('asks for nine images by default and one photo from the camera', async () => {
    const { double, func } = await started({
      answers: {
        'imagePicker.getPictures': { resolve: [{ uri: 'u', path: 'p' }] },
        'imagePicker.takePhoto': { resolve: [{ uri: 'cam', path: '/cam.jpg' }] },
      },
    })
    // No `max` is passed on, so the default of 9 in `createPhoneFunc` applies even through the
    // deferred wrapper.
    await pickWith((done) => func.imagePickerGetPictures(done))
    const [photo] = await pickWith((done) => func.imagePickerTakePhoto(done))
    expect(double.calls.find((c) => c.method === 'getPictures')?.args).toEqual([{ maximumImagesCount: 9, quality: 100 }])
    expect(double.calls.find((c) => c.method === 'takePhoto')?.args).toEqual([{ quality: 100 }])
    expect(photo).toHaveLength(1)
  })

  it.each<[string, ShellDoubleOptions]>([
    ['a cancelled pick', { answers: { 'imagePicker.getPictures': { reject: 'User cancelled' } } }],
    ['an empty pick', { answers: { 'imagePicker.getPictures': { resolve: [] } } }],
    ['a missing picker service', { missing: ['imagePicker'] }],
    [
      'a file the file system refuses to read',
      {
        answers: {
          'imagePicker.getPictures': { resolve: [{ uri: 'ok', path: 'p1' }, { uri: 'gone', path: 'p2' }] },
          'files.readAsDataURL': [{ resolve: RED_DOT }, { reject: { code: 1, message: 'NOT_FOUND_ERR' } }],
        },
      },
    ],
  ])('%s calls back once with "nochoose"', async (_case, options) => {
    const { func } = await started(options)
    // Comparing the whole array checks the number of calls as well as the value. In the
    // unreadable-file case the first image was read already, yet the pick gives "nochoose" and no
    // partial list.
    expect(await pickWith((done) => func.imagePickerGetPictures(done))).toEqual(['nochoose'])
  })

  it('getPictureFile fails when the file system refuses', async () => {
    const { func } = await started({ answers: { 'files.readAsDataURL': { reject: 'denied' } } })
    // The service's own rejection value comes through unchanged, because only the pickers turn a
    // failure into "nochoose".
    await expect(func.getPictureFile({ uri: 'x', path: 'y' })).rejects.toBe('denied')
  })
})
