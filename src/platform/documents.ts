// Documents: a file fetched from an address, then saved and opened. In a browser, "saved and
// opened" is the browser's own download of the file; a native shell would hand it to the
// system's document viewer instead.
import { localPathOf, saveFile } from './media'

export interface DownloadedFile {
  /** the HTTP status the download ended with */
  statusCode: number
  /** the local path of the file (empty when the status was not a success) */
  path: string
}

/**
 * Fetches a file. Resolves with the status whatever it is; rejects only when no reply came.
 * No session header goes with it: the address is a file host's, not the API server's.
 */
export async function downloadDocument(url: string, timeout: number): Promise<DownloadedFile> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctl.signal, credentials: 'omit' })
    if (res.status !== 200) return { statusCode: res.status, path: '' }
    return { statusCode: res.status, path: localPathOf(await res.blob()) }
  } finally {
    clearTimeout(timer)
  }
}

/** Saves a downloaded file and opens it; the file type is left to the file itself. */
export async function openDocument(path: string, fileName: string): Promise<void> {
  if (!path) throw new Error('no document')
  saveFile(path, fileName)
}
