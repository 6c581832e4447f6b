// Phone sign-in with SMS codes, the first profile, the avatar upload, the legal texts
// and the device tracking before registration.
import { randomInt } from 'node:crypto'
import type { RouteModule } from '../context.js'
import { requireOwnSession } from '../context.js'
import { issueSession, randomId, table, type ServerState, type ServerUser } from '../state.js'
import { PROFILE_DEFAULTS, profileOf } from './bootstrap.js'
import { bodyOf, text } from './body.js'
import { isMediaBucket, putMedia } from './media.js'
import { acceptFiles, filesOf } from '../uploads.js'
import { legalTexts, seedSignin } from './signinSeed.js'
import { notePendingBinding } from './thirdParty.js'

/** How long a sent code can be used. */
export const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000

/**
 * The code is a string so that leading zeros survive; sentAt is in milliseconds and starts the
 * code's lifetime.
 */
export interface SentSmsCode {
  code: string
  sentAt: number
}

/**
 * The last code sent to each number. Codes reach nobody but the stand-in's console and
 * the control routes (GET /__control/tables/smsCodes), never a reply to the app.
 */
export function smsCodes(state: ServerState): Map<string, SentSmsCode> {
  return table(state, 'smsCodes', () => new Map<string, SentSmsCode>())
}

/**
 * kind is the last path segment of the route that took the record, and body is kept as it came,
 * without checking its fields.
 */
export interface PreRegisterRecord {
  kind: string
  body: Record<string, unknown>
  receivedAt: number
}

/** Device tracking records before registration, oldest first. */
export function preRegisterRecords(state: ServerState): PreRegisterRecord[] {
  return table(state, 'preRegister', () => [] as PreRegisterRecord[])
}

/**
 * Checks type and length only, 1 to 20 characters. The string is used unchanged as the key for
 * codes and for finding the member, so two spellings of one number count as two numbers.
 */
function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= 20
}

/**
 * Scans all members and returns the first match; undefined makes the login create an account.
 */
function memberByPhone(state: ServerState, phone: string): ServerUser | undefined {
  for (const user of state.users.values()) if (user.phone === phone) return user
  return undefined
}

/**
 * Takes the number or the string form and stores the string. Since '0' is a non-empty string it is
 * truthy, so the caller's !gender test catches undefined only.
 */
function genderOf(value: unknown): '0' | '1' | undefined {
  if (value === 0 || value === '0') return '0'
  if (value === 1 || value === '1') return '1'
  return undefined
}

/** "1998-05-20" -> "90", "2003-01-01" -> "00". */
export function ageRangeOf(birthday: string): string {
  const year = Number(birthday.slice(0, 4))
  // 1998 leaves 98, then 9, then 90. 2003 leaves 3, then 0, and the padding turns "0" into "00".
  return String(Math.floor((year % 100) / 10) * 10).padStart(2, '0')
}

/**
 * Each entry becomes a route of its own in the loop at the end, and the kind written to its
 * records.
 */
const PRE_REGISTER_KINDS = ['check-device', 'bind-device-user', 'track-send-sms', 'track-wechat-auth', 'track-apple-auth'] as const

