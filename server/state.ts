import { randomBytes } from 'node:crypto'

// In-memory data of the stand-in server. Everything is lost on restart, by design.

export interface Session {
  userId: string
  token: string
  refreshToken: string
  /** epoch ms after which the token no longer authorises a request */
  tokenExpiresAt: number
  /** a refresh token declared overdue makes the token reload answer 102 */
  refreshOverdue: boolean
}

export interface ServerUser {
  _id: string
  phone?: string
  nickname?: string
  avatar?: string
  [key: string]: unknown
}

export interface ServerState {
  users: Map<string, ServerUser>
  /** token -> session */
  sessions: Map<string, Session>
  /** refresh token -> session */
  refreshTokens: Map<string, Session>
  /** free-form tables that route files keep their data in */
  tables: Map<string, unknown>
  tokenLifetimeMs: number
  /** every token and refresh token handed out in this server's life (kept across resets) */
  issuedSecrets: Set<string>
}

export function randomId(bytes = 12): string {
  return randomBytes(bytes).toString('hex')
}

/** Puts seed data into a state; runs when the server is built and again on every reset. */
export type Seeder = (state: ServerState) => void

export function createState(): ServerState {
  return {
    users: new Map(),
    sessions: new Map(),
    refreshTokens: new Map(),
    tables: new Map(),
    tokenLifetimeMs: 60 * 60 * 1000,
    issuedSecrets: new Set(),
  }
}

/**
 * Empties a state in place (route files hold on to the same object) and seeds it again.
 * Tables are new objects afterwards: look them up per request, never keep one from start-up.
 */
export function resetState(state: ServerState, seeders: readonly Seeder[]): void {
  const issued = state.issuedSecrets
  Object.assign(state, createState())
  state.issuedSecrets = issued
  for (const seeder of seeders) seeder(state)
}

/** Table kept under a name, created on first use. */
export function table<T>(state: ServerState, name: string, create: () => T): T {
  if (!state.tables.has(name)) state.tables.set(name, create())
  return state.tables.get(name) as T
}

export function issueSession(state: ServerState, userId: string): Session {
  const session: Session = {
    userId,
    token: randomId(24),
    refreshToken: randomId(24),
    tokenExpiresAt: Date.now() + state.tokenLifetimeMs,
    refreshOverdue: false,
  }
  state.sessions.set(session.token, session)
  state.refreshTokens.set(session.refreshToken, session)
  state.issuedSecrets.add(session.token).add(session.refreshToken)
  return session
}

/** Gives the session a new token; the old one stops working at once. */
export function rotateToken(state: ServerState, session: Session): Session {
  state.sessions.delete(session.token)
  session.token = randomId(24)
  session.tokenExpiresAt = Date.now() + state.tokenLifetimeMs
  state.sessions.set(session.token, session)
  state.issuedSecrets.add(session.token)
  return session
}

export function rotateRefreshToken(state: ServerState, session: Session): Session {
  state.refreshTokens.delete(session.refreshToken)
  session.refreshToken = randomId(24)
  session.refreshOverdue = false
  state.refreshTokens.set(session.refreshToken, session)
  state.issuedSecrets.add(session.refreshToken)
  return session
}

/** True when a text carries a bearer header or any token this server has handed out. */
export function carriesSecret(state: ServerState, text: string): boolean {
  if (/bearer/i.test(text)) return true
  for (const secret of state.issuedSecrets) if (text.includes(secret)) return true
  return false
}

/** The session a bearer token opens, when it is live and belongs to that user. */
export function sessionFor(state: ServerState, token: string | undefined, userId: string | undefined): Session | undefined {
  if (!token || !userId) return undefined
  const session = state.sessions.get(token)
  if (!session || session.userId !== userId) return undefined
  if (session.tokenExpiresAt <= Date.now()) return undefined
  return session
}
