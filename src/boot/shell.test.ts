import { afterEach, describe, expect, test, vi } from 'vitest'
import { chooseShell, linkStylesheets, preloadEntry, stylesheetsSettled } from './shell'
import { pageOfAddress } from './firstRequests'

const ANDROID = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Safari/537.36'

describe('the first frame the start-up script picks', () => {
  // chooseShell sets these attributes but never removes them, so without this the 'android' bar of
  // the first row would still be there for the iPhone row, which expects null.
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
    // The address goes through the real parser: '#/somewhere' does not match its pages/ pattern
    // and falls back to home, so that row expects no data-shell.
    chooseShell(w, pageOfAddress(hash).page)
    expect(document.documentElement.getAttribute('data-shell')).toBe(shell)
    expect(document.documentElement.getAttribute('data-bar')).toBe(bar)
  })
})

describe("the first screen's stylesheets", () => {
  const FILES = ['/assets/home-1.css', '/assets/index-2.css']

  /** The links the script adds, held outside the test document (which would try to load them). */
  function linked(page: string) {
    const held = document.createElement('div')
    const doc = { createElement: (tag: string) => document.createElement(tag), head: { appendChild: (node: Node) => held.appendChild(node) } }
    linkStylesheets({ document: doc } as unknown as Window, FILES, page)
    // The div can pass for a document here because stylesheetsSettled calls nothing on it but
    // querySelectorAll.
    return { links: [...held.querySelectorAll('link')], doc: held as unknown as Document }
  }

  test.each([
    ['home, whose shell draws first: for print until each is in, at high priority', 'pages/index/index', 'print', 'high'],
    ['another page, as usual', 'pages/goodsFlow/gyDetail/gyDetail', '', null],
  ])('should link them in order on %s', (_, page, media, priority) => {
    const { links } = linked(page)
    // The href is read as an attribute to get the path as written; the property would give it
    // resolved to a full address.
    expect(links.map((l) => [l.rel, l.getAttribute('href'), l.media, l.getAttribute('fetchpriority')])).toEqual(FILES.map((f) => ['stylesheet', f, media, priority]))
  })

  test('should have the app wait for each until it has loaded or failed, and apply it then', async () => {
    const { links, doc } = linked('pages/index/index')
    const [first, second] = links
    let settled = false
    // The wait lists the pending links at the moment it is called, so it has to start before the
    // first event is sent.
    void stylesheetsSettled(doc).then(() => (settled = true))
    first!.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(first!.media).toBe('all')
    // A failed stylesheet counts as settled too, so one missing file cannot hold the app back for
    // good.
    second!.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(settled).toBe(true))
    expect(second!.media).toBe('all')
    // once they are in, the app waits no more
    await expect(stylesheetsSettled(doc)).resolves.toBeUndefined()
  })
})

describe("the app's scripts, asked for by the start-up script", () => {
  const FILES = ['/assets/index-1.js', '/assets/runtime-2.js', '/assets/home-3.js']

  test.each([
    ["home, whose shell draws first: at low priority", 'pages/index/index', 'low'],
    ["a detail opened by its address, whose first contentful frame they draw: at a first frame's priority", 'pages/goodsFlow/goodsDetail/goodsDetail', null],
    ['a tab page', 'pages/my/my', null],
  ])('should preload each of them as a module on %s', (_, page, priority) => {
    const held = document.createElement('div')
    const doc = { createElement: (tag: string) => document.createElement(tag), head: { appendChild: (node: Node) => held.appendChild(node) } }
    preloadEntry({ document: doc } as unknown as Window, FILES, page)
    const links = [...held.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin'), l.getAttribute('fetchpriority')])
    // An empty crossorigin is still a set attribute, unlike null; it makes the preload's request
    // mode match that of the module script.
    expect(links).toEqual(FILES.map((f) => ['modulepreload', f, '', priority]))
  })
})
