// A failed search request: its toast and an error report with the same number. Without a
// session the client is already taking the member to the sign-in screen: no toast then.
import { buildErrorReport, reportError } from '@/core/errors'
import { NEED_LOGIN } from '@/core/http/types'
import { store } from '@/core/store'
import { toast } from '@/ui/overlays'
import { SEARCH_FAILURES, type SearchFailureCode } from './texts'

export function searchFailed(code: SearchFailureCode, failure: unknown): void {
  if (failure === NEED_LOGIN) return
  const entry = SEARCH_FAILURES[code]
  toast(entry.toast)
  // a visitor's report carries no user id
  void reportError(store.state.userId || undefined, buildErrorReport(code, entry.message, failure))
}
