/*
 * Checks how card detail state is worked out, without mounting a screen. Each state starts from
 * emptyDetailState and is filled by applyRecord for a load or applyBaseInfo for the offline
 * snapshot, then read directly or through the label and gender bar helpers. The functions change
 * the state passed in, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { CardDetailRecord, VoterRecord } from '@/core/types'
import {
  FEMALE_COLOR,
  MALE_COLOR,
  NO_VOTES_COLOR,
  applyBaseInfo,
  applyRecord,
  applyStance,
  detailRecordOf,
  emptyDetailState,
  footerVoteLabel,
  genderBarColors,
  genderBarsShown,
  maleBlocks,
} from './detailState'

/**
 * The default record belongs to AUTHOR and is loaded as MEMBER, so it is somebody else's card
 * unless a test overrides the owner.
 */
const MEMBER = '60a0000000000000000000a1'
const AUTHOR = '60a0000000000000000000b2'

/**
 * Avatar ids restart at av0 on each call, so voters of the left and right sides can share an id.
 */
const voters = (genders: string[]): VoterRecord[] => genders.map((gender, k) => ({ gender, avatar: `av${k}` }))

/**
 * Overrides are shallow: passing owner or sticker replaces that whole object. By default the left
 * side has 4 votes, 3 of them with gender '0', and the right side has none.
 */
function record(fields: Partial<CardDetailRecord> = {}): CardDetailRecord {
  return {
    _id: 'c1',
    owner: { _id: AUTHOR, nickname: '小鹿', avatar: 'a1', intro: '', followed: true },
    title: '奶茶还是咖啡？',
    content: '下午</br>犯困',
    topic: [{ _id: 't1', keyword: '日常' }],
    bucketType: 'IMAGE',
    media: [],
    sticker: { type: 'TEXT', left: '奶茶', right: '咖啡' },
    voted: 2,
    voteLeft: 4,
    voteRight: 0,
    voteLeftUsers: voters(['0', '0', '1', '0']),
    voteRightUsers: [],
    comment: 7,
    favoritedNum: 5,
    subcategory: [{ _id: 's1', keyword: '饮品' }],
    ...fields,
  }
}

describe('gender bars', () => {
  // 1 of 3 gives 26.67 and rounds up to 27. With zero votes maleBlocks returns 0 before dividing;
  // otherwise 0/0 would be NaN, and 2/0 would be capped at a full 80.
  it.each([
    [3, 4, 60],
    [1, 3, 27],
    [3, 5, 48],
    [0, 0, 0],
    [2, 0, 0],
  ])('%i male voters of %i votes give %i male blocks', (males, votes, blocks) => {
    expect(maleBlocks(males, votes)).toBe(blocks)
  })

  it('a side with no votes draws 80 grey blocks, never NaN widths', () => {
    expect(genderBarColors(0, maleBlocks(0, 0))).toEqual(Array(80).fill(NO_VOTES_COLOR))
    // With votes present, the first 60 blocks are male and the other 20 female.
    const colors = genderBarColors(4, 60)
    expect(colors.filter((c) => c === MALE_COLOR)).toHaveLength(60)
    expect(colors.slice(60).every((c) => c === FEMALE_COLOR)).toBe(true)
  })

  it("the author sees them on the own card; another member only once voted", () => {
    const own = emptyDetailState()
    // The own look is applied after the stance and leaves the block counts alone, so 3 of 4 still
    // gives 60 on the left while both sides read 'own'.
    applyRecord(own, record({ owner: { _id: MEMBER } }), MEMBER)
    expect(own).toMatchObject({ isMyself: true, ownLook: true, voted: 2, voteStateLeft: 'own', leftBlock: 60, rightBlock: 0 })
    expect(genderBarsShown(own)).toBe(true)
    expect(footerVoteLabel(own)).toBe('查看投票')

    const other = emptyDetailState()
    // The record is loaded, but voted is 2 and the card is not the member's own, so the bars stay
    // hidden.
    applyRecord(other, record(), MEMBER)
    expect(genderBarsShown(other)).toBe(false)
    expect(footerVoteLabel(other)).toBe('去投票')
  })
})

