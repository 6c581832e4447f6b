import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { global as nativeGlobal } from '@/core/bridge'
import { shell } from '@/platform'
import { createAppRouter } from '@/app/router/appRouter'
import { EXIT_HINT } from './backAction'
import { createRootHandlers } from './handlers'

vi.mock('@/app/router/routeTable', async (original) => (await import('@/app/router/testing')).withEmptyScreens(await original()))

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/ui/overlays', async (original) => ({ ...(await original<typeof import('@/ui/overlays')>()), toast }))

afterEach(() => {
  delete nativeGlobal.phone.device
  toast.mockReset()
})

describe('the back action in its own chunk', () => {
  it('times a press that waited for the chunk by when it was made, from when the scripts loaded', async () => {
    nativeGlobal.phone.device = { platform: 'Android' } as typeof nativeGlobal.phone.device
    const router = createAppRouter({ history: createMemoryHistory() })
    await router.push('/explore')
    const exit = vi.spyOn(shell.app, 'exit').mockImplementation(() => {})
    const ticker = { resume: vi.fn(async () => {}), pause: vi.fn(async () => {}), stop: vi.fn(), running: false }
    const record = { open: vi.fn(async () => {}), close: vi.fn(async () => {}), resumeRecordId: '' }
    const handlers = createRootHandlers({ router, appGlobal: {}, windowWidth: 375, ticker, record, scriptsLoadedAt: 10_000 })

    // made 1.5 s after the scripts loaded, handled later: still the second press of a pair
    handlers.tapBackButton(11_500)
    // leaving pauses first
    expect(ticker.pause).toHaveBeenCalledTimes(1)
    expect(record.close).toHaveBeenCalledTimes(1)
    expect(exit).toHaveBeenCalledTimes(1)

    handlers.tapBackButton(20_000)
    expect(toast).toHaveBeenCalledWith(EXIT_HINT)
    expect(exit).toHaveBeenCalledTimes(1)
  })
})
