// The cards the stand-in server starts with: one feed per category of the category bar,
// built the same way every time so tests can name the cards they need.
import { MEDIA } from '../seed-media.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { table, type ServerState, type ServerUser } from '../state.js'
import { bootstrapTables } from './bootstrap.js'

export interface ServerMediaItem {
  original: string
  thumbnail: string
  contentType: string
}

export interface ServerHotComment {
  _id: string
  userId: string
  nickname: string
  content: string
  like: number
}

/** A card as the server keeps it; the viewer's own fields are added per request. */
export interface ServerCard {
  _id: string
  ownerId: string
  title: string
  /** escaped the way the app escapes text ("</br>", "&nbsp;") */
  content?: string
  topic: { _id: string; keyword: string }[]
  bucketType: '' | 'IMAGE' | 'VIDEO'
  media: ServerMediaItem[]
  mediaDim?: { width: number; height: number }
  sticker: { type: 'TEXT' | 'EMOJI'; left: string; right: string }
  /** all votes, the members' included */
  voteLeft: number
  voteRight: number
  /** avatar ids of some voters, newest first */
  voteLeftUsers: string[]
  voteRightUsers: string[]
  comment: number
  favoritedNum: number
  hotComments: ServerHotComment[]
  category: number
  created: number
  deleted: boolean
}

export type VoteSide = 0 | 1

/** Cards of the first category that tests rely on (outside the generated ids' range). */
export const SEEDED_CARDS = {
  /** 2 left and 1 right vote, the test member has not voted */
  voteCheck: '6cff00000000000000000001',
  /** the test member's own card */
  ownCard: '6cff00000000000000000002',
  /** the test member voted right on it */
  votedByMember: '6cff00000000000000000003',
  /** question, sides and description hold markup */
  markup: '6cff00000000000000000004',
} as const

/** Cards per category: the first category is long enough to scroll through 500. */
export const FIRST_FEED_SIZE = 500
export const OTHER_FEED_SIZE = 40

/** Authors besides the test member and the other member. */
export const CARD_AUTHORS: readonly Readonly<ServerUser>[] = [
  { _id: '60a0000000000000000000d1', nickname: '小鹿', avatar: MEDIA.otherAvatar, avatarTn: MEDIA.otherAvatar, intro: '爱拍照' },
  { _id: '60a0000000000000000000d2', nickname: '阿杰', avatar: MEDIA.memberAvatar, avatarTn: MEDIA.memberAvatar, intro: '' },
  { _id: '60a0000000000000000000d3', nickname: '橙子', avatar: MEDIA.otherAvatar, intro: '今天也要开心' },
]

const TOPICS = [
  { _id: '6d0000000000000000000001', keyword: '日常' },
  { _id: '6d0000000000000000000002', keyword: '美食' },
  { _id: '6d0000000000000000000003', keyword: '电影' },
  { _id: '6d0000000000000000000004', keyword: '旅行' },
]

const QUESTIONS: readonly [string, string, string][] = [
  ['周末宅家还是出门？', '宅家', '出门'],
  ['粽子吃甜的还是咸的？', '甜粽子', '咸粽子'],
  ['先吃饭还是先洗澡？', '先吃饭', '先洗澡'],
  ['看电影选影院还是在家？', '影院', '在家'],
  ['旅行跟团还是自由行？', '跟团', '自由行'],
  ['早起还是熬夜？', '早起', '熬夜'],
  ['奶茶要不要加珍珠？', '加', '不加'],
  ['猫派还是狗派？', '猫派', '狗派'],
]

const DESCRIPTIONS = ['纠结好久了，大家帮我选选</br>谢谢！', '&nbsp;&nbsp;说说你的理由', '朋友吵了一晚上，你们怎么看？']

const IMAGES = [
  { id: MEDIA.squareImage, width: 300, height: 300, contentType: 'image/png' },
  { id: MEDIA.wideImage, width: 640, height: 424, contentType: 'image/jpeg' },
  { id: MEDIA.tallImage, width: 480, height: 720, contentType: 'image/jpeg' },
]

const BASE_TIME = Date.UTC(2024, 4, 20, 12, 0, 0)

export function cardTable(state: ServerState): Map<string, ServerCard> {
  return table(state, 'cards', () => new Map<string, ServerCard>())
}

/** cardId -> member id -> the side the member took */
export function cardVotes(state: ServerState): Map<string, Map<string, VoteSide>> {
  return table(state, 'cardVotes', () => new Map<string, Map<string, VoteSide>>())
}

/** cardId -> ids of the members who favourited it */
export function cardFavorites(state: ServerState): Map<string, Set<string>> {
  return table(state, 'cardFavorites', () => new Map<string, Set<string>>())
}

/** The category aliases the seed fills: the category bar's, in its order. */
export function seededCategories(state: ServerState): number[] {
  const aliases = bootstrapTables(state).navBar.map((entry) => entry.alias)
  return aliases.length > 0 ? aliases : [0, 1, 2, 3, 4, 5]
}

export function cardId(alias: number, index: number): string {
  return `6c${alias.toString(16).padStart(2, '0')}${index.toString(16).padStart(20, '0')}`
}

const VIDEOS = [
  { id: MEDIA.wideVideo, poster: MEDIA.wideVideoPoster, width: 320, height: 180 },
  { id: MEDIA.tallVideo, poster: MEDIA.tallVideoPoster, width: 180, height: 320 },
]

