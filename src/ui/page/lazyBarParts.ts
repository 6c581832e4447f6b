// The title bar's side buttons and text tabs as `Page` places them. The home screen's bar has
// neither, so their drawing comes with the first page that shows one; once it is there
// (fetched after the first card), every later page draws them at once.
import { defineComponent, h, markRaw, shallowRef, type Component, type PropType } from 'vue'
import { lazyModule } from '@/core/lazy'

type BarParts = Record<'buttons' | 'tabs', Component>

let loaded: BarParts | undefined
const loadParts = lazyModule('title bar parts', () =>
  import('./barParts').then((module) => (loaded = { buttons: markRaw(module.buttons), tabs: markRaw(module.tabs) })),
)

/** Fetches the parts' code ahead of the first page that shows one. */
export function loadPageBarParts(): Promise<unknown> {
  return loadParts()
}

/** Draws one part with what it is given: at once when its code is there, else once it came. */
export const LazyBarPart = defineComponent({
  name: 'LazyBarPart',
  inheritAttrs: false,
  props: { part: { type: String as PropType<keyof BarParts>, required: true } },
  setup(props, { attrs }) {
    const parts = shallowRef<BarParts | undefined>(loaded)
    if (!loaded) {
      loadParts().then(
        (value) => {
          parts.value = value
        },
        // reported by the loader; the next page asks again
        () => {},
      )
    }
    return () => (parts.value ? h(parts.value[props.part], attrs) : null)
  },
})
