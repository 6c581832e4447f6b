// Topic search, creation and the cards of a topic.
import { apiClient } from '@/core/http/client'
import type { AddTopicReply, DataReply, TopicCardsReply, TopicRecord } from '@/core/types'
import { memberOrGuest } from './internal/request'

export const topic = {
  searchTopic(keyword: string) {
    return apiClient.authPost<DataReply<TopicRecord[]>>('/topic/search-topic', { keyword })
  },

  /** `topic` is the topic's text */
  addTopic(userId: string, topic: string) {
    return apiClient.authPost<AddTopicReply>('/topic/add-topic', { userId, topic })
  },

  getTopicCards(userId: string, topic: string, pageNum: number, visitor?: boolean) {
    return memberOrGuest<TopicCardsReply>(visitor, '/topic/relatedcard', '/topic-guest/relatedcard', { userId, topic, pageNum })
  },
}
