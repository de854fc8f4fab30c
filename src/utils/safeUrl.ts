// The one check for addresses that come from outside the app (banners, navigation entries, web-view
// pages, download addresses, links inside rich text) before the app loads or opens them.
import { DEV_HOSTS } from '@/config'
import { openURL } from '@/platform/device'
import { toast } from '@/platform/ui'

export const UNSAFE_URL_TEXT = '链接地址无效，已阻止打开'

function parse(url: unknown): URL | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  try {
    return new URL(url.trim())
  } catch {
    return undefined
  }
}

/** `https:` with a host and no embedded credentials; plain `http:` only to a development host in a
 * development build. Everything else (javascript:, data:, file:, relative paths, …) is refused. */
export function isSafeOutsideUrl(url: unknown): boolean {
  const u = parse(url)
  if (!u || !u.hostname) return false
  // user:password@host hides the real host from the member
  if (u.username || u.password) return false
  if (u.protocol === 'https:') return true
  if (u.protocol === 'http:') return import.meta.env.DEV && DEV_HOSTS.includes(u.hostname)
  return false
}

/** Stricter form for addresses handed to the system browser for a download: https only. */
export function isHttpsUrl(url: unknown): boolean {
  const u = parse(url)
  return !!u && u.protocol === 'https:' && !!u.hostname && !u.username && !u.password
}

/** Opens an outside address in the system browser after the check; refuses with a toast. */
export function openOutside(url: unknown): boolean {
  if (!isSafeOutsideUrl(url)) {
    toast(UNSAFE_URL_TEXT)
    return false
  }
  openURL(String(url).trim())
  return true
}
