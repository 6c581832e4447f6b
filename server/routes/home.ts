// What the home screen reports: push registrations, the device description, tab stays and
// the card reached when the app leaves, plus the app's own point and page records; and the
// greeting its notice channel asks for right after a registration.
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context.js'
import { requireOwnSession } from '../context.js'
import { randomId, table, type ServerState } from '../state.js'
import { bodyOf, text } from './body.js'

/**
 * Rows are appended and never replaced, so a device that registers twice leaves two rows.
 */
export interface PushRegistration {
  userId: string
  /** "jpush": the first registration; "remote-notif": the second, with its platform */
  service: 'jpush' | 'remote-notif'
  registrationId: string
  /**
   * Set on "remote-notif" rows only.
   */
  platform?: 0 | 1
  time: number
}

export interface DeviceDescription {
  userId: string
  carrierIp: string
  wifiIp: string
  deviceModel: string
  /**
   * Kept as the text that was sent, after a check that it parses as a date; time below is the
   * server's own clock.
   */
  loginTime: string
  /**
   * Stored as sent. The route refuses only undefined, null and the empty string, so 0 is kept.
   */
  type: unknown
  time: number
}

export interface TabStay {
  userId: string
  tabIndex: number
  /**
   * Whole seconds spent on the tab as the client reports them, not a moment in time as in the
   * other rows.
   */
  time: number
}

export interface ExitCard {
  userId: string
  cardId: string
  cardIndex: number
}

export interface Greeting {
  userId: string
  time: number
}

export interface PointRecord {
  dataId: string
  userId: string
  pageRouter?: string
  cardId?: string
  time: number
}

export interface PageRecord {
  /**
   * Also the record's key in the map, and the startPageId that page-end expects.
   */
  id: string
  dataId: string
  userId: string
  cardId?: string
  startedAt: number
  /**
   * Absent until page-end arrives, so a record without it is a page still open.
   */
  endedAt?: number
}

/**
 * These accessors hand out the live table, so a push is the whole write. The name is also what a
 * control request for the table uses, so renaming one breaks those reads.
 */
export const pushRegistrations = (state: ServerState) => table(state, 'pushRegistrations', () => [] as PushRegistration[])
export const deviceDescriptions = (state: ServerState) => table(state, 'deviceDescriptions', () => [] as DeviceDescription[])
export const tabStays = (state: ServerState) => table(state, 'tabStays', () => [] as TabStay[])
export const exitCards = (state: ServerState) => table(state, 'exitCards', () => [] as ExitCard[])
export const greetings = (state: ServerState) => table(state, 'greetings', () => [] as Greeting[])
export const pointRecords = (state: ServerState) => table(state, 'pointRecords', () => [] as PointRecord[])
/**
 * A map, unlike the append-only lists above, because page-end has to find a record again by its
 * id.
 */
export const pageRecords = (state: ServerState) => table(state, 'pageRecords', () => new Map<string, PageRecord>())

/** Every table starts empty after a reset. */
export function seedHome(state: ServerState): void {
  // The results are ignored; the calls are made so that each table exists under its name before
  // the first report comes in.
  pushRegistrations(state)
  deviceDescriptions(state)
  tabStays(state)
  exitCards(state)
  greetings(state)
  pointRecords(state)
  pageRecords(state)
}

/**
 * The empty string stays a given value and anything but a string becomes undefined, so callers can
 * tell an empty field from a missing one.
 */
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
/**
 * Refuses 1.5, NaN, Infinity and the string "3"; there is no conversion from text.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

/**
 * Hands back the reply so a handler can send the refusal and leave in one return.
 */
function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ code: 400, message })
}

