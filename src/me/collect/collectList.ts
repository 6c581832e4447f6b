// What the favourites and the blocked list derive from their replies, and their page rule:
// one page counter per list for the whole app; a short last page is asked for again and
// replaces its rows, a full list moves on to the next page.
import type { CollectedCardRecord, UserSummary } from '@/core/types'
import { url } from '@/core/util/url'

export const COLLECT_PAGE_SIZE = 10

export const COLLECT_TEXTS = {
  loading: '加载中···',
  more: '加载更多',
  noMore: '没有更多了',
  failed: '加载失败啦',
  pullDown: '下拉刷新',
  refreshing: '正在刷新···',
  refreshed: '刷新成功',
  release: '松手可刷新',
  pulling: '下拉刷新···',
  removeFailedReply: '请求出错啦, 请稍后再试',
  removed: '移除成功',
  confirm: '确定移除',
  keep: '再看看',
  collectTitle: '我的共鸣',
  blockedTitle: '黑名单列表',
  collectAsk: '要将这张卡片从共鸣中移除吗',
  blockedAsk: '要把ta从黑名单中移除吗',
} as const

export const COLLECT_PICTURES = {
  failure: './static/img/default/error.png',
  loading: './static/img/default/loading.png',
} as const

/** The page counters, app-wide: a screen made again starts at 1 because its first load refreshes. */
export const pageCounters = { collectPage: 1, blockedPage: 1 }

export interface FavouriteRow {
  cardId: string
  cardImg: string
  cardMideaType: string
  title: string
  avatar: string
  nickname: string
  userId: string
  favoritedNum: number
}

export interface BlockedRow {
  userId: string
  avatar: string
  nickname: string
}

const avatarOf = (owner: { avatar?: string; avatarTn?: string } | undefined): string => {
  const file = owner?.avatarTn || owner?.avatar
  return file ? (url('avatar', file) ?? '') : ''
}

function pictureOf(card: Partial<CollectedCardRecord>): string {
  const type = card.bucketType
  if (!type) return ''
  const first = Array.isArray(card.media) ? card.media[0] : undefined
  if (!first) return COLLECT_PICTURES.failure
  if (type === 'IMAGE') return url('image', first.thumbnail) ?? ''
  if (type === 'VIDEO' && first.thumbnail && first.thumbnail !== first.original) return url('poster', first.thumbnail) ?? ''
  return ''
}

export function favouriteRowOf(card: Partial<CollectedCardRecord>): FavouriteRow {
  const shown = Number(card.favoritedNum) + 1
  return {
    cardId: String(card._id ?? ''),
    cardImg: pictureOf(card),
    cardMideaType: card.bucketType || '',
    title: typeof card.title === 'string' ? card.title : '',
    avatar: avatarOf(card.owner),
    nickname: card.owner?.nickname ?? '',
    userId: String(card.owner?.id ?? ''),
    favoritedNum: Number.isFinite(shown) ? shown : 1,
  }
}

export function blockedRowOf(member: Partial<UserSummary>): BlockedRow {
  return { userId: String(member._id ?? ''), avatar: avatarOf(member), nickname: member.nickname ?? '' }
}

/** Which page a load asks for with the counter as it stands, and the counter it leaves. */
export function pageToAsk(length: number, counter: number): { pageNum: number; keep: number } {
  if (length < COLLECT_PAGE_SIZE * counter) return { pageNum: counter, keep: COLLECT_PAGE_SIZE * (counter - 1) }
  return { pageNum: counter + 1, keep: COLLECT_PAGE_SIZE * counter }
}

/** The footer after a load. */
export function footAfter(length: number, counter: number): string {
  return length < COLLECT_PAGE_SIZE * counter ? COLLECT_TEXTS.noMore : COLLECT_TEXTS.more
}

/** The counter after rows left the list. */
export function counterFor(length: number): number {
  return Math.max(1, Math.ceil(length / COLLECT_PAGE_SIZE))
}

/** The line above the list while a finger pulls it down. */
export function pullText(y: number, threshold: number): string {
  return y > threshold ? COLLECT_TEXTS.release : COLLECT_TEXTS.pulling
}
