// The decision robot: each member's robot, and the decisions it talks them through. The
// stand-in's robot follows a fixed script; its answer picks one of the two options.
import { createHash } from 'node:crypto'
import type { RouteModule } from '../context.js'
import { requireOwnSession } from '../context.js'
import { TEST_MEMBER } from '../seed.js'
import { randomId, table, type ServerState } from '../state.js'
import { bodyOf, text } from './body.js'
import { findSensitiveWord } from './textCheck.js'

export interface RobotRecord {
  avatar: string
  robotName: string
  ownerName: string
}

export interface RobotLine {
  from: 'robot' | 'user'
  content: string
  created: string
  dialogType?: string
  buttons?: string[]
  buttonType?: string
}

/**
 * `userFeedback` doubles as the finished mark: while it is undefined the decision is under way,
 * and history opened with an empty id passes over it. An empty string counts as finished.
 */
export interface Decision {
  _id: string
  ownerId: string
  questionType?: string
  dialogs: RobotLine[]
  userFeedback?: string
}

export const QUESTION_TYPES = ['吃什么', '穿什么', '去哪里', '买什么', '其他']
export const FEEDBACK_ANSWERS = ['很有帮助', '还行吧', '没帮上忙']
/** Reply code of a name or an option holding sensitive words. */
export const SENSITIVE = 110

/**
 * Keyed by member id, so a member has at most one robot.
 */
export function robots(state: ServerState): Map<string, RobotRecord> {
  return table(state, 'robots', () => new Map<string, RobotRecord>())
}

/** Every member's decisions, oldest first. */
export function decisions(state: ServerState): Decision[] {
  return table(state, 'decisions', () => [] as Decision[])
}

const now = () => new Date().toISOString()
/**
 * `extra` is spread last, so it adds the dialog type and buttons and would also win over the
 * defaults before it.
 */
const robotSays = (content: string, extra: Partial<RobotLine> = {}): RobotLine => ({ from: 'robot', content, created: now(), ...extra })

/** The robot's pick between two options: the same pair always gets the same answer. */
export function pickOf(left: string, right: string): string {
  // The first byte of the hash decides: even gives the left option, odd the right. The order of
  // the options is part of the hashed text, so a swapped pair is hashed anew.
  return createHash('sha256').update(`${left}|${right}`).digest()[0] % 2 === 0 ? left : right
}

function seedDecisions(state: ServerState): void {
  // Minutes are added after going back whole days, so `day(3, 2)` is two minutes later than
  // `day(3, 0)` and the lines of one dialog stay in order.
  const day = (daysAgo: number, minutes: number) => new Date(Date.now() - daysAgo * 86_400_000 + minutes * 60_000).toISOString()
  const finished = (id: string, daysAgo: number, type: string, left: string, right: string, feedback: string): Decision => ({
    _id: id,
    ownerId: TEST_MEMBER._id,
    questionType: type,
    userFeedback: feedback,
    dialogs: [
      { from: 'robot', content: '最近有什么让你纠结的事情吗？', created: day(daysAgo, 0), dialogType: 'r_request_question_type', buttons: QUESTION_TYPES, buttonType: '我在纠结' },
      { from: 'user', content: `有诶，我在纠结${type}`, created: day(daysAgo, 1), dialogType: 'u_send_question_type' },
      { from: 'robot', content: '把你纠结的两个选项告诉我吧', created: day(daysAgo, 1), dialogType: 'r_request_stickers' },
      { from: 'user', content: `${left}和${right}我该选哪个？`, created: day(daysAgo, 2), dialogType: 'u_send_stickers' },
      { from: 'robot', content: `我觉得选「${pickOf(left, right)}」更好！`, created: day(daysAgo, 2) },
      { from: 'robot', content: '这个建议对你有帮助吗？', created: day(daysAgo, 2), dialogType: 'r_request_feedback', buttons: FEEDBACK_ANSWERS },
      { from: 'user', content: feedback, created: day(daysAgo, 3) },
      { from: 'robot', content: '谢谢你的反馈，下次纠结的时候再来找我吧~', created: day(daysAgo, 3) },
    ],
  })
  // Pushed oldest first, three days ago and then one day ago. Nothing sorts by time later, so the
  // position in the array is what history and `current` go by.
  decisions(state).push(
    finished('7d00000000000000000000a1', 3, '吃什么', '火锅', '烤肉', '很有帮助'),
    finished('7d00000000000000000000a2', 1, '去哪里', '海边', '山里', '还行吧'),
  )
}

