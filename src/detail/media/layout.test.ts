/*
 * Runs the size and record helpers of the media layout on fixed inputs, without mounting or
 * mocking anything. Tables drive the grid, the single tile and the video box, while small
 * hand-made records go through the goods and similar-card mappers.
 */
import { describe, expect, it } from 'vitest'
import type { SimilarCardRecord } from '@/core/types'
import { detailVideoBox, detailVideoSizes, goodsItems, gridLayout, openableLink, similarItems, singleTileSize } from './layout'

describe('image grid', () => {
  it.each([
    [1, 1, 0],
    [3, 2, 0],
    [4, 2, 0],
    [5, 3, 1],
    [7, 3, 0],
    [8, 3, 1],
    [9, 3, 0],
  ])('%i images: %i to a row, %i empty tiles', (count, columns, fillers) => {
    expect(gridLayout(count)).toEqual({ columns, fillers })
  })

  // The tile width is 375 - 32 = 343. 1000 x 500 has ratio 2, beyond 1.56, so its height stops at
  // round(343 / 1.56) = 220; 800 x 600 gives round(343 / 1.33) = 258. 1001 x 1000 rounds to ratio
  // 1 and gets the square.
  it.each([
    [1000, 500, { width: 343, height: 220 }],
    [800, 600, { width: 343, height: 258 }],
    [600, 800, { width: 343, height: 343 * 1.56 }],
    [0, 0, { width: 300, height: 220 }],
    [500, 500, { width: 343, height: 343 }],
    [1001, 1000, { width: 343, height: 343 }],
  ])('one image of %i x %i on a 375 px screen: %o', (w, h, tile) => {
    expect(singleTileSize(w, h, 375)).toEqual(tile)
  })
})

describe('inline video box', () => {
  const sizes = detailVideoSizes(375, 667)
  const W = 343
  const P = 0.6 * 667

  // P is 400.2. 1920 x 1080 would be 0.5625 W high and is raised to 0.75 W; 900 x 1000 lies above
  // the 0.75 limit, so its width follows the ratio, while 1080 x 1920 lies below it and takes the
  // full width. An unknown size falls into the equal-sides case.
  it.each([
    [0, 0, W, W],
    [1920, 1080, W, 0.75 * W],
    [1000, 800, W, 0.8 * W],
    [1080, 1920, W, P],
    [900, 1000, 0.9 * P, P],
  ])('%i x %i: a box %d x %d', (w, h, width, height) => {
    const box = detailVideoBox(w, h, sizes)
    expect(box.width).toBeCloseTo(width, 6)
    expect(box.height).toBeCloseTo(height, 6)
  })
})

describe('goods links', () => {
  it('images become GOODS addresses; only web addresses open', () => {
    const [item] = goodsItems([{ image: 'g1', title: '冷萃', link: ' https://goods.example.com/1 ' }])
    expect(item.image).toMatch(/\/file\/grid\/download\/GOODS\/g1$/)
    expect(item.link).toBe('https://goods.example.com/1')
    expect(openableLink(item.link)).toBe(true)
    for (const link of ['', 'javascript:alert(1)', 'file:///etc/passwd', 'tovix://card']) expect(openableLink(link)).toBe(false)
  })
})

describe('similar cards', () => {
  const card = (id: string, fields: Partial<SimilarCardRecord> = {}) =>
    ({ _id: id, title: id, content: '', bucketType: '', media: [], voteLeft: 2, voteRight: 3, comment: 1, favoritedNum: 5, ...fields }) as SimilarCardRecord

  // The originals and thumbnails have different names, so a mix-up of the two would show in the
  // address endings.
  it('shows the first three, with the server favourite count (1 for 0) and thumbnails by kind', () => {
    const items = similarItems([
      card('a', { favoritedNum: 0 }),
      card('b', { bucketType: 'IMAGE', media: [{ original: 'o', thumbnail: 't1' }, { original: 'o', thumbnail: 't2' }] }),
      card('c', { bucketType: 'VIDEO', media: [{ original: 'v', thumbnail: 'p' }] }),
      card('d'),
    ])
    expect(items.map((item) => item.cardId)).toEqual(['a', 'b', 'c'])
    expect(items.map((item) => item.favoritedNum)).toEqual([1, 5, 5])
    expect(items[0]).toMatchObject({ voteNum: 5, commentNum: 1, cardImg: [] })
    expect(items[1].cardImg[1]).toMatch(/\/IMAGE\/t2$/)
    expect(items[2].cardImg[0]).toMatch(/\/THUMBNAIL\/p$/)
  })
})
