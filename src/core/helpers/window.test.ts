/*
 * Checks the query parser, the analytics wrappers and the device helpers of `./window` with the
 * platform shell replaced by one shared object of mocks. Tests script that object's answers, call
 * the real helpers and read back either the returned value or the recorded calls. `present` on it
 * stands for running inside the shell, so a test can switch the shell off midway. Mock calls, that
 * flag and `localStorage` are shared state and are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so its factory can use this object only if it is lifted
 * as well.
 */
const fake = vi.hoisted(() => ({
  present: true,
  device: {
    info: vi.fn<() => { platform: string; uuid: string } | undefined>(),
    keychainId: vi.fn<() => Promise<string | undefined>>(),
  },
  network: {
    connectionType: vi.fn(() => 'wifi'),
    wifiIP: vi.fn<() => Promise<string | undefined>>(),
    carrierIP: vi.fn<() => Promise<string | undefined>>(),
  },
  stats: {
    event: vi.fn<(id: string, label: string, attrs: Record<string, string>) => Promise<unknown>>(),
    pageStart: vi.fn(),
    pageEnd: vi.fn(),
  },
}))

vi.mock('@/platform', () => ({ shell: fake }))

import {
  baiduMabEvent,
  baiduMabPageEnd,
  getCarrierIP,
  getDataByUrl,
  getDeviceUUID,
  getWiFiIP,
  switchPageStart,
} from './window'

beforeEach(() => {
  fake.present = true
  // Clears recorded calls but keeps implementations, so a test must set the answers it depends on.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('getDataByUrl', () => {
  // A key counts only right after "?" or "&", so "Id" does not match inside "cardId". In
  // "?from=share&cardId=c9&y=2" the "&" is at 11, the value starts at 11 + 6 + 2 = 19 and ends
  // before the "&" at 21.
  it.each([
    ['cardId', 'tovix://open?cardId=abc&x=1', 'abc'],
    ['cardId', 'https://h/#/detail?from=share&cardId=c9', 'c9'],
    ['cardId', 'https://h/#/detail?from=share&cardId=c9&y=2', 'c9'],
    ['Id', 'https://h/?cardId=abc', undefined],
    ['cardId', 'https://h/#/detail', undefined],
    ['v', 'x?v=a%20b', 'a%20b'],
  ])('%s in %s gives %s', (key, address, value) => {
    expect(getDataByUrl(key, address)).toBe(value)
  })

  it('falls back to the hash route query of the page', () => {
    history.replaceState(null, '', '/#/explore/detail?from=push&cardId=k1')
    expect(getDataByUrl('cardId')).toBe('k1')
    history.replaceState(null, '', '/?from=mq#/explore')
    expect(getDataByUrl('from')).toBe('mq')
  })
})

describe('analytics wrappers', () => {
  it('sends only the user id, or an empty par, and passes the answer to the handlers', async () => {
    fake.stats.event.mockResolvedValue('ok')
    const success = vi.fn()
    baiduMabEvent('QX2-2', '标签', { userId: 'u1', token: 'secret' }, success)
    baiduMabEvent('QX-1', '游客')
    expect(fake.stats.event).toHaveBeenNthCalledWith(1, 'QX2-2', '标签', { userId: 'u1' })
    expect(fake.stats.event).toHaveBeenNthCalledWith(2, 'QX-1', '游客', { par: '' })
    // The handler runs in a promise callback, so it has not been called until the microtasks get a
    // turn.
    await Promise.resolve()
    expect(success).toHaveBeenCalledWith('ok')
  })

  it('does not fail without handlers when the service rejects, and sends nothing outside the shell', async () => {
    fake.stats.event.mockRejectedValue(new Error('down'))
    expect(() => baiduMabEvent('a', 'b')).not.toThrow()
    // Lets the rejection settle inside this test, where a missing handler would otherwise surface
    // as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0))
    fake.present = false
    baiduMabEvent('a', 'b')
    baiduMabPageEnd('p')
    expect(fake.stats.event).toHaveBeenCalledTimes(1)
    expect(fake.stats.pageEnd).not.toHaveBeenCalled()
  })

  describe('switchPageStart', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('ends the stored page, starts the new one and stores its name 100 ms later', () => {
      switchPageStart('home')
      expect(fake.stats.pageEnd).not.toHaveBeenCalled()
      expect(fake.stats.pageStart).toHaveBeenCalledWith('home')
      vi.advanceTimersByTime(99)
      expect(localStorage.getItem('nowStartPage')).toBeNull()
      vi.advanceTimersByTime(1)
      expect(localStorage.getItem('nowStartPage')).toBe('home')
      switchPageStart('detail')
      expect(fake.stats.pageEnd).toHaveBeenCalledWith('home')
    })
  })
})

describe('device helpers', () => {
  // Android returns before the keychain is asked, so "kc" is ignored there; elsewhere an empty
  // keychain answer falls back to the uuid.
  it.each([
    ['Android', 'kc', 'dev-uuid'],
    ['iOS', 'kc', 'kc'],
    ['iOS', undefined, 'dev-uuid'],
  ])('on %s with keychain %s resolves %s', async (platform, keychain, expected) => {
    fake.device.info.mockReturnValue({ platform, uuid: 'dev-uuid' })
    fake.device.keychainId.mockResolvedValue(keychain)
    expect(await getDeviceUUID()).toBe(expected)
  })

  it('resolves empty text when the device is unknown', async () => {
    fake.device.info.mockReturnValue(undefined)
    fake.device.keychainId.mockRejectedValue(new Error('no keychain'))
    expect(await getDeviceUUID()).toBe('')
  })

  it('IP lookups never fail', async () => {
    fake.network.wifiIP.mockResolvedValue('192.168.1.5')
    fake.network.carrierIP.mockRejectedValue(new Error('none'))
    expect(await getWiFiIP()).toEqual({ type: 'WiFi局域网IP', hasIP: true, ip: '192.168.1.5' })
    expect(await getCarrierIP()).toEqual({ type: '运营厂商网络IP', hasIP: false })
  })
})
