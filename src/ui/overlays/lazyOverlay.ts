// An overlay whose component and kit controls load the first time it is asked to open, so
// the first screen does not carry them. The root screen mounts this host where the overlay
// goes and hands it to the overlay's controller; the host forwards the controller's calls,
// the first ones once the overlay has loaded and mounted, in the order they came.
import { defineComponent, h, markRaw, nextTick, shallowRef, type Component } from 'vue'
import { lazyModule } from '@/core/lazy'

export interface LazyOverlayMethods {
  /** calls that open the overlay: they load it */
  opening: readonly string[]
  /** calls that only matter to an overlay that is there or on its way (closing): dropped before anything opened it */
  closing: readonly string[]
  /** calls that open or close by their options' `status` (`_set({ status })`) */
  setting?: readonly string[]
}

type Instance = Record<string, unknown>

function opensBy(options: unknown): boolean {
  return typeof options === 'object' && options !== null && (options as { status?: unknown }).status === true
}

export function lazyOverlay(name: string, load: () => Promise<Component>, methods: LazyOverlayMethods): Component {
  // one load for the app, shared by every host of it
  const loadOverlay = lazyModule(name, load)
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, expose }) {
      const component = shallowRef<Component | null>(null)
      let instance: Instance | null = null
      let loading = false
      // calls that came before the overlay was there, played in order once it is
      const queue: [method: string, args: unknown[]][] = []

      const run = (target: Instance, method: string, args: unknown[]): unknown => {
        const operation = target[method]
        return typeof operation === 'function' ? (operation as (...a: unknown[]) => unknown)(...args) : undefined
      }

      const mountOverlay = () => {
        if (loading) return
        loading = true
        loadOverlay()
          .then(async (loaded) => {
            component.value = markRaw(loaded)
            await nextTick()
            if (!instance) throw new Error(`${name} did not mount`)
            loading = false
            for (const [method, args] of queue.splice(0)) run(instance, method, args)
          })
          .catch(() => {
            // what was asked for is dropped; the next opening asks for the chunk again
            loading = false
            queue.length = 0
          })
      }

      const forward = (method: string, kind: 'opening' | 'closing' | 'setting') => (...args: unknown[]) => {
        if (instance && !loading) return run(instance, method, args)
        const opens = kind === 'opening' || (kind === 'setting' && opensBy(args[0]))
        // closing an overlay that nothing opened: it is closed already
        if (!opens && !loading) return undefined
        queue.push([method, args])
        mountOverlay()
        return undefined
      }

      const handle: Record<string, (...args: unknown[]) => unknown> = {}
      for (const method of methods.opening) handle[method] = forward(method, 'opening')
      for (const method of methods.closing) handle[method] = forward(method, 'closing')
      for (const method of methods.setting ?? []) handle[method] = forward(method, 'setting')
      expose(handle)

      const setInstance = (value: unknown) => {
        instance = (value as Instance | null) ?? null
      }
      return () => (component.value ? h(component.value, { ...attrs, ref: setInstance }) : null)
    },
  })
}
