// The members with a social life of their own when the stand-in server starts: a member
// with three pages of follows and fans, favourites and a blocked list, and the
// experience state every member starts the day with.
import { MEDIA } from '../seed-media.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { table, type ServerState, type ServerUser } from '../state.js'
import { PROFILE_DEFAULTS } from './bootstrap.js'
import { cardFavorites, cardId, cardTable, seededCategories } from './cardSeed.js'
import { countRelations, followedIds, QUIET_MEMBERS } from './followSeed.js'
import { dayOf } from './usage.js'

const NAMES = [
  '阿福', '小满', '青柠', '木子', '星河', '大橙', '糖糖', '森林', '阿远', '布丁',
  '小北', '栗子', '白露', '一米', '阿宝', '夏至', '团子', '山川', '咕咕', '晴天',
  '橘猫', '秋秋', '米粒', '小舟', '朝朝',
]

/** Members who follow and are followed by the social member; they post nothing. */
export const CROWD: readonly Readonly<ServerUser>[] = NAMES.map((nickname, index) => ({
  _id: `60a00000000000000000c1${index.toString(16).padStart(2, '0')}`,
  nickname,
  avatar: index % 2 === 0 ? MEDIA.otherAvatar : MEDIA.memberAvatar,
  ...(index % 3 === 0 ? { avatarTn: MEDIA.otherAvatar } : {}),
  intro: '',
}))

/** A member with 25 follows (three pages), 22 fans, 25 favourites and 12 blocked members. */
export const SOCIAL_MEMBER: Readonly<ServerUser> = {
  _id: '60a00000000000000000c0c1',
  phone: '13800000011',
  nickname: '爱交朋友的鱼',
  avatar: MEDIA.memberAvatar,
  avatarTn: MEDIA.memberAvatar,
  ...PROFILE_DEFAULTS,
  gender: '2',
  birthday: '1996-03-08',
  ageRange: '90',
  region: '浙江 杭州市',
  occupation: '设计师',
  followedCategory: ['美食', '旅行'],
  // the school alone is missing: the profile mission stays open
  school: '',
  intro: '喜欢认识新朋友',
  registDays: 120,
  exp: 12345,
}

/** A member who has just joined: no missions are open to them yet. */
export const NEW_MEMBER: Readonly<ServerUser> = {
  _id: '60a00000000000000000c0c2',
  phone: '13800000012',
  nickname: '新来的',
  avatar: MEDIA.otherAvatar,
  ...PROFILE_DEFAULTS,
  gender: '1',
  birthday: '2001-09-01',
  ageRange: '00',
  registDays: 0,
}

export const SOCIAL_COUNTS = { follows: 25, fans: 22, favourites: 25, blocked: 12 } as const

/** member id -> ids of the members they blocked, oldest first */
export function blockTable(state: ServerState): Map<string, string[]> {
  return table(state, 'blockedUsers', () => new Map<string, string[]>())
}

/** member id -> ids of their favourite cards, newest first */
export function favouriteOrder(state: ServerState): Map<string, string[]> {
  return table(state, 'favouriteOrder', () => new Map<string, string[]>())
}

export interface SignState {
  /** the current streak in days */
  signedDays: number
  /** the local day (YYYY-MM-DD) of the last sign-in, '' for none */
  lastDay: string
}

/** member id -> their daily sign-in streak */
export function signTable(state: ServerState): Map<string, SignState> {
  return table(state, 'dailySigns', () => new Map<string, SignState>())
}

/** member id -> today's progress per mission kind, for the members with missions */
export function missionProgress(state: ServerState): Map<string, Map<string, number>> {
  return table(state, 'missionProgress', () => new Map<string, Map<string, number>>())
}

/** Members whose missions are not open yet. */
export function withoutMissions(state: ServerState): Set<string> {
  return table(state, 'withoutMissions', () => new Set<string>([NEW_MEMBER._id]))
}

export const dayText = (time = Date.now()): string => dayOf(time)

export function seedSocial(state: ServerState): void {
  for (const member of [...CROWD, SOCIAL_MEMBER, NEW_MEMBER]) {
    if (!state.users.has(member._id)) state.users.set(member._id, structuredClone(member) as ServerUser)
  }
  const social = SOCIAL_MEMBER._id
  const follows = followedIds(state, social)
  for (const member of CROWD) follows.add(member._id)
  // four of the crowd do not follow back; the other member follows the social member
  for (const member of CROWD.slice(0, SOCIAL_COUNTS.fans - 1)) followedIds(state, member._id).add(social)
  followedIds(state, OTHER_MEMBER._id).add(social)
  countRelations(state, social, OTHER_MEMBER._id, ...CROWD.map((member) => member._id))

  const firstAlias = seededCategories(state)[0] ?? 0
  const cards = cardTable(state)
  const favourites = cardFavorites(state)
  const order: string[] = []
  for (let index = 20; order.length < SOCIAL_COUNTS.favourites && index < 200; index++) {
    const id = cardId(firstAlias, index)
    const card = cards.get(id)
    if (!card || card.deleted || card.ownerId === social) continue
    if (!favourites.has(id)) favourites.set(id, new Set())
    favourites.get(id)!.add(social)
    order.push(id)
  }
  favouriteOrder(state).set(social, order)
  const socialUser = state.users.get(social)
  if (socialUser) socialUser.favorite = order.length

  const blocked = [...QUIET_MEMBERS.map((member) => member._id), ...CROWD.slice(-4).map((member) => member._id)]
  blockTable(state).set(social, blocked.slice(0, SOCIAL_COUNTS.blocked))
  blockTable(state).set(TEST_MEMBER._id, [QUIET_MEMBERS[6]._id, QUIET_MEMBERS[7]._id])

  const yesterday = dayText(Date.now() - 24 * 60 * 60 * 1000)
  signTable(state).set(TEST_MEMBER._id, { signedDays: 3, lastDay: yesterday })
  signTable(state).set(social, { signedDays: 6, lastDay: dayText() })
  missionProgress(state).set(TEST_MEMBER._id, new Map([['VOTE', 2], ['COMMENT', 1]]))
  // more votes than the mission asks for: the page counts the target
  missionProgress(state).set(social, new Map([['VOTE', 7], ['COMMENT', 3], ['LIKE', 5], ['SHARE', 1], ['REPORTED', 2]]))
}
