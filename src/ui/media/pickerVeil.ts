// The loading veil shown while a picker is open. The shell's picker may never answer
// (a service that hangs, a file it cannot read), and the veil blocks every tap, so it
// goes down by itself after a while; an answer that comes later is still taken.
export const PICKER_VEIL_MAX_MS = 15000

export interface VeilDeps {
  show(text: string): void
  hide(): void
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface Veil {
  /** the picker answered: stop the watch (the veil stays for whoever hides it) */
  answered(): void
  /** the picker answered with nothing: take the veil down now */
  hide(): void
}

export function raiseVeil(deps: VeilDeps, text: string, maxMs = PICKER_VEIL_MAX_MS): Veil {
  deps.show(text)
  let handle: unknown = deps.setTimeout(() => {
    handle = undefined
    deps.hide()
  }, maxMs)
  const stop = () => {
    if (handle !== undefined) deps.clearTimeout(handle)
    handle = undefined
  }
  return {
    answered: stop,
    hide() {
      stop()
      deps.hide()
    },
  }
}
