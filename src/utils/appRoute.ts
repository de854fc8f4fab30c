// Page paths named by the server (navigation entries and the like) are opened only when they are
// pages of the app's registry. The query travels as text; if any part of it does not decode, the
// whole query is dropped and the page opens without one.
import { findRoute } from '@/platform/pages'

export interface AppRoute {
  /** registry path, without a leading slash */
  path: string
  query: Record<string, string>
  /** the address to open, "/" + path and the re-encoded query */
  url: string
}

export function checkAppRoute(pathWithQuery: unknown): AppRoute | undefined {
  if (typeof pathWithQuery !== 'string') return undefined
  const text = pathWithQuery.trim()
  if (!text) return undefined
  const cut = text.search(/[?#]/)
  const rawPath = cut < 0 ? text : text.slice(0, cut)
  const rest = cut < 0 ? '' : text.slice(cut)
  // only "pages/…" or "/pages/…"; no scheme, no protocol-relative or backslash tricks
  if (!/^\/?pages\/[\w\-/]+$/.test(rawPath) || rawPath.includes('//')) return undefined
  const route = findRoute(rawPath)
  if (!route) return undefined
  const rawQuery = rest.startsWith('?') ? (rest.slice(1).split('#')[0] ?? '') : ''
  const query = decodeQuery(rawQuery) ?? {}
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return { path: route.path, query, url: '/' + route.path + (qs ? '?' + qs : '') }
}

function decodeQuery(raw: string): Record<string, string> | undefined {
  const out: Record<string, string> = {}
  if (!raw) return out
  try {
    for (const part of raw.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeURIComponent(eq < 0 ? part : part.slice(0, eq))
      if (!key) continue
      out[key] = decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1))
    }
  } catch {
    return undefined
  }
  return out
}
