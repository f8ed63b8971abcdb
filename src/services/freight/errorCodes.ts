// What the app does with each failure code of the freight-monitoring SDK. Codes are compared as texts.

/** A send failing with this code is retried without telling the back end. */
export const SEND_RETRY_SILENT = '100026'
/** Send failures that are reported and retried; any other code ends the send loop. */
export const SEND_RETRY_REPORTED = ['110000', '110001', '999999'] as const
/** Stop failures that are not reported: the report can be reopened (restart) and stopped again. */
export const STOP_UNREPORTED = ['888884', '888889'] as const

export interface FailureHandling {
  /** Tell the back end (`callbackGpsInfo` with status 4). */
  report: boolean
  /** Arm the next send after the send interval. */
  retry: boolean
}

const codeText = (code: unknown) => String(code ?? '')

export function sendFailureHandling(code: unknown): FailureHandling {
  const text = codeText(code)
  if (text === SEND_RETRY_SILENT) return { report: false, retry: true }
  return { report: true, retry: (SEND_RETRY_REPORTED as readonly string[]).includes(text) }
}

export function stopFailureHandling(code: unknown): FailureHandling {
  return { report: !(STOP_UNREPORTED as readonly string[]).includes(codeText(code)), retry: false }
}
