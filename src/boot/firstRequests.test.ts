/*
 * Checks the start script against a fake network: `boot` sets the page address and lets the script
 * send that page's first requests, then calls through `api` are expected to be served by those
 * started requests instead of sending their own. The request log tells served calls from sent
 * ones, since a served call leaves its length unchanged. Order matters: a session must be stored
 * before `boot`, and the store must hold the same token before the client calls. Later groups
 * compare the script's address reading and picture choice with the app's own functions. The fake
 * network, the window's started requests, the head links and the address are shared by the tests
 * and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api, ApiFailure, type ApiReply } from '@/api'
import { REQUEST_TIMEOUT } from '@/config'
import { pageFromAddress, parseQuery } from '@/platform/navigation'
import { hideLoading, showLoading } from '@/platform/ui'
import { SESSION_KEY, setupStore, useUserStore } from '@/store'
import { BUYER_ORDER_TABS } from '@/constants/orderTabs'
import { isOutsidePicture, outsidePicture } from '@/utils/safeUrl'
import { BUYER_TAB_STATUSES, FIRST_NEWS, FIRST_ROWS, STARTED_TIMEOUT, firstBannerPicture, firstListingPicture, orderListBody, pageOfAddress, startFirstRequests, type BootConfig } from './firstRequests'

// Vitest hoists this mock above the imports, so the client gets these spies too, and the
// loading-text test can count its calls.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Holds what makes two requests equal, so whole records can be compared with `toEqual`; the body
 * stays as the text that was sent.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/** A fake network: records every request; each answers when the test says so. */
function network() {
  // Grows for the whole test, so a test remembers an earlier length to tell started requests from
  // later ones.
  const sent: Sent[] = []
  const waiting: Array<{ url: string; answer(): void; fail(): void }> = []
  const fetch = vi.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The headers are copied, so a later change to the caller's object can't alter the record.
        sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined })
        // Built when answered, not when sent: `n` is the log's length at that moment. Four started
        // requests answered together all carry 4, and a reply to a request sent afterwards carries
        // more.
        const reply = () => new Response(JSON.stringify({ code: 200, msg: '', data: { from: url, n: sent.length } }), { status: 200 })
        // Mimics the real `fetch`, which rejects when its signal aborts. An aborted entry stays in
        // `waiting`, but answering it later does nothing, as its promise is already settled.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        waiting.push({ url, answer: () => resolve(reply()), fail: () => reject(new TypeError('network down')) })
      }),
  )
  return {
    sent,
    fetch,
    /** answers every request still waiting */
    answerAll() {
      // `splice(0)` empties the queue before the first answer, so no request is answered twice and
      // one sent meanwhile waits for the next call.
      for (const w of waiting.splice(0)) w.answer()
    },
    failAll() {
      for (const w of waiting.splice(0)) w.fail()
    },
  }
}

let net: ReturnType<typeof network>

/** The page's inline script, run on a window whose address is `hash`. */
function boot(hash: string, chunks: BootConfig['chunks'] = {}) {
  // `replaceState` changes the address without loading a page or firing `hashchange`. The empty
  // `api` base keeps the request addresses relative, which is why the tests expect paths such as
  // `/api/wallet/myWallet`.
  history.replaceState(null, '', '/' + hash)
  startFirstRequests(window, { api: '', chunks })
}

/** A reply of the client, answering whatever is waiting meanwhile. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // Gives the call one microtask turn to get its request out before the queue is answered. For
  // several calls mapped through `settle`, all are made before the first answer, which then serves
  // everything waiting.
  await Promise.resolve()
  net.answerAll()
  return p
}

/**
 * A function rather than a list of promises, because the test tables are built before `boot` runs,
 * and one test makes the same calls twice.
 */
type Calls = () => Array<Promise<ApiReply<unknown>>>
/**
 * The order must be the one in which the script sends, as replies are matched to the log by
 * position. The spreads hand the client copies of the shared constants.
 */
const HOME_CALLS: Calls = () => [api.appNavigation(), api.home({}), api.news({ ...FIRST_NEWS }), api.shopping({ ...FIRST_ROWS })]

