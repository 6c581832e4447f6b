// WeChat and Apple sign-in, binding a phone number to such an identity, and the testers'
// user-name sign-in. A binding must come with the session its code check returned and
// name the identity that check was made for.
import { scryptSync, timingSafeEqual } from 'node:crypto'
import type { RouteModule } from '../context.js'
import { requireSession } from '../context.js'
import { issueSession, randomId, table, type ServerState, type ServerUser } from '../state.js'
import { hasProfile, profileOf } from './bootstrap.js'
import { bodyOf, text, type Body } from './body.js'
import {
  TESTER,
  WECHAT,
  appleProofValid,
  openidOfCode,
  seedThirdParty,
  weChatProfileOf,
} from './thirdPartySeed.js'

type BindType = 'wechat' | 'apple'

/** Identities authorised without an account yet, by openid or Apple user id. */
interface PendingIdentity {
  bindType: BindType
  key: string
  data: Body
}

function pendingIdentities(state: ServerState): Map<string, PendingIdentity> {
  return table(state, 'pendingIdentities', () => new Map<string, PendingIdentity>())
}

/** Which pending identity a verified number was checked for, by the member it signed in. */
export function pendingBindings(state: ServerState): Map<string, PendingIdentity> {
  return table(state, 'pendingBindings', () => new Map<string, PendingIdentity>())
}

const USED_CODES = 'usedWeChatCodes'
const WRONG_PASSWORDS = 'wrongPasswords'
const DAILY_PASSWORD_TRIES = 3

function memberWith(state: ServerState, kind: BindType, key: string): ServerUser | undefined {
  for (const user of state.users.values()) {
    const identity = user[kind] as { openId?: string; user?: string } | undefined
    if (identity && (kind === 'wechat' ? identity.openId : identity.user) === key) return user
  }
  return undefined
}

function signedIn(state: ServerState, user: ServerUser, code: 100 | 101, extra: Body = {}) {
  const session = issueSession(state, user._id)
  return { code, message: 'ok', userId: session.userId, token: session.token, refreshToken: session.refreshToken, ...extra }
}

/** Called by the code check: a verified number remembers the pending identity it was checked for. */
export function notePendingBinding(state: ServerState, userId: string, body: Body): void {
  const wechat = bodyOf({ body: body.wechat })
  const apple = bodyOf({ body: body.apple })
  const key = text(wechat.openId) ?? text(apple.user)
  const pending = key ? pendingIdentities(state).get(key) : undefined
  if (pending) pendingBindings(state).set(userId, pending)
}

const hashOf = (password: string) => scryptSync(password, 'tovix-stand-in', 32)

