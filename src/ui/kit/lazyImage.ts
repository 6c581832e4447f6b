// `v-lazy` on an <img>: the picture is fetched once the image comes within three screen heights
// of the top of the screen (below it, not above), the loading picture until then and the error
// picture when it fails. One IntersectionObserver watches them all: no scroll handler and no
// measuring, so a fling costs nothing here. Its margins reach into the lists' own scrollers.
import type { Directive, DirectiveBinding } from 'vue'

export type LazySource = string | { src?: string; loading?: string; error?: string }

/** The image is loaded when its top is within this many screen heights of the top of the screen. */
export const PRELOAD_SCREENS = 3

interface Watched {
  src: string
  error?: string
  loaded: boolean
}

const watched = new WeakMap<HTMLImageElement, Watched>()
let observer: IntersectionObserver | undefined

function sourceOf(value: LazySource | null | undefined): { src: string; loading?: string; error?: string } {
  if (typeof value === 'string') return { src: value }
  return { src: value?.src ?? '', loading: value?.loading, error: value?.error }
}

function load(img: HTMLImageElement, entry: Watched): void {
  entry.loaded = true
  observer?.unobserve(img)
  img.setAttribute('lazy', 'loading')
  img.onload = () => img.setAttribute('lazy', 'loaded')
  img.onerror = () => {
    img.setAttribute('lazy', 'error')
    img.onerror = null
    if (entry.error) img.src = entry.error
  }
  img.src = entry.src
}

function watcher(): IntersectionObserver | undefined {
  if (observer || typeof IntersectionObserver === 'undefined') return observer
  const margin = `0px 0px ${(PRELOAD_SCREENS - 1) * 100}% 0px`
  // `scrollMargin` widens the clip of the scrollers in between too, where the browser knows it
  const options = { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit
  observer = new IntersectionObserver((entries) => {
    for (const change of entries) {
      if (!change.isIntersecting) continue
      const img = change.target as HTMLImageElement
      const entry = watched.get(img)
      if (entry && !entry.loaded) load(img, entry)
    }
  }, options)
  return observer
}

function watch(img: HTMLImageElement, value: LazySource | null | undefined): void {
  const { src, loading, error } = sourceOf(value)
  const known = watched.get(img)
  if (known && known.src === src) return
  const entry: Watched = { src, error, loaded: false }
  watched.set(img, entry)
  if (!src) {
    if (loading) img.src = loading
    return
  }
  if (loading) img.src = loading
  const io = watcher()
  if (!io) return load(img, entry) // no observer in this browser: load at once
  io.unobserve(img)
  io.observe(img)
}

export const vLazy: Directive<HTMLImageElement, LazySource> = {
  mounted(img, binding: DirectiveBinding<LazySource>) {
    watch(img, binding.value)
  },
  updated(img, binding: DirectiveBinding<LazySource>) {
    watch(img, binding.value)
  },
  beforeUnmount(img) {
    observer?.unobserve(img)
    watched.delete(img)
  },
}
