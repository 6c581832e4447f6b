/*
 * Runs the error plugin on a bare Vue app and looks at what reaches the upload, which is replaced
 * by a spy so nothing is sent. One case raises a window error event, the other lets a lazily
 * loaded part fail, and both parse the uploaded JSON to compare the whole record.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { lazyModule } from '@/core/lazy'
import { error as errorService } from '@/core/services/error'
import { ErrorReportPlugin } from './plugin'

// Replaces the device lookup with an empty id so the tests do not depend on it.
vi.mock('@/core/helpers/window', () => ({ getDeviceUUID: async () => '' }))

describe('script errors', () => {
  it('an uncaught script error is uploaded with its address, source and line number', async () => {
    const upload = vi.spyOn(errorService, 'uploadError').mockResolvedValue(undefined)
    createApp({}).use(ErrorReportPlugin, { store: { state: { userId: '' } } })
    window.dispatchEvent(new ErrorEvent('error', { message: 'x is not defined', filename: 'http://localhost/app.js', lineno: 42 }))
    // The handler does not wait for the report, so the test polls until the upload has been
    // called.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    const [userId, reason] = upload.mock.calls[0]
    // An empty user id in the store is expected to arrive as undefined.
    expect(userId).toBeUndefined()
    expect(JSON.parse(reason)).toEqual({
      type: 'errorHandler',
      location: location.href,
      message: 'x is not defined',
      source: 'http://localhost/app.js',
      error: 42,
    })
  })
})

describe('parts of the app fetched on first use', () => {
  it('a load that failed is uploaded once, named, with the member', async () => {
    const upload = vi.spyOn(errorService, 'uploadError').mockResolvedValue(undefined)
    createApp({}).use(ErrorReportPlugin, { store: { state: { userId: 'u1' } } })
    const load = lazyModule('Dialog', () => Promise.reject(new Error('Failed to fetch dynamically imported module')))
    // Both loads reject; allSettled absorbs that, and the two failures must still give one upload.
    await Promise.allSettled([load(), load()])
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    const [userId, reason] = upload.mock.calls[0]
    expect(userId).toBe('u1')
    expect(JSON.parse(reason)).toEqual({ type: 'errorHandler', message: 'Failed to fetch dynamically imported module', info: 'loading Dialog' })
  })
})
