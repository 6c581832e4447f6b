// The card requests the home screen sends: its feeds, the vote, a just-posted card and the
// category bar.
import { apiClient } from '@/core/http/client'
import type { CardDetailReply, CardRecord, DataReply, NavBarReplyEntry, VoteReply, VoteSide } from '@/core/types'
import { SHORT_TIMEOUT, memberOrGuest, withValues } from '../internal/request'

/** "RECOMMEND" is a category feed, "FOLLOW" the follow feed. */
export type FeedMode = 'RECOMMEND' | 'FOLLOW' | (string & {})

export const homeCard = {
  getCardList(
    userId: string,
    pageNum: number,
    mode: FeedMode,
    category?: number | string,
    refreshFlag?: string,
    maxScrollCardId?: string,
    maxScrollCardIndex?: number,
  ) {
    return apiClient.authPost<DataReply<CardRecord[]>>(
      '/card/getcardlist/v1-1-0',
      withValues({
        userId,
        pageNum,
        mode,
        // only a category feed is filed under a category
        category: mode === 'RECOMMEND' ? category : undefined,
        refreshFlag,
        maxScrollCardId,
        maxScrollCardIndex,
      }),
    )
  },

  getVisitorCardList(pageNum: number, mode: FeedMode, category: number | string | undefined, userId: string) {
    return apiClient.guestPost<DataReply<CardRecord[]>>(
      '/card-guest/getcardlist/v1-1-0',
      withValues({ pageNum, mode, category: mode === 'RECOMMEND' ? category : undefined, userId }),
    )
  },

  voteCard(userId: string, cardId: string, voteResult: VoteSide) {
    return apiClient.authPost<VoteReply>('/card/votecard', { userId, cardId, voteResult })
  },

  getCardbyid(cardId: string, userId: string, visitor?: boolean) {
    return memberOrGuest<CardDetailReply>(visitor, '/card/getcardbyid', '/card-guest/getcardbyid', { cardId, userId })
  },

  getCardNavBar() {
    return apiClient.guestGet<DataReply<NavBarReplyEntry[]>>('/card-guest/nav-bar', undefined, SHORT_TIMEOUT)
  },
}
