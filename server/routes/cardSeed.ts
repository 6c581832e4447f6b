// The cards the stand-in server starts with: one feed per category of the category bar,
// built the same way every time so tests can name the cards they need. They are what
// someone trying the app sees, so every question is asked once; cards that exist only to
// try the app's defences (markup, broken media) are added by the tests (server/testing).
import { MEDIA } from '../seed-media.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { table, type ServerState, type ServerUser } from '../state.js'
import { bootstrapTables } from './bootstrap.js'

/**
 * One picture or clip of a card, held as media ids. The seed uses the same id twice for a picture,
 * while a clip has its poster as the thumbnail.
 */
export interface ServerMediaItem {
  original: string
  thumbnail: string
  contentType: string
}

export interface ServerHotComment {
  /**
   * The seed derives this from the card's id by swapping the leading "6c" for "6e", so it stays
   * unique as long as a card is seeded with at most one hot comment.
   */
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
  /**
   * Empty for cards without media, whether their sides are words or emoji; `media` is then an
   * empty list.
   */
  bucketType: '' | 'IMAGE' | 'VIDEO'
  media: ServerMediaItem[]
  /**
   * The seed sets this for a card with one picture or a clip. Cards with several pictures go
   * without it, since no single size would describe them.
   */
  mediaDim?: { width: number; height: number }
  /**
   * For TEXT the sides are the words to show; for EMOJI they are emoji names such as "emoji-2-3".
   */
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
  /**
   * Milliseconds since the epoch.
   */
  created: number
  deleted: boolean
}

/**
 * 0 is the left side and 1 the right: the seeded vote on `votedByMember` is stored as 1 and
 * counted in that card's `voteRight`.
 */
export type VoteSide = 0 | 1

/** Cards of the first category that tests rely on (outside the generated ids' range). */
export const SEEDED_CARDS = {
  /** 2 left and 1 right vote, the test member has not voted */
  voteCheck: '6cff00000000000000000001',
  /** the test member's own card */
  ownCard: '6cff00000000000000000002',
  /** the test member voted right on it */
  votedByMember: '6cff00000000000000000003',
} as const

/** Cards per category: the first category is long enough to scroll through 500. */
export const FIRST_FEED_SIZE = 500
/**
 * The size includes the written cards. With three of those, a feed draws 37 questions, which even
 * the smallest category covers: alias 9 has three subjects of eight choices, so 3 * 28 = 84 pairs.
 */
export const OTHER_FEED_SIZE = 40

const [a3, a4, a5, a6, a7, a8, a9, a10] = MEDIA.authorAvatars

/** Authors besides the test member and the other member. */
export const CARD_AUTHORS: readonly Readonly<ServerUser>[] = [
  { _id: '60a0000000000000000000d1', nickname: '小鹿', avatar: a3, avatarTn: a3, intro: '爱拍照' },
  { _id: '60a0000000000000000000d2', nickname: '阿杰', avatar: a4, avatarTn: a4, intro: '' },
  { _id: '60a0000000000000000000d3', nickname: '橙子', avatar: a5, intro: '今天也要开心' },
  { _id: '60a0000000000000000000d4', nickname: '周末探店', avatar: a6, avatarTn: a6, intro: '吃遍一条街' },
  { _id: '60a0000000000000000000d5', nickname: '南方小海', avatar: a7, avatarTn: a7, intro: '在海边长大' },
  { _id: '60a0000000000000000000d6', nickname: '一只胖橘', avatar: a8, intro: '猫奴一枚' },
  { _id: '60a0000000000000000000d7', nickname: '阿青在路上', avatar: a9, avatarTn: a9, intro: '走走停停' },
  { _id: '60a0000000000000000000d8', nickname: '老王测评', avatar: a10, avatarTn: a10, intro: '只说真话' },
]

type Topic = { _id: string; keyword: string }
/**
 * Pads the number to two hex digits so that the id keeps its length of 24: topic 10 ends in "0a".
 * Numbers must be unique and stay below 256.
 */
const topic = (n: number, keyword: string): Topic => ({ _id: `6d00000000000000000000${n.toString(16).padStart(2, '0')}`, keyword })
const TOPICS = {
  daily: topic(1, '日常'),
  food: topic(2, '美食'),
  film: topic(3, '电影'),
  travel: topic(4, '旅行'),
  pets: topic(5, '萌宠'),
  work: topic(6, '职场'),
  music: topic(7, '音乐'),
  games: topic(8, '游戏'),
  digital: topic(9, '数码'),
  fashion: topic(10, '穿搭'),
  home: topic(11, '家居'),
  stars: topic(12, '追星'),
  study: topic(13, '学习'),
} as const

