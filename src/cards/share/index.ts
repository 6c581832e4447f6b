// The share and tools sheet of a card (`STBlock` in `module`) and its poster.
import type { App } from 'vue'
import { module, type STBlockShowOptions } from '@/ui/overlays'
import { overlayController } from '@/ui/overlays/controllers'
import STBlock from './STBlock.vue'

export { openCardSheet } from './open'
export { STBlock }

export interface STBlockInstance {
  _show(options?: { type?: unknown }): void
  _hide(): void
}

export const stBlockController = overlayController<STBlockInstance, [options: STBlockShowOptions]>(
  (ctx, options) => ctx._show(options ?? {}),
  (ctx) => ctx._hide(),
)

/** Registers `STBlock` app-wide and its controller in `module`. */
export const STBlockPlugin = {
  install(app: App): void {
    app.component('STBlock', STBlock)
    module.STBlock = stBlockController as NonNullable<typeof module.STBlock>
  },
}
