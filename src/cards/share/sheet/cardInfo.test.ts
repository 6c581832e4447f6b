/*
 * Checks how a store selection becomes the card summary and how that summary becomes the copy used
 * for sharing. Most cases build a record, wrap it as a selection and pass it through
 * buildCardInfo, some going on to shareCopyOf. The rest call the subcategory, voter and link
 * helpers directly with raw data, malformed input included.
 */
import { describe, expect, it } from 'vitest'
import type { CardRecord, CurrentCardSelection } from '@/core/types'
import { buildCardInfo, DEFAULT_POSTER_BACK, partakeOf, shareCopyOf, shareLink, subCategoriesOf } from './cardInfo'

/**
 * Has neither bucketType nor category, so a case that needs one must add it; `fields` is spread
 * last and wins.
 */
const record = (fields: Partial<CardRecord> = {}): CardRecord => ({
  _id: '6c0000000000000000000001',
  owner: { _id: 'owner1', nickname: 'n', avatar: '' },
  title: '问题',
  content: 'a&nbsp;b',
  topic: [],
  media: [],
  sticker: { type: 'TEXT', left: '左', right: '右' },
  voted: 2,
  voteLeft: 0,
  voteRight: 0,
  comment: 0,
  ...fields,
})

const pick = (item: CardRecord): CurrentCardSelection => ({ item, index: 0 })

describe('the card summary of a selection', () => {
  it.each([
    ['IMAGE', '/file/grid/download/IMAGE/th1'],
    ['VIDEO', '/file/grid/download/THUMBNAIL/th1'],
    ['', ''],
  ] as const)('%s card: its picture is %s', (bucketType, path) => {
    const info = buildCardInfo(pick(record({ bucketType, media: [{ original: 'o1', thumbnail: 'th1', contentType: 'image/png' }] })))
    if (path) expect(info?.cardImg).toContain(path)
    else expect(info?.cardImg).toBe('')
    // A card without a picture still needs a poster background, hence the default image when
    // cardImg is empty.
    expect(shareCopyOf(info!).backImg).toBe(path ? info!.cardImg : DEFAULT_POSTER_BACK)
  })

  it('names the category from the table and leaves it empty when the record has none', () => {
    expect(buildCardInfo(pick(record({ category: 3 })))?.category).toEqual({ id: 3, name: '购物测评' })
    expect(buildCardInfo(pick(record()))?.category).toEqual({})
    expect(buildCardInfo({})).toBeNull()
  })

  it('replaces emoji sides by their pictures in its own copy; the list record keeps its sides', () => {
    const item = record({ sticker: { type: 'EMOJI', left: 'emoji-0-1', right: 'emoji-1-0' } })
    const selection = pick(item)
    const first = shareCopyOf(buildCardInfo(selection)!)
    // Built again from the same selection: had the first pass written image paths into the record,
    // this one would convert a path instead of an emoji name.
    const second = shareCopyOf(buildCardInfo(selection)!)
    expect(first.sticker.left).toMatch(/\.png$/)
    expect(second.sticker).toEqual(first.sticker)
    expect(item.sticker).toEqual({ type: 'EMOJI', left: 'emoji-0-1', right: 'emoji-1-0' })
  })

  it('keeps only the first topic for the poster and "no" when the selection does not say', () => {
    const topic = [
      { _id: 't1', keyword: '一' },
      { _id: 't2', keyword: '二' },
    ]
    const info = buildCardInfo(pick(record({ topic })))!
    expect(info.topic).toHaveLength(2)
    expect(shareCopyOf(info).topic).toEqual([topic[0]])
    expect(info.comeFromDetailFromExplore).toBe('no')
  })

  it('reads subcategories under id or _id, and the voters as a count and three avatars', () => {
    // The third entry has a keyword but no id under either key, so it is dropped.
    expect(subCategoriesOf([{ _id: 'a', keyword: 'A' }, { id: 'b', keyword: 'B' }, { keyword: 'no id' }])).toEqual([
      { id: 'a', keyword: 'A' },
      { id: 'b', keyword: 'B' },
    ])
    expect(subCategoriesOf('need login')).toEqual([])
    // Five voters give a count of 5 but three avatars: the count is taken from the whole list, the
    // avatars from its first three.
    const voters = partakeOf(Array.from({ length: 5 }, (_, i) => ({ avatar: `av${i}` })))
    expect(voters.partakeNum).toBe(5)
    // Compares the last two path segments, which keeps the configured host out of the test.
    expect(voters.partake.map((address) => address.split('/').slice(-2).join('/'))).toEqual(['AVATAR/av0', 'AVATAR/av1', 'AVATAR/av2'])
    expect(partakeOf(undefined)).toEqual({ partake: [], partakeNum: 0 })
  })

  it('links to the share page of the card', () => {
    expect(shareLink('abc')).toMatch(/^https?:\/\/[^/]+\/#\/detail\?cardId=abc$/)
  })
})
