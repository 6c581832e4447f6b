// The pickers' veil as the app draws it: the loading overlay, timed by the window.
import { loading } from '@/ui/overlays/controllers'
import type { VeilDeps } from './pickerVeil'

export const loadingVeil: VeilDeps = {
  show: (content) => loading.show({ content }),
  hide: () => loading.hide(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
}
