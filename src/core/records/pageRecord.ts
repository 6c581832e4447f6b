// Page timing: each visit of a screen, and each stretch of it between the app going to the
// background and coming back, is one page record. What the home screen uses is in ./pageTiming,
// so the first screen loads the mixin and the composable of ./pageHooks only when a screen uses them.
export { PAGE_RECORD_NAME_MISSING, endPageRecord, startPageRecord, type PageRecordTarget } from './pageTiming'
export { PageRecordMixin, usePageRecord, type PageRecordOptions, type PageRecordState } from './pageHooks'
