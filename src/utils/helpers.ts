// The shared helpers that every screen reaches as its own properties, installed once at start-up.
import type { App } from 'vue'
import { toast } from '@/platform/ui'
import { getSystemInfo, platform, setClipboardData, type SystemInfo } from '@/platform/device'
import { installUploadWrapper } from '@/api/request'
import { installRouterGuard } from '@/router'
import { dateTimeFormat } from './date'

export { dateTimeFormat } from './date'
export { _debounce, getParent } from './debounce'

/** Copies a text and says whether it worked. */
export async function $copy(text: string): Promise<void> {
  try {
    await setClipboardData(String(text ?? ''))
    toast('复制成功')
  } catch {
    toast('复制失败')
  }
}

/** A picture list ("a,b") as its addresses; empty or missing gives []. */
export function $getSplit(list: string | null | undefined): string[] {
  return list ? String(list).split(',') : []
}

/** The platform name ("android", "ios", …). */
export function os(): string {
  return platform()
}

/** The whole system information. */
export function sys(): Promise<SystemInfo | null> {
  return getSystemInfo()
}

/**
 * Start-up step 2, in this order: the navigation guard, $copy, $getSplit, the date filter, and the
 * upload wrapper in front of the platform's upload. Money is formatted by importing `formatMoney`.
 */
export function installHelpers(app: App): void {
  const g = app.config.globalProperties
  installRouterGuard()
  g.$copy = $copy
  g.$getSplit = $getSplit
  g.dateTimeFormat = dateTimeFormat
  installUploadWrapper()
}
