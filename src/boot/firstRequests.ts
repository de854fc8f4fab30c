// The first screen's requests, started by a small script inline in index.html as soon as the
// document is read, while the app's own scripts are still on their way (on a slow phone line
// they take longer than the replies). For a page opened from outside with its address (the home
// page, a trading-floor detail), the script also asks for that page's chunks.
//
// The app's HTTP client takes a started reply once, for a request equal in method, address,
// token and body; a request that differs, a second one, or one whose started reply failed to
// arrive goes to the server as usual.
//
// The build inlines this file into the page as it is: it reaches only the window it is given,
// and imports nothing but types and the plain constants of the app's own modules (the build puts
// their code in before this file's).
import { SESSION_KEY } from '@/store/sessionKey.mjs'
import type { OrderTab } from '@/constants/orderTabs'

export const FIRST_ROWS = { keyword: '', pageNumber: 1, pageSize: 10 } as const
export const FIRST_NEWS = { pageSize: 1, pageNumber: 1 } as const

const HOME = 'pages/index/index'
/** the home record: its first banner is the home page's largest paint */
const HOME_INFO = '/api/appHome/info'
/** the window's slot for the started requests */
const SLOT = '__firstRequests'
const JSON_TYPE = 'application/json;charset=UTF-8'
/** a started request that nobody took is dropped after this long, in ms */
export const STARTED_TIMEOUT = 60000

export interface FirstRequest {
  method: 'GET' | 'POST'
  path: string
  /** the JSON body of a POST */
  body?: string
  /** asked only with a stored session (a member's own records) */
  member?: true
  /**
   * its reply names the page's largest picture: the home record's first banner, or the first of a
   * listing's pictures (the field of the detail record that lists them)
   */
  picture?: 'banner' | ListingPictures
}

/** the field of a listing's detail record that lists its pictures: a purchase request's, a supply listing's */
export type ListingPictures = 'productPig' | 'goodsPic'

export interface BootConfig {
  /** the API server's base address, as the app's settings have it */
  api: string
  /** page path → the files of its chunks that the app's own scripts do not bring */
  chunks: Record<string, string[]>
}

export interface Started {
  key: string
  reply: Promise<Response>
  /** its reply (the head of it) is here */
  arrived: boolean
  /** ends the request */
  abort(): void
  /** the time-out of a request that nobody took */
  timer: number
}

type Slot = { [SLOT]?: Started[] }

const BUYER_ORDERS = 'pages/my/details_buy/details'
/** the wallet: its largest paint is the balance of its summary's reply */
const WALLET = 'pages/my/wallet/wallet'
/** the status filter of each tab of the buyer's order list, in the order of its tabs */
export const BUYER_TAB_STATUSES: ReadonlyArray<number | ''> = ['', 20, 10, 25, 30, 35, 40, 45, 60, 65, 70, 75]

/** The body of an order list's page request, key for key as both sides' lists send it. */
export function orderListBody(pageNumber: number, pageSize: number, orderStatus: OrderTab['id'], keyword: string) {
  return { pageNumber, pageSize, orderStatus, keyword, status: '' as const }
}

/** The pages whose first requests are known here: opening one of them starts its requests. */
export const LANDING_PAGES = [HOME, 'pages/goodsFlow/goodsDetail/goodsDetail', 'pages/goodsFlow/gyDetail/gyDetail', BUYER_ORDERS, WALLET] as const

/** An id the detail pages use: plain decimal text, nothing else. */
function plainId(value: string | undefined): string {
  return value !== undefined && /^\d{1,19}$/.test(value) ? value : ''
}