type Picture = { id: string; width: number; height: number; contentType: string }
const picture = (id: string, width: number, height: number, contentType = 'image/jpeg'): Picture => ({ id, width, height, contentType })
const PICTURES = {
  coffee: picture(MEDIA.squareImage, 300, 300, 'image/png'),
  hills: picture(MEDIA.wideImage, 640, 424),
  sunset: picture(MEDIA.tallImage, 480, 720),
  hotpot: picture(MEDIA.hotpotImage, 480, 480),
  city: picture(MEDIA.cityImage, 640, 400),
  cat: picture(MEDIA.catImage, 400, 400),
  beach: picture(MEDIA.beachImage, 640, 424),
  books: picture(MEDIA.booksImage, 480, 360),
}

/**
 * One subject: each pair of its choices becomes one question. `ask` turns the pair into the
 * question; pictures are the ones that fit the subject.
 */
interface Subject {
  /**
   * Has to equal an alias of the category bar for the subject to be drawn for that category's own
   * feed. The first feed draws from subjects of any category.
   */
  category: number
  topic: Topic
  /**
   * Called with two choices in the order the pair gives them, which is also the order of the
   * card's left and right sides.
   */
  ask: (left: string, right: string) => string
  choices: readonly string[]
  pictures: readonly Picture[]
  /**
   * Picked in rotation, independently of the pair, so each one has to fit any two choices of the
   * subject.
   */
  descriptions: readonly string[]
  /** its choices read badly as the subject of an emoji question */
  wordsOnly?: boolean
}

/**
 * The order matters: a card's index decides at which subject the search for its question begins,
 * so inserting or moving an entry changes the questions of many drawn cards. The 26 subjects with
 * eight choices each give 26 * 28 = 728 pairs, while the seeded category bar needs 485 for the
 * first feed and 4 * 37 = 148 for the others. Emoji questions can use up more than one pair, so
 * the spare ones are needed.
 */
