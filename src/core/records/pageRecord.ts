// Page timing: each visit of a screen, and each stretch of it between the app going to the
// background and coming back, is one page record.
import { defineComponent, onActivated, onBeforeUnmount, onDeactivated, ref, type Ref } from 'vue'
import { useRoute, type RouteLocationNormalizedLoaded } from 'vue-router'
import { bus } from '@/core/bus'
import { replyRecord } from '@/core/http/reply'
import { net } from '@/core/net'
import { store } from '@/core/store'
import type { DataReply } from '@/core/types'

export const PAGE_RECORD_NAME_MISSING = '页面统计的页面名称未定义, 请在引用此 mixin 逻辑的组件内声明, 此组件的路由名称是: '

export interface PageRecordTarget {
  /** the page's name in the records */
  pageRecordName?: string
  /** card detail's card */
  cardId?: string
  pageStartId: string
  routePath?: string
}

function missingName(target: PageRecordTarget): Error {
  return new Error(PAGE_RECORD_NAME_MISSING + (target.routePath ?? ''))
}

/** Opens a page record and keeps its id in `pageStartId`; failures are swallowed. */
export async function startPageRecord(target: PageRecordTarget): Promise<void> {
  if (!target.pageRecordName) throw missingName(target)
  target.pageStartId = ''
  let reply: DataReply<string> | undefined
  try {
    reply = await net.dataRecord.pageStart(target.pageRecordName, store.state.userId, target.cardId || undefined)
  } catch {
    return
  }
  const id = replyRecord(reply)?.data
  if (typeof id === 'string' && id) target.pageStartId = id
}

/** Closes the running page record; on a failure the id stays for the next try. */
export async function endPageRecord(target: PageRecordTarget): Promise<void> {
  if (!target.pageRecordName) throw missingName(target)
  const id = target.pageStartId
  let reply: unknown
  try {
    reply = await net.dataRecord.pageEnd(id)
  } catch {
    return
  }
  // a guest request answers nothing when it failed; a newer record may have started meanwhile
  if (reply !== undefined && target.pageStartId === id) target.pageStartId = ''
}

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
