// What a feed holds of the strip before the strip's own code is there: its first tiles, telling
// members from placeholders, and the page size of the member list.
import type { UserSummary, UserTilePlaceholder } from '@/core/types'

/** A strip entry: a member, or a placeholder that carries only its kind. */
export type RecommendEntry = UserSummary | UserTilePlaceholder

/** Members per page of the recommendation list; a shorter page starts the cycle again. */
export const RECOMMEND_PAGE_TOTAL = 10

/** Six skeleton tiles: what a strip holds before its first page of members. */
export function skeletonTiles(count = 6): UserTilePlaceholder[] {
  return Array.from({ length: count }, () => ({ type: 'lazyMap' as const }))
}

/** A strip entry that is a member rather than a placeholder. */
export function isMemberEntry(entry: RecommendEntry | undefined): entry is UserSummary {
  return !!entry && !('type' in entry && entry.type)
}