const SUBJECTS: readonly Subject[] = [
  { category: 2, topic: TOPICS.food, ask: (l, r) => `早餐吃${l}还是${r}？`, choices: ['豆浆油条', '小笼包', '煎饼果子', '肠粉', '热干面', '皮蛋瘦肉粥', '三明治', '牛肉面'], pictures: [PICTURES.coffee, PICTURES.hotpot], descriptions: ['早上只有十分钟，选一个', '每天早上最难的决定', '南北方的朋友都来说说'] },
  { category: 2, topic: TOPICS.food, ask: (l, r) => `今晚吃${l}还是${r}？`, choices: ['麻辣烫', '烤鱼', '寿司', '披萨', '螺蛳粉', '炸鸡', '饺子', '酸菜鱼'], pictures: [PICTURES.hotpot], descriptions: ['加班到八点，饿了', '室友说听大家的', '外卖已经打开了，就等你们'] },
  { category: 2, topic: TOPICS.food, ask: (l, r) => `下午茶点${l}还是${r}？`, choices: ['柠檬茶', '美式', '拿铁', '奶盖', '椰子水', '杨枝甘露', '气泡水', '抹茶'], pictures: [PICTURES.coffee], descriptions: ['三点钟准时犯困', '同事拼单差一杯', '要少糖还是正常糖也可以说'] },
  { category: 2, topic: TOPICS.food, ask: (l, r) => `甜品选${l}还是${r}？`, choices: ['双皮奶', '提拉米苏', '芋圆', '冰淇淋', '蛋挞', '红豆沙', '芒果班戟', '舒芙蕾'], pictures: [PICTURES.coffee], descriptions: ['减肥第三天，就吃一口', '店里只剩最后两份', '饭后甜点必须有'] },
  { category: 2, topic: TOPICS.travel, ask: (l, r) => `假期去${l}还是${r}？`, choices: ['三亚', '大理', '成都', '西安', '厦门', '青岛', '重庆', '哈尔滨'], pictures: [PICTURES.beach, PICTURES.hills, PICTURES.city], descriptions: ['五天假期，预算有限', '第一次一个人出远门', '带爸妈一起去，想轻松一点'] },
  { wordsOnly: true, category: 2, topic: TOPICS.travel, ask: (l, r) => `出游更看重${l}还是${r}？`, choices: ['风景', '美食', '住宿', '人少', '省钱', '拍照好看', '交通方便', '当地文化'], pictures: [PICTURES.hills, PICTURES.sunset, PICTURES.beach], descriptions: ['做攻略做到头大', '每次出门都和朋友吵这个', '说说你们的旅行习惯'] },
  { category: 2, topic: TOPICS.pets, ask: (l, r) => `想养${l}还是${r}？`, choices: ['橘猫', '布偶猫', '柯基', '柴犬', '金毛', '仓鼠', '兔子', '鹦鹉'], pictures: [PICTURES.cat], descriptions: ['租的房子不大', '上班族，白天家里没人', '养过的朋友给点建议'] },
  { category: 2, topic: TOPICS.daily, ask: (l, r) => `周末${l}还是${r}？`, choices: ['睡懒觉', '去爬山', '逛商场', '看展', '打球', '在家追剧', '约朋友吃饭', '去图书馆'], pictures: [PICTURES.hills, PICTURES.city], descriptions: ['终于等到周末', '天气预报说是晴天', '一周就这两天，怎么过最值'] },
  { wordsOnly: true, category: 2, topic: TOPICS.work, ask: (l, r) => `找工作选${l}还是${r}？`, choices: ['大厂', '创业公司', '国企', '离家近的', '工资高的', '能学东西的', '双休的', '远程办公'], pictures: [PICTURES.city], descriptions: ['手里两个录用通知', '毕业第一份工作', '工作五年了，想换一换'] },
  { wordsOnly: true, category: 2, topic: TOPICS.daily, ask: (l, r) => `上班通勤${l}还是${r}？`, choices: ['坐地铁', '坐公交', '骑车', '开车', '打车', '走路', '骑电动车', '拼车'], pictures: [PICTURES.city], descriptions: ['单程四十分钟', '刚搬了新家', '早高峰实在太挤了'] },
  { category: 2, topic: TOPICS.daily, ask: (l, r) => `更喜欢${l}还是${r}？`, choices: ['春天', '夏天', '秋天', '冬天', '下雨天', '下雪天', '大晴天', '阴天'], pictures: [PICTURES.sunset, PICTURES.hills], descriptions: ['今天窗外的天气太好了', '突然想问问大家', '每个季节都有它的好'] },
  { wordsOnly: true, category: 2, topic: TOPICS.study, ask: (l, r) => `学习的时候${l}还是${r}？`, choices: ['听音乐', '保持安静', '去图书馆', '待在家里', '早上学', '晚上学', '手写笔记', '多刷题'], pictures: [PICTURES.books], descriptions: ['考试还有一个月', '效率低到怀疑人生', '学霸们都怎么做的'] },
  { category: 2, topic: TOPICS.daily, ask: (l, r) => `睡前${l}还是${r}？`, choices: ['刷手机', '看书', '泡脚', '听白噪音', '写日记', '喝杯牛奶', '敷面膜', '直接睡'], pictures: [PICTURES.books, PICTURES.city], descriptions: ['最近总是失眠', '想养成一个好习惯', '你的睡前仪式是什么'] },
  { category: 1, topic: TOPICS.film, ask: (l, r) => `周五晚上看${l}还是${r}？`, choices: ['科幻片', '喜剧片', '悬疑片', '动画片', '爱情片', '纪录片', '恐怖片', '武侠片'], pictures: [PICTURES.city], descriptions: ['一周终于结束了', '爆米花已经准备好', '和对象意见不一样'] },
  { category: 1, topic: TOPICS.film, ask: (l, r) => `追剧追${l}还是${r}？`, choices: ['古装剧', '都市剧', '推理剧', '真人秀', '情景喜剧', '日剧', '韩剧', '美剧'], pictures: [PICTURES.city], descriptions: ['剧荒好久了', '下饭剧求推荐', '一口气看完的那种'] },
  { category: 1, topic: TOPICS.music, ask: (l, r) => `路上听${l}还是${r}？`, choices: ['流行歌', '民谣', '摇滚', '说唱', '古典乐', '电子乐', '播客', '有声书'], pictures: [PICTURES.city, PICTURES.sunset], descriptions: ['耳机一戴谁也不爱', '歌单听腻了', '通勤路上的快乐'] },
  { category: 1, topic: TOPICS.games, ask: (l, r) => `放假玩${l}还是${r}？`, choices: ['手游', '主机游戏', '桌游', '剧本杀', '密室逃脱', '狼人杀', '单机游戏', '飞行棋'], pictures: [PICTURES.books], descriptions: ['五个人，一整个下午', '好久没和朋友聚了', '新手友好的优先'] },
  { wordsOnly: true, category: 1, topic: TOPICS.film, ask: (l, r) => `看电影更爱${l}还是${r}？`, choices: ['去影院', '在家投影', 'IMAX', '普通厅', '原声版', '国语配音', '首映就看', '等口碑'], pictures: [PICTURES.city], descriptions: ['大片要上映了', '票价越来越贵', '你是哪一派'] },
  { wordsOnly: true, category: 3, topic: TOPICS.digital, ask: (l, r) => `换手机更看重${l}还是${r}？`, choices: ['拍照', '续航', '屏幕', '性能', '手感', '价格', '系统', '颜值'], pictures: [PICTURES.books], descriptions: ['旧手机用了四年', '预算三千左右', '只能选一个优点'] },
  { category: 3, topic: TOPICS.digital, ask: (l, r) => `耳机买${l}还是${r}？`, choices: ['头戴式', '入耳式', '半入耳', '骨传导', '有线的', '降噪的', '开放式', '运动款'], pictures: [PICTURES.city], descriptions: ['每天戴八小时', '跑步也想戴', '地铁上太吵了'] },
  { category: 3, topic: TOPICS.daily, ask: (l, r) => `买东西去${l}还是${r}？`, choices: ['实体店', '网购', '直播间', '超市', '便利店', '二手平台', '海淘', '团购'], pictures: [PICTURES.city], descriptions: ['同一件东西差了五十块', '退货太麻烦了', '你们都在哪里买'] },
  { category: 3, topic: TOPICS.fashion, ask: (l, r) => `出门穿${l}还是${r}？`, choices: ['卫衣', '衬衫', '连衣裙', '西装', '运动服', '牛仔外套', '针织衫', '风衣'], pictures: [PICTURES.sunset, PICTURES.city], descriptions: ['今天要见重要的人', '降温了不知道穿什么', '衣柜满了还是没衣服穿'] },
  { category: 3, topic: TOPICS.home, ask: (l, r) => `家里先添${l}还是${r}？`, choices: ['洗碗机', '扫地机器人', '烘干机', '空气炸锅', '投影仪', '咖啡机', '净水器', '按摩椅'], pictures: [PICTURES.coffee, PICTURES.books], descriptions: ['刚搬家，预算只够一个', '用过的说说值不值', '提升幸福感的那种'] },
  { wordsOnly: true, category: 9, topic: TOPICS.stars, ask: (l, r) => `喜欢一个明星更看${l}还是${r}？`, choices: ['演技', '颜值', '唱功', '人品', '综艺感', '作品', '舞台', '真性情'], pictures: [PICTURES.city, PICTURES.sunset], descriptions: ['路人转粉的那一刻', '追星这么多年的感受', '说说你的理由'] },
  { category: 9, topic: TOPICS.stars, ask: (l, r) => `周末看${l}还是${r}？`, choices: ['演唱会', '音乐节', '话剧', '脱口秀', '相声', '小型现场', '音乐剧', '舞剧'], pictures: [PICTURES.city], descriptions: ['抢到了两张票', '第一次去看现场', '朋友约我一起去'] },
  { wordsOnly: true, category: 9, topic: TOPICS.music, ask: (l, r) => `演唱会想坐${l}还是${r}？`, choices: ['内场', '看台', '第一排', '正对舞台', '靠近过道', '高处全景', '侧面近景', '随便都行'], pictures: [PICTURES.city], descriptions: ['票价差了一倍', '去过的说说视野', '只想好好听歌'] },
]

