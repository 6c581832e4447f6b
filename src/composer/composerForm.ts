// The composer's fields and the rules over them: what must be filled before posting,
// what counts as entered when leaving, and the card they make.
import type { ComposerDraftFields } from '@/core/draft/postDraft'
import { transformIllegalChart } from '@/core/helpers/string'
import type { ComposerMediaItem, StickerType } from '@/core/types'

export const LIMITS = {
  question: 40,
  intro: 1000,
  side: 20,
  topic: 12,
  images: 9,
  /** the fields take more, so that an overrun can be typed and shown */
  questionField: 80,
  introField: 1200,
} as const

export const TEXTS = {
  incomplete: '请完善卡片',
  noQuestion: '请完善卡片问题',
  questionTooLong: `卡片问题请勿超过${LIMITS.question}字`,
  introTooLong: `卡片描述请勿超过${LIMITS.intro}字`,
  noSides: '请完善态度按钮',
  sideTooLong: '态度按钮超出20字啦',
  offline: '请打开网络',
  titleSensitive: '标题含有敏感词，请修改!',
  introSensitive: '描述含有敏感词，请修改!',
  leftSensitive: '左投票按钮含有敏感词，请修改!',
  rightSensitive: '右投票按钮含有敏感词，请修改!',
  checkFailed: '敏感词校验失败 code:51',
  postFailed: '发布失败~请稍后再试 code:52',
  posted: '发布成功',
  saveTitle: '需要保存当前编辑吗',
  saveContent: '暂存功能可以保存当前的编辑内容',
  fillTitle: '需要填入上次保存的编辑吗',
} as const

export const FAILURES = {
  51: '发布页/修改个人资料/评论页 敏感词校验出错',
  52: '发布页面 发布失败',
} as const

export interface TopicChoice {
  id: string
  text: string
  relatedCard?: number
  hot: boolean
}

/** The composer's state; the draft mixin reads and writes it under these names. */
export interface ComposerState extends ComposerDraftFields {
  topics: TopicChoice[]
  postSwitch: boolean
  toastText: string
  postSuccBack: boolean
  saveDraftSucc: boolean
}

export function newComposer(emojis: ComposerDraftFields['emojis']): ComposerState {
  return {
    btnType: 'text',
    stickerleft: '',
    stickerright: '',
    leftBtn: '',
    rightBtn: '',
    chosedleftEmojiURL: '',
    chosedrightEmojiURL: '',
    emojis,
    question: '',
    intro: '',
    topics: [],
    // the carried-over category of a draft: nothing on the screen offers one
    filters: [{ alias: 1 }, { alias: 2 }, { alias: 3 }],
    filtersTopic: [],
    type: 'picture',
    uploadImage: [],
    uploadVideo: undefined,
    draftImage: [],
    draftVideo: '',
    postSwitch: false,
    toastText: TEXTS.incomplete,
    postSuccBack: false,
    saveDraftSucc: false,
  }
}

type CheckFields = Pick<ComposerState, 'question' | 'intro' | 'btnType' | 'leftBtn' | 'rightBtn' | 'stickerleft' | 'stickerright'>

/** The message of the first rule the form breaks, or undefined when it may be posted. */
export function firstProblem(c: CheckFields): string | undefined {
  if (c.question.trim() === '') return TEXTS.noQuestion
  if (c.question.length > LIMITS.question) return TEXTS.questionTooLong
  if (c.intro.length > LIMITS.intro) return TEXTS.introTooLong
  if (c.btnType === 'emoji' ? !c.stickerleft || !c.stickerright : !c.leftBtn.trim() || !c.rightBtn.trim()) return TEXTS.noSides
  if (c.btnType === 'text' && (c.leftBtn.length > LIMITS.side || c.rightBtn.length > LIMITS.side)) return TEXTS.sideTooLong
  return undefined
}

/** Runs the rules into `postSwitch` and, on a failure, `toastText` (kept as it was otherwise). */
export function check(c: ComposerState): boolean {
  const problem = firstProblem(c)
  if (problem) c.toastText = problem
  c.postSwitch = problem === undefined
  return c.postSwitch
}

/** Whether leaving should offer to save: text sides alone do not count. */
export function somethingEntered(c: ComposerState): boolean {
  return !!(c.question || c.intro || c.stickerleft || c.stickerright || c.uploadImage.length > 0 || c.uploadVideo)
}

export interface CardToPost {
  media?: ComposerMediaItem[] | ComposerState['uploadVideo']
  bucketType: 'IMAGE' | 'VIDEO' | ''
  title: string
  content: string
  stickerType: StickerType
  left: string
  right: string
  topicIds: string[]
  category?: number
}

/** The card as it is sent: only the media kind shown is sent, the description escaped. */
export function cardOf(c: ComposerState): CardToPost {
  const emoji = c.btnType === 'emoji'
  let media: CardToPost['media']
  let bucketType: CardToPost['bucketType'] = ''
  if (c.type === 'picture' && c.uploadImage.length > 0) {
    media = c.uploadImage
    bucketType = 'IMAGE'
  } else if (c.type === 'video' && c.uploadVideo) {
    media = c.uploadVideo
    bucketType = 'VIDEO'
  }
  return {
    media,
    bucketType,
    title: c.question,
    content: transformIllegalChart(c.intro),
    stickerType: emoji ? 'EMOJI' : 'TEXT',
    left: emoji ? c.stickerleft : c.leftBtn,
    right: emoji ? c.stickerright : c.rightBtn,
    topicIds: c.topics.map((topic) => topic.id),
    category: c.filtersTopic[0]?.alias,
  }
}

/** The counter of a field: the length, "/" and the limit. */
export const counter = (text: string, limit: number) => `${text.length}/${limit}`
