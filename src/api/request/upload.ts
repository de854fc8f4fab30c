// The upload wrapper: every picture upload of the app passes through it. It parses the reply
// text, reports failures to the HTTP error handler before the caller sees the reply, and never
// shows anything itself.
import { uploadFile as platformUploadFile, type UploadOptions, type UploadResult } from '@/platform/media'
import { ApiFailure, httpErrorHandler } from './errors'

export interface ParsedUpload {
  statusCode: number
  /** the parsed reply body */
  data: Record<string, unknown>
}

export type PlatformUpload = (opts: UploadOptions) => Promise<UploadResult>
export type Uploader = (opts: UploadOptions) => Promise<ParsedUpload>

function labelOf(url: string): string {
  try {
    return new URL(url, 'http://app.invalid').pathname
  } catch {
    return url.split('?')[0] ?? url
  }
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export const isOkCode = (code: unknown): boolean => code === 200 || code === '200'

/**
 * Wraps the platform's upload. A reply (any status, any code) resolves with the parsed body after
 * the status (when not 200) and the code (when not 200) were reported; so a failed reply reaches the
 * handler here and again in the HTTP client. A failed transfer, or a body that is not a JSON object,
 * is reported with -1 and rejects.
 */
export function wrapUpload(platformUpload: PlatformUpload): Uploader {
  return async (opts) => {
    const path = labelOf(opts.url)
    let res: UploadResult
    try {
      res = await platformUpload(opts)
    } catch (e) {
      httpErrorHandler(-1, { name: 'upload', path, status: 0 })
      throw new ApiFailure(0, undefined, e)
    }
    const body = parseObject(typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null))
    if (res.statusCode !== 200) httpErrorHandler(res.statusCode, { name: 'upload', path, status: res.statusCode })
    if (!body) {
      httpErrorHandler(-1, { name: 'upload', path, status: res.statusCode })
      throw new ApiFailure(res.statusCode, undefined)
    }
    if (!isOkCode(body.code)) {
      const code = typeof body.code === 'number' || typeof body.code === 'string' ? body.code : undefined
      httpErrorHandler(code ?? -1, { name: 'upload', path, status: res.statusCode, code })
    }
    return { statusCode: res.statusCode, data: body }
  }
}

let uploader: Uploader = wrapUpload(platformUploadFile)

/** Start-up: put the wrapper in front of the platform's upload (tests pass a fake upload). */
export function installUploadWrapper(platformUpload: PlatformUpload = platformUploadFile): void {
  uploader = wrapUpload(platformUpload)
}

/** The upload that the HTTP client uses: always the wrapped one. */
export function wrappedUpload(opts: UploadOptions): Promise<ParsedUpload> {
  return uploader(opts)
}