/** Cards written one by one: the top of each feed, where a new member starts reading. */
interface WrittenCard {
  title: string
  left: string
  right: string
  content?: string
  topic?: Topic
  /**
   * One picture makes a single-picture card, a list of several makes a gallery in the given order,
   * and none leaves a text card. `video` takes precedence over it.
   */
  picture?: Picture | Picture[]
  video?: true
}

/**
 * Keyed by category alias. Adding a card here shifts the drawn cards of that feed by one place and
 * takes one question fewer from the subjects, because the feed sizes are fixed.
 */
const WRITTEN: Readonly<Record<number, readonly WrittenCard[]>> = {
  0: [
    { title: '毕业旅行去海边还是爬雪山？', left: '海边', right: '雪山', content: '六个人意见一半一半，你们来定', topic: TOPICS.travel, picture: [PICTURES.beach, PICTURES.hills, PICTURES.sunset] },
    { title: '养猫之后还会想养狗吗？', left: '会', right: '一只就够了', topic: TOPICS.pets, picture: PICTURES.cat },
    { title: '生日礼物送实用的还是有心意的？', left: '实用的', right: '有心意的', content: '男朋友下周生日，预算五百以内' },
    { title: '下班后先健身还是先吃饭？', left: '先健身', right: '先吃饭', topic: TOPICS.daily, video: true },
    { title: '租房选离公司近还是房子大？', left: '离公司近', right: '房子大', content: '通勤一小时和单间十平米', topic: TOPICS.work, picture: PICTURES.city },
    { title: '纸质书还是电子书？', left: '纸质书', right: '电子书', topic: TOPICS.study, picture: PICTURES.books },
    { title: '火锅要鸳鸯锅还是全辣？', left: '鸳鸯锅', right: '全辣', content: '四川朋友说鸳鸯锅是对火锅的不尊重', topic: TOPICS.food, picture: PICTURES.hotpot },
    { title: '看日出还是看日落？', left: '日出', right: '日落', topic: TOPICS.travel, video: true },
    { title: '微信回消息秒回还是攒着一起回？', left: '秒回', right: '攒着回' },
    { title: '手机壳要不要戴？', left: '戴', right: '不戴', topic: TOPICS.digital },
    { title: '中秋月饼吃五仁还是蛋黄？', left: '五仁', right: '蛋黄', content: '公司发了一盒，只剩这两种', topic: TOPICS.food },
    { title: '聚会迟到等不等？', left: '等', right: '先开吃' },
  ],
  1: [
    { title: '电影结束后留下来看彩蛋吗？', left: '一定留', right: '直接走', topic: TOPICS.film, picture: PICTURES.city },
    { title: '原著党还是改编党？', left: '原著党', right: '改编党', topic: TOPICS.film, picture: PICTURES.books },
    { title: '追剧喜欢一口气看完还是每周等更新？', left: '一口气看完', right: '每周等更新', topic: TOPICS.film, video: true },
  ],
  2: [
    { title: '下雨天的约会取消还是照常？', left: '取消', right: '照常', topic: TOPICS.daily, video: true },
    { title: '过年回老家还是出去旅游？', left: '回老家', right: '去旅游', content: '爸妈说都可以，其实心里想我回去', topic: TOPICS.travel, picture: PICTURES.hills },
    { title: '存钱还是及时享受？', left: '存钱', right: '及时享受', topic: TOPICS.daily },
  ],
  3: [
    { title: '买衣服看品牌还是看面料？', left: '品牌', right: '面料', topic: TOPICS.fashion },
    { title: '双十一囤货还是理性消费？', left: '囤货', right: '理性消费', topic: TOPICS.daily, picture: PICTURES.books },
    { title: '咖啡机买全自动还是半自动？', left: '全自动', right: '半自动', content: '每天早上两杯，想省时间', topic: TOPICS.home, picture: PICTURES.coffee },
  ],
  9: [
    { title: '偶像恋爱了还会继续支持吗？', left: '会', right: '不会', topic: TOPICS.stars },
    { title: '签名照和合影选哪个？', left: '签名照', right: '合影', topic: TOPICS.stars, picture: PICTURES.sunset },
    { title: '演唱会要不要带应援棒？', left: '要带', right: '不用', topic: TOPICS.stars, video: true },
  ],
}

