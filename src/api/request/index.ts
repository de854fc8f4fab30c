// The HTTP client: the only road from the app to the API server. One request function, silent
// (`request`) or with the modal loading text (`_request`); one success rule; failures reported to
// the error handler, server messages toasted, and the log-in page opened when the server says the
// session is gone.
import { getActivePinia } from 'pinia'
import { url_config, REQUEST_TIMEOUT, UPLOAD_TIMEOUT } from '@/config'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { navigateTo, topPage } from '@/platform/navigation'
import { chooseImage } from '@/platform/media'
import { loginOpening } from '@/store/loginOpening'
import type { ApiReply, UploadReply } from '../types'
import { ApiFailure, httpErrorHandler } from './errors'
import { isHeaderValue } from './headers'
import { isOkCode, wrappedUpload } from './upload'
import { takeStarted, type Started } from '@/boot/firstRequests'

export { ApiFailure, httpErrorHandler, httpFailures, loggable, type FailureInfo } from './errors'
export { installUploadWrapper, wrapUpload, type PlatformUpload, type Uploader } from './upload'

export type Method = 'GET' | 'POST'

/** What a call tells the error handler about itself (never its values). */
export interface CallMeta {
  name?: string
  /** the path without its value segments */
  logPath?: string
}

const LOADING_TEXT = '正在加载中'
const UPLOAD_TEXT = '上传中'
/** shown when a failed reply carries no message of its own */
const FALLBACK_MSG = '服务器繁忙，请稍后重试'

/** The two 401 texts after which the log-in page opens. */
const SESSION_GONE = ['用户名或密码错误，请重新登录', '无token，请重新登录']
const LOGIN_PAGE = '/pages/login/login'
const LOGIN_DELAY = 1500

/**
 * The session token of the app store, read at every call ('' when logged out). A token that is
 * no header value counts as no session: fetch would refuse it and fail every request before it
 * leaves, so the request goes without it and the server's "no token" reply opens the log-in page.
 */
function currentToken(): string {
  const state = getActivePinia()?.state.value.user as { token?: unknown } | undefined
  return typeof state?.token === 'string' && isHeaderValue(state.token) ? state.token : ''
}

/**
 * Opens the log-in page a moment after the server said the session is gone. Replies in flight
 * together, or a wrong password on the log-in form itself, must not stack log-in pages: one
 * opening at a time, none while a log-in page is on top, none once the member has logged in
 * meanwhile. The stored session is left as it is.
 */
const loginLater = loginOpening(LOGIN_DELAY, () => {
  if (topPage()?.path.startsWith('pages/login/')) return
  navigateTo(LOGIN_PAGE)
})

/** Test hook: drop a pending log-in opening. */
export function resetLoginSchedule(): void {
  loginLater.cancel()
}

