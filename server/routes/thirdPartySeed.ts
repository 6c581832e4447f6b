// The stand-in's WeChat and Apple: the identities they know, and the codes and tokens they
// would hand a phone. The app never sees the secret; tests mint what the phone would get.
import { createHmac, randomBytes } from 'node:crypto'
import { MEDIA } from '../seed-media.js'
import { TEST_MEMBER } from '../seed.js'
import { table, type ServerState } from '../state.js'
import { NO_PROFILE_MEMBER } from './bootstrap.js'

/** WeChat openids: bound to the test member, to the member without a profile, known from the mini program. */
export const WECHAT = {
  member: 'o-wx-member-a1',
  noProfile: 'o-wx-noprofile-c3',
  miniProgram: 'o-wx-mini-d4',
} as const

/** Apple user ids bound to accounts at the start. */
export const APPLE = {
  member: '000123.apple.member.a1',
  noProfile: '000456.apple.noprofile.c3',
} as const

/** The tester's sign-in (STANDIN_TESTER_USER / STANDIN_TESTER_PASSWORD change it). */
export const TESTER = {
  username: process.env.STANDIN_TESTER_USER ?? 'tester',
  password: process.env.STANDIN_TESTER_PASSWORD ?? 'tovix-tester',
  userId: TEST_MEMBER._id,
}

/** The WeChat profile WeChat would pass on for an openid. */
export function weChatProfileOf(openid: string): Record<string, unknown> {
  return {
    openid,
    unionid: `u-${openid}`,
    nickname: openid === WECHAT.member ? '测试用户' : `微信用户${openid.slice(-4)}`,
    sex: 1,
    province: 'Guangdong',
    city: 'Shenzhen',
    country: 'CN',
    headimgurl: `/api/file/grid/download/AVATAR/${MEDIA.otherAvatar}`,
    privilege: [],
  }
}

function secret(state: ServerState): string {
  return table(state, 'identitySecret', () => randomBytes(16).toString('hex'))
}

const sign = (state: ServerState, text: string) => createHmac('sha256', secret(state)).update(text).digest('base64url').slice(0, 22)

/** The authorisation code WeChat gives a phone for an openid; the stand-in reads the openid back from it. */
export function weChatCodeFor(state: ServerState, openid: string): string {
  const nonce = randomBytes(4).toString('hex')
  return `wx.${Buffer.from(openid).toString('base64url')}.${nonce}.${sign(state, `wx:${openid}:${nonce}`)}`
}

/** The openid behind a code the stand-in's WeChat issued, or undefined. */
export function openidOfCode(state: ServerState, code: string): string | undefined {
  const [kind, encoded, nonce, mac] = code.split('.')
  if (kind !== 'wx' || !encoded || !nonce || !mac) return undefined
  const openid = Buffer.from(encoded, 'base64url').toString()
  return sign(state, `wx:${openid}:${nonce}`) === mac ? openid : undefined
}

/** What Sign in with Apple gives a phone for an Apple user id. */
export function appleResultFor(state: ServerState, user: string) {
  return {
    user,
    email: `${user.split('.')[0]}@privaterelay.example`,
    fullName: { givenName: null, familyName: null },
    state: null,
    identityToken: `apple-id.${Buffer.from(user).toString('base64url')}.${sign(state, `apple-id:${user}`)}`,
    authorizationCode: `apple-code.${sign(state, `apple-code:${user}`)}`,
  }
}

/** Whether an identity token and code are those the stand-in's Apple issued for the user id. */
export function appleProofValid(state: ServerState, user: unknown, identityToken: unknown, authorizationCode: unknown): boolean {
  if (typeof user !== 'string' || !user) return false
  const issued = appleResultFor(state, user)
  return identityToken === issued.identityToken && authorizationCode === issued.authorizationCode
}

export function seedThirdParty(state: ServerState): void {
  const member = state.users.get(TEST_MEMBER._id)
  if (member) Object.assign(member, { wechat: { openId: WECHAT.member }, apple: { user: APPLE.member } })
  const noProfile = state.users.get(NO_PROFILE_MEMBER._id)
  if (noProfile) Object.assign(noProfile, { wechat: { openId: WECHAT.noProfile }, apple: { user: APPLE.noProfile } })
}
