// Where the WeChat and Apple sign-ins plug into the sign-in screen. Until a flow is
// installed its icon does nothing.
import type { LoginRouter } from './loginNext'

export interface ThirdPartyContext {
  router: LoginRouter
}

export type ThirdPartyFlow = (context: ThirdPartyContext) => Promise<void> | void

export interface ThirdPartySignIn {
  wxLogin?: ThirdPartyFlow
  appleLogin?: ThirdPartyFlow
}

export const thirdPartySignIn: ThirdPartySignIn = {}

/** Whether the Apple icon is offered: iOS 13 or later, known from the shell's device record. */
export function appleSignInAllowed(info: { platform?: string; version?: string } | undefined): boolean {
  if (!info || info.platform !== 'iOS' || typeof info.version !== 'string') return false
  const major = Number.parseInt(info.version.split('.')[0], 10)
  return Number.isFinite(major) && major >= 13
}
