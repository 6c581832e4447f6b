// What the client does with an answer other than 200 and with the refresh-token renewal. On a
// 401 it asks for a new token and, where the request can be sent again, sends it again with the
// session as it is then. Fetched with the first such answer of a run (the server is reachable
// then) or the renewal's timer, or once the first card is on screen.
import { REQUEST_FAIL, markerOf, type Outcome, type Reauthorizing, type SentRequest } from './client'
import type { HttpAnswer } from './transport'
import {
  DO_NO_DEAL,
  NET_WORK_ERROR,
  type AnswerRecord,
  type FailureResult,
  type ReplayMarker,
  type RequestBody,
  type RequestFailure,
} from './types'
import { getDeviceUUID } from '@/core/helpers/window'
import { types } from '@/core/store/mutation-types'

/** The codes the client classifies by. */
export const netCodes = {
  useOrigin: 100,
  tokenReload: 101,
  needReauthorize: 102,
  unkonw: 400,
  Unauthorized: 401,
  refuse: 403,
  tokenReloadErr: 420,
  ECONNABORTED: 'ECONNABORTED',
  netTimeout: 504,
  requestTimeout: 408,
} as const

/** The texts of `RequestFailure.message`. */
export const failureTexts = {
  requestFail: REQUEST_FAIL,
  useOrigin: 'NetError: -401- => -100- Dont need TokenReload, Please Request again',
  tokenReload: 'NetError: -401- => -101- TokenReload Success, Please Request again',
  tokenFail: 'NetError: -401- ==> Request Token Fail',
  refreshOverdue: 'NetError: -402- Refreshtoken Overdue',
} as const

export const TOKEN_RELOAD_PATH = 'authentication/update-token/v2-4-0'
export const REFRESH_TOKEN_PATH = 'authentication/update-refreshtoken/v2-4-0'

const { SET_LOGIN_DATA, CLEAR_LOGIN_DATA, CLEAR_NOTICE_DATA } = types

