// Paging through the recommended members: one page replaces the strip's tiles.
import { buildErrorReport, errorNumbers, reportError } from '@/core/errors'
import { net } from '@/core/net'
import { store } from '@/core/store'
import type { UserSummary } from '@/core/types'
import { toast } from '@/ui/overlays'

/** Members per page of the recommendation list; a shorter page starts the cycle again. */
export const RECOMMEND_PAGE_TOTAL = 10

/** The next pages to ask for, a member's and a visitor's. */
export interface RecommendPages {
  userPageNum: number
  userPageNumVisitor: number
}

/**
 * Asks for the next page of recommended members (the counter grows as the request goes out)
 * and resolves with the members. Rejects, with the failure or the reply, when no list came.
 */
export async function nextRecommendPage(pages: RecommendPages, visitor: boolean): Promise<UserSummary[]> {
  let reply: unknown
  if (visitor) {
    const pageNum = pages.userPageNumVisitor++
    reply = await net.user.recommendUserVisitor(store.state.profile?.id ?? '', pageNum)
  } else {
    const pageNum = pages.userPageNum++
    reply = await net.user.recommendUser(store.state.userId ?? '', pageNum)
  }
  const list = reply && typeof reply === 'object' ? (reply as { userList?: unknown }).userList : undefined
  if (!Array.isArray(list)) throw reply
  if (list.length < RECOMMEND_PAGE_TOTAL) {
    pages.userPageNum = 1
    pages.userPageNumVisitor = 1
  }
  return list as UserSummary[]
}

export function reportRecommendFailure(failure: unknown): void {
  const entry = errorNumbers[32]
  toast(entry.toast)
  void reportError(store.state.userId ?? undefined, buildErrorReport(32, entry.message, failure))
}
