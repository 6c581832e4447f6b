/*
 * Checks the build settings with and without their VITE_* variables. Most settings are constants
 * computed when the module loads, so a test stubs the environment first and then imports a fresh
 * copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function freshConfig() {
  // Without the reset, import would return the cached module with the constants of an earlier
  // environment.
  vi.resetModules()
  return import('./config')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('build settings', () => {
  it('default to the page origin, the stand-in broker and the start-page values', async () => {
    const config = await freshConfig()
    expect(config.apiBaseUrl()).toBe(`${location.origin}/api`)
    expect(config.mqttUrl()).toBe(`${location.origin.replace(/^http/, 'ws')}/mqtt`)
    expect([config.appVersion, config.marketType]).toEqual(['2.7.6', 'HUAWEI'])
    expect(config.visitorId).toMatch(/^[0-9a-f]{24}$/)
  })

  it('each is overridden by its variable; an empty store channel means none', async () => {
    // The trailing slash is deliberate: it must be trimmed, or the base URL would contain "//api".
    vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.cn/')
    vi.stubEnv('VITE_SHARE_HOST', 'https://s.example.cn')
    vi.stubEnv('VITE_MINI_PROGRAM_ID', 'gh_0123')
    vi.stubEnv('VITE_APP_VERSION', '2.8.0')
    vi.stubEnv('VITE_MARKET_TYPE', '')
    vi.stubEnv('VITE_VISITOR_ID', 'abcdefabcdefabcdefabcdef')
    const config = await freshConfig()
    expect(config.apiBaseUrl()).toBe('https://api.example.cn/api')
    // the broker follows the API origin unless it is set itself
    expect(config.mqttUrl()).toBe('wss://api.example.cn/mqtt')
    expect([config.shareHost, config.miniProgramId, config.appVersion, config.marketType, config.visitorId]).toEqual([
      'https://s.example.cn',
      'gh_0123',
      '2.8.0',
      '',
      'abcdefabcdefabcdefabcdef',
    ])

    // The API origin is still stubbed, so this shows that an explicit broker address takes
    // precedence and is returned unchanged.
    vi.stubEnv('VITE_MQTT_URL', 'wss://mq.example.cn:1885/mqtt')
    expect((await freshConfig()).mqttUrl()).toBe('wss://mq.example.cn:1885/mqtt')
  })
})