/** The requests a page sends first, for its query; none for a page or query not known here. */
export function firstRequestsOf(page: string, query: Record<string, string>): FirstRequest[] {
  const id = plainId(query.id)
  switch (page) {
    case HOME:
      return [
        { method: 'GET', path: '/api/appNavigation/get' },
        { method: 'GET', path: HOME_INFO, picture: 'banner' },
        { method: 'POST', path: '/api/appNews/list', body: JSON.stringify(FIRST_NEWS) },
        { method: 'POST', path: '/api/orderPurchase/search', body: JSON.stringify(FIRST_ROWS) },
      ]
    case 'pages/goodsFlow/goodsDetail/goodsDetail':
      return id ? [{ method: 'GET', path: '/api/orderPurchase/detail/' + id, picture: 'productPig' }] : []
    case 'pages/goodsFlow/gyDetail/gyDetail':
      return id ? [{ method: 'GET', path: '/api/orderPending/detail/' + id, picture: 'goodsPic' }] : []
    case BUYER_ORDERS: {
      // the tab the query names (a plain position of the strip, else the first), as the page reads it
      const tab = query.tab !== undefined && /^\s*\d+\s*$/.test(query.tab) && Number(query.tab) < BUYER_TAB_STATUSES.length ? Number(query.tab) : 0
      const body = orderListBody(1, 10, BUYER_TAB_STATUSES[tab] ?? '', '')
      return [{ method: 'POST', path: '/api/orderTrade/myList', body: JSON.stringify(body), member: true }]
    }
    case WALLET:
      return [{ method: 'GET', path: '/api/wallet/myWallet', member: true }]
    // the member home and the conversation list reload the member's profile as they show
    case 'pages/my/my':
    case 'pages/message/message':
      return [{ method: 'POST', path: '/api/base/memberInfo', body: '{}', member: true }]
    default:
      return []
  }
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * The page and query an address opens, read the way the app's navigation reads them: an address
 * that names no page opens the home page.
 */
export function pageOfAddress(hash: string): { page: string; query: Record<string, string> } {
  const m = /^#\/?(pages\/[^?]*)(?:\?(.*))?$/.exec(hash)
  if (!m) return { page: HOME, query: {} }
  const query: Record<string, string> = {}
  for (const part of (m[2] ?? '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    query[decodeOnce(eq < 0 ? part : part.slice(0, eq))] = decodeOnce(eq < 0 ? '' : part.slice(eq + 1))
  }
  return { page: m[1]!, query }
}

function keyOf(method: string, url: string, token: string, body: string): string {
  return [method, url, token, body].join('\n')
}

/** The stored session's token, as the store restores it ('' when there is none). */
function storedToken(w: Window): string {
  try {
    const v: unknown = JSON.parse(w.localStorage.getItem(SESSION_KEY) ?? 'null')
    const user = v && typeof v === 'object' ? (v as { user?: unknown }).user : undefined
    const token = user && typeof user === 'object' ? (user as { token?: unknown }).token : undefined
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

const ROOT_PATH = /^\/(?![/\\])[\w\-./%~]*$/

/**
 * A picture's address as the page draws it, or '' when it is none. Only an https address or a root
 * path of the API server: never wider than the picture rule (utils/safeUrl), which alone decides
 * what the page draws.
 */
function pictureAddress(url: unknown, api: string): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (ROOT_PATH.test(text) && !text.split('/').includes('..')) return api ? new URL(text, api).href : text
  try {
    const u = new URL(text)
    return u.protocol === 'https:' && u.hostname && !u.username && !u.password ? text : ''
  } catch {
    return ''
  }
}

function dataOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
}

/** The address of the first banner's picture in a home record's reply, or '' when there is none. */
export function firstBannerPicture(body: unknown, api: string): string {
  const data = dataOf(body)
  const banners = data && typeof data === 'object' ? (data as { banners?: unknown }).banners : undefined
  const first = Array.isArray(banners) ? banners.find((b) => !!b && typeof b === 'object') : undefined
  return first ? pictureAddress((first as { imgUrl?: unknown }).imgUrl, api) : ''
}

/**
 * The address of a listing's first picture in its detail reply (addresses joined by commas in
 * `field`, the first one drawn first), or '' when there is none or the first is not one the page
 * draws first.
 */
export function firstListingPicture(body: unknown, field: ListingPictures, api: string): string {
  const data = dataOf(body)
  const pics = data && typeof data === 'object' ? (data as Partial<Record<ListingPictures, unknown>>)[field] : undefined
  return typeof pics === 'string' && pics ? pictureAddress(pics.split(',')[0], api) : ''
}

/**
 * The page's largest picture is asked for as soon as the reply naming it arrives, with the
 * priority of a largest paint, while the app's scripts are still on their way; the picture's
 * element then finds it loaded.
 */
function preloadLargestPicture(w: Window, reply: Promise<Response>, kind: 'banner' | ListingPictures, api: string): void {
  reply
    // a copy: the app's HTTP client reads the reply itself
    .then((res) => (res.ok ? res.clone().json() : undefined))
    .then((body: unknown) => {
      const href = kind === 'banner' ? firstBannerPicture(body, api) : firstListingPicture(body, kind, api)
      if (!href) return
      const link = w.document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.fetchPriority = 'high'
      link.href = href
      w.document.head.appendChild(link)
    })
    .catch(() => undefined)
}

/** Runs in the page as it loads: starts the requests and chunk loads of the page its address opens. */
export function startFirstRequests(w: Window, cfg: BootConfig): void {
  const opened = pageOfAddress(w.location.hash)
  const started: Started[] = []
  ;(w as unknown as Slot)[SLOT] = started
  const token = storedToken(w)
  for (const r of firstRequestsOf(opened.page, opened.query)) {
    if (r.member && !token) continue
    const headers: Record<string, string> = { 'Content-Type': JSON_TYPE }
    if (token) headers.token = token
    const url = cfg.api + r.path
    const ctl = new AbortController()
    const init: RequestInit = { method: r.method, headers, signal: ctl.signal }
    if (r.body !== undefined) init.body = r.body
    const entry: Started = {
      key: keyOf(r.method, url, token, r.body ?? ''),
      reply: w.fetch(url, init),
      arrived: false,
      abort: () => ctl.abort(),
      timer: w.setTimeout(() => ctl.abort(), STARTED_TIMEOUT),
    }
    entry.reply.then(
      () => {
        entry.arrived = true
        w.clearTimeout(entry.timer)
      },
      () => w.clearTimeout(entry.timer),
    )
    started.push(entry)
    if (r.picture) preloadLargestPicture(w, entry.reply, r.picture, cfg.api)
  }
  for (const file of cfg.chunks[opened.page] ?? []) {
    const link = w.document.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
      // as the app's module scripts load, and at their priority: low on home, whose shell draws
      // its first frame without them (src/boot/shell.ts, preloadEntry)
      link.crossOrigin = ''
      if (opened.page === HOME) link.setAttribute('fetchpriority', 'low')
    }
    link.href = file
    w.document.head.appendChild(link)
  }
}

/**
 * The started request equal to this one, once; undefined when none was started (or it was
 * taken already). From then on the taker's own time-out holds.
 */
export function takeStarted(method: string, url: string, token: string, body: string): Started | undefined {
  const started = (globalThis as Slot)[SLOT]
  const i = started ? started.findIndex((s) => s.key === keyOf(method, url, token, body)) : -1
  if (i < 0) return undefined
  const taken = started!.splice(i, 1)[0]!
  clearTimeout(taken.timer)
  return taken
}
