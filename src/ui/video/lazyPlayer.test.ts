/*
 * Checks the wrapper that stands in for the player until a video first opens. A store commit
 * starts the dynamic import, and the tests wait for the real component to appear before looking at
 * playback or orientation. Real timers run here, so waiting is done by polling and not by
 * advancing a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { types, type AppStore } from '@/core/store'
import type { ShellDouble } from '@/platform/double'

vi.mock('@/platform', async () => {
  const { createShellDouble } = await import('@/platform/double')
  return { shell: createShellDouble() }
})

import { shell } from '@/platform'
import { VideoPlayer } from './lazyPlayer'
import { mountPlayer, screenCalls } from './testing'

const double = shell as ShellDouble

describe('the video player the root screen mounts', () => {
  let store: AppStore
  let wrapper: VueWrapper
  let play: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    let pause: ReturnType<typeof vi.spyOn>
    ;({ store, wrapper, play, pause } = mountPlayer(VideoPlayer))
    // play returns a promise in browsers, so the stub gives a resolved one.
    play.mockResolvedValue(undefined)
    pause.mockImplementation(() => {})
  })

  afterEach(() => {
    wrapper.unmount()
    vi.restoreAllMocks()
  })

  async function opened(src: string): Promise<void> {
    store.commit(types.VIDEO_OPEN, src)
    // The import settles after an unknown number of ticks, so the element is polled for; the flush
    // then lets pending promise work finish.
    await vi.waitFor(() => expect(wrapper.find('[data-test="video-player"]').exists()).toBe(true))
    await flushPromises()
  }

  it('draws and fetches nothing until a video opens, then plays what was opened', async () => {
    expect(wrapper.html()).toBe('')
    expect(document.querySelector('img')).toBeNull()
    await opened('/first.mp4')
    expect(wrapper.get('source').attributes('src')).toBe('/first.mp4')
    expect((wrapper.get('[data-test="video-player"]').element as HTMLElement).style.display).not.toBe('none')
    // The open was committed before the player existed, yet it must start playback exactly once.
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('holds portrait on device-ready before the player is there, and the player follows the phone once it came', async () => {
    ;(wrapper.vm as unknown as { configScreenDirection(): void }).configScreenDirection()
    // With no player mounted yet, the wrapper locks the phone itself and remembers it, so the
    // player can be told to follow turns on arrival.
    expect(screenCalls()).toEqual(['lockOrientation portrait'])
    await opened('/wide.mp4')
    expect(screenCalls().filter((call) => call === 'unlockOrientation')).toEqual([])
    double.script('screen.orientation', { resolve: 'landscape-primary' })
    double.fire('orientationchange')
    await flushPromises()
    expect(wrapper.get('[data-test="video-player"]').classes()).toContain('video-player--h')
  })
})
