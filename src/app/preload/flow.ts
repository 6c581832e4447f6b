// The start screen's timing: the login decision, the wait before leaving, the user
// agreement and the fallback that ends the start screen when nothing else did.
import type { RouteLocationRaw, Router } from 'vue-router'
import { marketType } from '@/core/config'
import { CARD_DETAIL_PATH } from '@/routes/paths'
import { enums } from '@/core/enum'
import { baiduMabEvent } from '@/core/helpers'
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import { piontRecord } from '@/core/records/pointRecord'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { ProfileReply } from '@/core/types'
import { getTesterFlag, loadBootstrapTables } from '@/core/tables/bootstrapTables'

export const PRELOAD_ROUTE_NAME = 'Preload'
export const JUMP_WAIT = 2000
export const JUMP_WAIT_IOS = 1000
export const AGREED_DELAY = 200
export const FALLBACK_AFTER_SECONDS = 6
export const FALLBACK_WAIT = 3000

export type PreloadTarget = '/login' | '/login/regist' | '/explore'

export interface PreloadDeps {
  router: Pick<Router, 'replace' | 'currentRoute'>
  isIos: boolean
  /** "UserAgreement" is set */
  agreed(): boolean
  /** the agreement dialog is on screen */
  dialogShowing(): boolean
}

export interface PreloadState {
  /** whole seconds since the screen was created */
  time: number
  jumpWait: number
  /** empty until the login state is decided */
  target: PreloadTarget | ''
  allowJump: boolean
  navigated: boolean
  fallbackStarted: boolean
}

export interface PreloadFlow {
  readonly state: Readonly<PreloadState>
  /** on creation: tester flag, wait, seconds counter */
  create(): void
  /** on mount: the tables and the decision, side by side */
  mount(): Promise<void>
  /** the agreement dialog's "agreed" */
  onAgreed(): void
  /** the screen goes away */
  dispose(): void
}

export function createPreloadFlow(deps: PreloadDeps): PreloadFlow {
  const state: PreloadState = {
    time: 0,
    jumpWait: JUMP_WAIT,
    target: '',
    allowJump: true,
    navigated: false,
    fallbackStarted: false,
  }
  let counter: ReturnType<typeof setInterval> | undefined
  let jumpTimer: ReturnType<typeof setTimeout> | undefined
  const others = new Set<ReturnType<typeof setTimeout>>()

  const route = () => deps.router.currentRoute.value
  const onPreload = () => route().name === PRELOAD_ROUTE_NAME

  function later(run: () => void, ms: number): void {
    const id = setTimeout(() => {
      others.delete(id)
      run()
    }, ms)
    others.add(id)
  }

  function stopCounter(): void {
    clearInterval(counter)
    counter = undefined
  }

  function stopWait(): void {
    clearTimeout(jumpTimer)
    jumpTimer = undefined
  }

  function navigateOnce(): void {
    if (state.navigated || !state.target) return
    state.navigated = true
    const userId = store.state.userId ?? ''
    if (marketType) {
      baiduMabEvent(`OPEN-USER-${marketType}`, `打开APP首页-用户-下载商店${marketType}`, { userId })
    }
    piontRecord('QX2-0', userId, route().path)
    // a deep link opened a card meanwhile: leave it on screen
    if (route().path === CARD_DETAIL_PATH) return
    void deps.router.replace({ path: state.target, query: { type: 1 } })
  }

  function afterWait(): void {
    jumpTimer = undefined
    if (!state.allowJump) {
      stopCounter()
      return
    }
    if (!deps.agreed()) return // the dialog is showing or about to
    // accepted before the decision came: the decision jumps again itself
    if (!state.target) return
    stopCounter()
    navigateOnce()
  }

  function jump(): void {
    stopWait()
    jumpTimer = setTimeout(afterWait, state.jumpWait)
  }

  function decided(loginState: number, target: PreloadTarget): void {
    temp.loginState = loginState
    state.target = target
    jump()
  }

  async function decide(): Promise<void> {
    const { token, userId, refreshToken, profile } = store.state
    if (!token || !userId || !refreshToken) return decided(enums.loginState.toLogin, '/login')
    if (profile) return decided(enums.loginState.profileDone, '/explore')
    let reply: ProfileReply | NeedLogin
    try {
      reply = await net.user.fetchUserMsg(userId)
    } catch {
      return decided(enums.loginState.toLogin, '/login')
    }
    if (reply === NEED_LOGIN) return decided(enums.loginState.toLogin, '/login')
    const fetched = replyRecord(reply)?.profile
    if (fetched) {
      store.commit(types.SET_PROFILE, fetched)
      return decided(enums.loginState.profileDone, '/explore')
    }
    decided(enums.loginState.toRegist, '/login/regist')
  }

  /**
   * Where the fallback goes: the decided screen, so a member without a (fetched) profile is
   * not shown the home screen as if signed in; the sign-in screen while nothing is decided.
   */
  function fallbackRoute(): RouteLocationRaw {
    if (state.target === '/explore') return { path: '/explore' }
    return { path: state.target || '/login', query: { type: 1 } }
  }

  function onTick(): void {
    state.time += 1
    if (state.time >= FALLBACK_AFTER_SECONDS && !deps.dialogShowing() && onPreload()) {
      if (state.fallbackStarted) return
      state.fallbackStarted = true
      state.allowJump = false
      later(() => {
        stopCounter()
        stopWait()
        void deps.router.replace(fallbackRoute())
      }, FALLBACK_WAIT)
    } else if (!onPreload()) {
      stopCounter()
      stopWait()
    }
  }

  return {
    state,
    create() {
      void getTesterFlag()
      if (deps.isIos) state.jumpWait = JUMP_WAIT_IOS
      counter = setInterval(onTick, 1000)
    },
    async mount() {
      void loadBootstrapTables()
      await decide()
    },
    onAgreed() {
      later(jump, AGREED_DELAY)
    },
    dispose() {
      stopCounter()
      stopWait()
      for (const id of others) clearTimeout(id)
      others.clear()
    },
  }
}
