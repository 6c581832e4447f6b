/*
 * Exercises the player in two layers: the pure arithmetic of its controls, then the mounted
 * component with its store and the shell double. Each component test opens a video with a store
 * commit, advances fake time past the opening delay, then feeds media events, taps or touches and
 * reads the rendered elements. The video element, the play and pause spies and the double's call
 * list carry the effects that markup does not show. A timer step needs a following nextTick before
 * the markup is read, because Vue renders asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { types, type AppStore } from '@/core/store'
import type { ShellDouble } from '@/platform/double'

// Vitest hoists this call above the imports, so the factory cannot use a top-level import and
// loads the double itself. The player and this file then share one shell object, which lets the
// tests script it and read its calls.
vi.mock('@/platform', async () => {
  const { createShellDouble } = await import('@/platform/double')
  return { shell: createShellDouble() }
})

import { shell } from '@/platform'
import VideoPlayer from './VideoPlayer.vue'
import { mountPlayer, screenCalls } from './testing'
import {
  formatVideoTime,
  layoutOfOrientation,
  PROGRESS_BAR_LEFT,
  progressBarLengths,
  seekFromTouch,
  videoShapeOf,
} from './player'

const double = shell as ShellDouble
const portraitBar = progressBarLengths(
  Math.min(window.innerWidth, window.innerHeight),
  Math.max(window.innerWidth, window.innerHeight),
)

describe('player arithmetic', () => {
  // Fractions are cut, not rounded (5.9 gives 5). Minutes may outgrow two digits, since padding
  // never shortens: 6000 / 60 = 100. NaN, the duration of a video without metadata, counts as 0.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [5.9, '00:05'],
    [65, '01:05'],
    [75, '01:15'],
    [3600, '60:00'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
  ])('%s s shows as %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text)
  })

  it('turns a finger position into a clamped bar position and its time', () => {
    // bar of 200 px starting 80 px from the left, a 60 s video
    expect(seekFromTouch(80 + 50, 200, 60)).toEqual({ offsetX: 50, time: 15 })
    // 10 - 80 = -70 lies left of the bar and is raised to 0; in the next case 500 is cut to the
    // bar's 200, which stands for the whole 60 s.
    expect(seekFromTouch(10, 200, 60)).toEqual({ offsetX: 0, time: 0 })
    expect(seekFromTouch(80 + 500, 200, 60)).toEqual({ offsetX: 200, time: 60 })
    // A bar without length returns early, which avoids dividing by zero and handing NaN to the
    // video as a time.
    expect(seekFromTouch(100, 0, 60)).toEqual({ offsetX: 0, time: 0 })
  })

  it('measures bars from the portrait window and reads shapes and orientations', () => {
    // Both side gaps are 65 + 15 = 80 px, so 375 - 160 = 215 and 667 - 160 = 507.
    expect(progressBarLengths(375, 667)).toEqual({ v: 215, h: 507 })
    expect(videoShapeOf(180, 320)).toBe('v')
    expect(videoShapeOf(320, 180)).toBe('h')
    // A square video counts as landscape because only width strictly below height gives "v".
    expect(videoShapeOf(200, 200)).toBe('h')
    expect(layoutOfOrientation('landscape-secondary')).toBe('h')
    expect(layoutOfOrientation('portrait-primary')).toBe('v')
    expect(layoutOfOrientation('')).toBeUndefined()
  })
})

describe('VideoPlayer', () => {
  let store: AppStore
  let wrapper: VueWrapper
  let play: ReturnType<typeof vi.spyOn>
  let pause: ReturnType<typeof vi.spyOn>

  // Looked up on each call, since every test mounts a new player.
  const el = () => wrapper.get('[data-test="player-video"]').element as HTMLVideoElement
  const shown = () => (wrapper.get('[data-test="video-player"]').element as HTMLElement).style.display !== 'none'
  const controlsShown = () => (wrapper.get('[data-test="controls"]').element as HTMLElement).style.display !== 'none'

  function setMedia(fields: Partial<Record<'videoWidth' | 'videoHeight' | 'duration' | 'currentTime' | 'ended', number | boolean>>) {
    // Own properties on the element hide the media getters of its prototype. Writable lets the
    // player's own seeks land here and be read back; configurable lets a later call redefine the
    // same field.
    for (const [key, value] of Object.entries(fields)) Object.defineProperty(el(), key, { value, configurable: true, writable: true })
  }

  // Opens a video and waits until it is up. Without `media` no metadata events are sent, so the
  // player learns no size or duration from this opening.
  async function open(src: string, media?: { width: number; height: number; duration: number }) {
    store.commit(types.VIDEO_OPEN, src)
    await nextTick()
    if (media) {
      // The values go in before the events, because dispatchEvent runs its listeners at once.
      setMedia({ videoWidth: media.width, videoHeight: media.height, duration: media.duration })
      el().dispatchEvent(new Event('loadedmetadata'))
      el().dispatchEvent(new Event('durationchange'))
    }
    // Opening takes effect 10 ms after the last commit, so a shorter step would leave the player
    // hidden.
    vi.advanceTimersByTime(10)
    await nextTick()
  }

  beforeEach(() => {
    // The clock is faked before mounting so that every timer the player starts is under the test's
    // control. Promises still run, so nextTick keeps working.
    vi.useFakeTimers()
    ;({ store, wrapper, play, pause } = mountPlayer(VideoPlayer))
  })

  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })

  it('opens once, on the second address, when two opens come within 10 ms', async () => {
    store.commit(types.VIDEO_OPEN, '/a.mp4')
    vi.advanceTimersByTime(5)
    store.commit(types.VIDEO_OPEN, '/b.mp4')
    vi.advanceTimersByTime(5)
    await nextTick()
    // 10 ms after the first open but only 5 ms after the second, which restarted the wait; the
    // player appears at 15 ms.
    expect(shown()).toBe(false)
    vi.advanceTimersByTime(5)
    await nextTick()
    expect(shown()).toBe(true)
    expect(wrapper.get('source').attributes('src')).toBe('/b.mp4')
    expect(play).toHaveBeenCalledTimes(1)
    // sound is on by default, so playing unmutes
    expect(el().muted).toBe(false)
  })

  it('hides the controls 5 s after opening while playing, and a tap shows them for 5 s more', async () => {
    await open('/v.mp4')
    expect(controlsShown()).toBe(true)
    // The 5 s count from the moment the player appeared, so 4999 ms is the last instant with
    // controls and one more hides them.
    vi.advanceTimersByTime(4999)
    await nextTick()
    expect(controlsShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(controlsShown()).toBe(false)

    await wrapper.get('[data-test="video-player"]').trigger('click')
    expect(controlsShown()).toBe(true)
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(controlsShown()).toBe(false)
  })

  it('keeps the controls while paused, and button taps do not toggle them', async () => {
    await open('/v.mp4')
    await wrapper.get('[data-test="play"]').trigger('click')
    expect(pause).toHaveBeenCalled()
    expect(wrapper.get('[data-test="play"]').attributes('src')).toContain('play.png')
    // Twice the hide delay, to show that no hide timer is running while paused.
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(controlsShown()).toBe(true)

    // The button lies inside the player, whose own tap handler toggles the controls; they must
    // stay although the tap lands within it.
    await wrapper.get('[data-test="sound"]').trigger('click')
    expect(controlsShown()).toBe(true)
    expect(el().muted).toBe(true)
    expect(wrapper.get('[data-test="sound"]').attributes('src')).toContain('muted.png')
  })

  it('seeks by dragging on the bar, clamped to its ends', async () => {
    await open('/v.mp4', { width: 320, height: 180, duration: 75 })
    expect(wrapper.get('[data-test="total-time"]').text()).toBe('01:15')
    const bar = wrapper.get('[data-test="bar"]')
    // The phone has not been turned, so the portrait bar applies even to this landscape video.
    const length = portraitBar.v

    await bar.trigger('touchstart', { touches: [{ clientX: PROGRESS_BAR_LEFT }] })
    // a drag keeps the controls: the hide timer is stopped
    vi.advanceTimersByTime(6000)
    await bar.trigger('touchmove', { touches: [{ clientX: PROGRESS_BAR_LEFT + length / 2 }] })
    expect(controlsShown()).toBe(true)
    // Half of 75 s is 37.5 s, shown as 00:37. The ball's left edge sits 7.5 px before the played
    // position, half its 15 px width.
    expect(wrapper.get('[data-test="now-time"]').text()).toBe(formatVideoTime(37.5))
    expect(wrapper.get('[data-test="ball"]').attributes('style')).toContain(`left: ${length / 2 - 7.5}px`)
    // time reports of the video do not move the ball while the finger is down
    setMedia({ currentTime: 3 })
    el().dispatchEvent(new Event('timeupdate'))
    await nextTick()
    expect(wrapper.get('[data-test="now-time"]').text()).toBe(formatVideoTime(37.5))

    // A lifted finger is listed in changedTouches, no longer in touches. At 5 px it is left of the
    // bar, so the seek goes to 0.
    await bar.trigger('touchend', { changedTouches: [{ clientX: 5 }] })
    expect(el().currentTime).toBe(0)
    await bar.trigger('touchstart', { touches: [{ clientX: 100 }] })
    await bar.trigger('touchend', { changedTouches: [{ clientX: PROGRESS_BAR_LEFT + length + 300 }] })
    expect(el().currentTime).toBe(75)
    expect(wrapper.get('[data-test="now-time"]').text()).toBe('01:15')
    // the drag's end restarts the hide timer
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(controlsShown()).toBe(false)
  })

  it('follows time reports and shows the waiting picture while the video stalls', async () => {
    await open('/v.mp4', { width: 320, height: 180, duration: 100 })
    setMedia({ currentTime: 25 })
    el().dispatchEvent(new Event('timeupdate'))
    await nextTick()
    expect(wrapper.get('[data-test="now-time"]').text()).toBe('00:25')
    // 25 s of 100 s puts the ball's centre a quarter of the way along the bar.
    expect(wrapper.get('[data-test="ball"]').attributes('style')).toContain(`left: ${portraitBar.v / 4 - 7.5}px`)

    const waiting = () => (wrapper.get('[data-test="waiting"]').element as HTMLElement).style.display !== 'none'
    el().dispatchEvent(new Event('waiting'))
    await nextTick()
    expect(waiting()).toBe(true)
    el().dispatchEvent(new Event('playing'))
    await nextTick()
    expect(waiting()).toBe(false)
  })

  it('shows the controls at the end and plays again from the start', async () => {
    await open('/v.mp4', { width: 320, height: 180, duration: 10 })
    // The controls are let go first, so finding them later proves that the end brought them back.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(controlsShown()).toBe(false)
    setMedia({ currentTime: 10, ended: true })
    el().dispatchEvent(new Event('ended'))
    await nextTick()
    expect(controlsShown()).toBe(true)
    expect(wrapper.get('[data-test="play"]').attributes('src')).toContain('play.png')
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(controlsShown()).toBe(true)

    // Opening already called play once; clearing leaves only the replay to count.
    play.mockClear()
    await wrapper.get('[data-test="play"]').trigger('click')
    expect(el().currentTime).toBe(0)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('keeps a portrait video in portrait, with no rotate button', async () => {
    ;(wrapper.vm as unknown as { configScreenDirection(): void }).configScreenDirection()
    await open('/tall.mp4', { width: 180, height: 320, duration: 4 })
    expect(wrapper.find('[data-test="rotate"]').exists()).toBe(false)
    expect(screenCalls()).not.toContain('unlockOrientation')
    // Reading the orientation is allowed beside the portrait locks; any other screen call fails
    // the test.
    expect(screenCalls().every((call) => call === 'lockOrientation portrait' || call === 'orientation')).toBe(true)
  })

  it('frees a landscape video, turns it on the rotate button and holds portrait again on closing', async () => {
    await open('/wide.mp4', { width: 320, height: 180, duration: 4 })
    expect(screenCalls()).toContain('unlockOrientation')
    const rotate = wrapper.get('[data-test="rotate"]')
    expect(rotate.text()).toBe('\ue64f')

    // Emptying the array in place keeps the one the double records into, so the exact list below
    // holds only what the tap caused.
    double.calls.length = 0
    await rotate.trigger('click')
    expect(screenCalls()).toEqual(['lockOrientation landscape'])
    expect(wrapper.get('[data-test="rotate"]').text()).toBe('\ue63e')
    // The landscape bar is measured from the window's longer side, less the same 160 px.
    expect(wrapper.get('[data-test="bar"]').attributes('style')).toContain(`width: ${portraitBar.h}px`)
    // the rotate button hides with the controls
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(wrapper.find('[data-test="rotate"]').exists()).toBe(false)

    double.calls.length = 0
    pause.mockClear()
    store.commit(types.VIDEO_CLOSE)
    await nextTick()
    expect(shown()).toBe(false)
    expect(screenCalls()).toEqual(['lockOrientation portrait'])
    expect(pause).toHaveBeenCalled()
  })

  it('follows the phone turning and moves the played position to the new bar', async () => {
    ;(wrapper.vm as unknown as { configScreenDirection(): void }).configScreenDirection()
    await open('/wide.mp4', { width: 320, height: 180, duration: 100 })
    setMedia({ currentTime: 50 })
    el().dispatchEvent(new Event('timeupdate'))
    // The answer is scripted before the event fires, because the player asks the shell for the
    // orientation in response to it.
    double.script('screen.orientation', { resolve: 'landscape-primary' })
    double.fire('orientationchange')
    await nextTick()
    expect(wrapper.get('[data-test="video-player"]').classes()).toContain('video-player--h')
    // The position is worked out again from the time, 50 of 100 s, so the ball stays at half of
    // the longer bar instead of keeping its old pixels.
    expect(wrapper.get('[data-test="ball"]').attributes('style')).toContain(`left: ${portraitBar.h / 2 - 7.5}px`)
  })

  it('reopening the same address keeps the loaded video; a new address reloads and resets the times', async () => {
    const load = vi.mocked(HTMLMediaElement.prototype.load)
    await open('/a.mp4', { width: 320, height: 180, duration: 30 })
    expect(load).toHaveBeenCalledTimes(1)
    store.commit(types.VIDEO_CLOSE)
    await nextTick()
    // No metadata is sent this time, so the 00:30 below can only be left from the first opening.
    await open('/a.mp4')
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-test="total-time"]').text()).toBe('00:30')
    store.commit(types.VIDEO_CLOSE)
    await nextTick()
    await open('/b.mp4')
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-test="total-time"]').text()).toBe('00:00')
  })
})
