/*
 * Drives the video picks through a shell double whose answers each test chooses, and checks the
 * outward effects: the preview address, the files emitted, and the toasts and veil changes.
 * `setUp` builds a fresh pick for each call and writes toasts and veil calls into one log, so
 * their order is asserted as well as their presence. The last group leaves the picks aside and
 * runs `raiseVeil` alone on fake timers, since the veil in `setUp` never times out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createShellDouble, type ShellDoubleOptions } from '@/platform/double'
import { raiseVeil } from './pickerVeil'
import {
  createVideoPick,
  PICK_CANCELLED,
  RECORD_CANCELLED,
  VIDEO_GET_FAILED,
  VIDEO_READ_FAILED,
  VIDEO_TOO_LARGE,
} from './videoPick'

const NOW = 1_700_000_000_000
/**
 * Carries a size without allocating it, so a 30 MB case costs nothing. Where the pick wraps it in
 * a File, the plain object is turned into text, which does because no test reads the content.
 */
const bytes = (size: number) => ({ size, type: 'video/mp4' }) as Blob

function setUp(answers: ShellDoubleOptions['answers'] = {}, ios = false) {
  const shell = createShellDouble({ platform: ios ? 'iOS' : 'Android', answers })
  const log: string[] = []
  const files: Blob[] = []
  let preview = ''
  const pick = createVideoPick({
    shell,
    isIOS: () => ios,
    now: () => NOW,
    toast: (text) => log.push(`toast ${text}`),
    veil: {
      show: () => log.push('veil up'),
      hide: () => log.push('veil down'),
      // The timeout callback is dropped, so a "veil down" in the log comes from the pick's own
      // `hide` and not from the 15 s watch.
      setTimeout: () => 0,
      clearTimeout: () => {},
    },
    setPreview: (address) => (preview = address),
    emitFile: (file) => files.push(file),
    localUrl: () => 'blob:local/1',
  })
  // `preview` is handed out as a function because the string is reassigned later; a plain property
  // would stay at ''.
  return { shell, pick, log, files, preview: () => preview }
}

const clip = (size: number) => [{ path: 'file:///clips/a.mp4', name: 'a.mp4', size, type: 'video/mp4' }]

describe('recording a clip', () => {
  // The limit itself passes, since `isTooLarge` compares with `>`: 30_000_000 is taken and one
  // byte more is refused.
  it.each([
    [30_000_000, true],
    [30_000_001, false],
  ])('takes a clip of %i bytes: %s', async (size, taken) => {
    const { pick, log, files, preview } = setUp({ 'videoCapture.capture': { resolve: clip(size) } })
    await pick.record()
    if (taken) {
      expect(preview()).toBe('file:///clips/a.mp4#t=0.1')
      expect(files).toHaveLength(1)
      expect((files[0] as File).name).toBe(String(NOW))
      expect(log).toEqual(['veil up', 'veil down'])
    } else {
      expect(files).toEqual([])
      // The size reported with the clip is checked before the veil is raised, so a refusal logs
      // the toast alone.
      expect(log).toEqual([`toast ${VIDEO_TOO_LARGE}`])
    }
  })

  it('toasts a cancelled recording', async () => {
    const { pick, log } = setUp({ 'videoCapture.capture': { reject: 'cancelled' } })
    await pick.record()
    expect(log).toEqual([`toast ${RECORD_CANCELLED}`])
  })

  it('asks for the storage permission, and a refusal ends silently', async () => {
    // Both answers are needed: a false `has` leads on to `request`, and only a second false ends
    // the recording before `capture`.
    const { shell, pick, log } = setUp({ 'permissions.has': { resolve: false }, 'permissions.request': { resolve: false } })
    await pick.record()
    expect(shell.calls.some((c) => c.method === 'capture')).toBe(false)
    expect(log).toEqual([])
  })

  it('takes the veil down and toasts when the clip cannot be read', async () => {
    const { pick, log, files } = setUp({ 'videoCapture.capture': { resolve: clip(10) }, 'files.readAsBlob': { reject: 'gone' } })
    await pick.record()
    expect(files).toEqual([])
    expect(log).toEqual(['veil up', 'veil down', `toast ${VIDEO_GET_FAILED}`])
  })
})