const HOT_COMMENTS = ['我选左边[淡笑]', '这还用选？右边啊', '两个都想要[捣蛋]', '纠结半天，还是左边吧', '右边加一', '看心情[无奈]', '左边，不接受反驳', '小时候选左边，现在选右边']

/** Emoji sides (thumbs, hearts, "have/lack", love/disgust, clap/sleepy) and the question each one answers. */
const EMOJI_QUESTIONS: readonly { sides: [string, string]; ask: (choice: string) => string }[] = [
  { sides: ['emoji-2-3', 'emoji-2-4'], ask: (choice) => `${choice}，赞还是踩？` },
  { sides: ['emoji-4-1', 'emoji-4-0'], ask: (choice) => `对${choice}心动吗？` },
  { sides: ['emoji-4-2', 'emoji-4-3'], ask: (choice) => `你会选${choice}吗？` },
  { sides: ['emoji-1-4', 'emoji-2-1'], ask: (choice) => `${choice}，爱了还是受不了？` },
  { sides: ['emoji-3-2', 'emoji-0-0'], ask: (choice) => `${choice}，值得一试吗？` },
]

/**
 * A fixed moment rather than the current time, so every run seeds the same creation times. The
 * month argument counts from zero, so 4 is May.
 */
const BASE_TIME = Date.UTC(2024, 4, 20, 12, 0, 0)

/**
 * The map keeps the order in which the cards were inserted. `seedCards` fills it category by
 * category in the order of the category bar, special cards first.
 */
export function cardTable(state: ServerState): Map<string, ServerCard> {
  return table(state, 'cards', () => new Map<string, ServerCard>())
}

/** cardId -> member id -> the side the member took */
export function cardVotes(state: ServerState): Map<string, Map<string, VoteSide>> {
  // The inner map is keyed by member, so a member holds at most one side per card and a new vote
  // replaces the old one. The seed records only the test member's vote; the other votes exist just
  // as totals on the cards, which therefore cannot be recomputed from this map.
  return table(state, 'cardVotes', () => new Map<string, Map<string, VoteSide>>())
}

/** cardId -> ids of the members who favourited it */
export function cardFavorites(state: ServerState): Map<string, Set<string>> {
  // A set, so favouriting a card twice counts once. The seed leaves it empty even though cards
  // start with a `favoritedNum` above zero, so that number is not the size of the set.
  return table(state, 'cardFavorites', () => new Map<string, Set<string>>())
}

/** The category aliases the seed fills: the category bar's, in its order. */
export function seededCategories(state: ServerState): number[] {
  // The first alias has a special role in `seedCards`: it gets the long feed and the cards named
  // in `SEEDED_CARDS`. The seeded bar gives [0, 1, 2, 3, 9].
  const aliases = bootstrapTables(state).navBar.map((entry) => entry.alias)
  return aliases.length > 0 ? aliases : [0, 1, 2, 3, 4, 5]
}

