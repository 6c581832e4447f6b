// Topic search, creation and the cards of a topic.
import { apiClient } from '@/core/http/client'
import { memberOrGuest } from './internal/request'

export const topic = {
  searchTopic(keyword: string) {
    return apiClient.authPost('/topic/search-topic', { keyword })
  },

  /** `topic` is the topic's text */
  addTopic(userId: string, topic: string) {
    return apiClient.authPost('/topic/add-topic', { userId, topic })
  },

  getTopicCards(userId: string, topic: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest(visitor, '/topic/relatedcard', '/topic-guest/relatedcard', { userId, topic, pageNum })
  },
}
