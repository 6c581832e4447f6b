// The comments of the seeded cards. A card's comments are written the first time someone
// asks for them, as many as the card's count says (its hot comment first), so the counts,
// the lists and the reply threads agree without seeding thousands of records at start.
import { MEDIA } from '../seed-media.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { table, type ServerState } from '../state.js'
import { CARD_AUTHORS, SEEDED_CARDS, cardTable, type ServerCard } from './cardSeed.js'

export interface ServerComment {
  _id: string
  cardId: string
  userId: string
  /** the comment replied to; null for a top-level comment */
  parentCommentId: string | null
  /** the thread's top comment; null for a top-level comment */
  topCommentId: string | null
  /** 0 left, 1 right, 2 neutral */
  preference: number
  /** escaped the way the app escapes text */
  content: string
  mediaType: '' | 'IMAGE' | 'VIDEO'
  image_original: string
  image_thumbnail: string
  video_original: string
  video_thumbnail: string
  pageUrl: string
  pageTitle: string
  pageImgUrl: string
  /** ids of the members who like it */
  likes: string[]
  /** removed by its author while it had replies: it stays, with the deleted text */
  deleted: boolean
  accepted: { done: boolean }
  created: number
}

export const DELETED_TEXT = '该评论已删除'

/** Comments tests rely on, on the seeded card with 2 left and 1 right votes. */
export const SEEDED_COMMENTS = {
  /** by the other member, left side, with three replies */
  withReplies: '6e0000000000000000000c01',
  /** the test member's own, neutral, no replies */
  own: '6e0000000000000000000c02',
  /** by another author, right side, with a picture */
  withImage: '6e0000000000000000000c03',
} as const

const BASE_TIME = Date.UTC(2026, 11, 1, 12)

const TOP_TEXTS = [
  '我站这边，理由很简单：喜欢就好',
  '两个都试过，还是第一个更适合我',
  '看场合吧，工作日和周末不一样',
  '说实话很难选[捂脸]',
  '朋友推荐的，用了一个月，真香',
  '价格差不多的话我选第二个',
  '以前纠结过，后来发现都挺好',
  '这个问题我想了三天[思考]',
]

const REPLY_TEXTS = ['同意！', '我不这么觉得', '有道理[点赞]', '哈哈哈，一样的纠结', '说到我心里了']

export function commentTable(state: ServerState): Map<string, ServerComment[]> {
  return table(state, 'comments', () => new Map<string, ServerComment[]>())
}

/** A comment record with every field a comment carries, the given ones set. */
export function blankComment(fields: Partial<ServerComment> & Pick<ServerComment, '_id' | 'cardId' | 'userId' | 'content'>): ServerComment {
  return {
    parentCommentId: null,
    topCommentId: null,
    preference: 2,
    mediaType: '',
    image_original: '',
    image_thumbnail: '',
    video_original: '',
    video_thumbnail: '',
    pageUrl: '',
    pageTitle: '',
    pageImgUrl: '',
    likes: [],
    deleted: false,
    accepted: { done: false },
    created: BASE_TIME,
    ...fields,
  }
}

const seededId = (cardId: string, n: number) => `6f${cardId.slice(2, 18)}${n.toString(16).padStart(6, '0')}`

/** `count` comments for a card: about two thirds top-level, the rest replies to the first ones. */
function written(card: ServerCard, count: number): ServerComment[] {
  const authors = [OTHER_MEMBER, ...CARD_AUTHORS].filter((user) => user._id !== card.ownerId)
  const tops = Math.max(1, Math.ceil((count * 2) / 3))
  const list: ServerComment[] = []
  const hot = card.hotComments[0]
  for (let n = 0; n < tops; n++) {
    const author = hot && n === 0 ? hot.userId : authors[(n * 5 + card.category) % authors.length]._id
    list.push(
      blankComment({
        _id: hot && n === 0 ? hot._id : seededId(card._id, n),
        cardId: card._id,
        userId: author,
        preference: n % 3,
        content: hot && n === 0 ? hot.content : TOP_TEXTS[(n + card.voteLeft) % TOP_TEXTS.length],
        likes: authors.slice(0, n % 4).map((user) => user._id),
        created: card.created + (n + 1) * 60_000,
      }),
    )
  }
  for (let n = tops; n < count; n++) {
    const top = list[(n - tops) % Math.min(tops, 3)]
    list.push(
      blankComment({
        _id: seededId(card._id, n),
        cardId: card._id,
        userId: authors[(n * 3 + 1) % authors.length]._id,
        parentCommentId: top._id,
        topCommentId: top._id,
        preference: (n + 1) % 3,
        content: REPLY_TEXTS[n % REPLY_TEXTS.length],
        created: top.created + (n + 1) * 30_000,
      }),
    )
  }
  return list
}

/** The seeded card the detail tests open: a thread with replies, the member's own comment, a picture. */
function voteCheckComments(): ServerComment[] {
  const cardId = SEEDED_CARDS.voteCheck
  const [first] = CARD_AUTHORS
  const top = blankComment({
    _id: SEEDED_COMMENTS.withReplies,
    cardId,
    userId: OTHER_MEMBER._id,
    preference: 0,
    content: '下午必须奶茶，甜一点才有精神[大笑]',
    likes: [first._id],
    created: BASE_TIME,
  })
  const replies = [0, 1, 2].map((n) =>
    blankComment({
      _id: `6e0000000000000000000d0${n + 1}`,
      cardId,
      userId: n === 1 ? OTHER_MEMBER._id : CARD_AUTHORS[n]._id,
      parentCommentId: n === 1 ? '6e0000000000000000000d01' : top._id,
      topCommentId: top._id,
      preference: n === 0 ? 1 : 0,
      content: ['咖啡才提神吧', '奶茶也有咖啡因的', '我两个都要'][n],
      created: BASE_TIME + (n + 1) * 60_000,
    }),
  )
  return [
    top,
    ...replies,
    blankComment({
      _id: SEEDED_COMMENTS.own,
      cardId,
      userId: TEST_MEMBER._id,
      content: '还没想好，先看看大家怎么说',
      created: BASE_TIME + 10 * 60_000,
    }),
    blankComment({
      _id: SEEDED_COMMENTS.withImage,
      cardId,
      userId: CARD_AUTHORS[1]._id,
      preference: 1,
      content: '公司楼下这家的拿铁',
      mediaType: 'IMAGE',
      image_original: MEDIA.squareImage,
      image_thumbnail: MEDIA.squareImage,
      created: BASE_TIME + 20 * 60_000,
    }),
  ]
}

/** Seeds the cards tests name; other cards get theirs when first asked. */
export function seedComments(state: ServerState): void {
  const comments = commentTable(state)
  const list = voteCheckComments()
  comments.set(SEEDED_CARDS.voteCheck, list)
  const card = cardTable(state).get(SEEDED_CARDS.voteCheck)
  if (card) card.comment = list.length
}

/** The card's comments, written now when the card has a count and nothing was written yet. */
export function commentsOf(state: ServerState, card: ServerCard): ServerComment[] {
  const comments = commentTable(state)
  let list = comments.get(card._id)
  if (!list) {
    list = card.comment > 0 ? written(card, card.comment) : []
    comments.set(card._id, list)
  }
  return list
}
