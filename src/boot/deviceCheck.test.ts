/*
 * Feeds user agent strings to `checkDevice`, and runs `watchStartupImage` on the test document
 * with a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkDevice } from './deviceCheck'
import { watchStartupImage } from './startupImage'

const android = (version: string) =>
  `Mozilla/5.0 (Linux; Android ${version}; SM-G9500 Build/R16NW) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0 Mobile Safari/537.36`
const iphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

describe('device checks from the user agent', () => {
  // The cases sit around the limits: 6.0 and 6.0.0 are still low while 6.0.1 is not, and 10 would
  // come out low if versions were compared as text.
  it.each([
    ['3.2', true, true],
    ['5.1', true, false],
    ['6.0', true, false],
    ['6.0.0', true, false],
    ['6.0.1', false, false],
    ['7', false, false],
    ['10', false, false],
  ])('Android %s: lowAndroid %s, alert %s', (version, lowAndroid, alert) => {
    const check = checkDevice(android(version))
    expect(check).toMatchObject({ platform: 'android', version, lowAndroid, alert, deviceIsIOS: false })
  })

  // `deviceIsIOS` is true for whatever is not Android, so the unknown device has it as well.
  it.each([
    ['an iPhone', iphone, 'ios'],
    ['an unknown device', 'SomeTV/1.0 (Tizen)', 'unkown'],
  ])('%s gives deviceIsIOS and no lowAndroid', (_label, ua, platform) => {
    expect(checkDevice(ua)).toMatchObject({ platform, deviceIsIOS: true, lowAndroid: false, alert: false })
  })

  it('reads the iOS version with dots', () => {
    expect(checkDevice(iphone).version).toBe('16.2')
  })
})

describe('start image removal', () => {
  it('removes the image at the first check after the root has content, never before', () => {
    // Must precede `watchStartupImage`, so that its timer runs on the fake clock.
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="startupPage"></div><div id="app"></div>'
    watchStartupImage(document, 300)
    vi.advanceTimersByTime(600)
    expect(document.getElementById('startupPage')).not.toBeNull()
    document.getElementById('app')!.innerHTML = '<div>root</div>'
    // This reaches 899 ms, just short of the check at 900 that first finds content.
    vi.advanceTimersByTime(299)
    expect(document.getElementById('startupPage')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.getElementById('startupPage')).toBeNull()
    vi.useRealTimers()
  })
})