const signin: RouteModule = (api, ctx) => {
  ctx.onSeed((state) => {
    seedSignin(state)
    // present from the start, so the control route can be asked before any code went out
    smsCodes(state)
  })

  api.post('/authentication/sendsmscode', async (request, reply) => {
    const { phoneNumber } = bodyOf(request)
    if (!isPhoneNumber(phoneNumber)) return reply.code(400).send({ code: 400, message: 'phoneNumber required' })
    // The upper bound is exclusive, so the draw is 0 to 9999; 42 becomes "0042".
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    // A new request replaces the earlier code for this number and restarts its lifetime, so only
    // the latest code works.
    smsCodes(ctx.state).set(phoneNumber, { code, sentAt: Date.now() })
    console.info(`[stand-in] SMS code for ${phoneNumber}: ${code}`)
    return { code: 200, message: 'sent' }
  })

  // 101: the code is wrong (or none was sent, or it ran out); 200: signed in.
  api.post('/authentication/loginviasms', async (request, reply) => {
    const body = bodyOf(request)
    const { phoneNumber } = body
    if (!isPhoneNumber(phoneNumber)) return reply.code(400).send({ code: 400, message: 'phoneNumber required' })
    const sent = smsCodes(ctx.state).get(phoneNumber)
    const fresh = sent && Date.now() - sent.sentAt < SMS_CODE_LIFETIME_MS
    // The comparison is between strings, so a code sent as a JSON number is refused. A code
    // exactly ten minutes old has already run out, as the age must be below the limit.
    if (!sent || !fresh || typeof body.code !== 'string' || body.code !== sent.code) {
      return { code: 101, message: 'wrong code' }
    }
    // Reached only on a match, which makes a code good for one login; a mistyped one leaves it in
    // place for another try.
    smsCodes(ctx.state).delete(phoneNumber)
    let user = memberByPhone(ctx.state, phoneNumber)
    // Must be read before the account is created below, or it would be true for newcomers too.
    const registered = !!user
    if (!user) {
      user = { _id: randomId(12), phone: phoneNumber }
      ctx.state.users.set(user._id, user)
    }
    const session = issueSession(ctx.state, user._id)
    // Runs before the reply is built, so the wechat and apple flags there reflect the member as
    // this call leaves it.
    notePendingBinding(ctx.state, user._id, body)
    return {
      code: 200,
      message: 'ok',
      userId: session.userId,
      token: session.token,
      refreshToken: session.refreshToken,
      registered,
      wechat: !!user.wechat,
      apple: !!user.apple,
    }
  })

  api.post('/user/create-userprofile/v2-3-0', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const gender = genderOf(body.gender)
    // The pattern guarantees four leading digits, which ageRangeOf relies on to get a number for
    // the year.
    const birthday = typeof body.birthday === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.birthday) ? body.birthday : undefined
    const categories = body.followedCategory
    // An empty list passes, since every() is true for it; a single non-string entry rejects the
    // whole list.
    const followedCategory =
      Array.isArray(categories) && categories.every((c) => typeof c === 'string') ? (categories as string[]) : undefined
    if (!gender || !birthday || !followedCategory) {
      return reply.code(400).send({ code: 400, message: 'gender, birthday and followedCategory required' })
    }
    const user = ctx.state.users.get(session.userId)
    if (!user) return reply.code(404).send({ code: 404, message: 'no such member' })
    const phone = typeof user.phone === 'string' ? user.phone : ''
    const nickname = (text(body.nickname) ?? `用户${phone.slice(-4) || randomId(2)}`).slice(0, 10)
    // Later sources win: defaults fill the gaps, the member's existing fields override them, and
    // the submitted values override both. Writing into the same object keeps the entry in the
    // users map current.
    Object.assign(user, { ...PROFILE_DEFAULTS, ...user }, {
      gender,
      birthday,
      ageRange: ageRangeOf(birthday),
      followedCategory: [...followedCategory],
      avatar: text(body.avatar) ?? '',
      avatarTn: text(body.avatarTn) ?? '',
      nickname,
    })
    return { code: 200, message: 'ok', profile: profileOf(user) }
  })

  api.post('/file/grid/upload/with-tn', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const bucket = typeof body.bucket === 'string' ? body.bucket : ''
    // Only the first file is used; further ones are dropped without an error.
    const sent = filesOf(body.files).slice(0, 1)
    if (!isMediaBucket(bucket) || sent.length === 0) return reply.code(400).send({ code: 400, message: 'files and bucket required' })
    const [file] = acceptFiles(reply, sent, 'image') ?? []
    if (!file) return reply
    const { contentType } = file
    const fileId = randomId(12)
    const thumbnailId = randomId(12)
    // the stand-in keeps the picture itself as its thumbnail
    putMedia(ctx.state, bucket, fileId, { contentType, data: file.data })
    // Both ids refer to the same data but are stored as separate entries, so each can be
    // downloaded by itself.
    putMedia(ctx.state, bucket, thumbnailId, { contentType, data: file.data })
    return { code: 200, message: 'ok', fileIds: [{ fileId }, { fileId: thumbnailId, type: 'thumbnail' }] }
  })

  // The clone keeps the reply separate from the texts held in the state, so a change to one cannot
  // reach the other.
  api.get('/public-api/terms', async () => ({ code: 101, message: 'ok', terms: structuredClone(legalTexts(ctx.state).terms) }))
  api.get('/public-api/policy', async () => ({ code: 101, message: 'ok', policy: structuredClone(legalTexts(ctx.state).policy) }))
  api.get('/public-api/regulation', async () => ({
    code: 101,
    message: 'ok',
    policy: structuredClone(legalTexts(ctx.state).regulation),
  }))

  for (const kind of PRE_REGISTER_KINDS) {
    // No session is asked for, because these records come from devices that may have no account
    // yet.
    api.post(`/data-collect/pre-register/${kind}`, async (request) => {
      preRegisterRecords(ctx.state).push({ kind, body: bodyOf(request), receivedAt: Date.now() })
      return { code: 200, message: 'ok' }
    })
  }
}

export default signin
