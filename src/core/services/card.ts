// Card feeds, creation, votes, favourites, search and the category bar.
import { apiClient } from '@/core/http/client'
import type { VoteSide } from '@/core/types'
import { LONG_TIMEOUT, SHORT_TIMEOUT, memberOrGuest, withValues, type JsonBody } from './internal/request'

/** "RECOMMEND" is a category feed, "FOLLOW" the follow feed. */
export type FeedMode = 'RECOMMEND' | 'FOLLOW' | (string & {})

export const card = {
  getCardList(
    userId: string,
    pageNum: number,
    mode: FeedMode,
    category?: number | string,
    refreshFlag?: string,
    maxScrollCardId?: string,
    maxScrollCardIndex?: number,
  ) {
    return apiClient.authPost(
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
    return apiClient.guestPost(
      '/card-guest/getcardlist/v1-1-0',
      withValues({ pageNum, mode, category: mode === 'RECOMMEND' ? category : undefined, userId }),
    )
  },

  createCardV240(form: FormData) {
    // set, not append: a form sent twice must still carry exactly one source
    form.set('source', 'APP')
    return apiClient.authFormPost('/card/createcard/v2-4-0', form, LONG_TIMEOUT)
  },

  getCardVoters(cardId: string) {
    return apiClient.authPost('/card/get-card-voters', { cardId })
  },

  getQrcode(cardId: string) {
    return apiClient.authGet('/qrcode/qrcode/' + encodeURIComponent(cardId), undefined, 'blob')
  },

  voteCard(userId: string, cardId: string, voteResult: VoteSide) {
    return apiClient.authPost('/card/votecard', { userId, cardId, voteResult })
  },

  getCardbyid(cardId: string, userId: string, visitor?: boolean) {
    return memberOrGuest(visitor, '/card/getcardbyid', '/card-guest/getcardbyid', { cardId, userId })
  },

  getCardSubcategoryById(cardId: string) {
    return apiClient.authPost('/card/get-subcategory', { cardId })
  },

  getRelativeKeywords(keyword: string) {
    return apiClient.authPost('/card/relative-keywords', { keyword })
  },

  search(keyword: string, userId: string, visitor?: boolean) {
    return memberOrGuest(visitor, '/card/search-all', '/card-guest/search-all', { keyword, userId })
  },

  searchCard(userId: string, keyword: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest(visitor, '/card/search-card', '/card-guest/search-card', { userId, keyword, pageNum })
  },

  searchUserWithPage(keyword: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest(visitor, '/user/search-user', '/user-guest/search-user', { keyword, pageNum })
  },

  searchtopicWithPage(keyword: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest(visitor, '/topic/search-topic', '/topic-guest/search-topic', { keyword, pageNum })
  },

  deleteCard(cardId: string, userId: string) {
    return apiClient.authPost('/card/deletecard', { cardId, userId })
  },

  collectCard(cardId: string, userId: string) {
    return apiClient.authPost('/card/favoritecard', { cardId, userId })
  },

  deleteCollect(cardId: string, userId: string) {
    return apiClient.authPost('/card/unfavoritecard', { cardId, userId })
  },

  getSimilarCards(userId: string, cardId: string, visitor?: boolean) {
    return memberOrGuest(visitor, '/card/recommend-similar-cards', '/card-guest/recommend-similar-cards', {
      userId,
      cardId,
    })
  },

  getCardNavBar() {
    return apiClient.guestGet('/card-guest/nav-bar', undefined, SHORT_TIMEOUT)
  },

  // Older requests that nothing calls; each sends the record it is given.

  createCard(body: JsonBody = {}) {
    return apiClient.authPost('/card/createcard', body)
  },

  getVotedCard(body: JsonBody = {}) {
    return apiClient.authPost('/card/getvotedcard', body)
  },

  getPostedCard(body: JsonBody = {}) {
    return apiClient.authPost('/card/getpostedcard', body)
  },

  getCardGoods(body: JsonBody = {}, visitor?: boolean) {
    return memberOrGuest(visitor, '/card/get-card-goodslink', '/card-guest/get-card-goodslink', body)
  },
}
