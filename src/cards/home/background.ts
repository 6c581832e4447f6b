// What a freshly created home screen starts for the member in the background: the
// notification channel, the push registration, the device description and the draft
// check. A visitor only gets the unread counters cleared.
import type { JPushWrapper, MobPushWrapper, Phone } from '@/core/bridge'
import { phonePlatform, type PhonePlatform } from '@/core/bridge/platform'
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import type { HasDraftReply } from '@/core/types'

/** An empty push id is asked for again this much later, without limit (ms). */
export const PUSH_RETRY_MS = 5000
/** The saved-draft check runs this long after the home screen is created (ms). */
export const DRAFT_CHECK_DELAY_MS = 1000

type Schedule = (run: () => void, ms: number) => unknown

const defaultSchedule: Schedule = (run, ms) => setTimeout(run, ms)

/** A reply that did not come through: a rejection is caught by the caller, this is the rest. */
function notSent(reply: unknown): boolean {
  return reply === NEED_LOGIN
}

export interface PushRegistrationDeps {
  platform: PhonePlatform
  userId: string
  mobPush: Pick<MobPushWrapper, 'getRegistrationId'>
  jPush: Pick<JPushWrapper, 'getRegistID'>
  relatedpush(userId: string, registrationId: string): Promise<unknown>
  relatedpushNew(userId: string, platform: 0 | 1, registId: string): Promise<unknown>
  schedule?: Schedule
}

async function sendPushId(deps: PushRegistrationDeps, id: string): Promise<void> {
  try {
    // the second registration only follows a first that went through
    if (notSent(await deps.relatedpush(deps.userId, id))) return
    await deps.relatedpushNew(deps.userId, deps.platform === 'android' ? 0 : 1, id)
  } catch {
    // registration is best effort
  }
}

/**
 * Android registers the MobPush id, iOS the JPush id. An empty id is asked for again every
 * 5 s for as long as it stays empty; MobPush does not call back on a failure, which ends it.
 */
export function registerPush(deps: PushRegistrationDeps): void {
  const schedule = deps.schedule ?? defaultSchedule
  let ask: ((callback: (id: string) => void) => void) | undefined
  if (deps.platform === 'android') ask = (callback) => deps.mobPush.getRegistrationId(callback)
  else if (deps.platform === 'ios') ask = (callback) => deps.jPush.getRegistID(callback)
  if (!ask) return
  const attempt = (): void => {
    ask((id) => {
      if (!id) {
        schedule(attempt, PUSH_RETRY_MS)
        return
      }
      void sendPushId(deps, id)
    })
  }
  attempt()
}

/** Manufacturer, model, platform and version joined by blanks; empty outside the shell. */
export function deviceModelText(phone: Phone, inShell: boolean): string {
  const device = phone.device
  if (!inShell || !device) return ''
  return [device.manufacturer, device.model, device.platform, device.version].join(' ')
}

export interface HomeBackgroundDeps {
  isVisitor: boolean
  userId: string
  /** the `type` query of the route; the device description goes out only when it is set */
  routeType: unknown
  inShell: boolean
  phone: Phone
  clearNoticeData(): void
  initMqtt(userId: string): Promise<unknown> | void
  mobPush: PushRegistrationDeps['mobPush']
  jPush: PushRegistrationDeps['jPush']
  relatedpush: PushRegistrationDeps['relatedpush']
  relatedpushNew: PushRegistrationDeps['relatedpushNew']
  sendDeviceMessage(userId: string, carrierIp: string, wifiIp: string, deviceModel: string, type: string): Promise<unknown>
  /** the saved-draft check; see `checkSavedDraft` */
  draftCheck(userId: string): Promise<unknown> | void
  schedule?: Schedule
}

function quietly(run: () => Promise<unknown> | void): void {
  try {
    const result = run()
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {})
  } catch {
    // background work never stops the home screen
  }
}

function hasRouteType(value: unknown): boolean {
  const first = Array.isArray(value) ? value[0] : value
  return first !== undefined && first !== null && first !== ''
}

/** Runs once per created home screen. */
export function startHomeBackground(deps: HomeBackgroundDeps): void {
  if (deps.isVisitor) {
    deps.clearNoticeData()
    return
  }
  const schedule = deps.schedule ?? defaultSchedule
  const userId = deps.userId
  quietly(() => deps.initMqtt(userId))
  if (deps.inShell) {
    quietly(() =>
      registerPush({
        platform: phonePlatform(deps.phone),
        userId,
        mobPush: deps.mobPush,
        jPush: deps.jPush,
        relatedpush: deps.relatedpush,
        relatedpushNew: deps.relatedpushNew,
        schedule,
      }),
    )
  }
  if (hasRouteType(deps.routeType)) {
    const type = Array.isArray(deps.routeType) ? deps.routeType[0] : deps.routeType
    // the query value goes out as the route carries it (a number inside a running app)
    quietly(() => deps.sendDeviceMessage(userId, '', '', deviceModelText(deps.phone, deps.inShell), type as string))
  }
  schedule(() => quietly(() => deps.draftCheck(userId)), DRAFT_CHECK_DELAY_MS)
}

export interface DraftCheckDeps {
  userHasDraft(userId: string): Promise<HasDraftReply | NeedLogin>
  setSaveForPost(hasDraft: boolean): void
}

/**
 * The saved-draft check: with `message` "ok" the store learns whether a draft waits on the
 * server. Any other reply, or a failure, changes nothing.
 */
export async function checkSavedDraft(userId: string, deps: DraftCheckDeps): Promise<void> {
  let reply: HasDraftReply | NeedLogin
  try {
    reply = await deps.userHasDraft(userId)
  } catch {
    return
  }
  const record = replyRecord(reply)
  if (!record) return
  const { message, hasDraft } = record
  if (message === 'ok') deps.setSaveForPost(Boolean(hasDraft))
}
