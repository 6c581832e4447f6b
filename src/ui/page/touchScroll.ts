// The touch scroller (better-scroll) loads on its own, not with the first screen: the home
// screen draws its first cards with the browser's own scrolling, and the screens that scroll
// by touch ask for it when they are placed. Once loaded it is handed out at once.
import type BScroll from '@better-scroll/core'

export type TouchScrollClass = typeof BScroll

let loaded: TouchScrollClass | undefined
let pullsLoaded = false
let coreLoad: Promise<TouchScrollClass> | undefined
let pullsLoad: Promise<TouchScrollClass> | undefined

/** The scroller once loaded, else undefined. */
export function loadedTouchScroll(withPulls = false): TouchScrollClass | undefined {
  return withPulls && !pullsLoaded ? undefined : loaded
}

/** The scroller; with `withPulls`, its pull-down and pull-up plugins installed. */
export function loadTouchScroll(withPulls = false): Promise<TouchScrollClass> {
  coreLoad ??= import('@better-scroll/core').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      coreLoad = undefined
      throw error
    },
  )
  if (!withPulls) return coreLoad
  pullsLoad ??= Promise.all([coreLoad, import('@better-scroll/pull-down'), import('@better-scroll/pull-up')]).then(
    ([core, down, up]) => {
      core.use(down.default)
      core.use(up.default)
      pullsLoaded = true
      return core
    },
    (error: unknown) => {
      pullsLoad = undefined
      throw error
    },
  )
  return pullsLoad
}

/** Runs `build` with the scroller: at once when it is loaded, else once it is. */
export function withTouchScroll(build: (scroll: TouchScrollClass) => void, withPulls = false): void {
  const ready = loadedTouchScroll(withPulls)
  if (ready) build(ready)
  else loadTouchScroll(withPulls).then(build, () => {})
}
