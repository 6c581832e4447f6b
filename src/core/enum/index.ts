/*
 * Builds one frozen object of constant tables and offers it both as an import and as $enum in Vue
 * components. The tables are written as a plain literal, deep-frozen when the module loads, and
 * typed as read-only to match. Small helpers format dates and turn emoji codes or stored sticker
 * keys into image paths, with the sticker lookup going through the frozen object.
 */
import type { App } from 'vue'

export interface ExpType {
  /** sent to the server */
  key: string
  /** points added to the store's `exp` */
  value: number
  /** toast shown when the grant succeeds */
  addTips: string
}

const EMOJI_DIR = './static/img/emoji/'

/**
 * Row and column are part of the saved sticker keys: "emoji-2-3" is row 2, column 3,
 * hand-good.png. Moving a file to another cell changes the picture of cards already stored, so the
 * order and the empty last cell must stay.
 */
const stickerFiles = [
  ['face-with-sleepy.png', 'face-with-rolling-eyes.png', 'face-amazed.png', 'face-cry.png', 'face-with-smiling-tongue.png'],
  ['quiet-face.png', 'face-with-anger.png', 'rolling-on-the-floor-laughing.png', 'upside-down-face.png', 'smiling-face-with-heart-shaped-eyes.png'],
  ['smiling-face-with-sunglasses.png', 'throwUp-face.png', 'thinking-face.png', 'hand-good.png', 'hand-bad.png'],
  ['hand-pray.png', 'hand-yeah.png', 'hand-clap.png', 'boy-handsup.png', 'girl-handsup.png'],
  ['brok-heart.png', 'com-heart.png', 'font-have.png', 'font-lack.png', ''],
]

/** Comment emoji: name (written in text as "[name]") to its code point, in panel order. */
const emojiContent: Readonly<Record<string, string>> = {
  淡笑: '1f60a', 便便: '1f4a9', 调皮: '1f60b', 愉快: '1f60c', 喜欢: '1f60d', 装酷: '1f60e', 耍帅: '1f60f',
  亲亲: '1f61a', 吐舌: '1f61b', 捣蛋: '1f61c', 挤眉: '1f61d', 虚弱: '1f61e', 皱眉: '1f61f', 发困: '1f62a',
  难受: '1f62b', 露牙: '1f62c', 大哭: '1f62d', 惊异: '1f62e', 惊讶: '1f62f', 发笑: '1f600', 呲牙: '1f601',
  笑哭: '1f602', 微笑: '1f603', 大笑: '1f606', 天使: '1f607', 恶魔: '1f608', 俏皮: '1f609', 无言: '1f610',
  无语: '1f611', 嫌弃: '1f612', 流汗: '1f613', 无奈: '1f614', 傲慢: '1f615', 不适: '1f616', 撅嘴: '1f617',
  飞吻: '1f618', 嘟嘴: '1f619', 愤怒: '1f620', 大怒: '1f621', 伤心: '1f622', 害怕: '1f623', 出气: '1f624',
  汗颜: '1f625', 呆滞: '1f626', 冷汗: '1f628', 叹气: '1f629', 冒汗: '1f630', 震惊: '1f631', 卒了: '1f632',
  呆了: '1f633', 睡觉: '1f634', 大卒: '1f635', 露眼: '1f636', 生病: '1f637',
}

/** Image of a comment emoji by its code point. */
export function emojiImagePath(codePoint: string): string {
  // The code point is put into the name unchecked, so it must be one of the values of
  // emojiContent.
  return `${EMOJI_DIR}${codePoint}.png`
}

/** YYYY-MM-DD of the date's local calendar day. */
export function transformDate(date: Date): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  // getMonth counts from 0, hence the + 1: 7 March 2020 gives month 2, then 3, then "03". The
  // local getters are used, so the same instant can give different days in different time zones.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * Declared as const so that the literal values survive in the types. deepFreeze later freezes
 * these same objects in place, emojiContent among them.
 */
