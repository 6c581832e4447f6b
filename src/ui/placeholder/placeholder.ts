// Lazy stand-in screens: one per screen, named like the screen it stands for, so the
// page stack and tests can tell them apart. A route file swaps one in for the real
// screen by changing its `component` line only.
import { defineComponent, h, type Component } from 'vue'

export type LazyScreen = () => Promise<Component>

export function placeholder(screen: string): LazyScreen {
  return () =>
    import('./Placeholder.vue').then(({ default: Placeholder }) =>
      Object.assign(
        defineComponent({
          name: screen,
          setup: () => () => h(Placeholder, { screen }),
        }),
        { isPlaceholder: true },
      ),
    )
}
