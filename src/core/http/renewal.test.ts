// @vitest-environment node
// The refresh-token renewal comes in the chunk of the failure handling, fetched when its timer
// fires if nothing fetched it earlier; a failed fetch must not leave the calls waiting for it.
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { createAppStore, types } from '@/core/store'
import { MemoryStorage } from '@/core/store/test-storage'
import { ApiClient, NetConfig } from './client'
import { ECHO_JSON, startStandIn, type RunningStandIn } from '../../../server/testing/standIn'

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module are set.
 */
const loads = vi.hoisted(() => ({ failing: 0, made: 0 }))
vi.mock('./reauthorize', async (importOriginal) => {
  loads.made++
  if (loads.failing > 0) {
    loads.failing--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return importOriginal()
})
vi.mock('@/core/helpers/window', () => ({ getDeviceUUID: async () => 'device-uuid-1' }))

const { REFRESH_TOKEN_PATH } = await vi.importActual<typeof import('./reauthorize')>('./reauthorize')
const RENEW = `/${REFRESH_TOKEN_PATH}`
/**
 * Kept before a test fakes the clock, so that `until` can still sleep in real time.
 */
const realSetTimeout = globalThis.setTimeout
async function until(condition: () => boolean, what: string): Promise<void> {
  // `waited` adds up the 5 ms sleeps asked for, not measured time, so a slow machine gets somewhat
  // longer than 5 seconds.
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`still waiting for ${what}`)
    await new Promise((resolve) => realSetTimeout(resolve, 5))
  }
}

let standIn: RunningStandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
afterEach(() => {
  vi.useRealTimers()
})

it('a failed fetch lets the waiting calls go, and the next settled call renews with it fetched again', async () => {
  await standIn.control('reset')
  const store = createAppStore(new MemoryStorage())
  const session = standIn.signIn()
  const firstRefresh = session.refreshToken
  store.commit(types.SET_LOGIN_DATA, { userId: session.userId, token: session.token, refreshToken: session.refreshToken })
  const client = new ApiClient()
  client.setBaseUrl(standIn.baseUrl)
  new NetConfig({ replace: () => undefined, push: () => undefined }, store, client)
  // Only these three are faked. The requests go over real sockets, and the other timing functions
  // of Node stay real so that they can finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  loads.failing = 1

  await client.authPost(ECHO_JSON, { vote: 1 })
  // The settled call has set the renewal timer; letting it fire fetches the module, and that fetch
  // is the one made to fail.
  await vi.advanceTimersByTimeAsync(2000)
  expect(loads.made).toBe(1)
  // a call made while the renewal is due waits for it, then goes
  await expect(client.authPost(ECHO_JSON, { vote: 2 })).resolves.toEqual({ code: 200, echo: { vote: 2 } })
  expect(client.UPDATING_FLAG).toBe(false)
  expect(client.REFRESH_TOKEN_DOWN).toBe(false)
  // The exchange is sent by the module that failed to load, so nothing reached the renewal path.
  expect(standIn.log(RENEW)).toHaveLength(0)

  // The second call set the timer again when it settled, and this time the fetch succeeds.
  await vi.advanceTimersByTimeAsync(2000)
  // Advancing the fake clock only fires the timer; the exchange itself takes real time and has to
  // be waited for.
  await until(() => client.REFRESH_TOKEN_DOWN, 'the renewal')
  expect(loads.made).toBe(2)
  expect(standIn.log(RENEW).map((entry) => entry.body)).toEqual([
    { userId: session.userId, uuid: 'device-uuid-1', refreshToken: firstRefresh },
  ])
  // The store must hold the token the server gave out last, and the line below proves that it did
  // change.
  expect(store.state.refreshToken).toBe(session.refreshToken)
  expect(session.refreshToken).not.toBe(firstRefresh)
})
