/*
 * Runs the document functions against a stubbed `fetch` and a stubbed link click, so no request or
 * real download starts. A download yields a local path that `fileAt` resolves to the stored bytes;
 * saving passes that path to a link and releases it later on a timer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { downloadDocument, isApiServerAddress, NoReplyError, saveDocument, startBrowserDownload } from './documents'
import { fileAt, RELEASE_AFTER_SAVE } from './media'

// Global stubs and fake clocks would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('downloadDocument', () => {
  test.each([
    ['a web page', 'text/html', '<script>alert(document.cookie)</script>'],
    ['a PDF', 'application/pdf', '%PDF-1.4'],
  ])('should keep %s as bare bytes, never with the type the host named', async (_name, type, body) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200, headers: { 'content-type': type } })))
    const file = await downloadDocument('https://files.test/c.pdf', 1000)
    expect(file.statusCode).toBe(200)
    const saved = fileAt(file.path)!
    // The neutral type replaces the host's, so the HTML row can't open as a page in the app's
    // origin; the bytes stay unchanged.
    expect(saved.type).toBe('application/octet-stream')
    expect(await saved.text()).toBe(body)
  })

  test('should resolve with the status of a reply that is not 200, and keep no file', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })))
    expect(await downloadDocument('https://files.test/c.pdf', 1000)).toEqual({ statusCode: 404, path: '' })
  })

  test('should tell a fetch the browser refused without a reply from one that ran out of time', async () => {
    // A rejection while the signal is not aborted counts as no reply.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(downloadDocument('https://files.test/c.pdf', 1000)).rejects.toBeInstanceOf(NoReplyError)

    vi.useFakeTimers()
    // This stub settles only through the abort signal, as a stalled request would.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))))),
    )
    const slow = downloadDocument('https://files.test/c.pdf', 1000)
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const settled = expect(slow).rejects.not.toBeInstanceOf(NoReplyError)
    // Reaches the 1000 ms limit exactly: the timer aborts, the stub rejects, and the aborted
    // signal turns that into a plain error.
    await vi.advanceTimersByTimeAsync(1000)
    await settled
  })
})

describe('saveDocument', () => {
  test('should save the downloaded file and release it once the save has started', async () => {
    // Must come before the save, so that the release timer is set on the fake clock.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => new Response('%PDF-1.4', { status: 200 })))
    const saved: string[] = []
    // A `function` rather than an arrow, because `this` is the link clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.href)
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const { path } = await downloadDocument('https://files.test/c.pdf', 1000)
    await saveDocument(path, 'c.pdf')
    expect(saved).toEqual([path])
    // the browser still reads the file for the save it started
    expect(revoke).not.toHaveBeenCalled()
    expect(fileAt(path)).toBeDefined()
    // The release comes only after this delay, and then both the object URL and the stored file
    // go.
    await vi.advanceTimersByTimeAsync(RELEASE_AFTER_SAVE)
    expect(revoke).toHaveBeenCalledWith(path)
    expect(fileAt(path)).toBeUndefined()
    click.mockRestore()
  })
})

describe('startBrowserDownload', () => {
  test('should hand the address to the browser through a link that opens apart from the app', () => {
    const clicked: HTMLAnchorElement[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    startBrowserDownload('https://files.test/c.pdf', 'c.pdf')
    expect(clicked).toHaveLength(1)
    expect(clicked[0]!.href).toBe('https://files.test/c.pdf')
    expect(clicked[0]!.download).toBe('c.pdf')
    expect(clicked[0]!.target).toBe('_blank')
    expect(clicked[0]!.rel).toBe('noopener noreferrer')
    // The link is in the document only for the click and must not pile up there.
    expect(document.querySelector('a[download]')).toBeNull()
    click.mockRestore()
  })
})

// `URL.origin` leaves out the user name and password, so that row is refused only by the separate
// check for them. The relative path makes `new URL` throw for lack of a base, which counts as
// false, and 42 stops at the type check.
test.each([
  ['the page\'s own origin', `${location.origin}/stub-files/c.pdf`, true],
  ['another host', 'https://files.test/c.pdf', false],
  ['the own host with a user name', `${location.protocol}//u:p@${location.host}/c.pdf`, false],
  ['a relative path', '/stub-files/c.pdf', false],
  ['not a text', 42, false],
])('should count %s as the API server\'s address or not', (_name, url, own) => {
  expect(isApiServerAddress(url)).toBe(own)
})
