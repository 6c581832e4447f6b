// The profile editor's form: filled from the profile, checked after every change, and
// the list of what changed, which is all a save sends.
import type { InterestTable, UserProfile } from '@/core/types'
import type { ChipRecord } from '@/ui/picker/types'

export interface UserData {
  nickname: string
  intro: string
  school: string
  occupation: string
  followedCategory: string[]
  region: string
  avatar: string
  /** "0" male, "1" female */
  gender: string
  ageRange: string
  birthday: string
}

export type UpdateData = Partial<UserData> & { avatarTn?: string }

export const EDIT_LIMITS = { nickname: 10, school: 18, intro: 30 } as const

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function userDataOf(profile: UserProfile | null | undefined): UserData {
  const p = profile ?? ({} as Partial<UserProfile>)
  return {
    nickname: p.nickname as string,
    intro: text(p.intro),
    school: text(p.school),
    occupation: text(p.occupation),
    followedCategory: Array.isArray(p.followedCategory) ? [...p.followedCategory] : [],
    region: text(p.region),
    avatar: p.avatar as string,
    gender: p.gender as string,
    ageRange: p.ageRange as string,
    birthday: text(p.birthday),
  }
}

export interface FormCheck {
  /** the first problem's message, "" when the form is valid */
  problem: string
  /** the nickname is what is wrong: its field takes the focus */
  nicknameInvalid: boolean
}

/** Lengths count UTF-16 units; an all-blank nickname is refused whatever its length. */
export function checkForm(data: UserData): FormCheck {
  const nickname = text(data.nickname)
  if (!nickname.trim()) return { problem: '请输入昵称', nicknameInvalid: true }
  if (nickname.length < 2) return { problem: '昵称不能少于2字', nicknameInvalid: true }
  if (nickname.length > EDIT_LIMITS.nickname) return { problem: '昵称不能超过10字', nicknameInvalid: true }
  const interests = data.followedCategory.length
  if (interests === 0) return { problem: '请至少选择两项兴趣', nicknameInvalid: false }
  if (interests === 1) return { problem: '还差一项兴趣噢', nicknameInvalid: false }
  return { problem: '', nicknameInvalid: false }
}

function sameInterests(now: string[], before: string[]): boolean {
  return now.length === before.length && before.every((name) => now.includes(name))
}

/** Every field that differs from the form as it opened, with its current value. */
export function changesOf(data: UserData, origin: UserData, previous: UpdateData = {}): UpdateData {
  const changes: UpdateData = { ...previous }
  for (const key of Object.keys(data) as (keyof UserData)[]) {
    const changed =
      key === 'followedCategory' ? !sameInterests(data.followedCategory, origin.followedCategory) : data[key] !== origin[key]
    if (changed) (changes as Record<string, unknown>)[key] = key === 'followedCategory' ? [...data.followedCategory] : data[key]
    else delete changes[key]
  }
  return changes
}

/** The five fields whose filling earns the completed-profile grant. */
export function profileComplete(data: UserData): boolean {
  return [data.intro, data.region, data.birthday, data.school, data.occupation].every((value) => text(value) !== '')
}

/** "Province City", or the single name when the two are the same. */
export function regionText(province: string, city: string): string {
  return province === city ? province : `${province} ${city}`
}

/** One chip per interest of the table, group after group; chosen when the member had it. */
export function interestEntries(table: InterestTable, followed: readonly string[]): ChipRecord[] {
  const entries: ChipRecord[] = []
  for (const names of Object.values(table)) {
    for (const value of names) entries.push({ value, choose: followed.includes(value), index: entries.length })
  }
  return entries
}

/** A fresh change marker: a new picture counts as a change even when it is the same one. */
export function avatarMarker(): string {
  return String(Math.random())
}
