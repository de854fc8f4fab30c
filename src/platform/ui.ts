import {
  showToast,
  closeToast,
  showLoadingToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

/** the loading overlay while it shows */
let loading: ToastWrapperInstance | null = null

/** A short toast; one at a time, a new one replaces the old. */
export function toast(text: string, opts: { icon?: ToastIcon; duration?: number; position?: 'top' | 'middle' | 'bottom' } = {}): void {
  const icon = opts.icon ?? 'none'
  // toast and loading overlay are one element: the text now stands in the overlay's place, so a
  // reply that arrives later must not close it before it was read
  loading = null
  showToast({
    message: text,
    type: icon === 'none' ? 'text' : icon,
    duration: opts.duration ?? 1500,
    position: opts.position ?? 'middle',
    forbidClick: false,
    wordBreak: 'break-word',
  })
}

/** The one loading overlay of the app. `mask` blocks taps while it shows. */
export function showLoading(title: string, mask = true): void {
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  if (loading) {
    loading.close()
    loading = null
  }
}

export function hideToast(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal dialog; resolves true on confirm, false on cancel. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: '#1F6FE8',
  }
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}

export { showActionSheet } from './actionSheet'

/** The full-screen picture preview; `showIndex: false` for a preview without its "1/3" index. */
export function previewImage(urls: string[], current = 0, opts: { showIndex?: boolean } = {}): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.max(0, current), showIndex: opts.showIndex ?? true })
}
