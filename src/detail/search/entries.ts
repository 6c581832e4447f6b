// The entries the search panels draw, built from the server's records.
import { url } from '@/core/util/url'
import type { TopicRecord, UserSummary } from '@/core/types'

export interface UserEntry {
  id: string
  avatar: string
  nickname: string
}

export interface TopicEntry {
  id: string
  /** as drawn: cut on the mixed tab */
  name: string
  keyword: string
}

export type SuggestionKind = 'card' | 'topic' | 'user' | 'other'

/** The first `count` characters and "..." when the text is longer. */
export function cut(text: string, count: number): string {
  return text.length > count ? `${text.slice(0, count)}...` : text
}

export function userEntry(user: UserSummary): UserEntry {
  const file = user.avatarTn || user.avatar
  return { id: String(user._id), avatar: file ? (url('avatar', file) ?? '') : '', nickname: user.nickname ?? '' }
}

/** A topic of the combined search: named by `_id`, its name cut after 13 characters. */
export function mixedTopicEntry(topic: TopicRecord): TopicEntry {
  const keyword = topic.keyword ?? ''
  return { id: String(topic._id ?? topic.id ?? ''), name: cut(keyword, 13), keyword }
}

/** A topic of the paged search: named by `id`, shown whole. */
export function pagedTopicEntry(topic: TopicRecord): TopicEntry {
  const keyword = topic.keyword ?? ''
  return { id: String(topic.id ?? topic._id ?? ''), name: keyword, keyword }
}

/** Records that can be read as users or topics; anything else in a list is left out. */
export function isUser(value: unknown): value is UserSummary {
  return typeof value === 'object' && value !== null && typeof (value as UserSummary)._id === 'string'
}

export function isTopic(value: unknown): value is TopicRecord {
  return typeof value === 'object' && value !== null && typeof (value as TopicRecord).keyword === 'string'
}

export function suggestionKind(type: unknown): SuggestionKind {
  return type === 'card' || type === 'topic' || type === 'user' ? type : 'other'
}

/** The rank number of hot topic i (from 0) fades down to 0.4. */
export function rankOpacity(index: number): number {
  return Math.max(0.4, (10 - index) / 10)
}
