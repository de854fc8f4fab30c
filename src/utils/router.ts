// Opens a page path that came from the server (a navigation-grid entry) or a fixed one (the news
// panel's "更多"). Only pages of the app's registry open; the two publishing editors need a
// logged-in member whatever query their path carries.
import { navigateTo, switchTab } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { $checklogin } from '@/store/session'
import { checkAppRoute } from '@/utils/appRoute'

export const NOT_OPEN_TEXT = '该功能暂未开启'

const EDITORS = new Set(['pages/index/publishProduct/publishProduct', 'pages/index/publishBuyer/publishBuyer'])

/** Navigates to the page; when that is refused (a tab page), switches to it as a tab instead. */
function open(url: string): void {
  if (!navigateTo(url)) switchTab(url)
}

/**
 * `direct`: open at once; otherwise through the log-in guard. The editors always go through the
 * guard. An empty path marks a function that is not open yet.
 */
export function $Router(path: unknown, direct = false): void {
  if (typeof path !== 'string' || !path.trim()) {
    toast(NOT_OPEN_TEXT)
    return
  }
  const route = checkAppRoute(path)
  if (!route) {
    if (import.meta.env.DEV) console.warn('[router] not a page of the app:', path)
    toast(NOT_OPEN_TEXT)
    return
  }
  const guarded = !direct || EDITORS.has(route.path)
  if (guarded) $checklogin(() => open(route.url))
  else open(route.url)
}