describe('a load', () => {
  it('fills the screen: author, follow, counts, favourites plus one, voters and sub-categories', () => {
    const state = emptyDetailState()
    // The empty media list overrides the record's 'IMAGE' kind, and the empty intro falls back to
    // the default note.
    applyRecord(state, record({ media: [] }), MEMBER)
    expect(state).toMatchObject({
      ownerId: AUTHOR,
      nickname: '小鹿',
      note: '暂无介绍',
      isMyself: false,
      focused: true,
      // no media: no media kind
      bucketType: '',
      voteNum: 4,
      commentNum: 7,
      favoritedNum: 6,
      genderLeft: 3,
      voteAvatars: ['av0', 'av1', 'av2', 'av3'],
      votersTips: '等4人参与',
      stickerData: { type: 'TEXT', left: '奶茶', right: '咖啡' },
    })
    expect(state.allData).not.toBeNull()
  })

  it.each([
    [0, 1],
    [undefined, 1],
    [5, 6],
  ])('a favourite count of %s shows %i', (favoritedNum, shown) => {
    const state = emptyDetailState()
    applyRecord(state, record({ favoritedNum }), MEMBER)
    expect(state.favoritedNum).toBe(shown)
  })

  it('replaces what an earlier load or the snapshot left: voters counted once', () => {
    const state = emptyDetailState()
    applyBaseInfo(state, { title: 'x', voteLeftAvatars: ['av0'], voteRightAvatars: [], voted: 0 })
    applyRecord(state, record(), MEMBER)
    // Each load resets the voter lists and gender counts before filling them. Without that, the
    // snapshot's one avatar and two loads of four would add up to 9, and genderLeft to 6.
    applyRecord(state, record(), MEMBER)
    expect(state.voteLeftAvatars).toHaveLength(4)
    expect(state.genderLeft).toBe(3)
    expect(state.votersTips).toBe('等4人参与')
  })

  it('an EMOJI side takes its image from the sticker table', () => {
    const state = emptyDetailState()
    applyRecord(state, record({ sticker: { type: 'EMOJI', left: 'emoji-0-0', right: 'emoji-1-2' } }), MEMBER)
    expect(state.leftImg).toMatch(/\.png$/)
    // For EMOJI, stickerData carries the image, while leftText keeps the sticker id from the
    // record.
    expect(state.stickerData.left).toBe(state.leftImg)
  })

  // In order: no reply, no data, data without an owner, an owner but no sticker, and a reply that
  // is not an object.
  it.each([[undefined], [{ code: 200 }], [{ data: { title: 'x' } }], [{ data: { owner: { _id: 'a' } } }], ['need login']])(
    'a reply without the fields the screen reads is a failure: %j',
    (reply) => {
      expect(() => detailRecordOf(reply)).toThrow()
    },
  )
})

describe('stance and snapshot', () => {
  it('a stance shows its side and its voters; none shows everybody', () => {
    const state = emptyDetailState()
    applyRecord(state, record({ voteRight: 1, voteRightUsers: voters(['1']) }), MEMBER)
    applyStance(state, 1)
    expect(state).toMatchObject({ voteStateLeft: 'unselected', voteStateRight: 'selected', voteAvatars: ['av0'], votersTips: '和我想的一样>>' })
    // applyStance rebuilds the row from the two side lists, so going back to no stance restores
    // all 4 + 1 avatars.
    applyStance(state, 2)
    expect(state.voteAvatars).toHaveLength(5)
  })

  it('the offline snapshot fills question, sides, counts and stance, and nothing a load brings', () => {
    const state = emptyDetailState()
    applyBaseInfo(state, { title: '奶茶还是咖啡？', leftText: '奶茶', rightText: '咖啡', voted: 0, voteNum: 3, voteLeftNum: 2, voteRightNum: 1, favoritedNum: 4, ownerId: AUTHOR })
    expect(state).toMatchObject({ title: '奶茶还是咖啡？', voted: 0, voteStateLeft: 'selected', voteNum: 3, favoritedNum: 4, avatar: '', allData: null })
    expect(state.voteAvatars).toEqual([])
    // The snapshot sets voted to 0, yet allData stays null without a load, and that alone keeps
    // the bars hidden.
    expect(genderBarsShown(state)).toBe(false)
  })
})
