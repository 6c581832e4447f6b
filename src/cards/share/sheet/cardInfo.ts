// What the share and tools sheet knows of the card it acts on, built from the store's
// selection. The selection's record is never changed: the list still shows it.
import { shareHost } from '@/core/config'
import { enums, stickerImage } from '@/core/enum'
import { url } from '@/core/util/url'
import type { CardSticker, CardTopic, CurrentCardSelection, SubCategory } from '@/core/types'

export interface CardCategory {
  id?: number
  name?: string
}

export interface CardInfo {
  ownerId: string
  cardId: string
  title: string
  /** escaped text */
  content: string
  topic: CardTopic[]
  sticker: CardSticker
  /** the first image's thumbnail, or a video's poster; empty otherwise */
  cardImg: string
  category: CardCategory
  comeFromDetailFromExplore: string
}

/** The subcategory as the sheet uses it: detail records may carry `_id` instead of `id`. */
export interface SheetSubCategory {
  id: string
  keyword: string
}

export const DEFAULT_POSTER_BACK = './static/img/share/poster-back.png'
export const POSTER_LOGO = './static/img/share/poster-logo.png'

/** The share-page link of a card. */
export function shareLink(cardId: string): string {
  return `${shareHost}/#/detail?cardId=${encodeURIComponent(cardId)}`
}

function cardImage(bucketType: unknown, thumbnail: unknown): string {
  if (typeof thumbnail !== 'string' || !thumbnail) return ''
  if (bucketType === 'IMAGE') return url('image', thumbnail) ?? ''
  if (bucketType === 'VIDEO') return url('poster', thumbnail) ?? ''
  return ''
}

function categoryOf(value: unknown): CardCategory {
  if (value === undefined || value === null || value === '') return {}
  const id = Number(value)
  if (!Number.isInteger(id)) return {}
  const name = enums.CATEGORY_MAP[id]
  return typeof name === 'string' ? { id, name } : { id }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The summary of a selection; null when it names no card. */
export function buildCardInfo(selection: CurrentCardSelection | Record<string, never> | null | undefined): CardInfo | null {
  const item = selection && 'item' in selection ? selection.item : undefined
  if (!item || typeof item._id !== 'string' || !item._id) return null
  const sticker = item.sticker ?? { type: 'TEXT', left: '', right: '' }
  const selected = selection as { comeFromDetailFromExplore?: unknown }
  return {
    ownerId: text(item.owner?._id),
    cardId: item._id,
    title: text(item.title),
    content: text(item.content),
    topic: Array.isArray(item.topic) ? item.topic.filter((t) => t && typeof t._id === 'string') : [],
    sticker: { type: sticker.type, left: text(sticker.left), right: text(sticker.right) },
    cardImg: cardImage(item.bucketType, Array.isArray(item.media) ? item.media[0]?.thumbnail : undefined),
    category: 'category' in item ? categoryOf(item.category) : {},
    comeFromDetailFromExplore: text(selected.comeFromDetailFromExplore) || 'no',
  }
}

/** The detail screen's own subcategories; the feed's selection has none and loads them. */
export function detailSubCategories(selection: CurrentCardSelection): SheetSubCategory[] | undefined {
  if (!selection.detail) return undefined
  return subCategoriesOf(selection.item.subcategory)
}

export function subCategoriesOf(data: unknown): SheetSubCategory[] {
  if (!Array.isArray(data)) return []
  return (data as SubCategory[])
    .map((entry) => ({ id: text(entry?.id) || text(entry?._id), keyword: text(entry?.keyword) }))
    .filter((entry) => entry.id && entry.keyword)
}

/** The voters of a `getCardVoters` reply: their number and the avatars of the first three. */
export function partakeOf(data: unknown): { partake: string[]; partakeNum: number } {
  if (!Array.isArray(data)) return { partake: [], partakeNum: 0 }
  const partake = data
    .slice(0, 3)
    .map((voter: { avatar?: unknown }) => (typeof voter?.avatar === 'string' && voter.avatar ? url('avatar', voter.avatar) : undefined))
    .filter((address): address is string => Boolean(address))
  return { partake, partakeNum: data.length }
}

export interface ShareCopy {
  cardId: string
  ownerId: string
  title: string
  content: string
  cardImg: string
  backImg: string
  /** only the first topic */
  topic: CardTopic[]
  category: CardCategory
  /** an emoji side is its image path here */
  sticker: CardSticker
  comeFromDetailFromExplore: string
}

export function shareCopyOf(info: CardInfo): ShareCopy {
  const emoji = info.sticker.type === 'EMOJI'
  return {
    cardId: info.cardId,
    ownerId: info.ownerId,
    title: info.title,
    content: info.content,
    cardImg: info.cardImg,
    backImg: info.cardImg || DEFAULT_POSTER_BACK,
    topic: info.topic.slice(0, 1),
    category: { ...info.category },
    sticker: {
      type: info.sticker.type,
      left: emoji ? stickerImage(info.sticker.left) : info.sticker.left,
      right: emoji ? stickerImage(info.sticker.right) : info.sticker.right,
    },
    comeFromDetailFromExplore: info.comeFromDetailFromExplore,
  }
}
