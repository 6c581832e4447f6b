/*
 * Installs the global helpers for real and calls them as methods on texts, lists and `window`. The
 * platform shell is mocked as absent, and the prototypes stay patched after the test.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({
  shell: { present: false, device: { info: () => undefined, keychainId: async () => undefined }, network: {}, stats: {} },
}))

import { GlobalHelpers, installGlobalHelpers } from './index'

describe('installGlobalHelpers', () => {
  it('puts the helpers on texts, lists and window without making them enumerable', async () => {
    expect(GlobalHelpers).toBe(installGlobalHelpers)
    installGlobalHelpers()
    // The second call must be a harmless no-op.
    installGlobalHelpers()
    expect('a<b\nc'.transformIllegalChart()).toBe('a&lt;b</br>c')
    expect('a&nbsp;b'.restoreIllegalChart()).toBe('a b')
    expect('你a'.width()).toBe(1.5)

    const cards = [{ _id: 'x' }, { _id: 'y' }]
    const removed = cards.removeDeletedCards(['y'])
    expect(cards).toEqual([{ _id: 'x' }])
    await expect(removed).resolves.toBe(1)
    const views = [{ cardId: 'c', commentNum: 0 }]
    views.resetCommentedCards([{ cardId: 'c', commentNum: 4 }])
    expect(views[0].commentNum).toBe(4)

    // for-in also walks inherited enumerable keys, so an enumerable helper would show up beside
    // '0'.
    const keys: string[] = []
    for (const key in cards) keys.push(key)
    expect(keys).toEqual(['0'])
    expect(Object.keys(String.prototype)).not.toContain('transformIllegalChart')

    expect(window.getDataByUrl('a', 'x?a=1')).toBe('1')
    expect(typeof window.switchPageStart).toBe('function')
    // With no keychain id from the mocked shell, the id is empty text and not a rejection.
    await expect(window.getDeviceUUID()).resolves.toBe('')
  })
})
