// The start screen and the tables it loads at every start.
export { default as Preload } from './Preload.vue'
export { default as UserAgreement } from './UserAgreement.vue'
export {
  BootstrapTablesMixin,
  DefaultCardNavBar,
  DefaultInterests,
  DefaultOccupations,
  CARD_NAV_BAR_KEY,
  HOBBYS_KEY,
  OCCUPATIONS_KEY,
  getCardNavBarFunc,
  getHobbyFunc,
  getOccupationFunc,
  getTesterFlag,
  loadBootstrapTables,
  toCardNavBarEntry,
} from '@/core/tables/bootstrapTables'
export { USER_AGREEMENT_KEY, USER_AGREEMENT_ACCEPTED, isAgreementAccepted, acceptAgreement } from '@/core/tables/agreement'
export { createPreloadFlow, type PreloadDeps, type PreloadFlow, type PreloadState, type PreloadTarget } from './flow'
