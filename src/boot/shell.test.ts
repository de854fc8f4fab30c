import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { FIRST_PAINT_WAIT, chooseShell, startAfterFirstPaint, stylesheetsSettled } from './shell'
import { pageOfAddress } from './firstRequests'

const ANDROID = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Safari/537.36'

describe('the first frame the start-up script picks', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('data-shell')
    document.documentElement.removeAttribute('data-bar')
  })

  test.each([
    ['no address', '', ANDROID, null, 'android'],
    ["home's address", '#/pages/index/index', IPHONE, null, null],
    ["home's address with a query", '#/pages/index/index?from=share', DESKTOP, null, null],
    ['an address that names no page', '#/somewhere', DESKTOP, null, null],
    ["a detail's address", '#/pages/goodsFlow/gyDetail/gyDetail?id=7001', ANDROID, 'frame', 'android'],
    ["a member page's address", '#/pages/my/wallet/wallet', IPHONE, 'frame', null],
  ])('should pick the right frame and bar for %s', (_, hash, userAgent, shell, bar) => {
    const w = { document, navigator: { userAgent } } as unknown as Window
    chooseShell(w, pageOfAddress(hash).page)
    expect(document.documentElement.getAttribute('data-shell')).toBe(shell)
    expect(document.documentElement.getAttribute('data-bar')).toBe(bar)
  })
})

describe("the app's entry, run once the shell is painted", () => {
  /** a window whose paints, visibility and frames the test drives */
  function fakeWindow(opts: { hidden?: boolean; paintTiming?: boolean } = {}) {
    let reportPaint: (() => void) | undefined
    const frames: Array<() => void> = []
    class FakeObserver {
      static supportedEntryTypes = opts.paintTiming === false ? ['navigation'] : ['navigation', 'paint']
      constructor(private readonly fn: () => void) {}
      observe() {
        reportPaint = () => this.fn()
      }
      disconnect() {
        reportPaint = undefined
      }
    }
    const doc = document.implementation.createHTMLDocument('')
    Object.defineProperty(doc, 'visibilityState', { value: opts.hidden ? 'hidden' : 'visible' })
    const w = {
      document: doc,
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      PerformanceObserver: opts.paintTiming === false ? undefined : FakeObserver,
    } as unknown as Window & typeof globalThis
    // the scripts it adds, kept from the test document (which would try to load them)
    const added: HTMLScriptElement[] = []
    vi.spyOn(doc.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => (added.push(node as unknown as HTMLScriptElement), node))
    const entries = () => added.map((s) => [s.type, s.getAttribute('src')])
    return { w, doc, entries, paint: () => reportPaint?.(), frame: () => frames.splice(0).forEach((f) => f()) }
  }

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test('should add the entry as a module script only after the first paint is reported, and once', () => {
    const page = fakeWindow()
    startAfterFirstPaint(page.w, '/assets/index-abc.js')
    expect(page.entries()).toEqual([])
    page.paint()
    expect(page.entries()).toEqual([['module', '/assets/index-abc.js']])
    page.paint()
    vi.advanceTimersByTime(FIRST_PAINT_WAIT)
    page.doc.dispatchEvent(new Event('visibilitychange'))
    expect(page.entries()).toHaveLength(1)
  })

  test('should start at once in a page that opens hidden, which paints nothing', () => {
    const page = fakeWindow({ hidden: true })
    startAfterFirstPaint(page.w, '/assets/index-abc.js')
    expect(page.entries()).toHaveLength(1)
  })

  test('should start when the page is hidden before it painted', () => {
    const page = fakeWindow()
    startAfterFirstPaint(page.w, '/assets/index-abc.js')
    page.doc.dispatchEvent(new Event('visibilitychange'))
    expect(page.entries()).toHaveLength(1)
  })

  test('should wait no longer than its limit for a paint that is never reported', () => {
    const page = fakeWindow()
    startAfterFirstPaint(page.w, '/assets/index-abc.js')
    vi.advanceTimersByTime(FIRST_PAINT_WAIT - 1)
    expect(page.entries()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(page.entries()).toHaveLength(1)
  })

  test('should start in the task after the first frame where the browser reports no paints', () => {
    const page = fakeWindow({ paintTiming: false })
    startAfterFirstPaint(page.w, '/assets/index-abc.js')
    page.frame()
    expect(page.entries()).toHaveLength(0)
    vi.advanceTimersByTime(0)
    expect(page.entries()).toHaveLength(1)
  })
})

describe("the app's wait for its stylesheets", () => {
  afterEach(() => {
    document.head.innerHTML = ''
  })

  function link(media: string): HTMLLinkElement {
    const el = document.createElement('link')
    el.rel = 'stylesheet'
    el.media = media
    document.head.appendChild(el)
    return el
  }

  test('should wait for every stylesheet still loading, and settle when the last one loads or fails', async () => {
    const first = link('print')
    const second = link('print')
    link('all')
    let settled = false
    void stylesheetsSettled(document).then(() => (settled = true))
    first.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(settled).toBe(false)
    second.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(settled).toBe(true))
  })

  test('should settle at once when every stylesheet is in', async () => {
    link('all')
    await expect(stylesheetsSettled(document)).resolves.toBeUndefined()
  })
})
