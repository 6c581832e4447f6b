// The texts, failures and reply reading of the topic and keyword card list.
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { CardRecord, TopicCardsReply } from '@/core/types'
import { sliceOnePoint } from '@/core/util/format'

export const VOTE_LIST_FAILURES = {
  72: { toast: '获取失败 code:72', message: '获取话题相关卡片列表失败' },
  73: { toast: '获取失败 code:73', message: '获取搜索相关卡片列表失败' },
} as const

export const VOTE_LIST_TEXTS = {
  loadMore: '加载更多',
  loading: '加载中···',
  noMore: '没有更多了',
  loadFailed: '加载失败',
  refreshed: '刷新成功',
  unknownCount: '--',
} as const

export const VOTE_LIST_PAGE_SIZE = 10

export interface TopicCounts {
  reads: number | string
  votes: number | string
  cards: number | string
}

export const UNKNOWN_COUNTS: TopicCounts = { reads: '--', votes: '--', cards: '--' }

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** The header's counts of a topic reply: reads are the members' and the server's own together. */
export function topicCountsOf(reply: TopicCardsReply): TopicCounts {
  return {
    reads: countOf(countOf(reply.topicUserReadTimes) + countOf(reply.topicBasicReadTimes)),
    votes: countOf(reply.topicVoteTimes),
    cards: countOf(reply.topicCardsNum),
  }
}

/** "阅读" + the count as 万 from 10000 on + "次". */
export function readsText(reads: number | string): string {
  return `阅读${sliceOnePoint(reads)}次`
}

/** The cards of a reply, or undefined when it carries none (a failure). */
export function relatedCardsOf(reply: TopicCardsReply | NeedLogin | undefined): CardRecord[] | undefined {
  const cards = replyRecord(reply)?.relatedCards
  return Array.isArray(cards) ? cards.filter((card): card is CardRecord => typeof card?._id === 'string') : undefined
}

/** The first text of a query value. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
