// Behaviour many screens share: guest mode, experience grants, the rating prompt,
// point records and page timing.
export { piontRecord, PointRecordPlugin, type PiontRecord } from '@/core/records/pointRecord'
export { VisitorMixin, useVisitor, visitorTips, isVisitorNow, requestUserId, VISITOR_TIPS_TITLE } from './visitor'
export type { VisitorRouter, VisitorState } from './visitor'
export { ExpMixin, useExp, addExp, EXP_GRANTED, EXP_NOT_GRANTED, type AddExpResult } from './exp'
export {
  MarketMixin,
  useMarket,
  goToMarket,
  openInAppMarket,
  deservesMarketPrompt,
  APP_STORE_URL,
  ANDROID_MARKET_URL,
  MARKET_PROMPT_DELAY,
  type MarketStatus,
} from './market'
export { PageRecordMixin, usePageRecord, startPageRecord, endPageRecord, PAGE_RECORD_NAME_MISSING } from '@/core/records/pageRecord'
export type { PageRecordOptions, PageRecordState, PageRecordTarget } from '@/core/records/pageRecord'
// the draft mixin is imported from './postDraft' itself: the first screen, which imports this index, does not carry it
export type { ComposerDraftFields, PostDraft } from '@/core/draft/postDraft'
export { sendFollow, type FollowOutcome } from './follow'
