// Records uploaded as error reports. Each travels as JSON text in `reason`.

export type ErrorReportType = 'requestError' | 'SaveError' | 'getAppleIDError'

/** A failure handled by a screen, with the number the member also sees in its toast. */
export interface ErrorReport {
  type: ErrorReportType
  /** absent only for the image-count mismatch of the card upload */
  errCode?: number
  /** fixed developer text of the failure site */
  message: string
  /** page address at the time, with the route and its query */
  location: string
  ua: string
  /** what failed, cleaned of secrets before it is sent */
  errData: unknown
}

/** From the framework's handler for errors inside components. */
export interface ComponentErrorRecord {
  type: 'errorHandler'
  message: string
  /** where it arose: a render, a lifecycle hook, an event handler */
  info: string
}

/** From the page's handler for uncaught script errors. */
export interface ScriptErrorRecord {
  type: 'errorHandler'
  location: string
  message: string
  source: string
  /** the line number */
  error: number
}

export type UploadedRecord = ErrorReport | ComponentErrorRecord | ScriptErrorRecord
