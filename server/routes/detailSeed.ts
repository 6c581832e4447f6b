// What card detail adds to the seeded cards: sub-categories, goods links, the voters'
// genders, and a few cards of its own (a deleted one, one with goods, nine images).
import { MEDIA } from '../seed-media.js'
import { OTHER_MEMBER } from '../seed.js'
import { table, type ServerState } from '../state.js'
import { CARD_AUTHORS, SEEDED_CARDS, cardTable, type ServerCard } from './cardSeed.js'

export interface ServerGoodsLink {
  /** file id, bucket GOODS */
  image: string
  title: string
  specs?: string
  link: string
}

export interface ServerSubcategory {
  _id: string
  /** the tools sheet reads the same id under this name */
  id: string
  keyword: string
}

/** Genders of a card's listed voters ("0" male, "1" female), oldest first. */
export interface VoterGenders {
  left: string[]
  right: string[]
}

/** Cards only card detail tests need, opened by their ids; filed under a category no feed shows. */
export const DETAIL_CARDS = {
  /** deleted by its author: detail answers 102 */
  deleted: '6cff00000000000000000011',
  /** two goods links and two sub-categories */
  goods: '6cff00000000000000000012',
  /** nine images, one a GIF */
  nineImages: '6cff00000000000000000013',
  /** 4 left votes of which 3 voters are male, no right votes */
  genders: '6cff00000000000000000014',
  /** one goods link whose address is not a web address */
  badLink: '6cff00000000000000000015',
  /** question, sides and description hold markup */
  markup: '6cff00000000000000000016',
} as const

/** No category bar entry has this alias. */
export const DETAIL_CATEGORY = 99

const SUBCATEGORIES: readonly ServerSubcategory[] = [
  { _id: '6d1000000000000000000001', id: '6d1000000000000000000001', keyword: '饮品' },
  { _id: '6d1000000000000000000002', id: '6d1000000000000000000002', keyword: '下午茶' },
  { _id: '6d1000000000000000000003', id: '6d1000000000000000000003', keyword: '生活方式' },
]

export const GOODS_LINKS: readonly ServerGoodsLink[] = [
  { image: MEDIA.squareImage, title: '冷萃咖啡 12 杯装', specs: '250ml×12', link: 'https://goods.example.com/item/1001' },
  { image: MEDIA.wideImage, title: '珍珠奶茶 DIY 套装', link: 'https://goods.example.com/item/1002' },
]

export function cardSubcategories(state: ServerState): Map<string, ServerSubcategory[]> {
  return table(state, 'cardSubcategories', () => new Map<string, ServerSubcategory[]>())
}

export function cardGoods(state: ServerState): Map<string, ServerGoodsLink[]> {
  return table(state, 'cardGoods', () => new Map<string, ServerGoodsLink[]>())
}

export function voterGenders(state: ServerState): Map<string, VoterGenders> {
  return table(state, 'voterGenders', () => new Map<string, VoterGenders>())
}

/** Reports as they arrived: who reported which card or comment, for what reason. */
export interface ServerReport {
  userId: string
  kind: 'card' | 'comment'
  id: string
  reason: number
  time: number
}

export function reportTable(state: ServerState): ServerReport[] {
  return table(state, 'reports', () => [] as ServerReport[])
}

/** Stay times as they arrived. */
export function stayTable(state: ServerState): Array<{ userId: string; categoryIds: string[]; stayTime: number }> {
  return table(state, 'categoryStays', () => [] as Array<{ userId: string; categoryIds: string[]; stayTime: number }>)
}

/**
 * The gender of a listed voter: the listing is newest first and new voters join at its
 * front, so a voter keeps their gender when others join after them.
 */
export function genderOf(genders: readonly string[] | undefined, listed: number, index: number): string {
  const fromOldest = listed - 1 - index
  return genders?.[fromOldest] ?? (fromOldest % 3 === 1 ? '1' : '0')
}

