/*
 * Checks how journal entries are applied to card lists: deletions splice the list in place, while
 * votes, comment counts, favourites and adopted comments are written onto the view with the same
 * `cardId`. The deletion promise may stay pending by design, so those tests go through `settled`
 * instead of awaiting it. Lists and views are built inside each test because the helpers change
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AdoptedCommentRecord, HotComment, VotedCardRecord } from '@/core/types'
import {
  type CardView,
  removeDeletedCards,
  resetAdoptedHotComments,
  resetCommentedCards,
  resetFavoritedCards,
  resetVotedCards,
} from './array'

/**
 * Awaiting a promise that never resolves would hang the test. The zero timer fires after queued
 * promise callbacks, so one that is already resolved has set `state` by then and any other reads
 * as `'pending'`.
 */
const settled = async <T>(p: Promise<T>) => {
  let state: 'pending' | T = 'pending'
  p.then((v) => (state = v))
  await new Promise((r) => setTimeout(r, 0))
  return state
}

describe('removeDeletedCards', () => {
  it('removes the first card matching each id by _id, id or cardId and resolves with the first index', async () => {
    const cards = [{ _id: 'a' }, { id: 'b' }, { cardId: 'c' }, { _id: 'c' }]
    // 'c' goes first and hits index 2 through `cardId`, leaving the later `_id: 'c'` alone; 'a'
    // then goes at index 0. The result is 2, the first removal in journal order and not the lowest
    // index.
    const done = removeDeletedCards(cards, ['c', 'a'])
    expect(cards).toEqual([{ id: 'b' }, { _id: 'c' }])
    expect(await settled(done)).toBe(2)
  })

  it('changes nothing and stays pending when no id is in the list', async () => {
    const cards = [{ _id: 'a' }]
    expect(await settled(removeDeletedCards(cards, ['x']))).toBe('pending')
    // The text equals a card's `_id`, yet only a list of ids is accepted.
    expect(await settled(removeDeletedCards(cards, 'a' as unknown))).toBe('pending')
    expect(cards).toEqual([{ _id: 'a' }])
  })
})

describe('journal replay onto card views', () => {
  const vote: VotedCardRecord = { cardId: 'c1', val: 1, left: 3, right: 5, total: 8 }

  it('hands a vote to the first view of the card only', () => {
    const first = { cardId: 'c1', emitVote: vi.fn() }
    const twin = { cardId: 'c1', emitVote: vi.fn() }
    const other = { cardId: 'c2', emitVote: vi.fn() }
    // `other` stands first to show that matching goes by id, not position, and the entry for
    // 'missing' is skipped without an error.
    resetVotedCards([other, first, twin], [vote, { ...vote, cardId: 'missing' }])
    expect(first.emitVote).toHaveBeenCalledWith(vote)
    expect(twin.emitVote).not.toHaveBeenCalled()
    expect(other.emitVote).not.toHaveBeenCalled()
  })

  it('writes comment counts and favourites by cardId', () => {
    const views: CardView[] = [
      { cardId: 'c1', commentNum: 1, favorited: false, favoritedNum: 1 },
      { cardId: 'c2', commentNum: 4, favorited: false, favoritedNum: 1 },
    ]
    resetCommentedCards(views, [{ cardId: 'c2', commentNum: 9 }])
    resetFavoritedCards(views, [{ cardId: 'c1', favorited: true, favoritedNum: 2 }])
    expect(views).toEqual([
      { cardId: 'c1', commentNum: 1, favorited: true, favoritedNum: 2 },
      { cardId: 'c2', commentNum: 9, favorited: false, favoritedNum: 1 },
    ])
  })

  it('puts an adopted comment first, replacing the hot comment with its _id', () => {
    const hot = (id: string): HotComment => ({ _id: id, userId: 'u', nickname: 'n', content: id, like: 0 })
    const adopted: AdoptedCommentRecord = {
      cardId: 'c1', _id: 'h2', accepted: { done: true }, like: 3, userId: 'u', nickname: 'n', content: 'adopted',
    }
    const view: CardView = { cardId: 'c1', hotComments: [hot('h1'), hot('h2')] }
    const bare: CardView = { cardId: 'c1' }
    // 'h2' is taken out from index 1 and the adopted record put at the front, giving h2, h1.
    resetAdoptedHotComments([view], [adopted])
    expect(view.hotComments?.map((c) => c._id)).toEqual(['h2', 'h1'])
    // Identity, not equality: the journal record itself enters the view, so a later change to
    // either shows in both.
    expect(view.hotComments?.[0]).toBe(adopted)
    // A view without `hotComments` is skipped and gets no list created for it.
    resetAdoptedHotComments([bare], [adopted])
    expect(bare).toEqual({ cardId: 'c1' })
  })

  it('ignores a journal that is not a list', () => {
    const view = { cardId: 'c1', commentNum: 1 }
    resetCommentedCards([view], null)
    expect(view.commentNum).toBe(1)
  })
})
