// What the Me tab derives from the profile, the store and the scroller, kept apart from the
// component so that the rules can be read (and tested) on their own.
import type { TimelineDay, UserProfile } from '@/core/types'
import { sliceOnePoint } from '@/core/util/format'
import type { DeviceMetricsRecord } from '@/core/util/deviceMetrics'
import { dayOf } from '@/cards/timeline/days'

export const ME_TEXTS = {
  visitorName: '未登录',
  noNickname: '点击完善信息',
  visitorIntro: '登录后可编辑个人介绍',
  noIntro: '编辑介绍，让Tovix友们更了解你',
  editProfile: '编辑资料',
  changeBackground: '换背景',
  visitorList: '登录后查看',
  tabs: ['时光轴', '我的卡片'],
  counters: { following: '关注', follower: '粉丝', favorite: '共鸣', exp: '经验值' },
  expFailed: '经验值获取失败',
  timelineFailed: '时间线获取失败',
  offline: '请检查网络',
  uploaded: '上传成功',
  uploadFailed: '上传背景失败',
  takePhoto: '拍照',
  fromAlbum: '从手机相册选择',
} as const

/** Pull-down hints, drawn by the tab above its content. */
export const PULL_TEXTS = {
  initial: '下拉刷新',
  pull: '下拉刷新···',
  release: '松手可刷新',
  refreshing: '正在刷新···',
} as const

/** Titles of the sign-in prompt, by the control that asked. */
export const VISITOR_PROMPTS = {
  edit: '登录后可编辑资料',
  intro: '登录后可更改资料',
  messages: '登录后可查阅消息',
  background: '登录后可上传背景',
  list: '现在去登录吗',
} as const

export const ME_PICTURES = {
  defaultBackground: 'static/img/default/me-back-default.png',
  backgroundMask: 'static/img/default/me-back-mask.png',
  robot: 'static/img/default/robot-icon.png',
  changeBackground: 'static/img/default/me-back-change.png',
  messages: 'static/img/default/message-w1.png',
  setting: 'static/img/default/setting.png',
} as const

/** The icon-font glyph drawn when there is no avatar to show. */
export const AVATAR_GLYPH = '\ue638'

export const PULL_DOWN_THRESHOLD = 60
export const PULL_UP_THRESHOLD = 50
/** px subtracted from header + user block: the bar shows a little before the titles reach the top */
export const FIXED_TOP_OFFSET = 190
export const CALENDAR_HEIGHT = 320
export const CALENDAR_GAP = 10
export const RESCROLL_DELAY = 200
export const FIRST_ITEM_DELAY = 50
/** the upload's error number and the developer text of its report */
export const UPLOAD_ERROR_CODE = 34

/** Experience as the counter shows it: above 10000 in units of 万 with one decimal. */
export function expText(exp: unknown): unknown {
  return typeof exp === 'number' && exp > 10000 ? sliceOnePoint(exp) : exp
}

/** The messages badge: nothing for 0, then the number up to 99, then "99+". */
export function badgeText(count: unknown): string {
  const n = typeof count === 'number' ? count : Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** A count the profile may carry as a number or as a list. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (Array.isArray(value)) return value.length
  return undefined
}

/** The threshold T of the fixed top bar, from the measured header and user blocks. */
export function fixedTopThreshold(headerHeight: number, userBlockHeight: number): number {
  return headerHeight + userBlockHeight - FIXED_TOP_OFFSET
}

/** The pull-down hint after a position report while the finger is down; at exactly the threshold it stays. */
export function pullHint(y: number, current: string): string {
  if (y > PULL_DOWN_THRESHOLD) return PULL_TEXTS.release
  if (y < PULL_DOWN_THRESHOLD) return PULL_TEXTS.pull
  return current
}

/** The calendar panel's top edge: 10 px under the tap, but never closer than 320 px (and the safe area) to the bottom. */
export function calendarTop(clientY: number, innerHeight: number, bottomPadding: number): number {
  return Math.min(innerHeight - CALENDAR_HEIGHT - bottomPadding, clientY + CALENDAR_GAP)
}

/** The vertical position of a tap, whether it came as a click or a touch. */
export function tapClientY(event: unknown): number {
  const record = event as { clientY?: unknown; changedTouches?: ArrayLike<{ clientY: number }> } | null
  if (typeof record?.clientY === 'number') return record.clientY
  const touch = record?.changedTouches?.[0]
  return touch ? touch.clientY : 0
}

/**
 * The content days of a "timeline-date-array" reply added to `days`: the server's list read
 * from the last element to the first, one entry per local day. Unreadable elements are skipped.
 */
export function addTimelineDays(days: TimelineDay[], serverDates: readonly unknown[]): TimelineDay[] {
  const seen = new Set(days.map((day) => day.date.queryTime))
  const result = [...days]
  for (let i = serverDates.length - 1; i >= 0; i -= 1) {
    const queryTime = dayOf(serverDates[i])
    if (!queryTime || seen.has(queryTime)) continue
    seen.add(queryTime)
    result.push({ type: 'day', date: { queryTime, nativeTime: serverDates[i] } })
  }
  return result
}

/** The profile's file id of a picture, when there is one to show. */
export function fileOf(profile: UserProfile | null | undefined, field: 'avatar' | 'background'): string {
  const value = profile?.[field]
  return typeof value === 'string' ? value : ''
}

/** The least height of the tab content: the window less the bar's share, and the safe area. */
export function contentMinHeight(innerHeight: number, m: Pick<DeviceMetricsRecord, 'rootFontSize' | 'tabbarBottomPadding'>): number {
  const rem = m.rootFontSize || 50
  return innerHeight - 2.76 * rem - (m.tabbarBottomPadding ? 0.56 * rem : 0)
}
