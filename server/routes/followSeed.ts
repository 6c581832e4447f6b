// Who follows whom when the stand-in server starts, and the members it recommends.
import { MEDIA } from '../seed-media.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../seed.js'
import { table, type ServerState, type ServerUser } from '../state.js'
import { CARD_AUTHORS } from './cardSeed.js'

/** Members recommended besides the card authors; they have posted nothing. */
export const QUIET_MEMBERS: readonly Readonly<ServerUser>[] = [
  ['f1', '一颗柠檬', MEDIA.otherAvatar],
  ['f2', '周末去哪儿', MEDIA.memberAvatar],
  ['f3', '纠结星人', MEDIA.otherAvatar],
  ['f4', '小熊软糖', MEDIA.memberAvatar],
  ['f5', '慢慢来', MEDIA.otherAvatar],
  ['f6', '晚风', MEDIA.memberAvatar],
  ['f7', '豆花不加糖', MEDIA.otherAvatar],
  ['f8', '路过的猫', MEDIA.memberAvatar],
].map(([suffix, nickname, avatar], index) => ({
  _id: `60a00000000000000000f0${suffix}`,
  nickname,
  avatar,
  // every other one without a thumbnail, so the tile falls back to the avatar
  ...(index % 2 === 0 ? { avatarTn: avatar } : {}),
  intro: '',
}))

/** Everyone the recommendation list draws from, in its order: the card authors first. */
export function recommendationPool(): string[] {
  return [...CARD_AUTHORS.map((user) => user._id), OTHER_MEMBER._id, ...QUIET_MEMBERS.map((user) => user._id)]
}

/** member id -> ids of the members they follow */
export function followTable(state: ServerState): Map<string, Set<string>> {
  return table(state, 'follows', () => new Map<string, Set<string>>())
}

export function followedIds(state: ServerState, memberId: string): Set<string> {
  const follows = followTable(state)
  if (!follows.has(memberId)) follows.set(memberId, new Set())
  return follows.get(memberId)!
}

/** Keeps the profile counters of both members in step with the relations. */
export function countRelations(state: ServerState, ...memberIds: string[]): void {
  const follows = followTable(state)
  for (const id of memberIds) {
    const user = state.users.get(id)
    if (!user) continue
    user.following = follows.get(id)?.size ?? 0
    let followers = 0
    for (const followed of follows.values()) if (followed.has(id)) followers += 1
    user.follower = followers
  }
}

export function seedFollows(state: ServerState): void {
  for (const member of QUIET_MEMBERS) {
    if (!state.users.has(member._id)) state.users.set(member._id, structuredClone(member) as ServerUser)
  }
  // the test member's follow feed starts with the other member's cards
  followedIds(state, TEST_MEMBER._id).add(OTHER_MEMBER._id)
  countRelations(state, TEST_MEMBER._id, OTHER_MEMBER._id)
}
