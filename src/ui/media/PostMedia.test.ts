import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComposerMediaItem, PickedImages } from '@/core/types'

/**
 * Hoisted so that the mock factories, which run before the rest of the module, can use it. The two
 * picker functions do nothing until a test puts a spy over them.
 */
const bridge = vi.hoisted(() => ({
  shell: true,
  func: {
    imagePickerGetPictures: (_cb: (r: PickedImages) => void, _max?: number) => {},
    imagePickerTakePhoto: (_cb: (r: PickedImages) => void) => {},
  },
}))
const overlays = vi.hoisted(() => ({
  sheet: undefined as undefined | { onSelect: (a: unknown, i: number) => void; actions: Array<{ name: string }> },
  loading: [] as string[],
}))
vi.mock('@/core/bridge', () => ({
  // Both `inShell` and the `func` getter read `bridge` at each call, so changes made by a test
  // take effect without a new import.
  inShell: () => bridge.shell,
  global: { phone: { get func() { return bridge.func } } },
}))
vi.mock('@/ui/overlays/controllers', () => ({
  actionSheet: { show: (o: typeof overlays.sheet) => (overlays.sheet = o), hide: () => {} },
  loading: { show: (o: { content: string }) => overlays.loading.push(`show ${o.content}`), hide: () => overlays.loading.push('hide') },
  preview: { show: vi.fn(), hide: vi.fn() },
}))

/**
 * Loaded after the mock state is set up. The `preview` imported next is the mocked one, so its
 * `show` can be asserted on.
 */
const { default: PostMedia } = await import('./PostMedia.vue')
const { preview } = await import('@/ui/overlays/controllers')

/**
 * Builds what a picker hands back: n pairs of a file and a path, numbered from 0.
 */
const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ imageFile: new File(['x'], `${i}`), path: `/p/${i}.png` }))
const draftItems = (n: number): ComposerMediaItem[] =>
  Array.from({ length: n }, (_, i) => ({ original: `o${i}`, thumbnail: `t${i}`, fromFlag: 'draft', original_show: `/o${i}`, thumbnail_show: `/t${i}` }))

/**
 * The tiles' image addresses in display order, which shows both what is held and where a new batch
 * was added.
 */
const tiles = (w: ReturnType<typeof mount>) => w.findAll('[data-test="media-tile"] img').map((img) => img.attributes('src'))
const hasAdd = (w: ReturnType<typeof mount>) => w.find('[data-test="media-add"]').exists()

beforeEach(() => {
  vi.useFakeTimers()
  bridge.shell = true
  overlays.sheet = undefined
  overlays.loading = []
})
afterEach(() => vi.useRealTimers())

