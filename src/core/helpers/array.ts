import type { AdoptedCommentRecord, CommentedCardRecord, FavoritedCardRecord, HotComment, VotedCardRecord } from '@/core/types'

/** A card record as a list received it; deletions match any of the three id fields. */
export interface DeletableCard {
  _id?: string
  id?: string
  cardId?: string
}

/** What the journal replay needs of a card component in a list. */
export interface CardView {
  cardId: string
  emitVote?: (entry: VotedCardRecord) => void
  commentNum?: number
  favorited?: boolean
  favoritedNum?: number
  hotComments?: Array<HotComment | AdoptedCommentRecord>
}

function firstView<V extends { cardId: string }>(views: V[], cardId: string): V | undefined {
  return views.find((view) => view != null && view.cardId === cardId)
}

/**
 * Drops the first card matching each journal id, in journal order. Resolves with the index of
 * the first removal; when nothing was removed the promise stays pending, so callers that fix
 * up scroll positions do nothing.
 */
export function removeDeletedCards(cards: unknown[], deleteId: unknown): Promise<number> {
  return new Promise((resolve) => {
    if (!Array.isArray(cards) || !Array.isArray(deleteId)) return
    let first = -1
    for (const id of deleteId) {
      const index = cards.findIndex((card) => {
        if (card == null || typeof card !== 'object') return false
        const c = card as DeletableCard
        return c._id === id || c.id === id || c.cardId === id
      })
      if (index === -1) continue
      cards.splice(index, 1)
      if (first === -1) first = index
    }
    if (first !== -1) resolve(first)
  })
}

export function resetVotedCards(views: CardView[], cardVoted: unknown): void {
  if (!Array.isArray(views) || !Array.isArray(cardVoted)) return
  for (const entry of cardVoted as VotedCardRecord[]) firstView(views, entry.cardId)?.emitVote?.(entry)
}

export function resetCommentedCards(views: CardView[], cardCommented: unknown): void {
  if (!Array.isArray(views) || !Array.isArray(cardCommented)) return
  for (const entry of cardCommented as CommentedCardRecord[]) {
    const view = firstView(views, entry.cardId)
    if (view) view.commentNum = entry.commentNum
  }
}

export function resetFavoritedCards(views: CardView[], cardFavorited: unknown): void {
  if (!Array.isArray(views) || !Array.isArray(cardFavorited)) return
  for (const entry of cardFavorited as FavoritedCardRecord[]) {
    const view = firstView(views, entry.cardId)
    if (!view) continue
    view.favorited = entry.favorited
    view.favoritedNum = entry.favoritedNum
  }
}

export function resetAdoptedHotComments(views: CardView[], adoptedComments: unknown): void {
  if (!Array.isArray(views) || !Array.isArray(adoptedComments)) return
  for (const entry of adoptedComments as AdoptedCommentRecord[]) {
    const hot = firstView(views, entry.cardId)?.hotComments
    if (!Array.isArray(hot)) continue
    const index = hot.findIndex((comment) => comment._id === entry._id)
    if (index !== -1) hot.splice(index, 1)
    hot.unshift(entry)
  }
}
