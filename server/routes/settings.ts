// The settings pages' endpoints: the about text and the feedback form.
import type { RouteModule } from '../context.js'
import { requireOwnSession } from '../context.js'
import { table, type ServerState } from '../state.js'
import { bodyOf } from './body.js'

/**
 * Serves a fixed about text and takes short feedback from members with a session. The feedback
 * handler checks the session first, then the text, and only then appends to the list that
 * feedbacks() returns from the server state.
 */
export const ABOUT_SECTIONS = [
  { title: '关于Tovix', content: 'Tovix是一个用投票做决定的社区：写下一个问题和两个对立的选项，大家一键站队，立刻看到双方的比例。' },
  { title: '我们在做什么', content: '帮你听到不同的声音。每一张投票卡片背后，都是一群人认真给出的答案和理由。' },
  { title: '联系我们', content: '有任何问题或建议，欢迎在“更多 - 反馈”里告诉我们，我们会认真阅读每一条反馈。' },
]

export interface FeedbackRecord {
  userId: string
  content: string
  receivedAt: number
}

/** Feedback as the members sent it, oldest first. */
export function feedbacks(state: ServerState): FeedbackRecord[] {
  return table(state, 'feedbacks', () => [] as FeedbackRecord[])
}

const FEEDBACK_LIMIT = 100

const settings: RouteModule = (api, ctx) => {
  api.get('/public-api/about', async () => ({ code: 101, about: { content: ABOUT_SECTIONS } }))

  // 101: received; 102: empty or over the limit
  api.post('/user/create-feedback', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { content } = bodyOf(request)
    // The length counts UTF-16 units: 100 passes, 101 is refused, and one emoji may use two. A
    // refusal is told by code 102 in the body, without setting an HTTP error status.
    if (typeof content !== 'string' || !content || content.length > FEEDBACK_LIMIT) return { code: 102, message: 'invalid feedback' }
    feedbacks(ctx.state).push({ userId: session.userId, content, receivedAt: Date.now() })
    return { code: 101, message: 'received' }
  })
}

export default settings