beforeEach(() => {
  net = network()
  // Must be in place before `boot`, which sends at once.
  vi.stubGlobal('fetch', net.fetch)
  setActivePinia(createPinia())
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // Started requests are kept on the window; left there, they could serve a call of the next test.
  delete (window as unknown as Record<string, unknown>).__firstRequests
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  history.replaceState(null, '', '/')
})

describe('requests started before the app arrives', () => {
  test.each([
    ['the home page', '', HOME_CALLS],
    ['the home page by name', '#/pages/index/index?from=share', HOME_CALLS],
    ['a purchase request', '#/pages/goodsFlow/goodsDetail/goodsDetail?id=5001', () => [api.orderPurchase('5001')]],
    ['a supply listing', '#/pages/goodsFlow/gyDetail/gyDetail?id=7001&x=1', () => [api.orderPendingDetail('7001')]],
  ] as Array<[string, string, Calls]>)('should serve the first calls of %s with the started replies and send nothing twice', async (_, hash, calls) => {
    boot(hash)
    const started = net.sent.length
    expect(started).toBeGreaterThan(0)
    net.answerAll()
    const replies = await Promise.all(calls())
    expect(net.sent).toHaveLength(started)
    // The unchanged length proves nothing was sent; this proves that each call got the reply to
    // its own address and not a neighbour's.
    expect(replies.map((r) => (r.data as { from: string }).from)).toEqual(net.sent.map((s) => s.url))
    // a later call goes to the server, as the client itself sends it: the same request
    const again = await Promise.all(calls().map(settle))
    // Compares method, address, headers and body. For home, entries 4 to 7 must equal entries 0 to
    // 3.
    expect(net.sent.slice(started)).toEqual(net.sent.slice(0, started))
    expect(again.every((r) => (r.data as { n: number }).n > started)).toBe(true)
  })

  test('should send the stored session token, so a logged-in member is served too', async () => {
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { token: 'tk-9', isLogin: true, userinfo: {}, userSig: '' } }))
    boot('')
    expect(net.sent.map((s) => s.headers.token)).toEqual(['tk-9', 'tk-9', 'tk-9', 'tk-9'])
    // The client's token now has to agree with the one the script sent, otherwise the started
    // replies are not used.
    setupStore()
    net.answerAll()
    await Promise.all(HOME_CALLS())
    expect(net.sent).toHaveLength(4)
  })

  // A started reply belongs to the token it was sent with. In the first row the log reads `tk-9`,
  // then no token header; in the second, no header, then `tk-10`.
  test.each([
    ['the member has logged out since', 'tk-9', ''],
    ['another member has logged in since', '', 'tk-10'],
  ])('should ask again when %s', async (_, stored, current) => {
    if (stored) localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { token: stored } }))
    boot('#/pages/goodsFlow/goodsDetail/goodsDetail?id=5001')
    useUserStore().SETTOKEN(current)
    // The started reply has arrived by now and must still be passed over; `settle` answers the
    // second request.
    net.answerAll()
    await settle(api.orderPurchase('5001'))
    expect(net.sent.map((s) => s.headers.token)).toEqual([stored || undefined, current || undefined])
  })

  // The last id decodes to `7&x=1`, which would not stay a single plain path segment.
  test.each([
    ['a page whose first requests are not known', '#/pages/login/zhanghao/zhanghao'],
    ['a detail page without an id', '#/pages/goodsFlow/goodsDetail/goodsDetail'],
    ['a detail page whose id is not plain', '#/pages/goodsFlow/gyDetail/gyDetail?id=7%26x%3D1'],
  ])('should start nothing for %s', (_, hash) => {
    boot(hash)
    expect(net.sent).toEqual([])
  })

  // Tab 6 selects status 40. Tab 12, the text `x` and a missing tab give the same empty status as
  // tab 0.
  test.each<[string, number | '']>([
    ['?tab=6', 40],
    ['?tab=0', ''],
    ['?tab=12', ''],
    ['?tab=x', ''],
    ['', ''],
  ])('should start the buyer\'s first list page of the tab that %j names, and serve the list with it', async (query, status) => {
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { token: 'tk-9', isLogin: true, userinfo: {}, userSig: '' } }))
    boot('#/pages/my/details_buy/details' + query)
    expect(net.sent.map((s) => [s.method, s.url, s.headers.token])).toEqual([['POST', '/api/orderTrade/myList', 'tk-9']])
    setupStore()
    net.answerAll()
    // the body the tab's list sends, key for key (the list itself: landingPages.test.ts)
    await api.orderTradeList(orderListBody(1, 10, status, ''))
    expect(net.sent).toHaveLength(1)
  })

  // Boots twice on one window. The first has no session and must send nothing, so the single
  // request counted later comes from the second.
  test("should start the wallet's summary for a logged-in member, serve the wallet's own call with it, and start none without a session", async () => {
    boot('#/pages/my/wallet/wallet')
    expect(net.sent).toEqual([])
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { token: 'tk-9', isLogin: true, userinfo: {}, userSig: '' } }))
    boot('#/pages/my/wallet/wallet')
    expect(net.sent.map((s) => [s.method, s.url, s.headers.token])).toEqual([['GET', '/api/wallet/myWallet', 'tk-9']])
    setupStore()
    net.answerAll()
    await api.myWallet()
    expect(net.sent).toHaveLength(1)
  })

  test.each(['pages/my/my', 'pages/message/message'])("should start the member's profile on %s for a logged-in member and serve the profile's reload with it", async (path) => {
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { token: 'tk-9', isLogin: true, userinfo: {}, userSig: '' } }))
    boot('#/' + path)
    expect(net.sent.map((s) => [s.method, s.url, s.headers.token])).toEqual([['POST', '/api/base/memberInfo', 'tk-9']])
    setupStore()
    net.answerAll()
    // the call the pages' profile reload makes
    await api.memberInfo({}, true)
    expect(net.sent).toHaveLength(1)
  })

  test('should start no order list without a stored session, and read the tabs as the page does', () => {
    boot('#/pages/my/details_buy/details?tab=6')
    expect(net.sent).toEqual([])
    // The script has its own list of statuses, looked up by tab position, so it must match the
    // page's tabs in order as well as in content.
    expect(BUYER_TAB_STATUSES).toEqual(BUYER_ORDER_TABS.map((t) => t.id))
  })

  test('should send a request again when its started one failed, and leave no rejection behind', async () => {
    boot('#/pages/goodsFlow/gyDetail/gyDetail?id=7001')
    // The started request fails before anyone has called for it. Vitest reports an unhandled
    // rejection as an error, so the script has to catch this one itself.
    net.failAll()
    const call = api.orderPendingDetail('7001')
    // The second request goes out only after the call has seen the failure, some turns later,
    // hence the wait.
    await vi.waitFor(() => expect(net.sent).toHaveLength(2))
    net.answerAll()
    const reply = await call
    expect((reply.data as { n: number }).n).toBe(2)
  })

  test('should fail a call on its own time-out while its started reply does not come, and send nothing more', async () => {
    vi.useFakeTimers()
    boot('#/pages/goodsFlow/gyDetail/gyDetail?id=7001')
    await vi.advanceTimersByTimeAsync(1000)
    const call = api.orderPendingDetail('7001')
    // Both handlers are attached before the clock moves, so the rejection never goes unhandled and
    // an unexpected answer shows up as `answered`.
    const failed = call.then(
      () => 'answered',
      (e: ApiFailure) => e.statusCode,
    )
    // The limit counts from the call, not from the start of the request 1000 ms earlier: one
    // millisecond short of it, then exactly on it. Status 0 means no HTTP reply came.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1)
    expect(net.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await failed).toBe(0)
    // the started request ended with the call
    expect(vi.mocked(net.fetch).mock.calls[0]![1].signal!.aborted).toBe(true)
    await vi.advanceTimersByTimeAsync(STARTED_TIMEOUT)
    expect(net.sent).toHaveLength(1)
  })

  test('should drop a started request that nobody took after a while', async () => {
    // The fake clock must be installed before `boot`, which sets the timer that drops the request.
    vi.useFakeTimers()
    boot('#/pages/goodsFlow/gyDetail/gyDetail?id=7001')
    const signal = vi.mocked(net.fetch).mock.calls[0]![1].signal!
    await vi.advanceTimersByTimeAsync(STARTED_TIMEOUT - 1)
    expect(signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(signal.aborted).toBe(true)
  })

  test('should show the loading text only while a started reply is still on its way', async () => {
    boot('')
    net.answerAll()
    // the replies of the first two arrived before the app asked
    await new Promise((r) => setTimeout(r, 0))
    await Promise.all([api.appNavigation(), api.home({})])
    expect(showLoading).not.toHaveBeenCalled()
    // Starts a detail request and leaves it unanswered, so this time the call has to wait and the
    // loading text must appear at once.
    history.replaceState(null, '', '/#/pages/goodsFlow/goodsDetail/goodsDetail?id=5001')
    startFirstRequests(window, { api: '', chunks: {} })
    const call = api.orderPurchase('5001')
    expect(showLoading).toHaveBeenCalledTimes(1)
    net.answerAll()
    await call
    expect(hideLoading).toHaveBeenCalled()
  })

  test('should ask for the chunks of the opened page only, scripts as modules and stylesheets as styles', () => {
    const chunks = { 'pages/goodsFlow/gyDetail/gyDetail': ['/assets/gy-1.js', '/assets/board-2.js', '/assets/gy-3.css'], 'pages/goodsFlow/goodsDetail/goodsDetail': ['/assets/gd-4.js'] }
    boot('#/pages/goodsFlow/gyDetail/gyDetail?id=7001', chunks)
    // An empty string here means an attribute present without a value, null an absent one.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('crossorigin'), l.getAttribute('fetchpriority')])
    expect(links).toEqual([
      ['modulepreload', '/assets/gy-1.js', null, '', null],
      ['modulepreload', '/assets/board-2.js', null, '', null],
      ['preload', '/assets/gy-3.css', 'style', null, null],
    ])
  })

  test("should ask for home's chunks at low priority, as home's shell draws its first frame without them", () => {
    boot('#/pages/index/index', { 'pages/index/index': ['/assets/list-1.js'] })
    const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])
    expect(links).toEqual([['/assets/list-1.js', 'low']])
  })
})

