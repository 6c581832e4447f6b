// Component errors and uncaught script errors go to the same upload as handled failures.
import type { App } from 'vue'
import { setLoadFailureReporter } from '@/core/lazy'
import { reportError } from './report'
import type { ComponentErrorRecord, ScriptErrorRecord } from './types'

export interface ErrorReportOptions {
  store: { state: { userId?: string } }
}

/**
 * Anything can be thrown, so values other than errors are turned into text: 42 becomes "42" and
 * undefined becomes "undefined".
 */
function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  return typeof err === 'string' ? err : String(err)
}

/**
 * Kept at module level so that a later install can remove the listener of an earlier one.
 */
let removeScriptHandler: (() => void) | undefined

export const ErrorReportPlugin = {
  install(app: App, options: ErrorReportOptions): void {
    const { store } = options
    app.config.errorHandler = (err, _instance, info) => {
      const record: ComponentErrorRecord = { type: 'errorHandler', message: errorText(err), info }
      // The user id is read when the error happens, so a login after install is reflected.
      void reportError(store.state.userId, record)
    }
    // a part of the app that could not be fetched is reported like a component error
    setLoadFailureReporter((name, err) => {
      const record: ComponentErrorRecord = { type: 'errorHandler', message: errorText(err), info: `loading ${name}` }
      void reportError(store.state.userId, record)
    })
    // Without a window, only the two handlers above are set up.
    if (typeof window === 'undefined') return
    // Each install creates a new onError, which addEventListener would not recognise as a
    // duplicate; without this removal one script error would be reported twice.
    removeScriptHandler?.()
    const onError = (event: ErrorEvent) => {
      const record: ScriptErrorRecord = {
        type: 'errorHandler',
        location: location.href,
        message: event.message,
        source: event.filename,
        error: event.lineno,
      }
      void reportError(store.state.userId, record)
    }
    window.addEventListener('error', onError)
    removeScriptHandler = () => window.removeEventListener('error', onError)
  },
}
