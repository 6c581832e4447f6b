// @vitest-environment node
// The handling of a 401 comes in its own chunk with the first 401; the calls answered 401
// before it came must still be dealt with, and a failed fetch of it must not stick.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, types, type AppStore } from '@/core/store'
import { MemoryStorage } from '@/core/store/test-storage'
import { ApiClient, NetConfig } from './client'
import { ECHO_JSON, startStandIn, type RunningStandIn } from '../../../server/testing/standIn'

/**
 * `vi.mock` factories are lifted above the imports, so the counters they use must be hoisted too.
 * `failing` is the number of coming loads that throw, `made` counts every run of the factory.
 */
const loads = vi.hoisted(() => ({ failing: 0, made: 0 }))
// A factory that throws leaves no module behind, so the next import runs it again; once it has
// returned the original, later imports reuse that module.
vi.mock('./reauthorize', async (importOriginal) => {
  loads.made++
  if (loads.failing > 0) {
    loads.failing--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return importOriginal()
})
vi.mock('@/core/helpers/window', () => ({ getDeviceUUID: async () => 'device-uuid-1' }))

// (its texts from the module itself, which the mock above does not hold back)
const { TOKEN_RELOAD_PATH, failureTexts } = await vi.importActual<typeof import('./reauthorize')>('./reauthorize')
/**
 * The log is asked by request path, which starts with a slash where the constant has none.
 */
const RELOAD = `/${TOKEN_RELOAD_PATH}`
let standIn: RunningStandIn
let store: AppStore
let client: ApiClient

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

beforeEach(async () => {
  await standIn.control('reset')
  store = createAppStore(new MemoryStorage())
  const session = standIn.signIn()
  store.commit(types.SET_LOGIN_DATA, { userId: session.userId, token: session.token, refreshToken: session.refreshToken })
  client = new ApiClient()
  client.setBaseUrl(standIn.baseUrl)
  new NetConfig({ replace: () => undefined, push: () => undefined }, store, client)
})

describe('the handling of a 401, fetched with the first one', () => {
  // This has to run before any test that loads the module successfully: `made` is not reset
  // between tests, and a module once loaded would never meet the failure set here.
  it('a failed fetch fails the call as a failed reload would, and the next 401 fetches it again', async () => {
    loads.failing = 1
    // One 401 for the first call and one for the second; the second call's repeat then meets no
    // fault.
    await standIn.control('faults', { path: ECHO_JSON, status: 401, times: 2 })

    await expect(client.authPost(ECHO_JSON, { vote: 1 })).rejects.toMatchObject({ message: failureTexts.requestFail, type: 'DEAL' })
    // The code that reloads the token never arrived, so neither a reload nor a repeat was sent.
    expect(standIn.log(RELOAD)).toHaveLength(0)
    expect(standIn.log(ECHO_JSON)).toHaveLength(1)

    await expect(client.authPost(ECHO_JSON, { vote: 2 })).resolves.toEqual({ code: 200, echo: { vote: 2 } })
    expect(standIn.log(RELOAD)).toHaveLength(1)
    // Vote 2 appears twice: once answered 401, once sent again after the reload.
    expect(standIn.log(ECHO_JSON).map((entry) => entry.body)).toEqual([{ vote: 1 }, { vote: 2 }, { vote: 2 }])
    expect(loads.made).toBe(2)
  })

  it('calls answered 401 together are each reloaded and sent again', async () => {
    await standIn.control('expire-token')
    const replies = await Promise.all([client.authPost(ECHO_JSON, { vote: 1 }), client.authPost(ECHO_JSON, { vote: 2 })])
    expect(replies).toEqual([
      { code: 200, echo: { vote: 1 } },
      { code: 200, echo: { vote: 2 } },
    ])
    // Reloads are not shared: each 401 makes its own.
    expect(standIn.log(RELOAD)).toHaveLength(2)
    expect(standIn.log(ECHO_JSON).map((entry) => entry.body)).toEqual(expect.arrayContaining([{ vote: 1 }, { vote: 2 }]))
    // Two calls, each sent twice; the order between them is not fixed, so only the contents are
    // compared above.
    expect(standIn.log(ECHO_JSON)).toHaveLength(4)
  })
})
