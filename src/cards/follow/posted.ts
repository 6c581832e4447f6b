// The card the member has just posted, put at the top of the follow feed.
import type { CardRecord } from '@/core/types'

/**
 * The feed record of a card as card detail sends it: the fields a feed card draws, with the
 * content, media, sides, media type and topics empty when the reply has none. Voters and
 * favourites are left out.
 */
export function postedCardRecord(detail: Record<string, unknown>): CardRecord {
  const orEmpty = (key: string) => detail[key] ?? ''
  return {
    _id: detail._id,
    hotComments: detail.hotComments,
    owner: detail.owner,
    voteLeft: detail.voteLeft,
    voteRight: detail.voteRight,
    noContent: detail.noContent,
    title: detail.title,
    content: orEmpty('content'),
    media: orEmpty('media'),
    sticker: orEmpty('sticker'),
    voted: detail.voted,
    comment: detail.comment,
    bucketType: orEmpty('bucketType'),
    topic: orEmpty('topic'),
  } as CardRecord
}

/**
 * Puts the card with `id` first in a page: the first copy moves to the front and any other
 * copies go. Returns false when the page does not hold it.
 */
export function movePostedFirst(page: CardRecord[], id: string): boolean {
  const first = page.findIndex((card) => card?._id === id)
  if (first === -1) return false
  const [posted] = page.splice(first, 1)
  for (let k = page.length - 1; k >= 0; k--) if (page[k]?._id === id) page.splice(k, 1)
  page.unshift(posted)
  return true
}

/** The card record of a card-detail reply, or undefined when the reply holds none. */
export function detailOf(reply: unknown): Record<string, unknown> | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const data = (reply as { data?: unknown }).data
  return typeof data === 'object' && data !== null && typeof (data as { _id?: unknown })._id === 'string'
    ? (data as Record<string, unknown>)
    : undefined
}
