// The one check for addresses that come from outside the app (banners, navigation entries, web-view
// pages, download addresses, links inside rich text) before the app loads or opens them.
import { DEV_HOSTS, url_config } from '@/config'
import { openURL } from '@/platform/device'
import { ownHost } from '@/platform/site'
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

/** The API server's host: that of the configured base, or this site's own where it serves the API. */
function apiHost(): string {
  return url_config ? (parse(url_config)?.host ?? '') : ownHost()
}

const ROOT_PATH = /^\/(?![/\\])[\w\-./%~]*$/

/** A root path of the API server ("/files/a.png"), never one that leaves it ("//host", "/\\host", ".."). */
function isRootPath(text: string): boolean {
  return ROOT_PATH.test(text) && !text.split('/').includes('..')
}

/**
 * The one rule for pictures from outside (another member's uploads, covers, avatars, proofs):
 * https addresses, addresses on the app's own API host whatever their scheme (its stored uploads
 * are plain http on a development server), and root paths, which are paths of the API server (an
 * upload's address then works from whatever host the app is opened on).
 * Everything else (javascript:, data:, blob:, other http hosts, credentials) is never drawn.
 */
export function isOutsidePicture(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const text = url.trim()
  if (isRootPath(text)) return true
  const u = parse(text)
  if (!u || !u.hostname || u.username || u.password) return false
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && u.host === apiHost()
}

/**
 * The picture's address to draw, or '' when the picture rule refuses it. A root path is drawn from
 * the API server: this site where it serves the API, else the configured API host.
 */
export function outsidePicture(url: unknown): string {
  if (!isOutsidePicture(url)) return ''
  const text = url.trim()
  return url_config && isRootPath(text) ? new URL(text, url_config).href : text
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
