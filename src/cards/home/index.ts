// The home screen "/explore", its tab bar and the background work of a created home screen.
export { default as Index, homeDraftCheck } from './Index.vue'
export { default as Tabbar } from './Tabbar.vue'
export {
  DOUBLE_TAP_MS,
  EXPLORE_TAB,
  POST_TAB,
  ME_TAB,
  FEED_PAGE,
  ME_PAGE,
  TAB_IMAGES,
  POST_VISITOR_TITLE,
  MUTED_TOAST,
  homeTabs,
  tabSizeOf,
  isDoubleTap,
  postButtonAction,
  type TabRecord,
  type TabSize,
  type PostButtonAction,
  type HomeTabCallbacks,
} from './tabs'
export {
  PUSH_RETRY_MS,
  DRAFT_CHECK_DELAY_MS,
  registerPush,
  deviceModelText,
  startHomeBackground,
  checkSavedDraft,
  type PushRegistrationDeps,
  type HomeBackgroundDeps,
  type DraftCheckDeps,
} from './background'
