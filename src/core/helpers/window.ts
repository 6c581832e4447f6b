import { shell } from '@/platform'

const NOW_START_PAGE = 'nowStartPage'

/**
 * Value of `key` in an address's query, as it stands (not decoded). Without an address the
 * page's query string is used, or the query of the hash route when that is empty.
 */
export function getDataByUrl(key: string, address?: string): string | undefined {
  let q: string
  if (address !== undefined) {
    const at = address.indexOf('?')
    if (at === -1) return undefined
    q = address.slice(at)
  } else if (location.search) {
    q = location.search
  } else {
    const at = location.href.indexOf('?')
    if (at === -1) return undefined
    q = location.href.slice(at)
  }
  let start: number
  if (q.startsWith(key + '=', 1)) {
    start = 1 + key.length + 1
  } else {
    const at = q.indexOf('&' + key + '=')
    if (at === -1) return undefined
    start = at + key.length + 2
  }
  const end = q.indexOf('&', start)
  return q.slice(start, end === -1 ? undefined : end)
}

/** Analytics event; the only attribute sent is the user id, when the caller gives one. */
export function baiduMabEvent(
  id: string,
  label: string,
  attributes: Record<string, unknown> = {},
  success?: (answer: unknown) => void,
  fail?: (answer: unknown) => void,
): void {
  if (!shell.present) return
  const attrs: Record<string, string> =
    attributes && Object.prototype.hasOwnProperty.call(attributes, 'userId')
      ? { userId: String(attributes.userId ?? '') }
      : { par: '' }
  let sent: Promise<unknown>
  try {
    sent = shell.stats.event(id, label, attrs)
  } catch (error) {
    sent = Promise.reject(error)
  }
  sent.then(
    (answer) => success?.(answer),
    (answer) => fail?.(answer),
  )
}

export function baiduMabPageStart(name: string): void {
  if (shell.present) shell.stats.pageStart(name)
}

export function baiduMabPageEnd(name: string): void {
  if (shell.present) shell.stats.pageEnd(name)
}

/** Ends the timing of the page kept under "nowStartPage". */
export function endCurrentPageTiming(): void {
  const current = localStorage.getItem(NOW_START_PAGE)
  if (current) baiduMabPageEnd(current)
}

/** Ends the timing of the page kept under "nowStartPage" and starts the new one. */
export function switchPageStart(name: string): void {
  endCurrentPageTiming()
  baiduMabPageStart(name)
  setTimeout(() => localStorage.setItem(NOW_START_PAGE, name), 100)
}

export interface IPAddressResult {
  type: 'WiFi局域网IP' | '运营厂商网络IP'
  hasIP: boolean
  ip?: string
}

async function readAddress(type: IPAddressResult['type'], read: () => Promise<string | undefined>): Promise<IPAddressResult> {
  try {
    const ip = shell.present ? await read() : undefined
    return ip ? { type, hasIP: true, ip } : { type, hasIP: false }
  } catch {
    return { type, hasIP: false }
  }
}

export function getWiFiIP(): Promise<IPAddressResult> {
  return readAddress('WiFi局域网IP', () => shell.network.wifiIP())
}

export function getCarrierIP(): Promise<IPAddressResult> {
  return readAddress('运营厂商网络IP', () => shell.network.carrierIP())
}

/** Android: the shell's device uuid; elsewhere the keychain id, falling back to the uuid. "" when unknown. */
export async function getDeviceUUID(): Promise<string> {
  const info = shell.device.info()
  const uuid = info?.uuid ?? ''
  if (info?.platform === 'Android') return uuid
  let kept: string | undefined
  try {
    kept = await shell.device.keychainId()
  } catch {
    kept = undefined
  }
  return kept || uuid
}
