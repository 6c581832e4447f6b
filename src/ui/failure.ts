// A failure a screen handles: its toast (ending in " code:" and the number), and an error
// report with the same number. Screens keep their own tables of numbers and texts.
import { buildErrorReport, reportError } from '@/core/errors'
import { store } from '@/core/store'
import { toast } from '@/ui/overlays'

export interface FailureEntry {
  toast: string
  /** the report's developer text */
  message: string
}

/** Shows `text` (the entry's toast unless given; "" for none) and posts the report. */
export function reportFailure(code: number, entry: FailureEntry, failure: unknown, text: string = entry.toast): void {
  if (text) toast(text)
  void reportError(store.state.userId, buildErrorReport(code, entry.message, failure))
}