/**
 * Builds a 24-digit hex id from "6c", two digits of alias and twenty of index: alias 9, index 10
 * gives "6c09" followed by eighteen zeros and "0a". Aliases must stay below 255, because "6cff" is
 * the prefix of `SEEDED_CARDS`.
 */
export function cardId(alias: number, index: number): string {
  return `6c${alias.toString(16).padStart(2, '0')}${index.toString(16).padStart(20, '0')}`
}

const VIDEOS = [
  { id: MEDIA.wideVideo, poster: MEDIA.wideVideoPoster, width: 320, height: 180 },
  { id: MEDIA.tallVideo, poster: MEDIA.tallVideoPoster, width: 180, height: 320 },
]

const VOTER_AVATARS = [MEDIA.memberAvatar, MEDIA.otherAvatar, ...MEDIA.authorAvatars]

/**
 * Returns up to three consecutive avatars, fewer when there are fewer votes and none for zero.
 * Each offset moves the start by three, so offset 0 takes entries 0 to 2 and offset 1 entries 3 to
 * 5, wrapping round at the end of the list. The two sides of a card use neighbouring offsets and
 * so show different voters.
 */
function avatars(count: number, offset: number): string[] {
  return Array.from({ length: Math.min(count, 3) }, (_, k) => VOTER_AVATARS[(offset * 3 + k) % VOTER_AVATARS.length])
}

/** A question as the seed draws it: written, or a pair of one subject's choices. */
interface Question {
  title: string
  left: string
  right: string
  content?: string
  topic?: Topic
  pictures: readonly Picture[]
  video?: boolean
  /** answered with emoji sides rather than words */
  emojiSides?: [string, string]
  /** written by hand rather than drawn from a subject */
  written?: boolean
}

// The pairs of a subject's choices, neighbours first, so one subject's questions differ early.
function pairs(count: number): [number, number][] {
  const out: [number, number][] = []
  for (let distance = 1; distance <= count / 2; distance++) {
    for (let first = 0; first < count; first++) {
      const second = (first + distance) % count
      // At exactly half the count both directions meet the same pair: with eight choices, (4,0)
      // repeats (0,4).
      if (distance * 2 === count && second < first) continue
      out.push([first, second])
    }
  }
  return out
}

/** Hands out each subject's questions once, round the subjects a category draws from. */
class QuestionSource {
  /**
   * Position of the next unused pair for each subject. It runs parallel to `SUBJECTS` and `order`,
   * and moves only forward, so a source serves a single seeding and every feed has to share it to
   * avoid repeats.
   */
  private next = SUBJECTS.map(() => 0)
  private readonly order = SUBJECTS.map((subject) => pairs(subject.choices.length))

  /**
   * Titles already handed out. Unique pairs are not enough, because an emoji question names only
   * the left choice: (0,1) and (0,2) would read the same under the same emoji question.
   */
  private readonly asked = new Set<string>()

  /** The next question of a subject of the category (any subject when undefined), in turn. */
  take(category: number | undefined, turn: number, emoji = false): Question {
    const candidates = SUBJECTS.map((_subject, k) => k).filter((k) => category === undefined || SUBJECTS[k].category === category)
    // Each step uses at most one pair of one subject, so thirty rounds outlast the 28 pairs of a
    // subject with eight choices. The bound ends the search once everything is used up; with no
    // candidates the loop is skipped and the error below is thrown.
    for (let step = 0; step < candidates.length * 30; step++) {
      // Starting at `turn` makes neighbouring cards begin with different subjects; each failed
      // step moves on to the next subject.
      const k = candidates[(turn + step) % candidates.length]
      // Skipped before a pair is taken, so the subject keeps it for a later word question.
      if (emoji && SUBJECTS[k].wordsOnly) continue
      const pair = this.order[k][this.next[k]]
      if (!pair) continue
      // The pair counts as used even if its title turns out to be a repeat below; otherwise the
      // search would meet the same pair again on every round.
      this.next[k] += 1
      const subject = SUBJECTS[k]
      const [left, right] = [subject.choices[pair[0]], subject.choices[pair[1]]]
      const emojiQuestion = emoji ? EMOJI_QUESTIONS[turn % EMOJI_QUESTIONS.length] : undefined
      const title = emojiQuestion ? emojiQuestion.ask(left) : subject.ask(left, right)
      if (this.asked.has(title)) continue
      this.asked.add(title)
      // The counter has already moved on, so with three descriptions a subject's first pair takes
      // the second one, the next pair the third, and then the first.
      const content = subject.descriptions[this.next[k] % subject.descriptions.length]
      return { title, left, right, content, topic: subject.topic, pictures: subject.pictures, emojiSides: emojiQuestion?.sides }
    }
    // Failing here stops the seeding instead of leaving a feed short. More choices or subjects, or
    // smaller feeds, make room again.
    throw new Error(`the card seed ran out of questions for category ${category}`)
  }
}