const robot: RouteModule = (api, ctx) => {
  ctx.onSeed(seedDecisions)

  // The filter keeps the table's order and returns the stored objects themselves, so a change made
  // to a decision found here lands in the state.
  const own = (userId: string) => decisions(ctx.state).filter((decision) => decision.ownerId === userId)
  // The last decision is the one the talk goes on with; a member without decisions gets undefined,
  // which the callers must check.
  const current = (userId: string) => own(userId).at(-1)
  // Stores the lines and returns the same ones, so a reply carries just the robot's new lines and
  // not the whole dialog.
  const turn = (decision: Decision, lines: RobotLine[]) => {
    decision.dialogs.push(...lines)
    return lines
  }

  api.post('/robot-talk/get-robot', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const profile = robots(ctx.state).get(session.userId)
    // Without a saved robot the reply has no `data` key at all, which is how a caller tells that
    // none was set up.
    return profile ? { code: 200, data: profile } : { code: 200 }
  })

  // 200 saved; 110 a name holds sensitive words; 400 a field is missing
  api.post('/robot-talk/set-robot', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { avatar, robotName, ownerName } = bodyOf(request)
    if (!text(avatar) || !text(robotName) || !text(ownerName)) return { code: 400, message: 'avatar and names required' }
    // Checked before the save, so refused names leave an earlier robot as it was. The refusal sits
    // in the body's `code`; the HTTP status stays 200.
    if (findSensitiveWord(`${robotName}${ownerName}`)) return { code: SENSITIVE, message: 'sensitive words' }
    robots(ctx.state).set(session.userId, { avatar: avatar as string, robotName: robotName as string, ownerName: ownerName as string })
    return { code: 200, message: 'saved' }
  })

  // no question id: the newest decision, to carry on with it; an id (empty for none yet):
  // history, the decision before that one, or the newest finished one
  api.post('/robot-talk/get-last-question', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const list = own(session.userId)
    const body = bodyOf(request)
    const before = text(body.currentQuestionId)
    let at = list.length - 1
    // One step towards older decisions: with the id at index 1 this gives 0. The oldest id gives
    // -1 and an unknown one -2, and both end in the "no decision" reply.
    if (before) at = list.findIndex((decision) => decision._id === before) - 1
    else if ('currentQuestionId' in body) {
      at = list.length - 1
      // Walks back over decisions without feedback. With two finished ones and a fresh one, `at`
      // goes from 2 to 1; if none is finished it ends at -1.
      while (at >= 0 && list[at].userFeedback === undefined) at -= 1
    }
    const decision = at >= 0 ? list[at] : undefined
    if (!decision) return { code: 100, message: 'no decision' }
    const { _id, dialogs, userFeedback } = decision
    return { code: 200, data: { _id, dialogs, userFeedback }, hasMore: at > 0 }
  })

  api.post('/robot-talk/question-start', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const profile = robots(ctx.state).get(session.userId)
    // Created without `userFeedback`, hence unfinished. Being pushed last makes it the member's
    // current decision for the two steps that follow.
    const decision: Decision = { _id: randomId(12), ownerId: session.userId, dialogs: [] }
    decisions(ctx.state).push(decision)
    const data = turn(decision, [
      robotSays(`${profile?.ownerName ?? '你好'}，我是${profile?.robotName ?? '决策小助手'}，帮你做选择是我的专长~`),
      robotSays('最近有什么让你纠结的事情吗？', { dialogType: 'r_request_question_type', buttons: QUESTION_TYPES, buttonType: '我在纠结' }),
    ])
    return { code: 200, data }
  })

  api.post('/robot-talk/send-question-type', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const decision = current(session.userId)
    const questionType = text(bodyOf(request).questionType) ?? '其他'
    if (!decision) return reply.code(404).send({ code: 404, message: 'no decision' })
    decision.questionType = questionType
    // The member's own line is stored directly and not through the returned `turn`, so the reply
    // holds the robot's answer alone.
    decision.dialogs.push({ from: 'user', content: `有诶，我在纠结${questionType}`, created: now(), dialogType: 'u_send_question_type' })
    return { code: 200, data: turn(decision, [robotSays('把你纠结的两个选项告诉我吧', { dialogType: 'r_request_stickers' })]) }
  })

  api.post('/robot-talk/send-stickers', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { stickerLeft, stickerRight } = bodyOf(request)
    const left = text(stickerLeft)
    const right = text(stickerRight)
    const decision = current(session.userId)
    if (!left || !right || !decision) return reply.code(400).send({ code: 400, message: 'two options required' })
    // Comes before the first push, so refused options leave no trace in the dialog and the member
    // can send another pair.
    if (findSensitiveWord(`${left}${right}`)) return { code: SENSITIVE, message: 'sensitive words' }
    decision.dialogs.push({ from: 'user', content: `${left}和${right}我该选哪个？`, created: now(), dialogType: 'u_send_stickers' })
    const data = turn(decision, [
      robotSays(`我觉得选「${pickOf(left, right)}」更好！`),
      robotSays('这个建议对你有帮助吗？', { dialogType: 'r_request_feedback', buttons: FEEDBACK_ANSWERS }),
    ])
    // The id goes back with the answer because the feedback route finds its decision by id, not by
    // taking the current one.
    return { code: 200, questionId: decision._id, data }
  })

  api.post('/robot-talk/question-feedback', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { questionId, feedback } = bodyOf(request)
    // The lookup covers the member's own decisions only, so another member's id gets the same 404
    // as an unknown one.
    const decision = own(session.userId).find((entry) => entry._id === questionId)
    if (!decision) return reply.code(404).send({ code: 404, message: 'no such decision' })
    // Falls back to an empty string rather than undefined, so the decision becomes finished even
    // when no text was sent.
    decision.userFeedback = text(feedback) ?? ''
    decision.dialogs.push({ from: 'user', content: decision.userFeedback, created: now() })
    return { code: 200, data: turn(decision, [robotSays('谢谢你的反馈，下次纠结的时候再来找我吧~')]) }
  })
}

export default robot