const tables = {
  devive: { phone: 1, pc: 2 },
  loginState: { toLogin: 1, profileDone: 2, toRegist: 3 },
  FEEDBACK_REASON: {
    BLOCK_CARD: 0,
    BLOCK_USER: 1,
    BLOCK_TOPIC: 2,
    REDUCE_CAT_WEIGHT: 3,
    REDUCE_SUBCAT_WEIGHT: 4,
    BAD_CONTENT: 5,
  },
  CATEGORY_MAP: ['', '影视娱乐', '社会生活', '购物测评', '社会生活', '影视娱乐', '社会生活'],
  bucket: {
    avatar: 'AVATAR',
    image: 'IMAGE',
    video: 'VIDEO',
    audio: 'AUDIO',
    comment: 'COMMENT',
    goods: 'GOODS',
    robot: 'ROBOT',
  },
  sticker: { text: 'TEXT', emoji: 'EMOJI' },
  vote: { left: 0, right: 1, not: 2, all: 3 },
  preference: ['left', 'right', 'neutral', 'all'],
  listRefresh: { need: 'needRefresh', dont: 'dontRefresh' },
  follow: { already: 100, success: 101, error: 102 },
  emoji: stickerFiles.map((row) => row.map((file) => (file ? EMOJI_DIR + file : ''))),
  busKey: {
    toExplore: 'toExplore_',
    commentState: 'commentState_',
    completeIntro: 'completeIntro_',
    addDescribe: 'addDescribe_',
    completeCropper: 'completeCropper_',
    cancelCropper: 'cancelCropper_',
    commentNumAdd1: 'commentNumAdd1_',
  },
  messageType: { system: 'SYSTEM', vote: 'VOTE', comment: 'COMMENT', like: 'LIKE', follow: 'FOLLOW' },
  voteListType: { topicList: 'topicList', search: 'search' },
  expTypes: {
    signUp: { key: 'SIGNUP', value: 5, addTips: '注册成功, 获得5点经验值~' },
    complete_info: { key: 'COMPLETE_INFO', value: 5, addTips: '完善信息, 获得5点经验值~' },
    vote: { key: 'VOTE', value: 20, addTips: '投票成功, 获得20点经验值~' },
    share: { key: 'SHARE', value: 20, addTips: '分享卡片, 获得20点经验值~' },
    comment: { key: 'COMMENT', value: 30, addTips: '评论成功, 获得30点经验值~' },
    post: { key: 'POST_CARD', value: 20, addTips: '发布成功, 获得20点经验值~' },
    like: { key: 'LIKE', value: 5, addTips: '点赞成功, 获得5点经验值~' },
    follow: { key: 'FOLLOW', value: 10, addTips: '关注成功, 获得10点经验值~' },
    report: { key: 'REPORT', value: 20, addTips: '举报成功, 获得20点经验值~' },
    addBackground: { key: 'ADD_BACKGROUND', value: 5, addTips: '添加背景图片成功, 获得5点经验值~' },
    collect: { key: 'FAVORITE', value: 5, addTips: '共鸣成功, 获得5点经验值~' },
    online: { key: 'ONLINE', value: 50, addTips: '今日在线30分钟, 获得50点经验~' },
    market: { key: 'MARKET', value: 50, addTips: '给Tovix好评, 获得50点经验~' },
  } satisfies Record<string, ExpType>,
  reasons: ['段子或无意义的评论', '恶意攻击谩骂', '营销广告', '淫秽色情', '政治反动', '其他'],
  emojiContent,
  transformDate,
} as const

/**
 * Functions are let through first; mapping over their properties would lose the call signature,
 * and transformDate could no longer be called through the type.
 */
type DeepReadonly<T> = T extends (...args: any[]) => any
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T

export type EnumTables = DeepReadonly<typeof tables>

function deepFreeze<T>(value: T): T {
  // The frozen test ends the recursion on a table reached twice, but it also means the contents of
  // an object frozen beforehand are not visited. Functions and primitive values are returned
  // untouched.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key])
  }
  return value
}

/** The tables are fixed: not enumerable, none can be added, removed or changed. */
function buildEnums(): EnumTables {
  const record = {}
  for (const [name, table] of Object.entries(tables)) {
    // Tables are not enumerable, so Object.keys, spreading and JSON.stringify see an empty object;
    // they have to be read by name.
    Object.defineProperty(record, name, { value: deepFreeze(table), enumerable: false, writable: false, configurable: false })
  }
  // The property flags protect the existing tables, and the freeze stops new ones from being
  // added.
  return Object.freeze(record) as EnumTables
}

export const enums: EnumTables = buildEnums()

/**
 * Image of an "EMOJI" card side stored as "<table>-<row>-<column>" (in practice "emoji-2-3").
 * Gives "" for the empty cell or a key that names no image.
 */
export function stickerImage(side: string): string {
  // "emoji-2-3" splits into table "emoji", row "2" and column "3", and the indexes are turned into
  // numbers below.
  const [table, row, column] = side.split('-')
  const grid = (enums as unknown as Record<string, unknown>)[table]
  // Any table name can stand in the key, so one that is unknown or not a list, such as "vote-0-0",
  // ends here.
  if (!Array.isArray(grid)) return ''
  const line: unknown = grid[Number(row)]
  // A flat list passes the check above but its rows are not arrays: "reasons-0-0" finds a string
  // as its row and so gives "". Missing or non-numeric indexes find nothing either.
  const cell: unknown = Array.isArray(line) ? line[Number(column)] : undefined
  return typeof cell === 'string' ? cell : ''
}

export const EnumPlugin = {
  install(app: App): void {
    // the member itself cannot be replaced
    Object.defineProperty(app.config.globalProperties, '$enum', {
      value: enums,
      enumerable: false,
      writable: false,
      configurable: false,
    })
  },
}

/**
 * Types only: it lets components read $enum with the table types, while install supplies the value
 * at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    readonly $enum: EnumTables
  }
}