const home: RouteModule = (api, ctx) => {
  ctx.onSeed(seedHome)

  api.post('/jpush/register-device', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const registrationId = text(bodyOf(request).registrationId)
    if (!registrationId) return badRequest(reply, 'registrationId required')
    // The id comes from the session rather than the body, here and in the other member routes.
    pushRegistrations(ctx.state).push({ userId: session.userId, service: 'jpush', registrationId, time: Date.now() })
    return { code: 200, message: 'ok' }
  })

  api.post('/remote-notif/register-device', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { platform, registId } = bodyOf(request)
    const registrationId = text(registId)
    // Compared with both numbers strictly: a plain falsy test would refuse the valid platform 0,
    // and the string "0" does not pass. The check also narrows the type to what the row allows.
    if (!registrationId || (platform !== 0 && platform !== 1)) return badRequest(reply, 'platform 0 or 1 and registId required')
    pushRegistrations(ctx.state).push({ userId: session.userId, service: 'remote-notif', registrationId, platform, time: Date.now() })
    return { code: 200, message: 'ok' }
  })

  api.post('/user/update-privateinfo', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const carrierIp = optionalText(body.carrierIp)
    const wifiIp = optionalText(body.wifiIp)
    const deviceModel = optionalText(body.deviceModel)
    const loginTime = text(body.loginTime)
    // The first three may be empty but must be strings. loginTime must be non-empty and parse as a
    // date, so "yesterday" is refused.
    if (carrierIp === undefined || wifiIp === undefined || deviceModel === undefined || !loginTime || Number.isNaN(Date.parse(loginTime))) {
      return badRequest(reply, 'carrierIp, wifiIp, deviceModel and loginTime required')
    }
    // Spelled out case by case because a falsy test would also refuse a type of 0.
    if (body.type === undefined || body.type === null || body.type === '') return badRequest(reply, 'type required')
    deviceDescriptions(ctx.state).push({
      userId: session.userId,
      carrierIp,
      wifiIp,
      deviceModel,
      loginTime,
      type: body.type,
      time: Date.now(),
    })
    return { code: 200, message: 'ok' }
  })

  api.post('/user/tabs-staytime', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { tabIndex, time } = bodyOf(request)
    // A tabIndex of -1 with time 0 passes; -2, or a time of 1.5, does not.
    if (!isWhole(tabIndex) || tabIndex < -1 || !isWhole(time) || time < 0) {
      return badRequest(reply, 'tabIndex (-1 or an alias) and whole seconds required')
    }
    tabStays(ctx.state).push({ userId: session.userId, tabIndex, time })
    return { code: 200, message: 'ok' }
  })

  api.post('/content-feedback/exit-card', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { cardId, cardIndex } = bodyOf(request)
    const id = text(cardId)
    // Index 0 is valid, so the range is checked instead of truthiness.
    if (!id || !isWhole(cardIndex) || cardIndex < 0) return badRequest(reply, 'cardId and cardIndex required')
    exitCards(ctx.state).push({ userId: session.userId, cardId: id, cardIndex })
    return { code: 200, message: 'ok' }
  })

  // Sent on each notice-channel connection while the page address still says the member has
  // just registered; the real server answers with a welcome notice, the stand-in only keeps it.
  api.post('/user/greeting', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    // Repeated requests are not merged; each one adds a row.
    greetings(ctx.state).push({ userId: session.userId, time: Date.now() })
    return { code: 200, message: 'ok' }
  })

  // The app's own analytics. Guest requests: a visitor's carry the guest account's id.
  api.post('/data-collect/data-record/point-record', async (request, reply) => {
    const body = bodyOf(request)
    const dataId = text(body.dataId)
    const userId = text(body.userId)
    // No session is asked for, so userId is taken from the body and only has to be non-empty.
    if (!dataId || !userId) return badRequest(reply, 'dataId and userId required')
    // A pageRouter or cardId that is not a string is left undefined instead of refusing the
    // record.
    pointRecords(ctx.state).push({
      dataId,
      userId,
      pageRouter: optionalText(body.pageRouter),
      cardId: optionalText(body.cardId),
      time: Date.now(),
    })
    return { code: 200, message: 'ok' }
  })

  api.post('/data-collect/data-record/page-start', async (request, reply) => {
    const body = bodyOf(request)
    const dataId = text(body.dataId)
    const userId = text(body.userId)
    if (!dataId || !userId) return badRequest(reply, 'dataId and userId required')
    // The client gets this id back as data and must send it as startPageId to close the record.
    const record: PageRecord = { id: randomId(12), dataId, userId, cardId: optionalText(body.cardId), startedAt: Date.now() }
    pageRecords(ctx.state).set(record.id, record)
    return { code: 200, message: 'ok', data: record.id }
  })

  api.post('/data-collect/data-record/page-end', async (request, reply) => {
    const startPageId = text(bodyOf(request).startPageId)
    if (!startPageId) return badRequest(reply, 'startPageId required')
    const record = pageRecords(ctx.state).get(startPageId)
    // A missing id was answered with 400 above; 404 means the id matches no record, for example
    // one opened before a reset.
    if (!record) return reply.code(404).send({ code: 404, message: 'no such page record' })
    // Only the first end counts: a record ended at 4000 stays at 4000 when a second page-end comes
    // at 9000. The record is the object held in the map, so nothing has to be stored back.
    record.endedAt ??= Date.now()
    return { code: 200, message: 'ok' }
  })
}

export default home
