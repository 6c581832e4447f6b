// The members and media every stand-in server starts with, and again after a reset.
// Route files add their own seed data with ctx.onSeed.
import type { ServerState, ServerUser } from './state.js'
import { MEDIA, seedMedia } from './seed-media.js'

/** The signed-in member of the tests: /__control/login opens a session for them by default. */
export const TEST_MEMBER: Readonly<ServerUser> = {
  _id: '60a0000000000000000000a1',
  phone: '13800000001',
  nickname: '林小满',
  avatar: MEDIA.memberAvatar,
  avatarTn: MEDIA.memberAvatar,
  intro: '',
}

/** A second member, for pages about someone else. */
export const OTHER_MEMBER: Readonly<ServerUser> = {
  _id: '60a0000000000000000000b2',
  phone: '13800000002',
  nickname: '柚子茶',
  avatar: MEDIA.otherAvatar,
  avatarTn: MEDIA.otherAvatar,
  intro: '',
}

export function seed(state: ServerState): void {
  for (const member of [TEST_MEMBER, OTHER_MEMBER]) state.users.set(member._id, structuredClone(member) as ServerUser)
  seedMedia(state)
}
