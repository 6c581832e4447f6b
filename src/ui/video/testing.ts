// What the player's tests share: the media element's calls spied on, and a player mounted on
// a fresh store with the shell double's calls cleared (each test file mocks `@/platform` with
// the double).
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore, type AppStore } from '@/core/store'
import { shell } from '@/platform'
import type { ShellDouble } from '@/platform/double'

export interface MountedPlayer {
  store: AppStore
  wrapper: VueWrapper
  play: ReturnType<typeof vi.spyOn>
  pause: ReturnType<typeof vi.spyOn>
}

export function mountPlayer(player: Component): MountedPlayer {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
  ;(shell as ShellDouble).calls.length = 0
  const store = createAppStore(undefined)
  const wrapper = mount(player, { global: { plugins: [store] }, attachTo: document.body })
  return { store, wrapper, play, pause }
}

/** The screen-orientation calls made of the shell, as "method args". */
export const screenCalls = (): string[] =>
  (shell as ShellDouble).calls.filter((c) => c.service === 'screen').map((c) => [c.method, ...c.args].join(' '))