describe('PostMedia in the shell', () => {
  it('asks the album for what is left of the limit and appends the batch', async () => {
    const getPictures = vi.spyOn(bridge.func, 'imagePickerGetPictures').mockImplementation((cb) => cb(picked(2)))
    const wrapper = mount(PostMedia, { props: { imageFileProps: draftItems(3) } })
    await wrapper.find('[data-test="media-add"]').trigger('click')
    expect(overlays.sheet!.actions.map((a) => a.name)).toEqual(['拍照', '从手机相册选择'])
    // The index follows the order of the sheet's actions: 0 is the camera, 1 the album.
    overlays.sheet!.onSelect({}, 1)
    expect(overlays.loading).toEqual(['show 图片加载中 请不要离开噢'])
    expect(getPictures).not.toHaveBeenCalled()
    // The veil is up at once, but the picker is called only after a delay, which has passed by 300
    // ms.
    await vi.advanceTimersByTimeAsync(300)
    // With three drafts held and a limit of nine, 9 - 3 = 6 may still be picked.
    expect(getPictures.mock.calls[0][1]).toBe(6)
    expect(tiles(wrapper)).toEqual(['/t0', '/t1', '/t2', '/p/0.png', '/p/1.png'])
    // Only the new batch is emitted, not the drafts already held.
    expect(wrapper.emitted('getPicture')).toEqual([[picked(2)]])
  })

  it('hides the veil when the picker is cancelled, and by itself when it never answers', async () => {
    // The first call answers "nochoose" at once, while the second never calls back, so only a
    // timeout can take the veil down.
    vi.spyOn(bridge.func, 'imagePickerTakePhoto').mockImplementationOnce((cb) => cb('nochoose')).mockImplementationOnce(() => {})
    const wrapper = mount(PostMedia)
    await wrapper.find('[data-test="media-add"]').trigger('click')
    overlays.sheet!.onSelect({}, 0)
    await vi.advanceTimersByTimeAsync(300)
    expect(overlays.loading).toEqual(['show 图片加载中 请不要离开噢', 'hide'])
    expect(tiles(wrapper)).toEqual([])

    overlays.sheet!.onSelect({}, 0)
    await vi.advanceTimersByTimeAsync(300)
    expect(overlays.loading.at(-1)).toMatch(/^show/)
    // By the end of these 15 seconds the veil must have gone without any answer.
    await vi.advanceTimersByTimeAsync(15000)
    expect(overlays.loading.at(-1)).toBe('hide')
  })

  it('with one image at most, the add tile goes after one and comes back when it is removed', async () => {
    vi.spyOn(bridge.func, 'imagePickerGetPictures').mockImplementation((cb) => cb(picked(1)))
    const wrapper = mount(PostMedia, { props: { maxImgsNum: 1, from: 'comment' } })
    await wrapper.find('[data-test="media-add"]').trigger('click')
    overlays.sheet!.onSelect({}, 1)
    await vi.advanceTimersByTimeAsync(300)
    expect(hasAdd(wrapper)).toBe(false)
    await wrapper.find('[data-test="media-remove"]').trigger('click')
    expect(hasAdd(wrapper)).toBe(true)
    expect(wrapper.emitted('delePicture')).toEqual([[0]])
  })

  it('holds nine draft images without an add tile; removing the second of three says 1', async () => {
    expect(hasAdd(mount(PostMedia, { props: { imageFileProps: draftItems(9) } }))).toBe(false)
    const wrapper = mount(PostMedia, { props: { imageFileProps: draftItems(3) } })
    await wrapper.findAll('[data-test="media-remove"]')[1].trigger('click')
    // The emitted number is the item's index before the removal, so the parent can drop the same
    // entry from its own list.
    expect(wrapper.emitted('delePicture')).toEqual([[1]])
    expect(tiles(wrapper)).toEqual(['/t0', '/t2'])
  })

  it('previews every item from the tapped one, without the save button', async () => {
    const wrapper = mount(PostMedia, { props: { imageFileProps: draftItems(2) } })
    await wrapper.findAll('[data-test="media-tile"] img')[1].trigger('click')
    // The preview gets the full pictures from `original_show`, while the tiles show
    // `thumbnail_show`. The 1 is the tapped index.
    expect(preview.show).toHaveBeenCalledWith(
      [expect.objectContaining({ src: '/o0' }), expect.objectContaining({ src: '/o1' })],
      1,
      false,
    )
  })
})

describe('PostMedia in a plain browser', () => {
  it('takes files from the chooser, previews them from local addresses and gives each back when it goes', async () => {
    bridge.shell = false
    let n = 0
    // Numbered addresses let each one be matched with its later release.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    try {
      const wrapper = mount(PostMedia, { props: { maxImgsNum: 2 } })
      const input = wrapper.find('[data-test="media-chooser"]')
      // Replaces the native click, so the test only records that the chooser was asked to open.
      const click = vi.spyOn(input.element as HTMLInputElement, 'click').mockImplementation(() => {})
      await wrapper.find('[data-test="media-add"]').trigger('click')
      expect(click).toHaveBeenCalled()
      expect(overlays.sheet).toBeUndefined()
      const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.txt', { type: 'text/plain' }), new File(['c'], 'c.jpg', { type: 'image/jpeg' })]
      // `files` cannot be given a plain array by assignment, so the property is redefined on the
      // element.
      Object.defineProperty(input.element, 'files', { value: files, configurable: true })
      await input.trigger('change')
      // The text file is passed over and does not count toward the limit of two: the first and
      // third files become the tiles.
      expect(tiles(wrapper)).toEqual(['blob:test/1', 'blob:test/2'])
      expect(wrapper.emitted('getPicture')![0][0]).toEqual([
        { imageFile: files[0], path: 'blob:test/1' },
        { imageFile: files[2], path: 'blob:test/2' },
      ])
      await wrapper.find('[data-test="media-remove"]').trigger('click')
      expect(revoke).toHaveBeenCalledWith('blob:test/1')
      wrapper.unmount()
      // Removing a tile gives back its own address at once, and unmounting gives back those still
      // held.
      expect(revoke).toHaveBeenCalledWith('blob:test/2')
      expect(create).toHaveBeenCalledTimes(2)
    } finally {
      // In `finally`, so the replaced `URL` functions are restored even when an assertion fails.
      vi.restoreAllMocks()
    }
  })
})
