// What the stand-in's own tests share: a server that closes when its test ends, sessions
// opened through the control routes, and POSTs to /api with or without one.
import { onTestFinished } from 'vitest'
import { buildServer, type StandInServer } from './app.js'
import { TEST_MEMBER } from './seed.js'

/** A server with its control routes and without the MQTT broker; closed once the running test ends. */
export async function standIn(): Promise<StandInServer> {
  const server = await buildServer({ controls: true, mqtt: false })
  onTestFinished(() => server.app.close())
  return server
}

export interface TestSession {
  userId: string
  token: string
  refreshToken: string
  /** what an authorised request carries */
  headers: { authorization: string; userid: string }
}

/** A session from /__control/login: for the seeded test member unless another id is given. */
export async function logIn(server: StandInServer, userId?: string): Promise<TestSession> {
  const reply = await server.app.inject({ method: 'POST', url: '/__control/login', payload: userId === undefined ? {} : { userId } })
  const login = reply.json() as Omit<TestSession, 'headers'>
  return { ...login, headers: { authorization: `Bearer ${login.token}`, userid: login.userId } }
}

/** POSTs to a route below /api (`path` starts with "/"); without headers, as a guest would. */
export function apiPost(server: StandInServer, path: string, payload: object, headers: Record<string, string> = {}) {
  return server.app.inject({ method: 'POST', url: `/api${path}`, headers, payload })
}

/** A fresh server with a session on it; `post` sends the session's headers unless `auth` is false. */
export async function signedIn(userId: string = TEST_MEMBER._id) {
  const server = await standIn()
  const session = await logIn(server, userId)
  const post = (path: string, payload: object, auth = true) => apiPost(server, path, payload, auth ? session.headers : {})
  return { server, session, post }
}
