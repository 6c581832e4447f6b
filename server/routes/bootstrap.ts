// What the start screen asks for: the interest, occupation and category tables, the
// tester flag, the member's profile and the guest account's profile.
import type { RouteModule } from '../context.js'
import { requireOwnSession } from '../context.js'
import { TEST_MEMBER } from '../seed.js'
import { table, type ServerState, type ServerUser } from '../state.js'

/** The shared guest account: the app's default `visitorId`. */
export const GUEST_ACCOUNT_ID = '5c8f3a2b1d4e6f7a8b9c0d1e'

/** A member who has signed in but not yet created a profile. */
export const NO_PROFILE_MEMBER: Readonly<ServerUser> = {
  _id: '60a0000000000000000000c3',
  phone: '13800000003',
}

/** The fields a profile starts with, besides those its creation asks for. */
export const PROFILE_DEFAULTS = {
  intro: '',
  region: '',
  school: '',
  occupation: '',
  background: '',
  muted: false,
  favorite: 0,
  following: 0,
  follower: 0,
  votedCards: 0,
  postedCards: 0,
  registDays: 0,
  exp: 0,
}

/** Profile fields of the seeded test member, beyond what the base seed gives. */
const TEST_MEMBER_PROFILE = {
  ...PROFILE_DEFAULTS,
  gender: '1',
  birthday: '1998-05-20',
  ageRange: '90',
  region: '上海 上海市',
  occupation: '学生',
  followedCategory: ['电影', '音乐'],
  registDays: 30,
}

const GUEST_PROFILE = {
  id: GUEST_ACCOUNT_ID,
  nickname: '游客',
  avatar: '',
  avatarTn: '',
  intro: '',
  followedCategory: [] as string[],
  favorite: 0,
  following: 0,
  follower: 0,
  votedCards: 0,
  postedCards: 0,
}

export interface BootstrapTables {
  interests: Record<string, string[]>
  occupations: string[]
  navBar: { name: string; alias: number; color?: string }[]
  testerShow: boolean
}

// Differs from the app's built-in defaults, so a test can tell where a table came from.
function seededTables(): BootstrapTables {
  return {
    interests: {
      好物测评: ['时尚穿搭', '美妆', '潮玩美物', '数码产品', '零食'],
      生活态度: ['搞笑', '知识', '三观', '星座', '宠物', '运动', '育儿', '旅行', '美食'],
      娱乐风向: ['电影', '电视剧', '综艺', '明星', '娱乐八卦', '音乐', '动漫', '游戏'],
    },
    occupations: [
      '学生', '文化/艺术', '影视', '金融', '医药/健康', '工业/制造业', '酒店餐饮', 'IT/互联网', 'TMT', '零售',
      '教育/科研', '销售', '市场', '健身', '游戏/娱乐', '高管', '企业家', '法律', '咨询', '媒体', '时尚', '公关',
      '公益', '广告', '房地产', '航空航天', '政府机构', '自由职业', '设计', '其他',
    ],
    navBar: [
      { name: '精选', alias: 0 },
      { name: '影视娱乐', alias: 1, color: '#e4572e' },
      { name: '社会生活', alias: 2 },
      { name: '购物测评', alias: 3 },
      { name: '星推荐', alias: 9, color: '#333333' },
    ],
    testerShow: false,
  }
}

export function bootstrapTables(state: ServerState): BootstrapTables {
  return table(state, 'bootstrap', seededTables)
}

/** A member has a profile once it was created (it always carries a nickname). */
export function hasProfile(user: ServerUser | undefined): user is ServerUser {
  return !!user && typeof user.nickname === 'string' && user.nickname !== ''
}

/** The profile as "/user/fetch-userprofile" sends it. */
export function profileOf(user: ServerUser): Record<string, unknown> {
  const { _id, phone: _phone, ...fields } = user
  return { id: _id, intro: '', avatar: '', avatarTn: '', ...fields }
}

function seedBootstrap(state: ServerState): void {
  bootstrapTables(state)
  const member = state.users.get(TEST_MEMBER._id)
  if (member) Object.assign(member, structuredClone(TEST_MEMBER_PROFILE))
  state.users.set(NO_PROFILE_MEMBER._id, structuredClone(NO_PROFILE_MEMBER) as ServerUser)
}

const bootstrap: RouteModule = (api, ctx) => {
  ctx.onSeed(seedBootstrap)

  api.get('/user-guest/get-category/v2-3-0', async () => ({
    code: 101,
    message: 'ok',
    category: bootstrapTables(ctx.state).interests,
  }))

  api.get('/user-guest/get-occupation', async () => ({
    code: 101,
    message: 'ok',
    category: bootstrapTables(ctx.state).occupations,
  }))

  api.get('/card-guest/nav-bar', async () => ({ code: 200, message: 'ok', data: bootstrapTables(ctx.state).navBar }))

  api.get('/public-api/testerShow', async () => ({ show: bootstrapTables(ctx.state).testerShow }))

  api.post('/user/fetch-userprofile', async (request, reply) => {
    // a member reads only their own profile here
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const user = ctx.state.users.get(session.userId)
    if (!hasProfile(user)) return { code: 101, message: 'no profile yet' }
    return { code: 200, message: 'ok', profile: profileOf(user) }
  })

  api.post('/user-guest/fetch-guestprofile', async () => ({ code: 200, message: 'ok', profile: structuredClone(GUEST_PROFILE) }))
}

export default bootstrap