const thirdParty: RouteModule = (api, ctx) => {
  ctx.onSeed(seedThirdParty)
  const testerHash = hashOf(TESTER.password)

  // 100 signed in with a profile, 101 without one, 102 no account, 103 known from the mini program
  api.post('/authentication/authorize-wechat', async (request, reply) => {
    const code = text(bodyOf(request).code)
    const used = table(ctx.state, USED_CODES, () => new Set<string>())
    const openid = code && !used.has(code) ? openidOfCode(ctx.state, code) : undefined
    if (!code || !openid) return reply.code(400).send({ code: 400, message: 'invalid WeChat code' })
    used.add(code)
    const wechatData = weChatProfileOf(openid)
    const member = memberWith(ctx.state, 'wechat', openid)
    const wxappRegistered = openid === WECHAT.miniProgram
    if (member && hasProfile(member)) return signedIn(ctx.state, member, 100, { wxappRegistered })
    if (member) return signedIn(ctx.state, member, 101, { wechatData, wxappRegistered })
    pendingIdentities(ctx.state).set(openid, { bindType: 'wechat', key: openid, data: wechatData })
    return { code: wxappRegistered ? 103 : 102, message: 'no account', wechatData, wxappRegistered }
  })

  // a bare identifier signs nobody in: the identity token and code must be Apple's
  api.post('/authentication/authorize-apple', async (request, reply) => {
    const { identifier, identityToken, authorizationCode } = bodyOf(request)
    if (!appleProofValid(ctx.state, identifier, identityToken, authorizationCode)) {
      return reply.code(403).send({ code: 403, message: 'Apple identity not verified' })
    }
    const user = identifier as string
    const member = memberWith(ctx.state, 'apple', user)
    if (member) return signedIn(ctx.state, member, hasProfile(member) ? 100 : 101)
    pendingIdentities(ctx.state).set(user, { bindType: 'apple', key: user, data: { user } })
    return { code: 102, message: 'no account' }
  })

  api.get('/authentication/apple-bind-phonenumber', async () => ({ code: 200, allow: true }))

  // an Apple identity that may not be bound gets an account of its own
  api.post('/authentication/create-apple-credential', async (request, reply) => {
    const apple = bodyOf({ body: bodyOf(request).apple })
    if (!appleProofValid(ctx.state, apple.user, apple.identityToken, apple.authorizationCode)) {
      return reply.code(403).send({ code: 403, message: 'Apple identity not verified' })
    }
    const user = apple.user as string
    let member = memberWith(ctx.state, 'apple', user)
    if (!member) {
      member = { _id: randomId(12), apple: { user, email: apple.email ?? null } }
      ctx.state.users.set(member._id, member)
    }
    pendingIdentities(ctx.state).delete(user)
    const session = issueSession(ctx.state, member._id)
    return {
      code: 200,
      userId: session.userId,
      token: session.token,
      refreshToken: session.refreshToken,
      ...(hasProfile(member) ? { profile: profileOf(member) } : {}),
    }
  })

  api.post('/authentication/bind-phonenumber', async (request, reply) => {
    const session = requireSession(ctx, request, reply)
    if (!session) return reply
    const { userId, bindType, bindData } = bodyOf(request)
    const data = bodyOf({ body: bindData })
    const pending = pendingBindings(ctx.state).get(session.userId)
    const key = bindType === 'wechat' ? text(data.openId) : text(data.user)
    if (userId !== session.userId || !pending || pending.bindType !== bindType || pending.key !== key) {
      return reply.code(403).send({ code: 403, message: 'no such authorisation for this member' })
    }
    const member = ctx.state.users.get(session.userId)
    if (!member) return reply.code(404).send({ code: 404, message: 'no such member' })
    // a new binding of the same kind replaces the account's old one
    const previous = memberWith(ctx.state, pending.bindType, pending.key)
    if (previous && previous !== member) delete previous[pending.bindType]
    member[pending.bindType] = pending.bindType === 'wechat' ? { openId: pending.key, ...data } : { user: pending.key, ...data }
    pendingBindings(ctx.state).delete(session.userId)
    pendingIdentities(ctx.state).delete(pending.key)
    return { code: 200, message: 'bound' }
  })

  // 101 no such user, 102 wrong password with the tries left today, 103 no tries left
  api.post('/authentication/loginviapw/v2-2-0', async (request) => {
    const { username, password } = bodyOf(request)
    if (username !== TESTER.username) return { code: 101, message: 'no such user' }
    const day = new Date().toISOString().slice(0, 10)
    const wrong = table(ctx.state, WRONG_PASSWORDS, () => new Map<string, number>())
    const key = `${day}:${username}`
    const tries = wrong.get(key) ?? 0
    if (tries >= DAILY_PASSWORD_TRIES) return { code: 103, message: 'limit reached' }
    const given = typeof password === 'string' ? hashOf(password) : Buffer.alloc(32)
    if (!timingSafeEqual(given, testerHash)) {
      wrong.set(key, tries + 1)
      return { code: 102, message: 'wrong password', remainingAttemps: DAILY_PASSWORD_TRIES - tries - 1 }
    }
    const member = ctx.state.users.get(TESTER.userId)
    if (!member) return { code: 101, message: 'no such user' }
    const session = issueSession(ctx.state, member._id)
    return { code: 200, message: 'ok', userId: session.userId, token: session.token, refreshToken: session.refreshToken }
  })
}

export default thirdParty
