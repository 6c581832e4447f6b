// The root screen's handlers of events that come after the start: the back action and the edge
// swipe, deep links
// and opened notifications, pause and resume, the network's return, the keyboard, the composer's
// draft save.
// They come in a chunk of their own (./forward).
import type { Router } from 'vue-router'
import { bus } from '@/core/bus'
import { global as nativeGlobal, JPush } from '@/core/bridge'
import { phonePlatform } from '@/core/bridge/platform'
import { baiduMabEvent, endCurrentPageTiming, getDataByUrl } from '@/core/helpers'
import { lazyModule } from '@/core/lazy'
import { noticeMqtt } from '@/core/mqtt'
import { net } from '@/core/net'
import { piontRecord } from '@/core/records/pointRecord'
import { store } from '@/core/store'
import type { SaveDraftCallPayload } from '@/core/types'
import { shell } from '@/platform'
import { module, toast } from '@/ui/overlays'
import type { AppUseRecord } from './appUseRecord'
import { createBackAction } from './backAction'
import { dailyUseTime, setDailyUseTime, type DailyUseTicker } from './dailyUse'
import { CARD_DETAIL_PATH, createCardOpeners } from './deepLinks'
import { createDraftRelay } from './draftRelay'
import { createEdgeSwipe } from './edgeSwipe'
import { createKeyboardRelay } from './keyboard'
import { createAppLifecycle } from './lifecycle'

/** the draft machinery, fetched by the first draft save the composer hands over (it has it loaded by then) */
const loadPostDraft = lazyModule('postDraft', () => import('@/ui/mixins/postDraft'))

export interface RootHandlerDeps {
  router: Router
  /** the app's merged `global`, where the keyboard's height is kept */
  appGlobal: { keyboardH?: number } | undefined
  /** taken when the root screen was created */
  windowWidth: number
  ticker: DailyUseTicker
  record: AppUseRecord
  /** the back action's first "last press" */
  scriptsLoadedAt: number
}

export function createRootHandlers(deps: RootHandlerDeps) {
  const { router } = deps
  const userId = () => store.state.userId ?? ''
  const platform = () => phonePlatform(nativeGlobal.phone)

  const { pauseFunc, resumeFunc, networkBack } = createAppLifecycle({
    ticker: deps.ticker,
    record: deps.record,
    userId,
    platform,
    emit: (name) => bus.busEmit(name),
    endMqtt: () => noticeMqtt.client?.endMqtt(),
    startMqtt: (id) => void noticeMqtt.init(id).catch(() => {}),
    mqttGaveUp: () => noticeMqtt.gaveUp,
    resetBadge: () => JPush.resetBadge(),
    statusBarDark: () => nativeGlobal.statusBar.dark(),
    saveDailyUseTime: (id, time) => net.user.saveDailyUseTime(id, time),
    read: dailyUseTime,
    write: setDailyUseTime,
  })

  // a press waiting for this chunk is timed when it was made
  let pressedAt = 0
  const tapBackButton = createBackAction(
    {
      state: () => ({
        bigImgShow: store.state.bigImgShow,
        videoOpen: store.state.videoOpen,
        comment2Show: store.state.comment2Show,
        routeName: typeof router.currentRoute.value.name === 'string' ? router.currentRoute.value.name : '',
        platform: platform(),
      }),
      now: () => pressedAt,
      closePreview: () => store.commit(store.types.BIG_IMG_SHOW, false),
      closeVideo: () => store.commit(store.types.VIDEO_CLOSE),
      closeReply: () => store.commit(store.types.COMMENT2_SHOW, false),
      exit: () => {
        pauseFunc()
        endCurrentPageTiming()
        shell.app.exit()
      },
      toast: (text) => toast(text),
      push: (path) => void router.push(path).catch(() => {}),
      back: () => router.back(),
    },
    deps.scriptsLoadedAt,
  )

  const swipe = createEdgeSwipe({
    isIOS: () => platform() === 'ios',
    windowWidth: deps.windowWidth,
    // iOS only, where the back action does not look at the time
    back: () => {
      pressedAt = Date.now()
      tapBackButton()
    },
  })

  const openers = createCardOpeners({
    platform,
    userId,
    routePath: () => router.currentRoute.value.path,
    queryValue: (key, url) => getDataByUrl(key, url),
    analyticsEvent: (id, label) => baiduMabEvent(id, label),
    pointRecord: piontRecord,
    open: (query) => void router.push({ path: CARD_DETAIL_PATH, query: { ...query } }).catch(() => {}),
    resetBadge: () => JPush.resetBadge(),
  })

  const relayDraftSave = createDraftRelay({
    saveDraft: (draft, file, type) => loadPostDraft().then(({ postDraft }) => postDraft.saveDraft(draft, file, type)),
    hideLoading: () => module.loading.hide(),
    emit: (name) => bus.busEmit(name),
    toast: (text) => toast(text),
  })

  const keyboard = createKeyboardRelay({
    setKeyboardHeight: (height) => {
      if (deps.appGlobal) deps.appGlobal.keyboardH = height
    },
    emit: (name, height) => (height === undefined ? bus.busEmit(name) : bus.busEmit(name, height)),
    sessionStorage: () => window.sessionStorage,
  })

  return {
    swipe,
    keyboard,
    pauseFunc,
    resumeFunc,
    networkBack,
    /** the back action of a press made at `at` (ms) */
    tapBackButton(at: number) {
      pressedAt = at
      tapBackButton()
    },
    handleOpenURL: openers.handleOpenURL,
    handleUniversalLink: openers.handleUniversalLink,
    openNotification: openers.openNotification,
    relayDraftSave(payload: SaveDraftCallPayload) {
      void relayDraftSave(payload)
    },
  }
}

export type RootHandlers = ReturnType<typeof createRootHandlers>
