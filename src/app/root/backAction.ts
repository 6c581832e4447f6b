// The back action: the shell's back button, and on iOS the edge swipe.
import type { PhonePlatform } from '@/core/bridge/platform'

export const EXIT_HINT = '再按一次退出'
/** a second press within this many ms leaves the app */
export const DOUBLE_PRESS_MS = 2000

export type BackStep =
  | 'closePreview'
  | 'closeVideo'
  | 'closeReply'
  | 'ignore'
  | 'exit'
  | 'exitHint'
  | 'toLogin'
  | 'back'

export interface BackState {
  bigImgShow: boolean
  videoOpen: boolean
  comment2Show: boolean
  routeName: string
  platform: PhonePlatform
  /** ms since the last press */
  sinceLastPress: number
}

/** The first matching rule wins. */
export function chooseBackStep(state: BackState): BackStep {
  if (state.bigImgShow) return 'closePreview'
  if (state.videoOpen) return 'closeVideo'
  // the panel lies over card detail only: on a page above it (the text input) the press goes back
  if (state.comment2Show && state.routeName === '/explore/detail') return 'closeReply'
  if (state.routeName === '/explore' || state.routeName === '/login') {
    if (state.platform === 'ios') return 'ignore'
    return state.sinceLastPress < DOUBLE_PRESS_MS ? 'exit' : 'exitHint'
  }
  if (state.routeName === '/login/regist') return 'toLogin'
  return 'back'
}

export interface BackActionDeps {
  state(): Omit<BackState, 'sinceLastPress'>
  now(): number
  closePreview(): void
  closeVideo(): void
  closeReply(): void
  /** pause work, end the page timing and leave the app */
  exit(): void
  toast(text: string): void
  push(path: string): void
  back(): void
}

/** The time of the last press starts when the app's scripts load. */
const scriptsLoadedAt = Date.now()

export function createBackAction(deps: BackActionDeps, lastPress: number = scriptsLoadedAt): () => BackStep {
  return function tapBackButton() {
    const state = deps.state()
    const now = deps.now()
    const step = chooseBackStep({ ...state, sinceLastPress: now - lastPress })
    switch (step) {
      case 'closePreview':
        deps.closePreview()
        break
      case 'closeVideo':
        deps.closeVideo()
        break
      case 'closeReply':
        deps.closeReply()
        break
      case 'exit':
        deps.exit()
        break
      case 'exitHint':
        deps.toast(EXIT_HINT)
        break
      case 'toLogin':
        deps.push('/login')
        break
      case 'back':
        deps.back()
        break
      case 'ignore':
        break
    }
    if (step === 'exit' || step === 'exitHint') lastPress = now
    return step
  }
}
