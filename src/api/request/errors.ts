// The HTTP error handler and the failure value that rejected calls carry.

/** The rejection value of every API call and upload. */
export class ApiFailure extends Error {
  /** the HTTP status; 0 when no reply came (no connection, refused, time-out) */
  readonly statusCode: number
  /** the body's `code`; undefined when no reply came or the body was not a JSON object */
  readonly code: number | string | undefined
  /** the body's `msg` ('' when absent) */
  readonly msg: string
  /** the body's `data` */
  readonly data: unknown
  readonly success: boolean | undefined
  /** the parsed body (undefined when it was not a JSON object) */
  readonly body: Record<string, unknown> | undefined

  constructor(statusCode: number, body: Record<string, unknown> | undefined, cause?: unknown) {
    const msg = typeof body?.msg === 'string' ? body.msg : ''
    super(msg || (statusCode ? `HTTP ${statusCode}` : 'no reply'), cause === undefined ? undefined : { cause })
    this.name = 'ApiFailure'
    this.statusCode = statusCode
    this.body = body
    this.code = body && (typeof body.code === 'number' || typeof body.code === 'string') ? body.code : undefined
    this.msg = msg
    this.data = body?.data
    this.success = typeof body?.success === 'boolean' ? body.success : undefined
  }
}

/** What the error handler is told about a call; never headers, bodies or reply data. */
export interface FailureInfo {
  /** the operation's name, when the call came through the catalogue */
  name?: string
  /** the path without its value segments */
  path: string
  status: number
  code?: number | string
}

const RECENT = 30
/** The last failures, newest last: for development logs and tests. */
export const httpFailures: Array<FailureInfo & { num: number }> = []

/**
 * The HTTP error handler. `num` is the HTTP status, the body's code, or -1 when no reply came.
 * It only records; callers ignore its result and go on with their own toast and rejection.
 */
export function httpErrorHandler(num: number | string, info: FailureInfo): void {
  try {
    const n = typeof num === 'number' ? num : Number(num)
    httpFailures.push({ num: Number.isFinite(n) ? n : -1, ...info })
    if (httpFailures.length > RECENT) httpFailures.splice(0, httpFailures.length - RECENT)
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
      console.warn(`[http] ${info.name ?? ''} ${info.path} → status ${info.status}, code ${info.code ?? '-'} (${num})`)
    }
  } catch {
    /* the handler must return normally */
  }
}

/**
 * What a development log may show of a caught failure: for a rejected call only its status and
 * code (its body may carry tokens, codes or ID numbers); any other error as it is.
 */
export function loggable(e: unknown): unknown {
  return e instanceof ApiFailure ? `ApiFailure: status ${e.statusCode}, code ${e.code ?? '-'}` : e
}
