// The shared helpers that every screen reaches as its own properties, installed once at start-up.
import type { App } from 'vue'
import { toast } from '@/platform/ui'
import { getSystemInfo, platform, setClipboardData, type SystemInfo } from '@/platform/device'
import { api } from '@/api'
import { installUploadWrapper } from '@/api/request'
import { installRouterGuard } from '@/router'
import { formatMoney, money, moneySplit } from './money'
import { dateTimeFormat } from './date'

export { dateTimeFormat } from './date'
export { money } from './money'
export { _debounce, getParent } from './debounce'

/** A short toast without an icon. */
export function $toast(text: string): void {
  toast(String(text ?? ''))
}

/** Copies a text and says whether it worked. */
export async function $copy(text: string): Promise<void> {
  try {
    await setClipboardData(String(text ?? ''))
    toast('复制成功')
  } catch {
    toast('复制失败')
  }
}

export const $formatMoney = formatMoney
export const $moneySplit = moneySplit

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
 * Start-up step 2, in this order: $toast, the navigation guard, the catalogue as $http, $copy,
 * $moneySplit, $formatMoney, $getSplit, the text filters, and the upload wrapper in front of the
 * platform's upload.
 */
export function installHelpers(app: App): void {
  const g = app.config.globalProperties
  g.$toast = $toast
  installRouterGuard()
  g.$http = api
  g.$copy = $copy
  g.$moneySplit = $moneySplit
  g.$formatMoney = $formatMoney
  g.$getSplit = $getSplit
  g.dateTimeFormat = dateTimeFormat
  g.money = money
  installUploadWrapper()
}
