// Sizes and records of card detail's media: the image grid, the inline video's box, the
// goods links and the similar cards.
import type { GoodsLinkRecord, MediaItem, SimilarCardRecord } from '@/core/types'
import { isWebAddress } from '@/platform'
import { clone } from '@/core/util/format'
import { url } from '@/core/util/url'

// ---------------------------------------------------------------- image grid

export const SINGLE_DEFAULT = { width: 300, height: 220 } as const
/** the largest height-to-width (and width-to-height) ratio the single tile follows */
export const WH_SCALE = 1.56
/** the screen's side margins together */
const SIDE_MARGINS = 32

export interface GridLayout {
  /** tiles per row; 1 for the single tile */
  columns: 1 | 2 | 3
  /** empty tiles added so that the last row is full */
  fillers: number
}

export function gridLayout(count: number): GridLayout {
  if (count <= 1) return { columns: 1, fillers: 0 }
  if (count <= 4) return { columns: 2, fillers: 0 }
  return { columns: 3, fillers: count === 5 || count === 8 ? 1 : 0 }
}

const round2 = (value: number) => Math.round(value * 100) / 100

/** The single image's tile in px, from its size (0 when unknown) and the screen width. */
export function singleTileSize(width: number, height: number, screenWidth: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { ...SINGLE_DEFAULT }
  const maxWidth = screenWidth - SIDE_MARGINS
  const maxHeight = maxWidth * WH_SCALE
  const r = round2(width / height)
  if (r === 1) return { width: maxWidth, height: maxWidth }
  if (r > WH_SCALE) return { width: maxWidth, height: Math.round(maxWidth / WH_SCALE) }
  if (r > 1) return { width: maxWidth, height: Math.round(maxWidth / r) }
  // every upright image gets the tall tile; the image covers it
  return { width: maxWidth, height: maxHeight }
}

// ---------------------------------------------------------------- inline video

export interface DetailVideoSizes {
  /** box width W: 686/750 of the window width */
  width: number
  /** portrait box height P: 0.6 of the window height */
  portraitHeight: number
}

export function detailVideoSizes(windowWidth: number, windowHeight: number): DetailVideoSizes {
  return { width: (686 / 750) * windowWidth, portraitHeight: 0.6 * windowHeight }
}

export interface DetailVideoBox {
  width: number
  height: number
  /** which side of the box the video spans */
  fill: 'width' | 'height' | 'both'
}

export function detailVideoBox(videoWidth: number, videoHeight: number, sizes: DetailVideoSizes): DetailVideoBox {
  const w = videoWidth > 0 ? videoWidth : 0
  const h = videoHeight > 0 ? videoHeight : 0
  const W = sizes.width
  const P = sizes.portraitHeight
  if (w > h) return { width: W, height: h / w < 0.75 ? 0.75 * W : (h / w) * W, fill: 'width' }
  if (w < h) return { width: w / h <= 0.75 ? W : (w / h) * P, height: P, fill: 'height' }
  return { width: W, height: W, fill: 'both' }
}

// ---------------------------------------------------------------- goods links

export interface GoodsItem {
  image: string
  title: string
  specs: string
  link: string
}

/** The links as the swiper shows them, their images as GOODS addresses. */
export function goodsItems(goods: readonly GoodsLinkRecord[] | undefined): GoodsItem[] {
  return (goods ?? [])
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => ({
      image: entry.image ? (url('goods', entry.image) ?? '') : '',
      title: typeof entry.title === 'string' ? entry.title : '',
      specs: typeof entry.specs === 'string' ? entry.specs : '',
      link: typeof entry.link === 'string' ? entry.link.trim() : '',
    }))
}

/** Only web addresses are opened; anything else could run in the web view's place. */
export function openableLink(link: string): boolean {
  return link !== '' && isWebAddress(link)
}

// ---------------------------------------------------------------- similar cards

export const SIMILAR_SHOWN = 3

export interface SimilarCardItem {
  cardId: string
  cardImg: string[]
  cardMideaType: string
  title: string
  content: string
  voteNum: number
  commentNum: number
  favoritedNum: number
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0)

export function similarItems(cards: readonly SimilarCardRecord[] | undefined): SimilarCardItem[] {
  return clone([...(cards ?? [])])
    .slice(0, SIMILAR_SHOWN)
    .map((card) => {
      const kind = card.bucketType === 'IMAGE' || card.bucketType === 'VIDEO' ? card.bucketType : ''
      const media: MediaItem[] = Array.isArray(card.media) ? card.media : []
      const bucket = kind === 'IMAGE' ? 'image' : 'poster'
      return {
        cardId: card._id,
        cardImg: kind ? media.slice(0, 3).map((item) => url(bucket, item.thumbnail) ?? '') : [],
        cardMideaType: kind,
        title: typeof card.title === 'string' ? card.title : '',
        content: typeof card.content === 'string' ? card.content : '',
        voteNum: count(card.voteLeft) + count(card.voteRight),
        commentNum: count(card.comment),
        // similar cards show the server's count as it comes, never below 1
        favoritedNum: count(card.favoritedNum) || 1,
      }
    })
}
