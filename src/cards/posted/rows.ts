// The grid's cells, built from the cards a member posted.
import type { CardRecord } from '@/core/types'
import { url } from '@/core/util/url'
import { percents } from '@/cards/timeline/rows'
import { toLocalDate } from '@/cards/timeline/days'
import textCardImage from './text-card.svg'

/**
 * A reply with fewer cards than this ends the list.
 */
export const POSTED_PAGE_SIZE = 10

export const POSTED_PICTURES = {
  textCard: textCardImage,
  loading: './static/img/default/tail-spin.svg',
  error: './static/img/default/loading-fair.png',
  play: './static/img/video/play.png',
} as const

export const POSTED_TEXTS = {
  loading: '加载中···',
  more: '加载更多',
  end: '没有更多了',
  failed: '加载失败啦',
} as const

export interface PostedRow {
  cardId: string
  title: string
  mediaType: string
  /** empty: the cell shows no picture */
  imgSrc: string
  totalNum: number
  leftPercent: string
  rightPercent: string
  /** local day, YYYY/MM/DD */
  created: string
}

/**
 * Missing or non-numeric votes become 0 and numeric strings become numbers, so the sum in
 * postedRowOf adds and does not join text.
 */
function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The order matters: a card without a type is a text card whatever its media holds, and only a
 * typed card can lack media.
 */
function imageOf(card: Partial<CardRecord>): string {
  const type = card.bucketType
  if (!type) return POSTED_PICTURES.textCard
  const first = Array.isArray(card.media) ? card.media[0] : undefined
  if (!first) return POSTED_PICTURES.error
  if (type === 'IMAGE') return url('image', first.thumbnail) ?? ''
  // a video's own poster only: a thumbnail equal to the video is none
  if (type === 'VIDEO' && first.thumbnail && first.thumbnail !== first.original) return url('poster', first.thumbnail) ?? ''
  // Reached by a video without a poster of its own and by any other type.
  return ''
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

export function localDay(created: unknown): string {
  const date = toLocalDate(created)
  if (!date) return ''
  // getMonth counts from 0, hence the + 1; padding turns 5 January 2024 into 2024/01/05.
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`
}

/**
 * Accepts incomplete cards. Both votes are cleaned first, so total and percentages rest on the
 * same numbers: 1 and 2 give 3, 33% and 67%.
 */
export function postedRowOf(card: Partial<CardRecord>): PostedRow {
  const left = count(card.voteLeft)
  const right = count(card.voteRight)
  return {
    cardId: card._id ?? '',
    title: card.title ?? '',
    mediaType: card.bucketType ?? '',
    imgSrc: imageOf(card),
    totalNum: left + right,
    ...percents(left, right),
    created: localDay(card.created),
  }
}
