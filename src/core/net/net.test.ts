/*
 * Runs the `net` object through its plugin on a Vue app with an in-memory store, while the router
 * and the dialog are mocks that record what the login checks ask of them. `net` is one shared
 * object whose router, store and app are replaced by each `install`, so a test of `checkToken` or
 * `checkLogin` has to install first. The requests are spied on, either under the seam or on `net`
 * itself, to see which reply leads to which status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createAppStore, types, type AppStore } from '@/core/store'
import * as services from '@/core/services'
import { homeUser } from '@/core/services/home/user'
import { apiClient } from '@/core/http/client'
import { failureTexts } from '@/core/http/reauthorize'
import { NEED_LOGIN } from '@/core/http/types'
import { MemoryStorage } from '@/core/store/test-storage'
import { NetPlugin, net } from './index'

// Vitest hoists this above the imports, so modules loaded by them already get the fixed device id.
vi.mock('@/core/helpers/window', () => ({ getDeviceUUID: async () => 'device-uuid-1' }))

/**
 * With the default empty login the store holds no token, user id or refresh token, so `checkToken`
 * fails; a test passes just the fields it needs.
 */
function install(login: Record<string, string> = {}) {
  const store: AppStore = createAppStore(new MemoryStorage())
  store.commit(types.SET_LOGIN_DATA, login)
  const router = { replace: vi.fn(), push: vi.fn() }
  const dialog = { show: vi.fn() }
  const app = createApp({})
  app.config.globalProperties.module = { dialog } as never
  app.use(NetPlugin, { router, store })
  return { app, store, router, dialog }
}

// The request client is shared by the tests, so it is handed an inert router and an empty store.
// The binding inside `net` stays as it is until the next `install`.
afterEach(() => {
  apiClient.configure({ replace: () => undefined, push: () => undefined }, createAppStore(new MemoryStorage()))
})

describe('net', () => {
  it('bundles the fifteen services under their names, the client config and the checks', () => {
    const { app } = install()
    const names = ['card', 'draft', 'medium', 'topic', 'share', 'comment', 'message', 'contentCheck', 'user', 'regist',
      'dataCollect', 'public', 'dataRecord', 'robot', 'error'] as const
    for (const name of names) {
      const requests = Object.keys(services[name])
      // Without this, a service with no requests would pass, as the loop below would check
      // nothing.
      expect(requests.length).toBeGreaterThan(0)
      // Reading a name through the seam's proxy creates its forwarder, so the check calls no
      // request.
      for (const request of requests) expect(typeof (net[name] as unknown as Record<string, unknown>)[request]).toBe('function')
    }
    expect(app.config.globalProperties.net).toBe(net)
    expect(typeof net.config?.setTokenUserId).toBe('function')
    expect(net.status).toEqual({ PROFILE_DONE: 200, NO_LOGIN: 300, PROFILE_NONE: 301, UNKONW_LOGIN: 400 })
  })

  // `checkLogin` calls `checkToken` without the flag, so the prompt opens instead of a direct
  // push, and 301 comes back before any profile request.
  it('checkLogin with an empty store opens the sign-in prompt and resolves 301', async () => {
    const { dialog, router } = install()
    await expect(net.checkLogin()).resolves.toBe(301)
    expect(dialog.show).toHaveBeenCalledTimes(1)
    const options = dialog.show.mock.calls[0][0]
    expect(options).toMatchObject({ title: '未登录提示', content: '登录可解锁更多功能噢~', level: 'info', doneText: '登录' })
    // The push belongs to the prompt's button, so it happens only when `done` runs.
    options.done()
    expect(router.push).toHaveBeenCalledWith('/login')
  })

  it('checkToken with the flag and no open time pushes "/login" at once', () => {
    const { dialog, router } = install()
    expect(net.checkToken(true)).toBe(false)
    expect(router.push).toHaveBeenCalledWith('/login')
    expect(dialog.show).not.toHaveBeenCalled()
  })

  it('a store with only a refresh token passes checkToken, but checkLogin gives NO_LOGIN', async () => {
    const { dialog } = install({ refreshToken: 'r-only' })
    // Spying on `homeUser` still catches the call made through `net.user`, because the seam looks
    // up a ready request each time it is called. The spy keeps the real implementation.
    const fetch = vi.spyOn(homeUser, 'fetchUserMsg')
    expect(net.checkToken()).toBe(true)
    // The need-login reply carries no profile, so it ends as 300 and not as the 400 of a rejected
    // request.
    await expect(net.checkLogin()).resolves.toBe(net.status.NO_LOGIN)
    await expect(fetch.mock.results[0].value).resolves.toBe(NEED_LOGIN)
    expect(dialog.show).not.toHaveBeenCalled()
  })

  // Replies are functions so that the rejected promise is made only when `checkLogin` is there to
  // catch it.
  it.each([
    ['a reply with a profile stores it', async () => ({ profile: { nickname: 'n' } }), 200],
    ['a reply without a profile', async () => ({ code: 200 }), 300],
    ['a rejected request', async () => Promise.reject({ message: failureTexts.requestFail, type: 'DEAL' }), 400],
  ] as const)('checkLogin: %s', async (_name, reply, expected) => {
    const { store } = install({ userId: 'u1', token: 't1', refreshToken: 'r1' })
    const fetch = vi.spyOn(net.user, 'fetchUserMsg').mockImplementation(reply as never)
    await expect(net.checkLogin()).resolves.toBe(expected)
    expect(fetch).toHaveBeenCalledWith('u1')
    // Only the 200 case commits a profile; after 300 and 400 it is still null.
    expect(store.state.profile).toEqual(expected === 200 ? { nickname: 'n' } : null)
  })

  it.each([
    ['the client time-out text', 'timeout of 20000ms exceeded', true],
    ['a record whose message names the time-out', { message: 'timeout of 5000ms exceeded' }, true],
    ['a request failure', { message: failureTexts.requestFail, type: 'DEAL' }, false],
    ['the no-response text', 'NET_WORK_ERROR', false],
    ['nothing', undefined, false],
  ])('checkTimeOut: %s', (_name, failure, expected) => {
    expect(net.checkTimeOut(failure)).toBe(expected)
  })
})