interface StatusMapping {
  code: number
  data?: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The answer as a failure carries it. */
export function answerOf(response: HttpAnswer): AnswerRecord {
  return { status: response.status, headers: { ...response.headers }, data: response.data }
}

function isAnswer(value: unknown): value is AnswerRecord {
  return isRecord(value) && typeof value.status === 'number' && 'data' in value && 'headers' in value
}

/** The failure of a request that is not sent again, by its replay marker. */
export function failed(data: unknown, request: SentRequest, marker: ReplayMarker): FailureResult {
  const where = { method: request.method.toUpperCase(), path: request.path }
  if (marker === NET_WORK_ERROR) return NET_WORK_ERROR
  if (marker === DO_NO_DEAL) return { data, message: failureTexts.requestFail, type: DO_NO_DEAL, request: where }
  return { data, message: failureTexts.requestFail, type: 'DEAL', request: where }
}

/**
 * An answer other than 200: one that came as an error (`thrown`) is classified by its status, a
 * 401 leading to the token reload; any other 2xx answer's body stands as the replay marker.
 */
export async function classifyAnswer(client: Reauthorizing, response: HttpAnswer, request: SentRequest, thrown: boolean): Promise<Outcome> {
  if (!thrown) return { ok: false, checkRes: failed(answerOf(response), request, response.data as ReplayMarker) }
  const marker = markerOf(request)
  const result =
    response.status === netCodes.Unauthorized
      ? await afterUnauthorized(client, request, marker)
      : failed(answerOf(response), request, marker)
  if (isAnswer(result) && result.status === 200) return { ok: true, body: result.data }
  if (marker === DO_NO_DEAL && isRecord(result)) (result as RequestFailure).type = marker
  return { ok: false, checkRes: result }
}

/** The refresh-token exchange; true once the new one is stored. */
export async function renewRefreshToken(client: Reauthorizing): Promise<boolean> {
  const uuid = await getDeviceUUID()
  if (!client.hasSession()) return false
  const body = { userId: client.userId, uuid, refreshToken: client.refreshToken }
  const answer = await client.exchange('rawAuth', { method: 'post', path: REFRESH_TOKEN_PATH, body })
  const renewed = isRecord(answer.data) && typeof answer.data.refreshToken === 'string' ? answer.data.refreshToken : ''
  client.store?.commit(SET_LOGIN_DATA, { refreshToken: renewed })
  await client.update()
  return true
}

const isFormKind = (request: SentRequest) => request.kind === 'authForm' || request.kind === 'rawAuthForm'

/** What is kept of a failed request's error: never its config (which holds the session headers). */
export function describeError(error: unknown): Record<string, unknown> {
  const err = error as { message?: unknown; code?: unknown; response?: HttpAnswer }
  const out: Record<string, unknown> = { message: typeof err?.message === 'string' ? err.message : String(error) }
  if (typeof err?.code === 'string') out.code = err.code
  if (err?.response) out.answer = answerOf(err.response)
  return out
}

/** The token reload; only a 200 answer with a usable reply counts, and a 401 here never reloads again. */
async function tokenReload(client: Reauthorizing): Promise<Record<string, unknown>> {
  const body = { refreshToken: client.refreshToken, userId: client.userId, token: client.token }
  const answer = await client.exchange('guest', { method: 'post', path: TOKEN_RELOAD_PATH, body })
  const reply = answer.data
  if (answer.status !== 200 || !isRecord(reply) || reply.code === undefined || reply.code === null) {
    throw new Error(`token reload answered ${answer.status} without a usable reply`)
  }
  // a new token that is not there would wipe the session
  if (reply.code === netCodes.tokenReload && (typeof reply.token !== 'string' || !reply.token)) {
    throw new Error('token reload answered 101 without a token')
  }
  return reply
}

async function mapReload(client: Reauthorizing, request: SentRequest): Promise<StatusMapping> {
  try {
    const reply = await tokenReload(client)
    if (reply.code === netCodes.tokenReload) {
      return {
        code: netCodes.tokenReload,
        data: { token: reply.token, userId: client.userId, reqTokenForm: isFormKind(request) },
      }
    }
    return { code: Number(reply.code), data: reply }
  } catch (error) {
    return { code: netCodes.tokenReloadErr, data: describeError(error) }
  }
}

/** Sends a failed request again with the session as it is now; its answer is not classified. */
async function repeat(client: Reauthorizing, kind: 'rawAuth' | 'rawAuthForm', request: SentRequest, marker: ReplayMarker): Promise<FailureResult> {
  try {
    // only a 401 leads here, so the marker is the request's own JSON body
    const response = await client.exchange(kind, { method: request.method, path: request.path, body: marker as RequestBody })
    return answerOf(response)
  } catch (error) {
    return {
      data: describeError(error),
      message: failureTexts.tokenFail,
      type: 'DEAL',
      request: { method: request.method.toUpperCase(), path: request.path },
    }
  }
}

/** A request answered 401: the token reload, then recovery by the reload's code. */
export async function afterUnauthorized(client: Reauthorizing, request: SentRequest, marker: ReplayMarker): Promise<FailureResult> {
  const { code, data } = await mapReload(client, request)
  const where = { method: request.method.toUpperCase(), path: request.path }
  const { store } = client
  switch (code) {
    case netCodes.useOrigin: {
      await client.update()
      if (marker === DO_NO_DEAL) return { message: failureTexts.useOrigin, type: DO_NO_DEAL, request: where }
      return repeat(client, 'rawAuth', request, marker)
    }
    case netCodes.tokenReload: {
      const renewed = data as { token: string; userId: string; reqTokenForm: boolean }
      store?.commit(SET_LOGIN_DATA, { token: renewed.token, userId: renewed.userId })
      await client.update()
      if (marker === DO_NO_DEAL) return { message: failureTexts.tokenReload, type: DO_NO_DEAL, request: where }
      return repeat(client, renewed.reqTokenForm ? 'rawAuthForm' : 'rawAuth', request, marker)
    }
    case netCodes.needReauthorize: {
      store?.commit(CLEAR_LOGIN_DATA)
      store?.commit(CLEAR_NOTICE_DATA)
      await client.update()
      client.toSignIn({ path: '/login', query: { refreshLoginState: true } })
      return { data, message: failureTexts.refreshOverdue, type: 'DEAL', request: where }
    }
    default:
      return failed(data, request, marker)
  }
}
