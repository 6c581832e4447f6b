import { afterEach, describe, expect, it, vi } from 'vitest'
import { clone, dateBeforeToday, expText, extend, sliceOnePoint, timeToAPM } from './format'
import { base64Size, base64toFile_new, compressCore } from './image'

describe('number and time formats', () => {
  it.each([
    [9999, 9999],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999, '9.9万'],
    [150000, '15.0万'],
    ['abc', 'abc'],
    ['12345', '12345'],
  ])('sliceOnePoint(%j) gives %j', (n, out) => {
    expect(sliceOnePoint(n)).toBe(out)
  })

  it.each([
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '01:30 PM'],
    [9, 7, '09:07 AM'],
    [23, 59, '11:59 PM'],
  ])('timeToAPM of %i:%i gives %s', (h, m, out) => {
    expect(timeToAPM(new Date(2021, 4, 1, h, m))).toBe(out)
  })

  describe('dateBeforeToday', () => {
    afterEach(() => vi.useRealTimers())
    it('names the day of an earlier time and nothing for today', () => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2021, 2, 8, 10, 0))
      expect(dateBeforeToday(new Date(2021, 2, 7, 23, 59))).toBe('3月7日')
      expect(dateBeforeToday(new Date(2021, 2, 8, 0, 0))).toBe('')
    })
  })

  it('clone drops what JSON cannot hold; extend fills only missing members', () => {
    const copy = clone({ a: [1, { b: 2 }], f: () => 1, u: undefined })
    expect(copy).toEqual({ a: [1, { b: 2 }] })
    expect(clone(undefined)).toBeUndefined()
    expect(extend({ a: 1, b: 2 }, { b: 3 })).toEqual({ a: 1, b: 3 })
  })
})

describe('image helpers', () => {
  const jpeg = 'data:image/jpeg;base64,' + btoa('x'.repeat(3000))

  it('base64Size gives whole KB', async () => {
    expect(await base64Size(jpeg)).toBe(2)
  })

  it('base64toFile_new decodes the bytes with their type and names them by the time', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1600000000000)
    const file = await base64toFile_new('data:image/png;base64,' + btoa('abc'))
    expect(file.type).toBe('image/png')
    expect(file.size).toBe(3)
    expect(await file.text()).toBe('abc')
    expect(file.lastModifiedDate).toBeInstanceOf(Date)
    expect(Number(file.name)).toBeGreaterThan(0)
    const form = new FormData()
    form.append('file', file)
    expect((form.get('file') as File).type).toBe('image/png')
  })

  it('compressCore draws the image on white at its own size and exports JPEG at the quality', async () => {
    const ops: unknown[] = []
    const context = {
      set fillStyle(v: string) {
        ops.push(['fillStyle', v])
      },
      fillRect: (...a: number[]) => ops.push(['fillRect', ...a]),
      drawImage: (_img: unknown, ...a: number[]) => ops.push(['drawImage', ...a]),
    }
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => context,
      toDataURL: vi.fn(() => 'data:image/jpeg;base64,' + btoa('jpg')),
    }
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
      tag === 'canvas' ? (canvas as unknown as HTMLCanvasElement) : create(tag),
    )
    const image = { naturalWidth: 120, naturalHeight: 80, width: 120, height: 80 } as HTMLImageElement
    const file = await compressCore(image, 1)
    expect([canvas.width, canvas.height]).toEqual([120, 80])
    expect(ops).toEqual([['fillStyle', '#fff'], ['fillRect', 0, 0, 120, 80], ['drawImage', 0, 0, 120, 80]])
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/jpeg', 1)
    expect(file.type).toBe('image/jpeg')
  })
})

describe('expText', () => {
  it.each([
    [12345, '1.2W'],
    [10001, '1.0W'],
    [99999, '10.0W'],
    [10000, '10000'],
    [0, '0'],
    ['15000', '1.5W'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j shows as "%s"', (exp, text) => {
    expect(expText(exp)).toBe(text)
  })
})
