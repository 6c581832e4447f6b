// The title bar's side buttons as `Page` places them. The home screen's bar has none, so
// their faces and drawing come with the first page that shows one; once they are there
// (fetched after the first card), every later page draws its buttons at once.
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { lazyModule } from '@/core/lazy'

let loaded: Component | undefined
const loadButtons = lazyModule('page buttons', () =>
  import('./PageButtons.vue').then((module) => (loaded = markRaw(module.default))),
)

/** Fetches the buttons' code ahead of the first page that shows one. */
export function loadPageButtons(): Promise<unknown> {
  return loadButtons()
}

/** Draws `PageButtons` with what it is given, at once when its code is there, else once it came. */
export const LazyPageButtons = defineComponent({
  name: 'LazyPageButtons',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    const buttons = shallowRef<Component | undefined>(loaded)
    if (!loaded) {
      loadButtons().then(
        (component) => {
          buttons.value = component
        },
        // reported by the loader; the next page asks again
        () => {},
      )
    }
    return () => (buttons.value ? h(buttons.value, attrs) : null)
  },
})
