import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { appGlobal, DeviceMetrics, measureDevice, mergeDeviceMetrics } from './deviceMetrics'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 10; SM-G975F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0 Mobile Safari/537.36'

function fakeWindow(userAgent: string, width: number, height: number, innerHeight = height): Window {
  return { navigator: { userAgent }, screen: { width, height }, innerHeight } as unknown as Window
}

describe('device metrics', () => {
  it.each([
    ['iPhone 375x812', IPHONE, 375, 812, true, 38, 28],
    ['iPhone 414x896', IPHONE, 414, 896, true, 38, 28],
    ['iPhone 375x667', IPHONE, 375, 667, true, 28, 0],
    ['Android', ANDROID, 375, 812, false, 32, 0],
  ])('%s', (_name, agent, w, h, isIos, top, bottom) => {
    const m = measureDevice(fakeWindow(agent, w, h))
    expect(m.isIos).toBe(isIos)
    expect(m.phoneNevigationBarHeight).toBe(top)
    expect(m.tabbarBottomPadding).toBe(bottom)
    expect(m.contentHeight).toBe(h - 44 - top)
  })

  it('flags long screens', () => {
    expect(measureDevice(fakeWindow(ANDROID, 360, 780)).longScreen).toBe(true)
    expect(measureDevice(fakeWindow(ANDROID, 375, 667)).longScreen).toBe(false)
  })

  it('merges into a copy of global that keeps the bridge objects', () => {
    const phone = {}
    const bridge = { phone, statusBar: { light() {}, dark() {} } }
    const merged = mergeDeviceMetrics(bridge, fakeWindow(IPHONE, 375, 812))
    expect(merged).not.toBe(bridge)
    expect(merged.phone).toBe(phone)
    expect(merged.tabbarShow).toBe(true)
    expect(merged.mqttConnect).toBe(false)

    const app = createApp(defineComponent({ render: () => h('div') }))
    app.use(DeviceMetrics, { global: bridge, window: fakeWindow(ANDROID, 360, 740) })
    expect(app.config.globalProperties.global).toBe(appGlobal())
    expect(appGlobal<typeof bridge>().phone).toBe(phone)
  })
})
