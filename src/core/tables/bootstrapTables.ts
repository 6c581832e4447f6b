// The three tables every start loads into local storage, from the server or built in.
import { defineComponent } from 'vue'
import { replyRecord } from '@/core/http/reply'
import type { CardNavBarEntry, InterestTable, NavBarReplyEntry, OccupationList } from '@/core/types'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { DefaultCardNavBar } from './cardNavBar'

export const HOBBYS_KEY = 'hobbysData'
export const OCCUPATIONS_KEY = 'occupationsData'
export const CARD_NAV_BAR_KEY = 'cardNavBarStorage'

export const DefaultInterests: InterestTable = {
  好物测评: ['时尚穿搭', '美妆', '潮玩美物', '数码产品', '零食'],
  生活态度: ['搞笑', '知识', '三观', '星座', '宠物', '运动', '育儿'],
  娱乐风向: ['电影', '电视剧', '综艺', '明星', '娱乐八卦', '音乐', '动漫', '游戏'],
}

export const DefaultOccupations: OccupationList = [
  '学生', '文化/艺术', '影视', '金融', '医药/健康', '工业/制造业', '酒店餐饮', 'IT/互联网', 'TMT', '零售',
  '教育/科研', '销售', '市场', '健身', '游戏/娱乐', '高管', '企业家', '法律', '咨询', '媒体', '时尚', '公关',
  '公益', '广告', '房地产', '航空航天', '政府机构', '自由职业', '其他',
]

export { DefaultCardNavBar }

const FEATURED = 0
const STARRED = 9
const STARRED_COLOR = '#dfa11b'
const PLAIN_COLOR = '#666'

type ServerNavBarEntry = NavBarReplyEntry

/** One server category as the category bar keeps it. */
export function toCardNavBarEntry(entry: ServerNavBarEntry): CardNavBarEntry {
  const starred = entry.alias === STARRED
  return {
    name: entry.name,
    alias: entry.alias,
    load: entry.alias === FEATURED,
    color: starred ? STARRED_COLOR : entry.color || PLAIN_COLOR,
    star: starred,
  }
}

function writeTable(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // a full storage leaves the previous table; readers fall back themselves
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

async function reply<T>(request: () => Promise<T | undefined>): Promise<(T & object) | undefined> {
  try {
    return replyRecord(await request())
  } catch {
    return undefined
  }
}

export async function getHobbyFunc(): Promise<InterestTable> {
  const body = await reply(() => net.user.hobby())
  const table = body?.code === 101 && isRecord(body.category) ? body.category : DefaultInterests
  writeTable(HOBBYS_KEY, table)
  return table
}

export async function getOccupationFunc(): Promise<OccupationList> {
  const body = await reply(() => net.user.getOccupation())
  const list = body?.code === 101 && Array.isArray(body.category) ? body.category : DefaultOccupations
  writeTable(OCCUPATIONS_KEY, list)
  return list
}

export async function getCardNavBarFunc(): Promise<CardNavBarEntry[]> {
  const body = await reply(() => net.card.getCardNavBar())
  // an empty list would leave the home screen without a category
  const data = body?.code === 200 && Array.isArray(body.data) && body.data.length > 0 ? body.data : undefined
  const list = data ? data.map(toCardNavBarEntry) : DefaultCardNavBar.map((entry) => ({ ...entry }))
  store.commit(types.SET_CARD_NAVBAR_DATA, list)
  writeTable(CARD_NAV_BAR_KEY, list)
  return list
}

/** The server's "testerShow" text decides whether the user-name sign-in is offered. */
export async function getTesterFlag(): Promise<boolean> {
  const body = await reply(() => net.public.getTexts('testerShow'))
  const show = body?.show === true
  store.commit(types.SET_TESTER_LOGIN, show)
  return show
}

/** Starts the three loaders without waiting; each writes its table whatever happens. */
export function loadBootstrapTables(): Promise<unknown> {
  return Promise.all([getOccupationFunc(), getHobbyFunc(), getCardNavBarFunc()])
}

export const BootstrapTablesMixin = defineComponent({
  methods: {
    getHobbyFunc,
    getOccupationFunc,
    getCardNavBarFunc,
  },
})
