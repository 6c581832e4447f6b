// What a member's homepage derives from the profile reply and the scroller.
import type { UserProfile } from '@/core/types'
import { url } from '@/core/util/url'
import { ME_PICTURES } from '@/cards/me/meTab'

/** 1: the viewer follows, 2: does not, 3: both follow each other. */
export type FollowStatus = 1 | 2 | 3

export const FOLLOW_BUTTON: Readonly<Record<FollowStatus, string>> = { 1: '已关注', 2: '+关注', 3: '互相关注' }

export const HOMEPAGE_TEXTS = {
  noIntro: 'TA很懒，什么都没有说',
  visitorTitle: '登录后可关注他人',
  followDone: '关注成功',
  alreadyFollowed: '已关注',
  unfollowDone: '取消关注成功',
  alreadyUnfollowed: '已取消',
  tab: '发布的卡片',
} as const


export function relationOf(isFollowing: boolean, isFollower: boolean): FollowStatus {
  if (isFollowing && isFollower) return 3
  return isFollowing ? 1 : 2
}

/** What a follow tap turns the button into at once. */
export function afterTap(status: FollowStatus, isFollower: boolean): FollowStatus {
  if (status !== 2) return 2
  return isFollower ? 3 : 1
}

export interface HomepageView {
  followNum: number
  fansNum: number
  exp: unknown
  nickname: string
  avatar: string
  intro: string
  backImage: string
}

export function emptyView(): HomepageView {
  return { followNum: 0, fansNum: 0, exp: '', nickname: '', avatar: '', intro: '', backImage: ME_PICTURES.defaultBackground }
}

const count = (value: unknown): number | undefined => {
  const n = Array.isArray(value) ? value.length : Number(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}
const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The view with the profile's present, non-empty fields copied in; `exp` as it comes. */
export function viewOf(profile: UserProfile, view: HomepageView = emptyView()): HomepageView {
  const next = { ...view, exp: profile.exp }
  if (filled(profile.background)) next.backImage = url('background', profile.background) ?? next.backImage
  next.followNum = count(profile.following) ?? next.followNum
  next.fansNum = count(profile.follower) ?? next.fansNum
  if (filled(profile.nickname)) next.nickname = profile.nickname
  const avatar = profile.avatarTn || profile.avatar
  if (filled(avatar)) next.avatar = url('avatar', avatar) ?? ''
  if (filled(profile.intro)) next.intro = profile.intro
  return next
}

export type TitleState = 'top' | 'bottom'

/** The title bar after a scroll report: solid from 200 px down; unchanged at the top or above. */
export function titleStateAt(y: number, current: TitleState): TitleState {
  if (y >= 0) return current
  return y <= -200 ? 'bottom' : 'top'
}
