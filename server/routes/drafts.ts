// The one card draft a member keeps on the server (the has-draft check is in notices.ts,
// on the same table). Topics go in as ids and come back as {id, keyword}.
import { requireOwnSession, type RouteModule } from '../context.js'
import { table, type ServerState } from '../state.js'
import { bodyOf } from './body.js'

/**
 * Drafts are stored as loose records in a map keyed by member id, so saving again overwrites the
 * earlier one. The handlers take that key from the session after requireOwnSession has accepted
 * the request. Topic keywords are looked up on reading and not stored, so a draft shows the
 * keyword a topic has at that moment.
 */
export type StoredDraft = Record<string, unknown>

export function draftTable(state: ServerState): Map<string, StoredDraft> {
  return table(state, 'cardDrafts', () => new Map<string, StoredDraft>())
}

/** The keyword of a topic id, from whatever topic table the topic routes keep; "" when unknown. */
function topicKeyword(state: ServerState, id: string): string {
  const topics = state.tables.get('topics')
  // The table may be a Map or an array; anything else, including no table yet, counts as having no
  // topics.
  const records: unknown[] = topics instanceof Map ? [...topics.values()] : Array.isArray(topics) ? topics : []
  for (const record of records) {
    if (!record || typeof record !== 'object') continue
    const { _id, id: otherId, keyword } = record as Record<string, unknown>
    // A match without a text keyword does not end the search, so a later record with the same id
    // can still supply one.
    if ((_id === id || otherId === id) && typeof keyword === 'string') return keyword
  }
  return ''
}

function withTopicRecords(state: ServerState, draft: StoredDraft): StoredDraft {
  if (!Array.isArray(draft.topic)) return structuredClone(draft)
  // Entries that are not strings, such as records already holding a keyword, pass through
  // unchanged.
  const topic = draft.topic.map((entry: unknown) =>
    typeof entry === 'string' ? { id: entry, keyword: topicKeyword(state, entry) } : entry,
  )
  return { ...structuredClone(draft), topic }
}

const drafts: RouteModule = (api, ctx) => {
  api.post('/draft/get-card-draft', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const draft = draftTable(ctx.state).get(session.userId)
    // The 404 is in the body and the HTTP status stays 200, since having no draft is an ordinary
    // state.
    if (!draft) return { code: 404, message: 'no draft' }
    return { code: 200, message: 'ok', draft: withTopicRecords(ctx.state, draft) }
  })

  api.post('/draft/update-card-draft', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const draft = bodyOf(request).newCardDraft
    // typeof gives 'object' for arrays as well, so they are excluded separately. The fields inside
    // the draft are not checked.
    if (!draft || typeof draft !== 'object' || Array.isArray(draft)) {
      return reply.code(400).send({ code: 400, message: 'newCardDraft required' })
    }
    draftTable(ctx.state).set(session.userId, structuredClone(draft as StoredDraft))
    return { code: 200, message: 'ok' }
  })

  api.post('/draft/delete-card-draft', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    // Deleting when nothing is stored also answers ok, so the call can be repeated.
    draftTable(ctx.state).delete(session.userId)
    return { code: 200, message: 'ok' }
  })
}

export default drafts
