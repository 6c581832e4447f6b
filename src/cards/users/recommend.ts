// Paging through the recommended members: one page replaces the strip's tiles.
import { buildErrorReport, errorNumbers, reportError } from '@/core/errors'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import { net } from '@/core/net'
import { store } from '@/core/store'
import type { UserListReply, UserSummary } from '@/core/types'
import { toast } from '@/ui/overlays'

import { RECOMMEND_PAGE_TOTAL } from './entries'

export { RECOMMEND_PAGE_TOTAL }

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
  let reply: UserListReply | NeedLogin | undefined
  if (visitor) {
    const pageNum = pages.userPageNumVisitor++
    reply = await net.user.recommendUserVisitor(store.state.profile?.id ?? '', pageNum)
  } else {
    const pageNum = pages.userPageNum++
    reply = await net.user.recommendUser(store.state.userId ?? '', pageNum)
  }
  const list = replyRecord(reply)?.userList
  if (!Array.isArray(list)) throw reply
  if (list.length < RECOMMEND_PAGE_TOTAL) {
    pages.userPageNum = 1
    pages.userPageNumVisitor = 1
  }
  return list
}

export function reportRecommendFailure(failure: unknown): void {
  const entry = errorNumbers[32]
  toast(entry.toast)
  void reportError(store.state.userId ?? undefined, buildErrorReport(32, entry.message, failure))
}