function imageCard(base: ServerCard, id: string, count: number): ServerCard {
  const images = [MEDIA.squareImage, MEDIA.wideImage, MEDIA.tallImage]
  return {
    ...base,
    _id: id,
    title: '九张图里你最喜欢哪张？',
    bucketType: 'IMAGE',
    media: Array.from({ length: count }, (_, k) => ({
      original: images[k % images.length],
      thumbnail: images[k % images.length],
      contentType: k === 4 ? 'image/gif' : k % 3 === 0 ? 'image/png' : 'image/jpeg',
    })),
    mediaDim: undefined,
  }
}

function detailCards(template: ServerCard): ServerCard[] {
  const [author] = CARD_AUTHORS
  const base: ServerCard = {
    ...structuredClone(template),
    ownerId: author._id,
    content: '',
    topic: [],
    bucketType: '',
    media: [],
    mediaDim: undefined,
    hotComments: [],
    deleted: false,
  }
  return [
    { ...base, _id: DETAIL_CARDS.deleted, title: '这张卡片已经删除了', deleted: true },
    {
      ...base,
      _id: DETAIL_CARDS.goods,
      ownerId: OTHER_MEMBER._id,
      title: '冷萃还是奶茶？',
      content: '夏天必备</br>大家投一票',
      sticker: { type: 'TEXT', left: '冷萃', right: '奶茶' },
      voteLeft: 3,
      voteRight: 2,
      voteLeftUsers: [MEDIA.otherAvatar, MEDIA.memberAvatar, MEDIA.otherAvatar],
      voteRightUsers: [MEDIA.memberAvatar, MEDIA.otherAvatar],
    },
    imageCard(base, DETAIL_CARDS.nineImages, 9),
    {
      ...base,
      _id: DETAIL_CARDS.genders,
      title: '周末看球还是看剧？',
      sticker: { type: 'TEXT', left: '看球', right: '看剧' },
      voteLeft: 4,
      voteRight: 0,
      voteLeftUsers: [MEDIA.memberAvatar, MEDIA.otherAvatar, MEDIA.memberAvatar, MEDIA.otherAvatar],
      voteRightUsers: [],
    },
    { ...base, _id: DETAIL_CARDS.badLink, title: '这个链接能打开吗？' },
    {
      ...base,
      _id: DETAIL_CARDS.markup,
      title: '<b>粗体</b>还是<i>斜体</i>？',
      content: '<img src="x" onerror="window.__cardXss=1">看这里</br><script>window.__cardXss=2</script>',
      sticker: { type: 'TEXT', left: '<u>左</u>', right: '<script>window.__cardXss=3</script>' },
    },
  ]
}

export function seedDetail(state: ServerState): void {
  const cards = cardTable(state)
  const template = cards.get(SEEDED_CARDS.voteCheck)
  if (template) {
    for (const card of detailCards({ ...template, category: DETAIL_CATEGORY })) cards.set(card._id, card)
  }
  const subcategories = cardSubcategories(state)
  const goods = cardGoods(state)
  const genders = voterGenders(state)
  for (const card of cards.values()) {
    // most cards have one or two sub-categories, every fifth has none
    const n = Number.parseInt(card._id.slice(-2), 16) % 5
    if (n > 0) subcategories.set(card._id, SUBCATEGORIES.slice(n % 3, (n % 3) + 1 + (n % 2)).map((entry) => ({ ...entry })))
  }
  subcategories.set(DETAIL_CARDS.goods, SUBCATEGORIES.slice(0, 2).map((entry) => ({ ...entry })))
  goods.set(DETAIL_CARDS.goods, GOODS_LINKS.map((entry) => ({ ...entry })))
  goods.set(DETAIL_CARDS.badLink, [{ image: MEDIA.squareImage, title: '打不开的链接', link: 'javascript:alert(1)' }])
  // oldest first: on the vote check card the two left voters are a man and a woman
  genders.set(SEEDED_CARDS.voteCheck, { left: ['0', '1'], right: ['0'] })
  genders.set(DETAIL_CARDS.genders, { left: ['0', '0', '1', '0'], right: [] })
  genders.set(DETAIL_CARDS.goods, { left: ['1', '0', '1'], right: ['1', '1'] })
}
