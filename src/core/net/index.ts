// The one app-wide road to the API server: the client's configuration,
// the request services and the login checks.
import type { App } from 'vue'
import { NetConfig, prefetchReauthorize } from '@/core/http/client'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin, SessionRouter, SessionStore } from '@/core/http/types'
import type { ProfileReply } from '@/core/types'
import { types } from '@/core/store/mutation-types'
import { afterFirstCard } from '@/core/firstCard'
import { homeCard } from '@/core/services/home/card'
import { homeUser } from '@/core/services/home/user'
import { dataRecord } from '@/core/services/dataRecord'
import { error } from '@/core/services/error'
import { message } from '@/core/services/message'
import { public as publicTexts } from '@/core/services/public'
import { serviceSeam } from './serviceSeam'

// The services' other requests come with their first call.
const services = serviceSeam('request services', () => import('@/core/services'))

/** Results of `checkLogin`. */
export const status = {
  PROFILE_DONE: 200,
  NO_LOGIN: 300,
  PROFILE_NONE: 301,
  UNKONW_LOGIN: 400,
} as const
export type LoginCheckStatus = (typeof status)[keyof typeof status]

export interface NetStore extends SessionStore {
  state: SessionStore['state'] & { openTime?: unknown[] }
}

export interface NetOptions {
  router: SessionRouter
  store: NetStore
}

/** The dialog controller of the overlay registry, as far as the login prompt needs it. */
interface DialogOpener {
  show(options: Record<string, unknown>): void
}

interface NetBinding {
  router: SessionRouter | null
  store: NetStore | null
  app: App | null
}

const binding: NetBinding = { router: null, store: null, app: null }

function dialog(): DialogOpener | undefined {
  const registry = binding.app?.config.globalProperties.module as { dialog?: DialogOpener } | undefined
  return registry?.dialog
}

/** True when the store holds any one of token, user id and refresh token. */
function checkToken(pushAtOnce = false): boolean {
  const state = binding.store?.state
  if (state && (state.token || state.userId || state.refreshToken)) return true
  const openTime = state?.openTime
  if (pushAtOnce && (!Array.isArray(openTime) || openTime.length === 0)) {
    void binding.router?.push('/login')
    return false
  }
  dialog()?.show({
    title: '未登录提示',
    content: '登录可解锁更多功能噢~',
    level: 'info',
    doneText: '登录',
    done: () => binding.router?.push('/login'),
  })
  return false
}

/** What a fresh session leads to: the profile fetched and stored, or why not. */
async function checkLogin(): Promise<LoginCheckStatus> {
  if (!checkToken()) return status.PROFILE_NONE
  let reply: ProfileReply | NeedLogin
  try {
    reply = await net.user.fetchUserMsg(binding.store?.state.userId ?? '')
  } catch {
    return status.UNKONW_LOGIN
  }
  const profile = replyRecord(reply)?.profile
  if (!profile) return status.NO_LOGIN
  binding.store?.commit(types.SET_PROFILE, profile)
  return status.PROFILE_DONE
}

/** True when a failure was a time-out of the request client. */
function checkTimeOut(failure: unknown): boolean {
  if (typeof failure === 'string') return failure.includes('timeout')
  const message = (failure as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message.includes('timeout')
}

export const net = {
  /** set by `NetPlugin`; callers use only its `setTokenUserId` */
  config: null as NetConfig | null,
  status,
  checkToken,
  checkLogin,
  checkTimeOut,
  card: services.service('card', homeCard),
  draft: services.service('draft'),
  medium: services.service('medium'),
  topic: services.service('topic'),
  share: services.service('share'),
  comment: services.service('comment'),
  message: services.service('message', message),
  contentCheck: services.service('contentCheck'),
  user: services.service('user', homeUser),
  regist: services.service('regist'),
  dataCollect: services.service('dataCollect'),
  public: services.service('public', publicTexts),
  dataRecord: services.service('dataRecord', dataRecord),
  robot: services.service('robot'),
  // reports go out whatever else is waiting
  error,
}

export type Net = typeof net

export const NetPlugin = {
  install(app: App, options: NetOptions): void {
    binding.app = app
    binding.router = options.router
    binding.store = options.store
    net.config = new NetConfig(options.router, options.store)
    app.config.globalProperties.net = net
    // what the first screen does not use is fetched once its first card is shown
    void afterFirstCard()
      .then(() => Promise.all([services.prefetch(), prefetchReauthorize()]))
      .catch(() => {})
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    net: Net
  }
}