/**
 * Brings the optional single picture or list into the one list form that `buildCard` reads, and
 * marks the question as written so that its media decide the card's kind.
 */
function written(card: WrittenCard): Question {
  const pictures = card.picture === undefined ? [] : Array.isArray(card.picture) ? card.picture : [card.picture]
  return { ...card, pictures, video: card.video, written: true }
}

const mediaItem = (image: Picture): ServerMediaItem => ({ original: image.id, thumbnail: image.id, contentType: image.contentType })
const ALL_PICTURES = Object.values(PICTURES)

/**
 * Derives everything besides the question from `alias` and `index`, with no randomness, so the
 * same arguments give the same card. Every third card belongs to the other member; the rest go
 * round `CARD_AUTHORS` without gaps, because the other member's cards are subtracted first:
 * indexes 1, 2, 4 and 5 take authors 0, 1, 2 and 3. Creation times step back one hour per index
 * and 1000 hours per alias, so feeds of up to 1000 cards do not overlap in time.
 */
function buildCard(alias: number, index: number, question: Question): ServerCard {
  const authors = [OTHER_MEMBER, ...CARD_AUTHORS]
  // The multipliers only spread the totals, 0 to 49 on the left and 0 to 39 on the right: index 5
  // of alias 0 gets 185 % 50 = 35 and 265 % 40 = 25.
  const voteLeft = (index * 37 + alias * 11) % 50
  const voteRight = (index * 53 + alias * 7) % 40
  const id = cardId(alias, index)
  const commenter = authors[(index + 3) % authors.length]
  const card: ServerCard = {
    _id: id,
    // the other member posts every third card: the test member follows them, and their feed is long
    ownerId: index % 3 === 0 ? OTHER_MEMBER._id : CARD_AUTHORS[(index - Math.ceil(index / 3)) % CARD_AUTHORS.length]._id,
    title: question.title,
    topic: question.topic && index % 3 !== 0 ? [question.topic] : [],
    bucketType: '',
    media: [],
    sticker: { type: 'TEXT', left: question.left, right: question.right },
    voteLeft,
    voteRight,
    voteLeftUsers: avatars(voteLeft, index),
    voteRightUsers: avatars(voteRight, index + 1),
    comment: (index * 7) % 23,
    favoritedNum: index % 5 === 0 ? 0 : (index * 3) % 17,
    hotComments:
      index % 4 === 0
        ? [{ _id: `6e${id.slice(2)}`, userId: commenter._id, nickname: commenter.nickname ?? '', content: HOT_COMMENTS[index % HOT_COMMENTS.length], like: index % 9 }]
        : [],
    category: alias,
    created: BASE_TIME - (alias * 1000 + index) * 3600_000,
    deleted: false,
  }
  // a written card brings its own media; drawn ones take turns: text, emoji sides, one
  // picture, a few pictures, a video clip, text
  const own = question.pictures
  // Kinds 0 and 5 match no branch below and stay text cards. For drawn cards, kind 1 has to agree
  // with the `index % 6 === 1` in `seedCards` that requests an emoji question; without emoji sides
  // such a card stays text as well.
  const kind = question.written ? (question.video ? 4 : own.length > 1 ? 3 : own.length > 0 ? 2 : 0) : index % 6
  if (kind === 1 && question.emojiSides) {
    const [left, right] = question.emojiSides
    card.sticker = { type: 'EMOJI', left, right }
  } else if (kind === 2) {
    const image = own.length > 0 ? own[index % own.length] : ALL_PICTURES[index % ALL_PICTURES.length]
    card.bucketType = 'IMAGE'
    card.media = [mediaItem(image)]
    card.mediaDim = { width: image.width, height: image.height }
  } else if (kind === 3 && question.written) {
    card.bucketType = 'IMAGE'
    card.media = own.map(mediaItem)
  } else if (kind === 3) {
    // Drawn galleries have indexes 3, 9, 15, 21 and so on, so this alternates between two and four
    // pictures.
    const count = index % 4 === 3 ? 2 : 4
    // The subject's own pictures lead the pool and the others fill it up without duplicates. The
    // pool is longer than the largest gallery, so no picture appears twice on one card.
    const pool = [...own, ...ALL_PICTURES.filter((image) => !own.includes(image))]
    card.bucketType = 'IMAGE'
    card.media = Array.from({ length: count }, (_, k) => mediaItem(pool[(index + k) % pool.length]))
  } else if (kind === 4) {
    // Drawn clips have the even indexes 4, 10, 16 and so on, for which `index % 2` would give the
    // same clip every time. Halving first gives 2, 5, 8 and so alternates the two.
    const video = VIDEOS[(index >> 1) % VIDEOS.length]
    card.bucketType = 'VIDEO'
    card.media = [{ original: video.id, thumbnail: video.poster, contentType: 'video/webm' }]
    card.mediaDim = { width: video.width, height: video.height }
  }
  // a written description always shows; a drawn one on about half of the cards
  if (question.content && (question.written || index % 2 === 0 || kind === 2)) card.content = question.content
  return card
}

