// The `input` controller: opens the full-screen text input with an options record and
// hands the result to the record's `done` through the bus. The record travels whole
// as the route's query (kept in memory by the router), functions and numbers included.
import type { App } from 'vue'
import type { LocationQueryRaw, Router } from 'vue-router'
import { bus as appBus } from '@/core/bus'
import { BusEvent, type TextInputDone, type TextInputQuery } from '@/core/types'
import { module, type InputController } from '@/ui/overlays/module'

export const TEXT_INPUT_PATH = '/txtarea'

export interface InputDeps {
  push(path: string, query: TextInputQuery): void
  bus: Pick<typeof appBus, 'busOn' | 'busOff'>
}

export function createInputController(deps: InputDeps): InputController & { show(options: TextInputQuery): void } {
  let opened = 0
  return {
    get opened() {
      return opened
    },
    show(options: TextInputQuery) {
      opened += 1
      const record: TextInputQuery = { ...(options ?? {}) }
      deps.push(TEXT_INPUT_PATH, record)
      // one handler per name: this replaces the one an earlier `show` left
      deps.bus.busOn(BusEvent.__inputOver, async (...result: Parameters<TextInputDone>) => {
        await record.done?.(...result)
      })
    },
    off(since?: number) {
      // a page still sliding out must not drop the hand-over of the page opened after it
      if (since !== undefined && since !== opened) return
      deps.bus.busOff(BusEvent.__inputOver)
    },
  }
}

/** Installs `input` in `module`; it needs the router, which is installed after it. */
export const InputPlugin = {
  install(_app: App, options: { router: Router }): void {
    module.input = createInputController({
      push: (path, query) => void options.router.push({ path, query: query as LocationQueryRaw }).catch(() => {}),
      bus: appBus,
    })
  },
}
