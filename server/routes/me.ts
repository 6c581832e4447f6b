// The member's own tab: experience, profile changes (the background picture among them),
// the plain file upload, and the vote and post counts a profile carries.
import type { FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context.js'
import { requireOwnSession } from '../context.js'
import { randomId, type ServerState, type ServerUser } from '../state.js'
import { postedCards } from './follow.js'
import { isMediaBucket, putMedia } from './media.js'
import { memberVotes } from './timeline.js'
import { acceptFiles, filesOf } from '../uploads.js'

/** Profile fields a member may change; anything else in the body is ignored. */
export const EDITABLE_PROFILE_FIELDS = [
  'nickname',
  'avatar',
  'avatarTn',
  'intro',
  'gender',
  'birthday',
  'ageRange',
  'region',
  'school',
  'occupation',
  'followedCategory',
  'background',
] as const

/** Reply codes of "/user/update-profile". */
export const PROFILE_SAVED = 101
export const NICKNAME_TAKEN = 102

type Body = Record<string, unknown>

/**
 * The cards a member voted on (as their timeline lists them) and posted (as their grid lists them).
 * Follows and followers are kept on the member record by the follow routes.
 */
export function cardCounts(ctx: ServerContext, userId: string): { votedCards: number; postedCards: number } {
  return { votedCards: memberVotes(ctx, userId).length, postedCards: postedCards(ctx.state, userId).length }
}

// Profiles are read from the member record; these routes get the counts brought up to date first.
const PROFILE_READS = new Set(['/user/fetch-userprofile', '/user/other-profile', '/user-guest/other-profile'])

function refreshCounts(ctx: ServerContext, request: FastifyRequest): void {
  const path = request.url.replace(/^\/api/, '').split('?')[0]
  if (request.method !== 'POST' || !PROFILE_READS.has(path)) return
  const body = (request.body ?? {}) as Body
  for (const id of [body.userId, body.otherUserId]) {
    const user = typeof id === 'string' ? ctx.state.users.get(id) : undefined
    if (user) Object.assign(user, cardCounts(ctx, user._id))
  }
}

function nicknameTaken(state: ServerState, nickname: unknown, ownId: string): boolean {
  if (typeof nickname !== 'string' || nickname === '') return false
  for (const user of state.users.values()) if (user._id !== ownId && user.nickname === nickname) return true
  return false
}

function changedFields(body: Body): Partial<ServerUser> {
  const changed: Record<string, unknown> = {}
  for (const field of EDITABLE_PROFILE_FIELDS) {
    const value = body[field]
    if (value === undefined) continue
    if (field === 'followedCategory') {
      if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) changed[field] = [...value]
    } else if (typeof value === 'string') {
      changed[field] = value
    }
  }
  return changed
}

const me: RouteModule = (api, ctx) => {
  api.addHook('preHandler', async (request) => refreshCounts(ctx, request))

  api.post('/user/get-exp', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const user = ctx.state.users.get(session.userId)
    if (!user) return { code: 101, message: 'no such member' }
    return { code: 200, message: 'ok', exp: typeof user.exp === 'number' ? user.exp : 0 }
  })

  api.post('/user/update-profile', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = (request.body ?? {}) as Body
    const user = ctx.state.users.get(session.userId)
    if (!user) return reply.code(404).send({ code: 404, message: 'no such member' })
    const changed = changedFields(body)
    if (nicknameTaken(ctx.state, changed.nickname, user._id)) return { code: NICKNAME_TAKEN, message: 'nickname taken' }
    Object.assign(user, changed)
    return { code: PROFILE_SAVED, message: 'ok' }
  })

  api.post('/file/grid/upload', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = (request.body ?? {}) as Body
    const bucket = typeof body.bucket === 'string' ? body.bucket : ''
    if (!isMediaBucket(bucket)) return reply.code(400).send({ code: 400, message: 'unknown bucket' })
    const field = body.files !== undefined ? 'files' : 'videoFile'
    const sent = filesOf(body[field])
    if (sent.length === 0) return reply.code(400).send({ code: 400, message: 'no file' })
    const files = acceptFiles(reply, sent, field === 'files' ? 'image' : 'video')
    if (!files) return reply
    const fileIds = files.map((file) => {
      const fileId = randomId()
      putMedia(ctx.state, bucket, fileId, { data: file.data, contentType: file.contentType })
      return { fileId }
    })
    return { code: 200, message: 'ok', fileIds }
  })
}

export default me
