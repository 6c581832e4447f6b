// The share and tools sheet of a card: the card's QR picture for the poster, share
// records, the not-interested feedback (hiding the author among it), and deleting
// one's own card.
import type { RouteModule } from '../context.js'
import { requireOwnSession, requireSession } from '../context.js'
import { table, type ServerState } from '../state.js'
import { bodyOf, text } from './body.js'
import { cardTable } from './cardSeed.js'
import { qrPicture } from './qrImage.js'

export interface ShareRecord {
  userId: string
  cardId: string
  type: string
  time: number
}

export interface FeedbackRecord {
  userId: string
  reason: number
  /** the id the reason names: a card, a member, a topic, a category name or a subcategory */
  target: string
  time: number
}

/** The field each not-interested reason carries its id in. */
export const FEEDBACK_FIELDS: Readonly<Record<number, string>> = {
  0: 'cardId',
  1: 'blockedUserId',
  2: 'topicId',
  3: 'category',
  4: 'subcategoryId',
  5: 'cardId',
}

export function shareTable(state: ServerState): ShareRecord[] {
  return table(state, 'shares', () => [] as ShareRecord[])
}

export function feedbackTable(state: ServerState): FeedbackRecord[] {
  return table(state, 'contentFeedback', () => [] as FeedbackRecord[])
}

const share: RouteModule = (api, ctx) => {
  api.get('/qrcode/qrcode/:cardId', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply
    const { cardId } = request.params as { cardId: string }
    const card = cardTable(ctx.state).get(cardId)
    if (!card || card.deleted) return reply.code(404).send({ code: 404, message: 'no such card' })
    return reply.type('image/png').header('cache-control', 'no-store').send(qrPicture(cardId))
  })

  // a guest request: a visitor's share is recorded under the guest account
  api.post('/share/sharecard', async (request, reply) => {
    const body = bodyOf(request)
    const userId = text(body.userId)
    const cardId = text(body.cardId)
    if (!userId || !cardId) return reply.code(400).send({ code: 400, message: 'userId and cardId required' })
    if (!cardTable(ctx.state).has(cardId)) return reply.code(404).send({ code: 404, message: 'no such card' })
    shareTable(ctx.state).push({ userId, cardId, type: text(body.type) ?? 'WECHAT', time: Date.now() })
    return { code: 200, message: 'ok' }
  })

  api.post('/content-feedback/feedback', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const reason = body.reason
    const field = typeof reason === 'number' ? FEEDBACK_FIELDS[reason] : undefined
    if (field === undefined) return reply.code(400).send({ code: 400, message: 'unknown reason' })
    const target = body[field]
    const id = typeof target === 'number' ? String(target) : text(target)
    if (!id) return reply.code(400).send({ code: 400, message: `${field} required` })
    feedbackTable(ctx.state).push({ userId: session.userId, reason: reason as number, target: id, time: Date.now() })
    return { code: 200, message: 'ok' }
  })

  api.post('/card/deletecard', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const cardId = text(bodyOf(request).cardId)
    const card = cardId ? cardTable(ctx.state).get(cardId) : undefined
    if (!card) return reply.code(404).send({ code: 404, message: 'no such card' })
    // only the author may delete; anyone else is refused, whatever the card's state
    if (card.ownerId !== session.userId) return reply.code(403).send({ code: 403, message: 'not the owner' })
    if (card.deleted) return { code: 102, message: 'already deleted' }
    card.deleted = true
    return { code: 101, message: 'deleted' }
  })
}

export default share
