// Documents: a file fetched from an address, then saved and opened. In a browser, "saved and
// opened" is the browser's own download of the file; a native shell would hand it to the
// system's document viewer instead.
import { url_config } from '@/config'
import { localPathOf, releaseSavedFile, saveFile } from './media'

export interface DownloadedFile {
  /** the HTTP status the download ended with */
  statusCode: number
  /** the local path of the file (empty when the status was not a success) */
  path: string
}

/**
 * The browser refused the fetch before any reply came (a file host that sends no CORS headers, no
 * network): the file may well be there for the browser's own download.
 */
export class NoReplyError extends Error {
  constructor() {
    super('no reply')
    this.name = 'NoReplyError'
  }
}

/**
 * Fetches a file. Resolves with the status whatever it is; rejects only when no reply came
 * (`NoReplyError`, or a plain error when the time-out ended the wait).
 * No session header goes with it: the address is a file host's, not the API server's.
 */
export async function downloadDocument(url: string, timeout: number): Promise<DownloadedFile> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    let res: Response
    try {
      res = await fetch(url, { signal: ctl.signal, credentials: 'omit' })
    } catch (e) {
      if (ctl.signal.aborted) throw new Error('download timed out', { cause: e })
      throw new NoReplyError()
    }
    if (res.status !== 200) return { statusCode: res.status, path: '' }
    // kept as bare bytes whatever type the host named: a "document" that is really a web page must
    // never open as one in the app's own origin
    const bytes = await res.blob()
    return { statusCode: res.status, path: localPathOf(new Blob([bytes], { type: 'application/octet-stream' })) }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Saves a downloaded file under its name; the app opens nothing, and the file type is left to the
 * file itself. The app keeps no copy: the file is released once its save has started.
 */
export async function saveDocument(path: string, fileName: string): Promise<void> {
  if (!path) throw new Error('no document')
  saveFile(path, fileName)
  releaseSavedFile(path)
}

/**
 * Leaves the download of an address to the browser itself: a link with `download`, which a
 * browser follows in a new tab when the address is on another host.
 */
export function startBrowserDownload(url: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Whether an address is on the API server itself (the page's own origin when none is set). */
export function isApiServerAddress(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const own = new URL(url_config || window.location.origin)
    const u = new URL(url.trim())
    return !u.username && !u.password && (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === own.origin
  } catch {
    return false
  }
}
