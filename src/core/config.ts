// Build settings, fixed at build time. Each can be overridden by a VITE_* variable.
const env = import.meta.env

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

/** API origin; empty means the page's own origin. The app always talks to origin + "/api". */
export const apiOrigin: string = trimSlash(env.VITE_API_ORIGIN ?? '')

export function apiBaseUrl(): string {
  const origin = apiOrigin || (typeof location !== 'undefined' ? location.origin : '')
  return `${origin}/api`
}

/** MQTT broker over WebSocket; by default the stand-in server's /mqtt on the page's origin. */
export function mqttUrl(): string {
  if (env.VITE_MQTT_URL) return env.VITE_MQTT_URL
  const origin = apiOrigin || (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1')
  return origin.replace(/^http/, 'ws') + '/mqtt'
}

/** Host of the share page: links are shareHost + "/#/detail?cardId=" + id. */
export const shareHost: string = trimSlash(env.VITE_SHARE_HOST ?? 'https://share.tovix.app')

/** WeChat mini-program id used for mini-program card shares. */
export const miniProgramId: string = env.VITE_MINI_PROGRAM_ID ?? 'gh_tovix0000000'

/** Start-page settings. */
export const appVersion: string = env.VITE_APP_VERSION ?? '2.7.6'
/** Store channel of this build; empty means none. */
export const marketType: string = env.VITE_MARKET_TYPE ?? 'HUAWEI'
/** Fixed guest account id: 24 lower-case hexadecimal digits. */
export const visitorId: string = env.VITE_VISITOR_ID ?? '5c8f3a2b1d4e6f7a8b9c0d1e'

/** Store channels prepared for other builds. */
export const marketTypes = ['HUAWEI', 'YINGYONGBAO', 'XIAOMI', 'VIVO', 'OPPO', 'MEIZU', '360', 'BAIDU', 'WANDOUJIA', 'APPLE'] as const
