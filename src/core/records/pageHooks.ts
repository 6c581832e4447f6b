// The page record of a screen kept in the page stack: started when it is shown, ended when
// it is left, and again around each stretch of the app in the background.
import { defineComponent, onActivated, onBeforeUnmount, onDeactivated, ref, type Ref } from 'vue'
import { useRoute, type RouteLocationNormalizedLoaded } from 'vue-router'
import { bus } from '@/core/bus'
import { endPageRecord, startPageRecord, type PageRecordTarget } from './pageTiming'

interface PageRecordHooks {
  pageStart(): Promise<void>
  pageEnd(): Promise<void>
  appPauseFunc(): void
  appResumeFunc(): void
}

/** The screen is shown: a record starts and the app's pause and resume reach the screen. */
function enter(page: PageRecordHooks): Promise<void> {
  const started = page.pageStart()
  // the screen's own hook does not wait for the record request
  bus.busOn('appPause', () => {
    void page.pageEnd()
    page.appPauseFunc()
  })
  bus.busOn('appResume', () => {
    void page.pageStart()
    page.appResumeFunc()
  })
  return started
}

/** The screen is left or goes away: its record ends and it hears the app no more. */
function leave(page: PageRecordHooks): Promise<void> {
  const ended = page.pageEnd()
  bus.busOff('appPause')
  bus.busOff('appResume')
  return ended
}

function recordTarget(vm: { pageRecordName?: unknown; cardId?: unknown; pageStartId: string; $route?: RouteLocationNormalizedLoaded }): PageRecordTarget {
  return {
    get pageRecordName() {
      return typeof vm.pageRecordName === 'string' ? vm.pageRecordName : undefined
    },
    get cardId() {
      return typeof vm.cardId === 'string' ? vm.cardId : undefined
    },
    get pageStartId() {
      return vm.pageStartId
    },
    set pageStartId(id: string) {
      vm.pageStartId = id
    },
    get routePath() {
      return vm.$route?.path
    },
  }
}

/** A screen that takes it declares `pageRecordName` (and, on card detail, `cardId`). */
export const PageRecordMixin = defineComponent({
  data() {
    return { pageStartId: '' }
  },
  methods: {
    pageStart(): Promise<void> {
      return startPageRecord(recordTarget(this as never))
    },
    pageEnd(): Promise<void> {
      return endPageRecord(recordTarget(this as never))
    },
    appPauseFunc(): void {},
    appResumeFunc(): void {},
  },
  activated() {
    return enter(this)
  },
  deactivated() {
    return leave(this)
  },
  beforeUnmount() {
    return leave(this)
  },
})

export interface PageRecordOptions {
  /** card detail's card, read at each start */
  cardId?: () => string | undefined
  appPauseFunc?: () => void
  appResumeFunc?: () => void
}

export interface PageRecordState {
  pageStartId: Ref<string>
  pageStart(): Promise<void>
  pageEnd(): Promise<void>
}

/** Page timing for `<script setup>` screens kept in the page stack. */
export function usePageRecord(pageRecordName: string, options: PageRecordOptions = {}): PageRecordState {
  const route = useRoute()
  const pageStartId = ref('')
  const target: PageRecordTarget = {
    pageRecordName,
    get cardId() {
      return options.cardId?.()
    },
    get pageStartId() {
      return pageStartId.value
    },
    set pageStartId(id: string) {
      pageStartId.value = id
    },
    get routePath() {
      return route?.path
    },
  }
  const page: PageRecordHooks = {
    pageStart: () => startPageRecord(target),
    pageEnd: () => endPageRecord(target),
    appPauseFunc: () => options.appPauseFunc?.(),
    appResumeFunc: () => options.appResumeFunc?.(),
  }
  onActivated(() => enter(page))
  onDeactivated(() => leave(page))
  onBeforeUnmount(() => leave(page))
  return { pageStartId, pageStart: page.pageStart, pageEnd: page.pageEnd }
}
