// One card detail screen: its entry rules, load, network watch, the deleted-card rule, the
// actions, stay times, page statistics and its leave guard. Several may be stacked (a
// similar card opens another): each acts only for itself, from the query it was made with.
import { onActivated, onBeforeUnmount, onDeactivated, reactive, ref } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import { Vibrate } from '@/core/bridge'
import { bus } from '@/core/bus'
import { enums } from '@/core/enum'
import { baiduMabEvent, baiduMabPageEnd, switchPageStart } from '@/core/helpers'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import type { DetailCardSelection, VoteSide } from '@/core/types'
import { clone } from '@/core/util/format'
import { VOTE_TEXTS } from '@/cards/card/cardState'
import { openCardSheet } from '@/cards/share/open'
import { addExp, goToMarket, piontRecord, usePageRecord, useVisitor } from '@/ui/mixins'
import { toast } from '@/ui/overlays'
import { createDetailActions, type ActionFlags } from './actions'
import type { CommentListApi } from './comments/types'
import { applyBaseInfo, emptyDetailState } from './detailState'
import { CHECK_NETWORK, failWith, isOnline } from './failures'
import { createDetailLoader } from './load'
import { createStayClock } from './stay'

export const DETAIL_PATH = '/explore/detail'
export const PAGE_NAME = 'card-detail'
const COME_FROM_DELAY = 200

