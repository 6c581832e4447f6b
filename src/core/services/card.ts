// Card feeds, creation, votes, favourites, search and the category bar. What the home screen
// sends is in ./home/card.
import { apiClient } from '@/core/http/client'
import type {
  CreateCardReply,
  DataReply,
  RelatedCardsReply,
  RelativeKeywordsReply,
  ReplyStatus,
  SearchAllReply,
  SimilarCardsReply,
  SubCategory,
  TopicRecord,
  UnreadReply,
  UserSearchReply,
  VoterRecord,
} from '@/core/types'
import { LONG_TIMEOUT, memberOrGuest, type JsonBody } from './internal/request'
import { homeCard, type FeedMode } from './home/card'

export type { FeedMode }

export const card = {
  ...homeCard,

  createCardV240(form: FormData) {
    // set, not append: a form sent twice must still carry exactly one source
    form.set('source', 'APP')
    return apiClient.authFormPost<CreateCardReply>('/card/createcard/v2-4-0', form, LONG_TIMEOUT)
  },

  getCardVoters(cardId: string) {
    return apiClient.authPost<DataReply<VoterRecord[]>>('/card/get-card-voters', { cardId })
  },

  getQrcode(cardId: string) {
    return apiClient.authGet<Blob>('/qrcode/qrcode/' + encodeURIComponent(cardId), undefined, 'blob')
  },

  getCardSubcategoryById(cardId: string) {
    return apiClient.authPost<DataReply<SubCategory[]>>('/card/get-subcategory', { cardId })
  },

  getRelativeKeywords(keyword: string) {
    return apiClient.authPost<RelativeKeywordsReply>('/card/relative-keywords', { keyword })
  },

  search(keyword: string, userId: string, visitor?: boolean) {
    return memberOrGuest<SearchAllReply>(visitor, '/card/search-all', '/card-guest/search-all', { keyword, userId })
  },

  searchCard(userId: string, keyword: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest<RelatedCardsReply>(visitor, '/card/search-card', '/card-guest/search-card', { userId, keyword, pageNum })
  },

  searchUserWithPage(keyword: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest<UserSearchReply>(visitor, '/user/search-user', '/user-guest/search-user', { keyword, pageNum })
  },

  searchtopicWithPage(keyword: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest<DataReply<TopicRecord[]>>(visitor, '/topic/search-topic', '/topic-guest/search-topic', { keyword, pageNum })
  },

  deleteCard(cardId: string, userId: string) {
    return apiClient.authPost<ReplyStatus>('/card/deletecard', { cardId, userId })
  },

  collectCard(cardId: string, userId: string) {
    return apiClient.authPost<ReplyStatus>('/card/favoritecard', { cardId, userId })
  },

  deleteCollect(cardId: string, userId: string) {
    return apiClient.authPost<ReplyStatus>('/card/unfavoritecard', { cardId, userId })
  },

  getSimilarCards(userId: string, cardId: string, visitor?: boolean) {
    return memberOrGuest<SimilarCardsReply>(visitor, '/card/recommend-similar-cards', '/card-guest/recommend-similar-cards', {
      userId,
      cardId,
    })
  },

  // Older requests that nothing calls; each sends the record it is given.

  createCard(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('/card/createcard', body)
  },

  getVotedCard(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('/card/getvotedcard', body)
  },

  getPostedCard(body: JsonBody = {}) {
    return apiClient.authPost<UnreadReply>('/card/getpostedcard', body)
  },

  getCardGoods(body: JsonBody = {}, visitor?: boolean) {
    return memberOrGuest<UnreadReply>(visitor, '/card/get-card-goodslink', '/card-guest/get-card-goodslink', body)
  },
}