describe('the address the script reads', () => {
  test.each([
    '',
    '#',
    '#/nothing',
    '#/pages/index/index',
    '#pages/goodsFlow/gyDetail/gyDetail?id=7001',
    '#/pages/goodsFlow/goodsDetail/goodsDetail?id=%35001&id=5002',
    '#/pages/goodsFlow/goodsDetail/goodsDetail?a=%E4%B8&id=5001&flag',
  ])('should read %j as the navigation does', (hash) => {
    // an address that names no page opens the home page
    const [page, raw = ''] = (pageFromAddress(hash) ?? '/pages/index/index').slice(1).split(/\?(.*)/s)
    // The split above cuts at the first question mark only and keeps the rest whole. The cases
    // include a repeated id, an escaped digit, a broken UTF-8 escape and a name without a value.
    expect(pageOfAddress(hash)).toEqual({ page, query: parseQuery(raw) })
  })
})

describe("the largest picture of home and the details", () => {
  // The null entry must be skipped, and the last banner is a decoy that must not stand in when the
  // first real one is refused.
  const homeReply = (imgUrl: unknown) => ({ code: 200, msg: '', data: { banners: [null, { id: 1, imgUrl }, { id: 2, imgUrl: 'https://cdn.example.com/2.jpg' }] } })

  test('should be asked for with a largest paint\'s priority as soon as the home record arrives, the reply still read by the app', async () => {
    vi.stubGlobal('fetch', (url: string) =>
      Promise.resolve(new Response(JSON.stringify(url.endsWith('/api/appHome/info') ? homeReply('/stub-files/trading/banner-1.svg') : { code: 200, msg: '', data: [] }))),
    )
    boot('')
    await vi.waitFor(() => expect(document.head.querySelector('link[rel="preload"][as="image"]')).not.toBeNull())
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')!
    expect(link.getAttribute('href')).toBe('/stub-files/trading/banner-1.svg')
    expect(link.fetchPriority).toBe('high')
    // A response body can be read only once, so the script's look at the banners must leave the
    // reply readable for the client.
    expect((await api.home({})).data).toEqual(homeReply('/stub-files/trading/banner-1.svg').data)
  })

  test.each([
    '/stub-files/trading/banner-1.svg',
    ' https://cdn.example.com/b.jpg ',
    'http://evil.example/track.png',
    `http://${location.host}/stub-files/1`,
    'data:image/svg+xml,%3Csvg%3E%3C/svg%3E',
    'javascript:alert(1)',
    '//evil.example/a.png',
    '/stub-files/../../etc/passwd',
    'https://user:pw@cdn.example.com/a.png',
    42,
  ])('should never ask for more than the picture rule draws: %s', (url) => {
    const href = firstBannerPicture(homeReply(url), '')
    // An empty result passes for any address: the script may ask for less than the app draws, but
    // what it does ask for must be exactly what `outsidePicture` gives.
    if (href) expect([isOutsidePicture(url), href]).toEqual([true, outsidePicture(url)])
    // With an API base, a relative address is resolved against it, while an empty result stays
    // empty.
    expect(firstBannerPicture(homeReply(url), 'https://api.example.com')).toBe(href && new URL(href, 'https://api.example.com').href)
  })

  test.each([
    ['a purchase request', '#/pages/goodsFlow/goodsDetail/goodsDetail?id=5001', '/api/orderPurchase/detail/5001', 'productPig'],
    ['a supply listing', '#/pages/goodsFlow/gyDetail/gyDetail?id=7001', '/api/orderPending/detail/7001', 'goodsPic'],
  ])("should ask for %s's first picture as soon as its detail arrives, the reply still the page's", async (_kind, hash, path, field) => {
    // the other kind's field beside it: only the page's own field names what it draws
    const other = field === 'goodsPic' ? 'productPig' : 'goodsPic'
    // The list is comma-joined with spaces around its first entry, so the expected link also
    // proves the trimming.
    const detail = { code: 200, msg: '', data: { id: 1, [other]: '/stub-files/trading/other.jpg', [field]: ' /stub-files/trading/p-0.jpg ,/stub-files/trading/p-1.jpg' } }
    const asked: string[] = []
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url)
      return Promise.resolve(new Response(JSON.stringify(detail)))
    })
    boot(hash)
    await vi.waitFor(() => expect(document.head.querySelector('link[rel="preload"][as="image"]')).not.toBeNull())
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    expect(links.map((l) => [l.getAttribute('href'), l.fetchPriority])).toEqual([['/stub-files/trading/p-0.jpg', 'high']])
    expect(asked).toEqual([path])
  })

  // When the first entry is refused the result is empty, not the second entry, because the page
  // would not draw that one first.
  test.each([
    ['the first of several', '/a/1.jpg,/a/2.jpg', '/a/1.jpg'],
    ['one the page would not draw first', 'javascript:alert(1),/a/2.jpg', ''],
    ['an empty list', '', ''],
    ['no text', 42, ''],
  ])("should take a listing's %s and never more than the picture rule draws", (_case, goodsPic, href) => {
    expect(firstListingPicture({ code: 200, data: { goodsPic } }, 'goodsPic', '')).toBe(href)
    expect(firstListingPicture({ code: 200, data: { productPig: goodsPic } }, 'productPig', 'https://api.example.com')).toBe(href && new URL(href, 'https://api.example.com').href)
    expect(firstListingPicture(null, 'goodsPic', '')).toBe('')
  })

  test('should ask for nothing for a home record without banners or a failed reply', async () => {
    expect(firstBannerPicture({ code: 200, data: { banners: [] } }, '')).toBe('')
    expect(firstBannerPicture(null, '')).toBe('')
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('oops', { status: 500 })))
    boot('')
    // Lets the failed reply be handled first; without this the link would be missing simply
    // because nothing had run yet.
    await flushPromises()
    expect(document.head.querySelector('link[rel="preload"][as="image"]')).toBeNull()
  })
})