function queryText(data: object | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function toastMsg(body: Record<string, unknown> | undefined): void {
  const msg = typeof body?.msg === 'string' && body.msg.trim() ? body.msg : FALLBACK_MSG
  toast(msg, { alert: true })
}

function codeOf(body: Record<string, unknown> | undefined): number | string | undefined {
  const c = body?.code
  return typeof c === 'number' || typeof c === 'string' ? c : undefined
}

/** A started reply within the call's own time-out; one that failed is asked for again. */
async function startedReply(started: Started, signal: AbortSignal, again: () => Promise<Response>): Promise<Response> {
  try {
    return await new Promise<Response>((resolve, reject) => {
      signal.addEventListener(
        'abort',
        () => {
          started.abort()
          reject(signal.reason)
        },
        { once: true },
      )
      started.reply.then(resolve, reject)
    })
  } catch (e) {
    if (signal.aborted) throw e
    return again()
  }
}

async function send<T>(path: string, method: Method, data: object | undefined, loud: boolean, meta: CallMeta): Promise<ApiReply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' }
  const token = currentToken()
  if (token) headers.token = token
  const logPath = meta.logPath ?? path.split('?')[0] ?? path
  const info = (status: number, code?: number | string) => ({ name: meta.name, path: logPath, status, code })

  let url = url_config + path
  const init: RequestInit = { method, headers }
  if (method === 'GET') {
    const qs = queryText(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    init.body = JSON.stringify(data ?? {})
  }

  // the first screen's request may have left before the app's scripts arrived: a reply already
  // here leaves nothing to wait for, and one that never came goes again
  const started = takeStarted(method, url, token, typeof init.body === 'string' ? init.body : '')
  if (loud && !started?.arrived) showLoading(LOADING_TEXT, true)
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), REQUEST_TIMEOUT)
  init.signal = ctl.signal
  let status: number
  let text: string
  try {
    const res = started ? await startedReply(started, ctl.signal, () => fetch(url, init)) : await fetch(url, init)
    status = res.status
    text = await res.text()
  } catch (e) {
    if (loud) hideLoading()
    httpErrorHandler(-1, info(0))
    throw new ApiFailure(0, undefined, e)
  } finally {
    clearTimeout(timer)
  }
  // one overlay for the app: the first reply hides it for every call in flight
  if (loud) hideLoading()

  const body = parseObject(text)
  const code = codeOf(body)
  if (status !== 200) {
    const gone = body?.code === 401 && typeof body.msg === 'string' && SESSION_GONE.includes(body.msg)
    if (!gone) {
      httpErrorHandler(status, info(status, code))
      throw new ApiFailure(status, body)
    }
    loginLater.ask()
  }
  if (body && isOkCode(body.code)) return body as unknown as ApiReply<T>
  // a body that is not a JSON object counts as a reply without code 200
  httpErrorHandler(code ?? status, info(status, code))
  toastMsg(body)
  throw new ApiFailure(status, body)
}

/** The silent request: no loading text. GET data travels as the query text, POST data as JSON. */
export function request<T = unknown>(path: string, method: Method = 'GET', data: object = {}, meta: CallMeta = {}): Promise<ApiReply<T>> {
  return send<T>(path, method, data, false, meta)
}

/** The same request with "正在加载中" shown modally until its reply or failure arrives. */
export function _request<T = unknown>(path: string, method: Method = 'GET', data: object = {}, meta: CallMeta = {}): Promise<ApiReply<T>> {
  return send<T>(path, method, data, true, meta)
}

export default { request, _request }

/**
 * Uploads one picked picture (multipart field "file") to the base address plus `path`.
 * Resolves with the `UploadReply`; rejects with an `ApiFailure` on any failure.
 */
export async function uploadImage(path: string, filePath: string, loadingText: string = UPLOAD_TEXT): Promise<UploadReply> {
  showLoading(loadingText, false)
  let res
  try {
    res = await wrappedUpload({
      url: url_config + path,
      filePath,
      name: 'file',
      // uploads always send the token, empty when logged out
      header: { token: currentToken() },
      timeout: UPLOAD_TIMEOUT,
    })
  } catch (e) {
    hideLoading()
    toast('上传失败', { alert: true })
    throw e instanceof ApiFailure ? e : new ApiFailure(0, undefined, e)
  }
  hideLoading()
  const body = res.data
  const logPath = path.split('?')[0] ?? path
  if (res.statusCode !== 200) {
    httpErrorHandler(res.statusCode, { name: 'upload', path: logPath, status: res.statusCode, code: codeOf(body) })
    throw new ApiFailure(res.statusCode, body)
  }
  if (isOkCode(body.code)) return body as unknown as UploadReply
  httpErrorHandler(codeOf(body) ?? -1, { name: 'upload', path: logPath, status: res.statusCode, code: codeOf(body) })
  toastMsg(body)
  throw new ApiFailure(res.statusCode, body)
}

/**
 * Lets the member pick one picture and uploads it. A cancelled or failed pick rejects without a
 * toast; otherwise it settles as the upload does.
 */
export async function uploadOne(path: string, loadingText: string = UPLOAD_TEXT): Promise<UploadReply> {
  const paths = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  const first = paths[0]
  if (!first) throw new ApiFailure(0, undefined, new Error('no picture picked'))
  return uploadImage(path, first, loadingText)
}
