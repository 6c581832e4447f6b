// Lists that scroll natively in a container of their own: load-more near the end, no taps
// while the list moves, and whether a parent swiper may slide.
import { defineComponent, markRaw } from 'vue'
import { global as nativeGlobal } from '@/core/bridge'
import { phonePlatform } from '@/core/bridge/platform'

/** px before the end of the measured content at which the next page is asked for */
export const LOAD_DISTANCE_OF_BOTTOM = 1800
/** the list counts as moving until this long after its last scroll event */
export const SCROLL_SETTLE_MS = 200
/** the content is measured this long after a load, when the new cards have drawn */
export const MEASURE_DELAY_MS = 500
/** the iOS direction test compares two touch points this far apart in time */
export const DIRECTION_TEST_MS = 18

/**
 * The direction test of a touch on iOS: dx and dy are the earlier point less the later one.
 * Under 2 px on both axes is no swipe at all; otherwise the angle decides.
 */
export function isHorizontalSwipe(dx: number, dy: number): boolean {
  if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return false
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI
  const vertical = (angle >= -120 && angle <= -30) || (angle > 30 && angle < 150)
  return !vertical
}

interface ScrollTimers {
  settle?: ReturnType<typeof setTimeout>
  direction?: ReturnType<typeof setTimeout>
  measures: Set<ReturnType<typeof setTimeout>>
}

function isIos(): boolean {
  return phonePlatform(nativeGlobal.phone) === 'ios'
}

export const ScrollListMixin = defineComponent({
  props: {
    /** set by the parent: its swiper is sliding */
    swiperInslide: { type: Boolean, default: false },
  },
  emits: {
    changeSlideAuth: (allowed: boolean) => typeof allowed === 'boolean',
  },
  data() {
    return {
      ZVScrollFatherEle: null as HTMLElement | null,
      ZVscrollElement: null as HTMLElement | null,
      ZVscrollEndFunc: null as (() => unknown) | null,
      ZVLoadDistanceOfBottom: LOAD_DISTANCE_OF_BOTTOM,
      scrollTop: 0,
      scrollHeight: 0,
      maxScrollDistance: 0,
      inScroll: false,
      ZVCanScroll: true,
      ZVStartX: 0,
      ZVStartY: 0,
      ZVGetDirectionTouch: false,
      ZVGetDirectionResult: false,
      ZVTimers: markRaw({ measures: new Set() }) as ScrollTimers,
    }
  },
  watch: {
    swiperInslide: {
      immediate: true,
      handler(sliding: boolean) {
        this.ZVCanScroll = !sliding
      },
    },
    inScroll(moving: boolean) {
      // iOS decides by the direction of each touch instead
      if (!isIos()) this.$emit('changeSlideAuth', !moving)
    },
  },
  beforeUnmount() {
    const timers = this.ZVTimers
    clearTimeout(timers.settle)
    clearTimeout(timers.direction)
    for (const id of timers.measures) clearTimeout(id)
    timers.measures.clear()
  },
  methods: {
    ZVScrollEvent(event?: Event): void {
      const container = this.ZVScrollFatherEle ?? (event?.currentTarget as HTMLElement | null)
      if (!container) return
      this.scrollTop = container.scrollTop
      if (this.scrollTop > this.maxScrollDistance) this.maxScrollDistance = this.scrollTop

      this.inScroll = true
      clearTimeout(this.ZVTimers.settle)
      this.ZVTimers.settle = setTimeout(() => {
        this.inScroll = false
      }, SCROLL_SETTLE_MS)

      // the list's own load function keeps a second call from loading twice
      const load = this.ZVscrollEndFunc
      if (load && this.scrollTop > this.scrollHeight - this.ZVLoadDistanceOfBottom) {
        const measure = () => this.ZVGetScrollHeight()
        Promise.resolve(load()).then(measure, measure)
      }
    },

    ZVScrollTouchStart(event: TouchEvent): void {
      if (this.ZVCanScroll) return
      if (event.cancelable) event.preventDefault()
      event.stopPropagation()
    },

    ZVClickEvent(event: Event): void {
      if (!this.inScroll) return
      event.stopPropagation()
      event.preventDefault()
    },

    ZVScrollMove(event: TouchEvent): void {
      if (!isIos()) return
      const point = event.touches?.[0] ?? event.changedTouches?.[0]
      if (!point) return
      this.ZVStartX = point.pageX
      this.ZVStartY = point.pageY
      if (this.ZVGetDirectionTouch) {
        if (this.ZVGetDirectionResult) this.$emit('changeSlideAuth', true)
        return
      }
      this.ZVGetDirectionTouch = true
      if (this.inScroll) return
      const startX = point.pageX
      const startY = point.pageY
      clearTimeout(this.ZVTimers.direction)
      this.ZVTimers.direction = setTimeout(() => {
        if (!this.ZVGetDirectionTouch) return
        this.ZVGetDirectionResult = isHorizontalSwipe(startX - this.ZVStartX, startY - this.ZVStartY)
      }, DIRECTION_TEST_MS)
    },

    ZVScrollEnd(): void {
      clearTimeout(this.ZVTimers.direction)
      this.ZVGetDirectionTouch = false
      this.ZVGetDirectionResult = false
    },

    ZVGetScrollHeight(): void {
      const timers = this.ZVTimers.measures
      const id = setTimeout(() => {
        timers.delete(id)
        if (this.ZVscrollElement) this.scrollHeight = this.ZVscrollElement.scrollHeight
      }, MEASURE_DELAY_MS)
      timers.add(id)
    },

    /** The position to keep for this list; throws while the list is not set up. */
    ZVGetScrollTop(): number {
      const content = this.ZVscrollElement
      if (!content) throw new Error('the list has no content element yet')
      return content.scrollTop ? 0 : this.scrollTop
    },

    ZVScrollTo(position: number): void {
      void this.$nextTick(() => {
        if (this.ZVScrollFatherEle) this.ZVScrollFatherEle.scrollTop = position
      })
    },
  },
})

/** What `ScrollMemoryMixin` needs of each list. */
export interface ScrollMemoryList {
  ZVGetScrollTop(): number
  ZVScrollTo(position: number): void
}

export const ScrollMemoryMixin = defineComponent({
  data() {
    return {
      saveHeiOver: false,
      heightArr: [] as number[],
    }
  },
  methods: {
    /** Keeps each list's position once; a second call before `returnHeight` keeps the first. */
    saveHeight(lists: ScrollMemoryList[]): void {
      if (this.saveHeiOver) return
      try {
        const positions = lists.map((list) => list.ZVGetScrollTop())
        this.heightArr = positions
        this.saveHeiOver = true
      } catch {
        // a list not set up yet: nothing is kept
      }
    },

    returnHeight(lists: ScrollMemoryList[]): void {
      if (!this.saveHeiOver || this.heightArr.length === 0) return
      try {
        lists.forEach((list, index) => list.ZVScrollTo(this.heightArr[index]))
        this.saveHeiOver = false
      } catch {
        // a list gone meanwhile: the positions stay kept
      }
    },
  },
})