/**
 * Builds the cards behind `SEEDED_CARDS`: an ordinary card first, then fixed values spread over
 * it. The base indexes 5, 11 and 17 are not multiples of 3 or 4, so these cards keep their topic,
 * do not belong to the other member and have no hot comment. They share creation times with the
 * feed's regular cards at those indexes, but their ids differ.
 */
function specialCards(alias: number): ServerCard[] {
  const base = (index: number, title: string, left: string, right: string, topic: Topic) =>
    buildCard(alias, index, { title, left, right, topic, pictures: [], written: true })
  // Totals this small need matching avatar lists, because the base card was built for index 5 and
  // shows three voters on each side.
  const voteCheck: ServerCard = {
    ...base(5, '奶茶还是咖啡？', '奶茶', '咖啡', TOPICS.food),
    _id: SEEDED_CARDS.voteCheck,
    content: '下午犯困的时候喝哪个',
    voteLeft: 2,
    voteRight: 1,
    voteLeftUsers: avatars(2, 0),
    voteRightUsers: avatars(1, 1),
    topic: [TOPICS.food],
  }
  // Both totals are at least three, so the three avatars per side taken from the base card still
  // fit. Lower totals would need their own lists, as in `voteCheck`.
  const ownCard: ServerCard = {
    ...base(11, '国庆去海边还是山里？', '海边', '山里', TOPICS.travel),
    _id: SEEDED_CARDS.ownCard,
    ownerId: TEST_MEMBER._id,
    voteLeft: 3,
    voteRight: 5,
  }
  // The 6 right votes already include the test member's, which `seedCards` records in the vote
  // table; the two have to change together.
  const votedByMember: ServerCard = {
    ...base(17, '火锅还是烧烤？', '火锅', '烧烤', TOPICS.food),
    _id: SEEDED_CARDS.votedByMember,
    voteLeft: 4,
    voteRight: 6,
  }
  return [voteCheck, ownCard, votedByMember]
}

export function seedCards(state: ServerState): void {
  for (const author of CARD_AUTHORS) {
    // An existing user is left untouched. The clone keeps later changes to a user in the state
    // from reaching the shared `CARD_AUTHORS` constant.
    if (!state.users.has(author._id)) state.users.set(author._id, structuredClone(author) as ServerUser)
  }
  const cards = cardTable(state)
  const votes = cardVotes(state)
  // One source for all feeds, so a drawn title appears in one category only.
  const source = new QuestionSource()
  const categories = seededCategories(state)
  const feed = (alias: number, first: boolean): ServerCard[] => {
    const specials = first ? specialCards(alias) : []
    const own = WRITTEN[alias] ?? []
    // The first feed, and any category without subjects of its own, draws from all subjects.
    const subjects = !first && SUBJECTS.some((subject) => subject.category === alias) ? alias : undefined
    const list = [...specials]
    // Special cards count towards the size, so indexes start after them. In the seeded first feed,
    // 0 to 2 are special, 3 to 14 written and 15 to 499 drawn; the other feeds have written cards
    // at 0 to 2 and drawn ones up to 39.
    for (let index = specials.length; index < (first ? FIRST_FEED_SIZE : OTHER_FEED_SIZE); index++) {
      const writtenIndex = index - specials.length
      const question = writtenIndex < own.length ? written(own[writtenIndex]) : source.take(subjects, index, index % 6 === 1)
      list.push(buildCard(alias, index, question))
    }
    return list
  }
  // the smaller feeds draw their questions first, so each keeps enough of its own subjects
  const feeds = new Map(categories.slice(1).map((alias) => [alias, feed(alias, false)]))
  // Built last, since it can use whatever pairs the smaller feeds have left over.
  if (categories.length > 0) feeds.set(categories[0], feed(categories[0], true))
  // Goes by `categories` rather than by the order of building, so the first feed's cards still
  // come first in the table.
  for (const alias of categories) for (const card of feeds.get(alias) ?? []) cards.set(card._id, card)
  // the test member's earlier vote, counted in the card's totals
  if (cards.has(SEEDED_CARDS.votedByMember)) votes.set(SEEDED_CARDS.votedByMember, new Map([[TEST_MEMBER._id, 1 as VoteSide]]))
}
