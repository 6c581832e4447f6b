// The robot chat's rules that need no screen: the messages the member's taps add, the
// checks of the setup card and of the two options, and the pacing of the robot's lines.
import type { RobotDialog } from '@/core/types'

/** A chat entry: a message, or the setup card (`type`), with what the app adds. */
export interface ChatEntry extends RobotDialog {
  type?: 'createRobot' | 'updateRobot'
  showTextArea?: boolean
  /** a stable key for drawing: entries keep their state when history goes on top */
  key: number
}

export const ROBOT_TEXTS = {
  getRobot: '获取智能决策失败',
  lastQuestion: '获取历史决策失败',
  start: '智能决策启动失败',
  questionType: '决策发送失败',
  stickers: '选项发送失败',
  feedback: '反馈发送失败',
  history: '加载历史数据失败',
  sensitiveOptions: '选项中检测出敏感词, 请修改!',
  sensitiveNames: '昵称中检测出敏感词, 请修改!',
  noAvatar: '请上传头像噢',
  uploadFailed: '上传图片失败',
  setFailed: '设置失败',
  rechat: '发起新的决策',
  title: '决策小助手',
  online: '在线中',
  loadMore: '加载更多',
} as const

export const NAME_LIMIT = 10
export const STICKER_LIMIT = 20
/** Reply code of a name or option holding sensitive words. */
export const SENSITIVE_CODE = 110

let keys = 0
export function entryOf(dialog: RobotDialog | { type: 'createRobot' | 'updateRobot' }): ChatEntry {
  return { ...dialog, key: ++keys }
}

export function userLine(content: string, dialogType?: string): ChatEntry {
  return entryOf({ from: 'user', content, created: Date.now(), dialogType })
}

export function questionTypeLine(type: string): ChatEntry {
  return userLine(`有诶，我在纠结${type}`, 'u_send_question_type')
}

export function stickersLine(left: string, right: string): ChatEntry {
  return userLine(`${left}和${right}我该选哪个？`, 'u_send_stickers')
}

/** The first problem of the setup card, "" when it may be saved. Lengths count UTF-16 units. */
export function setupProblem(hasAvatar: boolean, robotName: string, ownerName: string): string {
  if (!hasAvatar) return ROBOT_TEXTS.noAvatar
  if (!robotName.trim()) return '请填写智能决策的昵称噢'
  if (robotName.length > NAME_LIMIT) return '智能决策的昵称长度超出了限制'
  if (!ownerName.trim()) return '请填写智能决策对你的称呼噢'
  if (ownerName.length > NAME_LIMIT) return '智能决策对你的称呼长度超出了限制'
  return ''
}

/** The first problem of the two options, "" when they may be sent. */
export function optionsProblem(left: string, right: string): string {
  if (!left.trim()) return '请填写左边选项噢'
  if (left.length > STICKER_LIMIT) return '左边选项长度超出了限制'
  if (!right.trim()) return '请填写右边选项噢'
  if (right.length > STICKER_LIMIT) return '右边选项长度超出了限制'
  if (left.trim() === right.trim()) return '左右选项相同了哦'
  return ''
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Inserts the robot's lines in order, each followed by `delay` ms; the last line of the
 * batch that asks for two options carries the input under it.
 */
export async function insertMessages(lines: readonly RobotDialog[], delay: number, insert: (entry: ChatEntry) => void): Promise<void> {
  for (const [i, line] of lines.entries()) {
    const last = i === lines.length - 1
    insert({ ...entryOf(line), showTextArea: last && line.dialogType === 'r_request_stickers' })
    await wait(delay)
  }
}

/** History as the list keeps it: newest first, with no input under any line. */
export function historyEntries(dialogs: readonly RobotDialog[]): ChatEntry[] {
  return [...dialogs].reverse().map((line) => ({ ...entryOf(line), showTextArea: false }))
}

/** The estimate a prepend starts from before the real heights are known. */
export const PREPEND_ESTIMATE_PX = 150
export const RESERVE_PX = 1000
