// The player as the root screen mounts it: nothing is drawn or fetched until a video first
// opens, then the player comes with its styles and icons and plays what was opened.
import { defineComponent, h, inject, markRaw, shallowRef, watch, type Component } from 'vue'
import { storeKey } from 'vuex'
import { lazyModule } from '@/core/lazy'
import { store as appStore, types, type AppStore } from '@/core/store'
import { shell } from '@/platform'
import { lockOrientation } from './orientationLock'

interface PlayerInstance {
  configScreenDirection(): void
  followScreenDirection(): void
}

const loadPlayer = lazyModule('VideoPlayer', () => import('./VideoPlayer.vue').then((m) => m.default as Component))

export const VideoPlayer = defineComponent({
  name: 'VideoPlayer',
  setup(_props, { expose }) {
    const store = inject<AppStore | null>(storeKey, null) ?? appStore
    const player = shallowRef<Component | null>(null)
    let instance: PlayerInstance | null = null
    // device-ready held the phone in portrait before the player was there
    let heldPortrait = false

    const setInstance = (value: unknown) => {
      instance = (value as PlayerInstance | null) ?? null
      if (instance && heldPortrait) instance.followScreenDirection()
    }

    const place = (loaded: Component) => {
      player.value = markRaw(loaded)
    }
    watch(
      () => store.state.videoOpen,
      (open) => {
        if (!open || player.value) return
        loadPlayer().then(place, () => {
          // a player that could not come is not open: the back button is not taken by it
          if (store.state.videoOpen) store.commit(types.VIDEO_CLOSE)
        })
      },
      { immediate: true },
    )

    /** Holds the app in portrait and has the player follow the phone's turns once it is there. */
    function configScreenDirection(): void {
      if (instance) return instance.configScreenDirection()
      heldPortrait = true
      lockOrientation(shell, 'portrait')
    }

    expose({ configScreenDirection })
    return () => (player.value ? h(player.value, { ref: setInstance }) : null)
  },
})
