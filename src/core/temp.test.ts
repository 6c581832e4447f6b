/*
 * Checks the session flags: their starting values, the sealing that fixes the key set, and the
 * plugin that exposes them to components as $temp.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createTempFlags, temp, TempFlagsPlugin } from './temp'

describe('$temp', () => {
  it('starts every key at 1, lets values change and refuses new keys', () => {
    expect({ ...temp }).toEqual({ loginState: 1, recommendListRefresh: 1, followListRefresh: 1 })
    // A separate record takes the changes, so the shared temp keeps its starting values for other
    // tests.
    const flags = createTempFlags(['loginState'])
    flags.loginState = 2
    expect(flags.loginState).toBe(2)
    // Writing a new key to a sealed object throws because modules run in strict mode; sloppy code
    // would ignore it silently.
    expect(() => {
      ;(flags as Record<string, unknown>).other = 1
    }).toThrow(TypeError)
    expect(() => {
      delete (flags as Record<string, unknown>).loginState
    }).toThrow(TypeError)
  })

  it('installs the singleton for the standard keys', () => {
    const app = createApp(defineComponent({ render: () => h('div') }))
    // These keys match TEMP_KEYS, so install hands out temp itself; a different set would get a
    // new record.
    app.use(TempFlagsPlugin, ['loginState', 'recommendListRefresh', 'followListRefresh'])
    expect(app.config.globalProperties.$temp).toBe(temp)
  })
})