describe('the iOS album', () => {
  // `uri` and `path` differ on purpose: the expected preview shows that the address comes from
  // `uri`.
  const item = [{ uri: 'file:///album/v.mov', path: '/album/v.mov', name: 'v.mov', size: 10 }]

  it('asks the media picker for one video of at most 30 MB and previews its address', async () => {
    const { shell, pick, files, preview, log } = setUp({ 'mediaPicker.pick': { resolve: item }, 'files.readAsBlob': { resolve: bytes(10) } }, true)
    await pick.pickOnIOS()
    expect(shell.calls.find((c) => c.method === 'pick')?.args).toEqual([{ selectMode: 102, maxSelectCount: 1, maxSelectSize: 30_000_000 }])
    // The iOS address goes out without the "#t=0.1" that a recorded clip gets.
    expect(preview()).toBe('file:///album/v.mov')
    expect(files).toHaveLength(1)
    expect(log).toEqual(['veil up', 'veil down'])
  })

  // The order is part of each expectation: when the picker or the read fails the veil drops before
  // the toast, while an empty choice or an oversized file toasts first.
  it.each([
    ['nothing chosen', { 'mediaPicker.pick': { resolve: [] } }, [`toast ${PICK_CANCELLED}`, 'veil down']],
    ['the picker fails', { 'mediaPicker.pick': { reject: 'broken' } }, ['veil down', `toast ${VIDEO_GET_FAILED}`]],
    ['the file cannot be opened', { 'mediaPicker.pick': { resolve: item }, 'files.readAsBlob': { reject: 'no' } }, ['veil down', `toast ${VIDEO_READ_FAILED}`]],
    ['the file is too large', { 'mediaPicker.pick': { resolve: item }, 'files.readAsBlob': { resolve: bytes(30_000_001) } }, [`toast ${VIDEO_TOO_LARGE}`, 'veil down']],
  ] as const)('leaves no veil when %s', async (_case, answers, after) => {
    const { pick, files, log } = setUp(answers as ShellDoubleOptions['answers'], true)
    await pick.pickOnIOS()
    expect(files).toEqual([])
    expect(log).toEqual(['veil up', ...after])
  })
})

describe('the file chooser', () => {
  it('previews a local address with a first-frame seek, and refuses a file over 30 MB', () => {
    const { pick, files, preview, log } = setUp()
    // Only `size` is read before the refusal, so a bare object will do.
    pick.chosen({ size: 30_000_001 } as File)
    expect(log).toEqual([`toast ${VIDEO_TOO_LARGE}`])
    const file = new File([new Uint8Array(4)], 'v.webm', { type: 'video/webm' })
    pick.chosen(file)
    expect(files).toEqual([file])
    expect(preview()).toBe('blob:local/1#t=0.1')
  })
})

describe('the picker veil', () => {
  it('goes down by itself when the picker never answers, and not twice', () => {
    vi.useFakeTimers()
    try {
      const hide = vi.fn()
      // The shorthand `setTimeout` and `clearTimeout` are looked up here, after the fake timers
      // went in, so the veil runs on the fake clock.
      const veil = raiseVeil({ show: vi.fn(), hide, setTimeout, clearTimeout }, 'x', 15000)
      vi.advanceTimersByTime(14999)
      expect(hide).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(hide).toHaveBeenCalledTimes(1)
      // The timeout has already cleared its handle, so a late answer finds nothing to cancel and
      // `hide` stays at one call.
      veil.answered()
      expect(hide).toHaveBeenCalledTimes(1)

      const answered = raiseVeil({ show: vi.fn(), hide, setTimeout, clearTimeout }, 'x', 15000)
      answered.answered()
      // The same `hide` mock serves both veils: the count staying at 1 past 15 s shows that
      // `answered` cancelled the second timer without taking the veil down.
      vi.advanceTimersByTime(20000)
      expect(hide).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
