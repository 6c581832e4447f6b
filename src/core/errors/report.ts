// Building and sending error reports. The upload is silent and nobody waits for it.
import { error as errorService } from '@/core/services/error'
import type { ErrorReport, ErrorReportType, UploadedRecord } from './types'
import { safeReason, toErrData } from './scrub'

function pageAddress(): string {
  return typeof location !== 'undefined' ? location.href : ''
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}

/** The report of a handled failure, with the page address and user agent of now. */
export function buildErrorReport(
  errCode: number | undefined,
  message: string,
  errData: unknown,
  type: ErrorReportType = 'requestError',
): ErrorReport {
  const rest = { message, location: pageAddress(), ua: userAgent(), errData: toErrData(errData) }
  return errCode === undefined ? { type, ...rest } : { type, errCode, ...rest }
}

/** Uploads a record (or the JSON text of one) with secrets removed; never rejects. */
export function reportError(userId: string | undefined, record: UploadedRecord | string): Promise<unknown> {
  let reason: string
  try {
    reason = safeReason(record)
  } catch {
    return Promise.resolve(undefined)
  }
  return Promise.resolve()
    .then(() => errorService.uploadError(userId || undefined, reason))
    .catch(() => undefined)
}
