// An overlay whose component and kit controls load the first time it is asked to open, so
// the first screen does not carry them. The root screen mounts this host where the overlay
// goes and hands it to the overlay's controller; the host forwards the controller's calls,
// the first ones once the overlay has loaded and mounted, in the order they came.
import { defineComponent, h, markRaw, nextTick, shallowRef, type Component } from 'vue'

export interface LazyOverlayMethods {
  /** calls that open the overlay: they load it */
  opening: readonly string[]
  /** calls that only matter to an overlay already there (closing): dropped before it loads */
  closing: readonly string[]
}

type Instance = Record<string, unknown>

export function lazyOverlay(name: string, load: () => Promise<Component>, methods: LazyOverlayMethods): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, expose }) {
      const component = shallowRef<Component | null>(null)
      let instance: Instance | null = null
      let ready: Promise<Instance> | undefined

      const whenReady = (): Promise<Instance> =>
        (ready ??= load().then(async (loaded) => {
          component.value = markRaw(loaded)
          await nextTick()
          if (!instance) throw new Error(`${name} did not mount`)
          return instance
        }))

      const run = (target: Instance, method: string, args: unknown[]): unknown => {
        const operation = target[method]
        return typeof operation === 'function' ? (operation as (...a: unknown[]) => unknown)(...args) : undefined
      }

      const forward = (method: string, opens: boolean) => (...args: unknown[]) => {
        if (instance) return run(instance, method, args)
        if (!opens) return undefined
        whenReady().then(
          (target) => run(target, method, args),
          () => {
            // a chunk that failed to load is asked for again at the next opening
            ready = undefined
          },
        )
        return undefined
      }

      const handle: Record<string, (...args: unknown[]) => unknown> = {}
      for (const method of methods.opening) handle[method] = forward(method, true)
      for (const method of methods.closing) handle[method] = forward(method, false)
      expose(handle)

      const setInstance = (value: unknown) => {
        instance = (value as Instance | null) ?? null
      }
      return () => (component.value ? h(component.value, { ...attrs, ref: setInstance }) : null)
    },
  })
}
