// Rules of the first-profile screen that need no screen: the step check, the interest
// toggle, the nickname sent, the upload reply and the new-account records.
import { marketType as buildMarketType } from '@/core/config'
import { baiduMabEvent } from '@/core/helpers/window'
import { piontRecord } from '@/core/records/pointRecord'
import { HOBBYS_KEY } from '@/core/tables/bootstrapTables'
import { NO_THIRD_PARTY_LOGIN } from '@/core/store/state'
import type { InterestTable, UploadReply } from '@/core/types'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'

/** The form of the first profile. */
export interface RegistData {
  /** YYYY-MM-DD */
  birthday: string
  /** 0 male, 1 female; "" until chosen */
  sex: 0 | 1 | ''
  /** interest names in the order they were chosen */
  hobby: string[]
  /** the WeChat nickname after the WeChat prefill */
  userName: string
  /** file id of the uploaded head image */
  avatar?: string
}

export type RegistStep = 1 | 2

export const registTexts = {
  birthday: '请填写您的生日',
  sex: '请选择性别',
  noHobby: '请至少选择两项兴趣',
  oneHobby: '还差一项兴趣噢',
} as const

export const NICKNAME_LIMIT = 10
/** Where the birthday picker starts when none is chosen yet. */
export const DEFAULT_BIRTHDAY = (): Date => new Date(2000, 5, 6)

export function emptyRegistData(): RegistData {
  return { birthday: '', sex: '', hobby: [], userName: '', avatar: undefined }
}

/** The message of the first missing item of a step, or "" when the step is complete. */
export function registProblem(step: RegistStep, data: RegistData): string {
  if (step === 1) {
    if (data.birthday === '') return registTexts.birthday
    if (data.sex === '') return registTexts.sex
    return ''
  }
  if (data.hobby.length === 0) return registTexts.noHobby
  if (data.hobby.length === 1) return registTexts.oneHobby
  return ''
}

/** Removes a chosen interest from its place, or appends it. */
export function toggleHobby(hobby: string[], name: string): void {
  const at = hobby.indexOf(name)
  if (at === -1) hobby.push(name)
  else hobby.splice(at, 1)
}

export function nicknameToSend(userName: string): string {
  return userName.trim().slice(0, NICKNAME_LIMIT)
}

/** The interest table kept by the start screen; an empty table when there is none. */
export function readInterestTable(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): InterestTable {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(HOBBYS_KEY) ?? 'null')
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
    const table: InterestTable = {}
    for (const [group, names] of Object.entries(parsed as Record<string, unknown>)) {
      if (Array.isArray(names)) table[group] = names.filter((name): name is string => typeof name === 'string')
    }
    return table
  } catch {
    return {}
  }
}

/** The birthday text read as a local date, for the picker to start at. */
export function birthdayDate(birthday: string): Date {
  if (!birthday) return DEFAULT_BIRTHDAY()
  const date = new Date(birthday.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? DEFAULT_BIRTHDAY() : date
}

/** The thumbnail and the full-size file of an upload reply (the last entry without `type` wins). */
export function uploadedAvatar(reply: UploadReply | NeedLogin | undefined): { avatar?: string; avatarTn?: string } {
  const fileIds = replyRecord(reply)?.fileIds
  const out: { avatar?: string; avatarTn?: string } = {}
  if (!Array.isArray(fileIds)) return out
  for (const entry of fileIds) {
    if (!entry || typeof entry.fileId !== 'string') continue
    if (entry.type === 'thumbnail') out.avatarTn = entry.fileId
    else if (entry.type === undefined || entry.type === null) out.avatar = entry.fileId
  }
  return out
}

const REGIST_PAGE = '/login/regist'

/** Records a new account: WeChat, Apple or a plain phone number, each row on its own. */
export function recordNewAccount(
  userId: string,
  newWeChatUser: number,
  newAppleUser: number,
  marketType: string = buildMarketType,
): void {
  const rows: Array<{ when: boolean; id: string; label: string; thirdType: string }> = [
    {
      when: newWeChatUser !== NO_THIRD_PARTY_LOGIN,
      id: 'REGIST-WECAHT-' + marketType,
      label: '注册-微信绑定注册-下载商店' + marketType,
      thirdType: 'WECHAT',
    },
    {
      when: newAppleUser !== NO_THIRD_PARTY_LOGIN,
      id: 'REGIST-APPLE-APPLE',
      label: '注册-苹果绑定注册-下载商店APPLE',
      thirdType: 'APPLE',
    },
    {
      when: newWeChatUser === NO_THIRD_PARTY_LOGIN && newAppleUser === NO_THIRD_PARTY_LOGIN,
      id: 'REGIST-PHONE-' + marketType,
      label: '注册-普通手机号注册-下载商店' + marketType,
      thirdType: 'NORMAL',
    },
  ]
  for (const row of rows) {
    if (!row.when) continue
    if (marketType) baiduMabEvent(row.id, row.label, { userId })
    piontRecord('QX2', userId, REGIST_PAGE, row.thirdType)
  }
}