export function useCardDetail(comments: () => CommentListApi | null) {
  const route = useRoute()
  const router = useRouter()
  const { isVisitor, userId: requestUserId, visitorTips } = useVisitor()
  // the shared route follows whatever page is on top: keep this visit's own query
  const query = { ...route.query } as Record<string, unknown>
  const routePath = route.path
  const queryCardId = typeof query.cardId === 'string' ? query.cardId : ''

  const state = reactive(emptyDetailState())
  const flags = reactive<ActionFlags>({ voteProtect: false, favoriteProtect: false, followProtect: false })
  const comeFromExplore = ref<'yes' | 'no'>('no')
  /** bumped after each applied load, for the measures taken from the drawn content */
  const loadTick = ref(0)

  let shown = false
  let reloadOnShow = false
  let leaveOnShow = false
  let comeFromTimer: ReturnType<typeof setTimeout> | undefined

  const memberId = () => store.state.userId ?? ''

  function event(id: string, label: string, toStatisticsAlways = false): void {
    piontRecord(id, isVisitor.value ? '' : memberId(), routePath, undefined, state.cardId)
    if (toStatisticsAlways || (!isVisitor.value && comeFromExplore.value === 'yes')) baiduMabEvent(id, label, { userId: memberId() })
  }

  /** The card is gone: journal it, tell the lists, and leave this screen (now, or when it is shown again). */
  function deleted(): void {
    store.commit(types.SET_DELETE_ID, state.cardId)
    bus.busEmit('delete', state.cardId)
    toast(isOnline() ? VOTE_TEXTS.deleted : CHECK_NETWORK)
    if (shown && router.currentRoute.value.path === DETAIL_PATH) router.back()
    else leaveOnShow = true
  }

  const loader = createDetailLoader({
    state,
    cardId: () => queryCardId,
    memberId,
    requestUserId: () => requestUserId.value,
    isVisitor: () => isVisitor.value,
    net: net.card,
    deleted,
    failed: (failure) => failWith(21, failure),
    loaded: () => {
      loadTick.value += 1
    },
  })
  const load = () => loader.load()

  const actions = createDetailActions({
    state,
    flags,
    memberId,
    isVisitor: () => isVisitor.value,
    online: isOnline,
    visitorTips,
    toast,
    fail: (code, failure) => failWith(code, failure),
    commit: (type, payload) => store.commit(type, payload),
    event,
    vibrate: () => Vibrate.start('soft'),
    setSession: (key, value) => {
      try {
        sessionStorage.setItem(key, value)
      } catch {
        // storage refused: the timeline reloads on its own later
      }
    },
    deleted,
    stanceToComments: (voted) => comments()?.resetAttitudeAfterVoted(voted),
    net: {
      voteCard: (userId, cardId, side: VoteSide) => net.card.voteCard(userId, cardId, side),
      collectCard: (cardId, userId) => net.card.collectCard(cardId, userId),
      deleteCollect: (cardId, userId) => net.card.deleteCollect(cardId, userId),
      follow: (userId, ownerId) => net.user.follow(userId, ownerId),
      unfollow: (userId, ownerId) => net.user.unfollow(userId, ownerId),
    },
    addExp: (kind, id) => addExp(enums.expTypes[kind], id),
    goToMarket: () => void goToMarket(),
  })

  const stay = createStayClock({
    now: () => Date.now(),
    active: () => !isVisitor.value && memberId() !== '',
    subcategoryIds: () => state.subcategory.map((entry) => entry._id ?? entry.id ?? '').filter((id) => id !== ''),
    send: (ids, seconds) => void net.user.sendStayTime(memberId(), ids, seconds).catch(() => undefined),
  })

  usePageRecord(PAGE_NAME, {
    cardId: () => state.cardId || queryCardId,
    appPauseFunc: () => stay.end(),
    appResumeFunc: () => stay.start(),
  })

  // entry rules
  if (!queryCardId) {
    router.back()
  } else if (isOnline()) {
    void load()
  } else {
    state.cardId = queryCardId
    applyBaseInfo(state, query.baseInfo)
  }

  // each screen reloads on a network change; a hidden one waits until it is shown again,
  // so a stack of them reloads once and toasts once
  const stopNetWatch = store.watch(
    (s) => s.netStatus,
    () => {
      if (!queryCardId) return
      if (!shown) {
        reloadOnShow = true
        return
      }
      if (isOnline()) void load()
      else toast(CHECK_NETWORK)
    },
  )

  onActivated(() => {
    shown = true
    if (leaveOnShow) {
      router.back()
      return
    }
    stay.start()
    switchPageStart(PAGE_NAME)
    if (query.comeFrom === '/explore' && comeFromExplore.value === 'no') {
      clearTimeout(comeFromTimer)
      comeFromTimer = setTimeout(() => (comeFromExplore.value = 'yes'), COME_FROM_DELAY)
    }
    if (reloadOnShow && isOnline()) {
      reloadOnShow = false
      void load()
    }
  })

  const hide = () => {
    if (!shown) return
    shown = false
    stay.end()
    baiduMabPageEnd(PAGE_NAME)
  }
  onDeactivated(hide)
  onBeforeUnmount(() => {
    hide()
    stopNetWatch()
    clearTimeout(comeFromTimer)
  })

  onBeforeRouteLeave((to) => {
    // the start screen lies beneath a detail opened by a deep link at start; the leave is
    // turned into the screen that replaces it (refusing it and replacing aside raced the
    // router's putting the refused back step right, which could bring the detail back)
    if (to.path !== '/') return true
    return { path: memberId() ? '/explore' : '/login', replace: true }
  })

  function openSheet(): void {
    if (isVisitor.value) {
      visitorTips()
      return
    }
    if (!isOnline()) toast(CHECK_NETWORK)
    // opened from a snapshot and not loaded since: the sheet has no record to act on
    if (!state.allData) return
    const selection: DetailCardSelection = {
      item: clone(state.allData),
      detail: true,
      focused: state.focused,
      comeFromDetailFromExplore: comeFromExplore.value,
    }
    openCardSheet(selection)
  }

  function openAuthor(): void {
    event('QX4-0', '详情页内点击跳转发布者主页')
    if (isOnline() && state.ownerId) void router.push({ path: '/me/other', query: { userId: state.ownerId } })
  }

  function openTopic(topic: { _id: string; keyword: string }): void {
    if (!isOnline()) return
    void router.push({ path: '/me/votelistdetail/', query: { from: 'topicList', id: topic._id, keyword: topic.keyword } })
  }

  function writeComment(): void {
    if (isVisitor.value) {
      visitorTips('登录后可进行评论')
      return
    }
    comments()?.gotoCommentPage()
  }

  function commentNumChange(change: number): void {
    state.commentNum += change
    store.commit(types.SET_COMMENTED_CARD, { cardId: state.cardId, commentNum: state.commentNum })
  }

  return { state, flags, comeFromExplore, loadTick, isVisitor, ...actions, openSheet, openAuthor, openTopic, writeComment, commentNumChange }
}
