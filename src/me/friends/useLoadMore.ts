// Load-more for a list that scrolls natively: a mark after the last row is watched by an
// intersection observer, so scrolling itself measures nothing. Whenever more may be loaded
// again the mark is observed anew, which reports where it stands now: a page that left the
// mark in view is followed by the next.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'

/** How far below the visible area the mark may be when the next page is asked for. */
export const LOAD_AHEAD_PX = 600

export function useLoadMore(
  root: Ref<HTMLElement | null>,
  mark: Ref<HTMLElement | null>,
  load: () => Promise<void> | void,
  /** more pages may follow and none is on its way */
  more: () => boolean,
): void {
  let observer: IntersectionObserver | undefined
  let inView = false

  function run(): void {
    if (inView && more()) void load()
  }

  function observe(): void {
    observer?.disconnect()
    observer = undefined
    if (!root.value || !mark.value || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(
      (entries) => {
        inView = entries.some((entry) => entry.isIntersecting)
        run()
      },
      { root: root.value, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    )
    observer.observe(mark.value)
  }

  onMounted(observe)
  watch([root, mark], observe)
  watch(more, (can) => {
    if (!can || !observer || !mark.value) return
    observer.unobserve(mark.value)
    observer.observe(mark.value)
  }, { flush: 'post' })
  onBeforeUnmount(() => observer?.disconnect())
}
