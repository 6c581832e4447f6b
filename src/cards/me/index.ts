// The Me tab of the home screen.
export { default as NewMe } from './NewMe.vue'
export {
  ME_TEXTS,
  PULL_TEXTS,
  VISITOR_PROMPTS,
  ME_PICTURES,
  addTimelineDays,
  badgeText,
  calendarTop,
  expText,
  fixedTopThreshold,
  pullHint,
} from './meTab'

/**
 * What the home screen reaches through the tab's ref. On each tap of the Me tab button it calls
 * the first four in this order (and `resumePageY_` when the tap comes from another tab); when its
 * feeds button takes over it calls `savePageY_`.
 */
export interface NewMeInstance {
  /** first opening: content days, experience, timeline and posted cards; later: the posted cards again */
  initTimeAndPosted(): Promise<void>
  /** the store's experience, from the server (0 for a visitor) */
  getExp(): Promise<void>
  /** 200 ms later, the scroller measures its content again */
  refreshBscroll(): void
  /** reloads the content days and the timeline when a vote marked them ("refreshTimeline") */
  updateTabData(): void
  /** keeps the scroll offset */
  savePageY_(): void
  /** returns to the kept offset */
  resumePageY_(): void
}
