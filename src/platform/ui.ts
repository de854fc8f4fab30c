import {
  showToast,
  closeToast,
  showLoadingToast,
  showConfirmDialog,
  showDialog,
  closeDialog,
  type ToastWrapperInstance,
} from 'vant'
import type { PageContext } from './lifecycle'
import { ownOverlay } from './overlays'
import { showActionSheet } from './actionSheet'
import { topPage } from './pageStack'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// The picture viewer arrives with its first use, not with the first screen.
const previewKit = () => import('./previewKit')

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

/** the loading overlay while it shows */
let loading: ToastWrapperInstance | null = null

// The kit draws toasts and the loading overlay in one element, so whichever comes last takes the
// other's place. Both ways lost a message before this rule: a reply hid the toast that had taken
// the overlay's place, and a reload started right after "添加成功" put "正在加载中" over it before
// the member could read it. So a toast stays for its duration: an overlay asked for meanwhile
// waits, and shows when the toast is over if its load is still running (a slow load still says it
// is busy); a load that ends first never shows. Its mask waits with it: taps during the toast
// reach the page, which the submit lock already guards.

/** a toast is on screen (until its duration is over, or it is hidden) */
let toastShowing = false
let toastTimer: ReturnType<typeof setTimeout> | null = null
/** the overlay asked for while a toast showed, waiting for its end */
let waiting: { title: string; mask: boolean } | null = null

// Taps are blocked by one transparent element over the page, not by the kit's `forbidClick`: that
// puts a class on <body> whose rule restyles every element of the document on show and on hide,
// which cost over a second a page on a long list. The cover comes and goes at once (no fade), so
// taps reach the page as soon as the overlay is gone.
const TAP_COVER = { background: 'transparent', animationDuration: '0s' }

function openOverlay(title: string, mask: boolean): void {
  loading = showLoadingToast({ message: title, forbidClick: false, overlay: mask, overlayStyle: TAP_COVER, duration: 0, loadingType: 'spinner' })
}

function toastOver(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  toastShowing = false
  const next = waiting
  waiting = null
  if (next) openOverlay(next.title, next.mask)
}

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
  /** a refusal or a failure: read out at once (a fail icon is one too) */
  alert?: boolean
}

/**
 * A short toast; one at a time, a new one replaces the old. `duration` 0 keeps it until hidden.
 * It speaks through a live region and takes no focus.
 */
export function toast(text: string, opts: ToastOptions = {}): void {
  const icon = opts.icon ?? 'none'
  const duration = opts.duration ?? 1500
  // the text now stands in the overlay's place, so a reply that arrives later must not close it
  // before it was read
  loading = null
  showToast({
    message: text,
    type: icon === 'none' ? 'text' : icon,
    duration,
    position: opts.position ?? 'middle',
    forbidClick: false,
    wordBreak: 'break-word',
    className: opts.alert || icon === 'fail' ? 'toast--alert' : undefined,
  })
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = duration > 0 ? setTimeout(toastOver, duration) : null
  toastShowing = true
}

/** The one loading overlay of the app. `mask` blocks taps while it shows; it waits for a toast on screen. */
export function showLoading(title: string, mask = true): void {
  if (toastShowing) waiting = { title, mask }
  else openOverlay(title, mask)
}

export function hideLoading(): void {
  waiting = null
  if (loading) {
    loading.close()
    loading = null
  }
}

export function hideToast(): void {
  closeToast()
  if (toastShowing) toastOver()
}

/**
 * A dialog is about to open: a toast on screen goes, so one message shows at a time and no text
 * lies across the dialog's buttons (a failed request toasts the server's message, and the screen
 * may answer it with a dialog of its own).
 */
export function clearForDialog(): void {
  if (toastShowing) hideToast()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

const topPageContext = () => topPage()?.ctx

/** how many dialogs were opened so far */
let dialogs = 0

/**
 * A modal dialog; resolves true on confirm, false on cancel. It belongs to `page` (by default the
 * page on top): when that page is gone or covered it is not shown, and when that page unloads it
 * closes; either way it never answers, so nothing the page meant to do after it happens on
 * another page.
 */
export async function showModal(opts: ModalOptions, page: PageContext | undefined = topPageContext()): Promise<boolean> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: '#1F6FE8',
  }
  let unloaded = false
  // the kit has one dialog: a later one took its place, and only the one still shown is closed
  const mine = dialogs + 1
  const own = ownOverlay(() => {
    unloaded = true
    if (dialogs === mine) closeDialog()
  }, page)
  if (!own) return never()
  dialogs = mine
  clearForDialog()
  const asked = { ...base, teleport: own.teleport }
  let confirmed: boolean
  try {
    if (opts.showCancel === false) await showDialog(asked)
    else await showConfirmDialog(asked)
    confirmed = true
  } catch {
    confirmed = false
  }
  own.release()
  if (unloaded) return never()
  return confirmed
}

/** the answer of an overlay its page never saw */
const never = <T>() => new Promise<T>(() => {})

export { showActionSheet }

export interface PreviewOptions {
  /** false for a preview without its "1/3" index */
  showIndex?: boolean
}

/** The full-screen picture preview, owned by `page` as a dialog is (by default the page on top). */
export function previewImage(urls: string[], current = 0, opts: PreviewOptions = {}, page: PageContext | undefined = topPageContext()): void {
  if (!urls.length) return
  const own = ownOverlay(() => shown?.close(), page)
  if (!own) return
  let shown: { close: () => void } | undefined
  void previewKit().then(({ showImagePreview }) => {
    if (own.teleport !== 'body' && !own.teleport.isConnected) return // its page went meanwhile
    shown = showImagePreview({
      images: urls,
      startPosition: Math.max(0, current),
      showIndex: opts.showIndex ?? true,
      teleport: own.teleport,
      onClose: own.release,
    })
  })
}