function avatars(count: number, offset: number): string[] {
  const pool = [MEDIA.memberAvatar, MEDIA.otherAvatar]
  return Array.from({ length: Math.min(count, 3) }, (_, k) => pool[(offset + k) % pool.length])
}

function generatedCard(alias: number, index: number): ServerCard {
  const [title, left, right] = QUESTIONS[(index + alias) % QUESTIONS.length]
  const authors = [OTHER_MEMBER, ...CARD_AUTHORS]
  const voteLeft = (index * 37 + alias * 11) % 50
  const voteRight = (index * 53 + alias * 7) % 40
  const card: ServerCard = {
    _id: cardId(alias, index),
    ownerId: authors[index % authors.length]._id,
    title: `${title}（${index + 1}）`,
    topic: index % 3 === 0 ? [] : [TOPICS[index % TOPICS.length]],
    bucketType: '',
    media: [],
    sticker: { type: 'TEXT', left, right },
    voteLeft,
    voteRight,
    voteLeftUsers: avatars(voteLeft, index),
    voteRightUsers: avatars(voteRight, index + 1),
    comment: (index * 7) % 23,
    favoritedNum: index % 5 === 0 ? 0 : (index * 3) % 17,
    hotComments:
      index % 4 === 0
        ? [{ _id: `6e${cardId(alias, index).slice(2)}`, userId: OTHER_MEMBER._id, nickname: OTHER_MEMBER.nickname ?? '', content: '我选左边[淡笑]', like: index % 9 }]
        : [],
    category: alias,
    created: BASE_TIME - (alias * 1000 + index) * 3600_000,
    deleted: false,
  }
  switch (index % 6) {
    case 0:
      card.content = DESCRIPTIONS[index % DESCRIPTIONS.length]
      break
    case 1:
      card.sticker = { type: 'EMOJI', left: `emoji-${index % 5}-${(index >> 1) % 5}`, right: `emoji-${(index + 2) % 5}-${index % 4}` }
      break
    case 2: {
      const image = IMAGES[index % IMAGES.length]
      card.bucketType = 'IMAGE'
      card.media = [{ original: image.id, thumbnail: image.id, contentType: image.contentType }]
      card.mediaDim = { width: image.width, height: image.height }
      card.content = DESCRIPTIONS[index % DESCRIPTIONS.length]
      break
    }
    case 3: {
      const count = index % 4 === 3 ? 2 : 4
      card.bucketType = 'IMAGE'
      card.media = Array.from({ length: count }, (_, k) => {
        const image = IMAGES[(index + k) % IMAGES.length]
        return { original: image.id, thumbnail: image.id, contentType: image.contentType }
      })
      break
    }
    case 4: {
      const video = VIDEOS[(index >> 1) % VIDEOS.length]
      card.bucketType = 'VIDEO'
      card.media = [{ original: video.id, thumbnail: video.poster, contentType: 'video/webm' }]
      card.mediaDim = { width: video.width, height: video.height }
      break
    }
    default:
      break
  }
  return card
}

function specialCards(alias: number): ServerCard[] {
  const base = (index: number) => generatedCard(alias, index)
  const voteCheck: ServerCard = {
    ...base(5),
    _id: SEEDED_CARDS.voteCheck,
    title: '奶茶还是咖啡？',
    content: '下午犯困的时候喝哪个',
    sticker: { type: 'TEXT', left: '奶茶', right: '咖啡' },
    voteLeft: 2,
    voteRight: 1,
    voteLeftUsers: avatars(2, 0),
    voteRightUsers: avatars(1, 1),
    topic: [TOPICS[1]],
  }
  const ownCard: ServerCard = {
    ...base(11),
    _id: SEEDED_CARDS.ownCard,
    ownerId: TEST_MEMBER._id,
    title: '我的卡片：海边还是山里？',
    sticker: { type: 'TEXT', left: '海边', right: '山里' },
    voteLeft: 3,
    voteRight: 5,
  }
  const votedByMember: ServerCard = {
    ...base(17),
    _id: SEEDED_CARDS.votedByMember,
    title: '火锅还是烧烤？',
    sticker: { type: 'TEXT', left: '火锅', right: '烧烤' },
    voteLeft: 4,
    voteRight: 6,
  }
  const markup: ServerCard = {
    ...base(23),
    _id: SEEDED_CARDS.markup,
    title: '<b>粗体</b>还是<i>斜体</i>？',
    content: '<img src="x" onerror="window.__cardXss=1">看这里</br><script>window.__cardXss=2</script>',
    sticker: { type: 'TEXT', left: '<u>左</u>', right: '<script>window.__cardXss=3</script>' },
  }
  return [voteCheck, ownCard, votedByMember, markup]
}

export function seedCards(state: ServerState): void {
  for (const author of CARD_AUTHORS) {
    if (!state.users.has(author._id)) state.users.set(author._id, structuredClone(author) as ServerUser)
  }
  const cards = cardTable(state)
  const votes = cardVotes(state)
  seededCategories(state).forEach((alias, position) => {
    const first = position === 0
    const size = first ? FIRST_FEED_SIZE : OTHER_FEED_SIZE
    const specials = first ? specialCards(alias) : []
    for (const card of specials) cards.set(card._id, card)
    for (let index = specials.length; index < size; index++) {
      const card = generatedCard(alias, index)
      cards.set(card._id, card)
    }
  })
  // the test member's earlier vote, counted in the card's totals
  if (cards.has(SEEDED_CARDS.votedByMember)) votes.set(SEEDED_CARDS.votedByMember, new Map([[TEST_MEMBER._id, 1 as VoteSide]]))
}
