// What the experience page derives from the task reply: the missions as shown with today's
// reachable and earned experience, the bar's marks and fill, and a mission ring's share.
// Nothing here gives NaN: a missing or odd number counts as 0, an empty bar fills nothing.
import { apiBaseUrl } from '@/core/config'
import type { TaskMission, TaskReply, UserProfile } from '@/core/types'

export const EXP_TEXTS = {
  title: '经验值',
  total: '总经验值:',
  todayDone: '今日完成度：',
  streak: '已连续签到',
  days: '天',
  streakRule: '连续签到中断后需重新计数',
  signed: '已签到',
  sign: '签到',
  done: '完成',
} as const

export const BAR_COPIES = 10

export interface ShownMission extends TaskMission {
  imgSrc?: string
  hasReport?: boolean
}

export interface MissionGroup {
  taskType?: string
  taskName?: string
  taskDetails: ShownMission[]
}

export interface SignData {
  todaySigned: boolean
  signedDays: number
  dailySignMap: number[]
}

const count = (value: unknown): number => {
  const n = Number(value)
  return typeof value !== 'object' && Number.isFinite(n) ? n : 0
}

const PROFILE_FIELDS = ['occupation', 'followedCategory', 'intro', 'school', 'region', 'gender', 'ageRange'] as const

/** Every field the profile mission asks for is set. */
export function profileComplete(profile: Partial<UserProfile> | null | undefined): boolean {
  return PROFILE_FIELDS.every((field) => {
    const value = profile?.[field]
    return Array.isArray(value) ? value.length > 0 : value !== undefined && value !== null && value !== ''
  })
}

/** Icon of a mission kind, on the API server's host. */
export function missionIcon(type: unknown): string {
  return `${apiBaseUrl().replace(/\/api$/, '')}/img/${encodeURIComponent(String(type ?? ''))}.png`
}

const GROUPS_WITH_ICONS = new Set(['dailyTask', 'basicCredit', 'followRule'])

/** The groups as shown, with today's earned (`now`) and reachable (`total`) experience. */
export function foldMissions(
  taskData: TaskReply['taskData'],
  context: { usedSeconds: number; profile: Partial<UserProfile> | null | undefined },
): { groups: MissionGroup[]; now: number; total: number } {
  let now = 0
  let total = 0
  const groups = (Array.isArray(taskData) ? taskData : []).map((group): MissionGroup => {
    const kind = group?.taskType
    const details = (Array.isArray(group?.taskDetails) ? group.taskDetails : []).map((sent): ShownMission => {
      const mission: ShownMission = { ...sent }
      if (kind === 'dailyTask') {
        const target = count(mission.target)
        const perExp = count(mission.perExp)
        if (mission.type === 'ONLINE') {
          mission.completed = Math.round(count(context.usedSeconds) / 60)
          if (mission.completed >= target) now += perExp
          total += perExp
        } else {
          // a count past the target is the target: more adds nothing
          mission.completed = Math.min(count(mission.completed), target)
          now += perExp * mission.completed
          total += perExp * target
        }
      } else if (kind === 'basicCredit' && mission.type === 'COMPLETE_INFO') {
        mission.completed = profileComplete(context.profile) ? 1 : 0
      } else if (kind === 'followRule' && mission.type === 'REPORTED') {
        if (count(mission.completed) > 0) mission.hasReport = true
        else {
          mission.completed = 1
          mission.target = 1
        }
      }
      if (kind && GROUPS_WITH_ICONS.has(kind)) mission.imgSrc = missionIcon(mission.type)
      return mission
    })
    return { taskType: group?.taskType, taskName: group?.taskName, taskDetails: details }
  })
  return { groups, now, total }
}

export function signDataOf(sent: TaskReply['dailySignData']): SignData {
  return {
    todaySigned: sent?.todaySigned === true,
    signedDays: Math.max(0, count(sent?.signedDays)),
    dailySignMap: Array.isArray(sent?.dailySignMap) ? sent.dailySignMap.map(count) : [],
  }
}

export interface BarMarks {
  mode: 'ten' | 'noTen'
  marks: number[]
  /** the last mark: 90 % of a bar of ten sections */
  last: number
}

export function barMarks(total: number, copies = BAR_COPIES): BarMarks {
  const step = 10 * copies
  const mode = total % step === 0 ? 'ten' : 'noTen'
  const base = mode === 'ten' ? total : Math.floor(total / step) * step
  const marks = Array.from({ length: copies - 1 }, (_, i) => Math.floor((base / copies) * (i + 1)))
  return { mode, marks, last: marks[marks.length - 1] ?? 0 }
}

/** The filled share of the bar, 0 to 1. */
export function filledShare(now: number, total: number, copies = BAR_COPIES): number {
  if (!(total > 0)) return 0
  const { mode, last } = barMarks(total, copies)
  let share: number
  // below 100 the marks are all 0: the bar fills plainly
  if (mode === 'ten' || last <= 0) share = now / total
  else if (now < last) share = (0.9 * now) / last
  else share = 0.9 + (0.1 * (now - last)) / (total - last)
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0
}

/** A ring's value and total: a boolean is 1 or 0 of 1. */
export function ringValues(now: unknown, total: unknown): { value: number; total: number } {
  if (typeof now === 'boolean') return { value: now ? 1 : 0, total: 1 }
  return { value: count(now), total: count(total) }
}

export function ringRatio(value: number, total: number): number {
  if (!(total > 0)) return value >= total ? 1 : 0
  return Math.round((value / total) * 100) / 100
}
