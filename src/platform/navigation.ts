import { markRaw } from 'vue'
import { ENTRY_PAGE, findRoute, type RouteRecord } from './pages'
import { PageContext } from './lifecycle'
import { runtime, topPage, type PageInstance, type PageQuery } from './pageStack'
import { toast } from './ui'
import { exitApp } from './device'
import { getSessionStorageSync, setSessionStorageSync } from './storage'

export { getCurrentPages, runtime, topPage, type PageInstance, type PageQuery } from './pageStack'

/** Called before each navigation with the page left (if any) and the target path. */
export type NavigationGuard = (from: string | undefined, to: string) => void

let nextId = 1
const guards: NavigationGuard[] = []

export function beforeNavigate(guard: NavigationGuard): () => void {
  guards.push(guard)
  return () => {
    const i = guards.indexOf(guard)
    if (i >= 0) guards.splice(i, 1)
  }
}

function runGuards(to: string) {
  const from = topPage()?.path
  for (const g of [...guards]) g(from, to)
}

/** Turns a query text into values, each URI-decoded once; a malformed escape keeps its raw text. */
export function parseQuery(text: string): PageQuery {
  const out: PageQuery = {}
  if (!text) return out
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(key)] = safeDecode(value)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Resolves an absolute ("/pages/…") or relative page address against the current page. */
export function resolveUrl(url: string, from = topPage()?.path ?? ENTRY_PAGE): { path: string; rawQuery: string } {
  const q = url.indexOf('?')
  const target = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  let path: string
  if (target.startsWith('/')) {
    path = target.replace(/^\/+/, '')
  } else {
    const parts = from.split('/').slice(0, -1)
    for (const seg of target.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg !== '') parts.push(seg)
    }
    path = parts.join('/')
  }
  return { path, rawQuery }
}

function create(route: RouteRecord, rawQuery: string, made = true): PageInstance {
  return {
    id: nextId++,
    route: markRaw(route),
    path: route.path,
    query: parseQuery(rawQuery),
    rawQuery,
    ctx: markRaw(new PageContext(route)),
    made,
  }
}

function missing(path: string): void {
  if (import.meta.env.DEV) console.warn(`[navigation] no screen for ${path}`)
  toast('该功能暂未开放')
}

/** Finds an openable route, or explains why not. */
function openable(path: string): RouteRecord | undefined {
  const route = findRoute(path)
  if (!route) {
    if (import.meta.env.DEV) console.warn(`[navigation] unknown page ${path}`)
    return undefined
  }
  if (!route.load) {
    missing(path)
    return undefined
  }
  return route
}

function changeTop(change: () => void) {
  const before = topPage()
  if (before) before.ctx.fireHide()
  change()
  const after = topPage()
  if (after && !after.made) after.made = true
  after?.ctx.fireShow()
  syncAddress()
  keepStack()
}

function unload(pages: PageInstance[]) {
  for (const p of pages) p.ctx.fireUnload()
}

/** Opens a page on top of the current one. Tab pages are reached only by switchTab. */
export function navigateTo(url: string): boolean {
  const { path, rawQuery } = resolveUrl(url)
  const route = openable(path)
  if (!route || route.tab) return false
  runGuards(path)
  changeTop(() => runtime.stack.push(create(route, rawQuery)))
  return true
}

/** Replaces the current page. */
export function redirectTo(url: string): boolean {
  const { path, rawQuery } = resolveUrl(url)
  const route = openable(path)
  if (!route || route.tab) return false
  runGuards(path)
  changeTop(() => {
    const old = runtime.stack.pop()
    if (old) {
      unload([old])
      if (old.route.tab) runtime.tabs.splice(runtime.tabs.indexOf(old), 1)
    }
    runtime.stack.push(create(route, rawQuery))
  })
  return true
}

/** Goes back by `delta` pages. On a quit page at the bottom the app is left. */
export function navigateBack(delta = 1): boolean {
  const stack = runtime.stack
  const top = topPage()
  if (!top) return false
  if (stack.length <= 1) {
    if (leavesApp()) {
      exitApp()
      return true
    }
    // a page opened by a link, or a tab page other than the entry, has nothing below it: back
    // goes to the entry page, and only back there leaves the app
    return switchTab('/' + ENTRY_PAGE)
  }
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
  const target = stack[stack.length - 1 - n]!
  runGuards(target.path)
  changeTop(() => {
    const removed = stack.splice(stack.length - n, n)
    unload(removed)
  })
  return true
}

/** Back from here leaves the app: the entry page alone on the stack. */
function leavesApp(): boolean {
  const top = topPage()
  return runtime.stack.length <= 1 && !!top && top.route.quit && top.path === ENTRY_PAGE
}

/** Switches to a tab page, closing every other page; refused for a page that is not a tab. */
export function switchTab(url: string): boolean {
  const { path } = resolveUrl(url)
  const route = findRoute(path)
  if (!route || !route.tab) return false
  if (!route.load) {
    missing(path)
    return false
  }
  runGuards(path)
  changeTop(() => {
    let inst = runtime.tabs.find((t) => t.path === route.path)
    if (!inst) {
      inst = create(route, '')
      runtime.tabs.push(inst)
    }
    const closing = runtime.stack.filter((p) => !p.route.tab)
    unload(closing)
    runtime.stack.splice(0, runtime.stack.length, inst)
  })
  return true
}

/** Closes every page, tab pages included, and opens the given one. */
export function reLaunch(url: string): boolean {
  const { path, rawQuery } = resolveUrl(url)
  const route = openable(path)
  if (!route) return false
  runGuards(path)
  changeTop(() => {
    unload([...runtime.stack, ...runtime.tabs])
    runtime.tabs.splice(0)
    const inst = create(route, rawQuery)
    if (route.tab) runtime.tabs.push(inst)
    runtime.stack.splice(0, runtime.stack.length, inst)
  })
  return true
}

// ---- address bar ----

let addressSync = false

function addressOf(p: PageInstance) {
  return '#' + urlOf(p)
}

function urlOf(p: { path: string; rawQuery: string }) {
  return '/' + p.path + (p.rawQuery ? '?' + p.rawQuery : '')
}

// ---- the stack across a reload ----

// The addresses of the stack, bottom first, are kept for the tab's session, so that after a
// reload the way back is the way back before it. Addresses only: what a page holds (a record, a
// form, a password) stays in memory and goes with the reload. A query carries ids, choices and
// small hand-overs, never a password, code, token or card number: the address bar shows it for
// the top page anyway.
const STACK_KEY = 'pageStack'

function keepStack() {
  if (addressSync) setSessionStorageSync(STACK_KEY, runtime.stack.map(urlOf))
}

const sameAddress = (a: string, b: string) => safeDecode(a) === safeDecode(b)

/**
 * The pages that were below `top` before the reload, bottom first; none when what is kept is not a
 * stack of known pages ending with `top` (a tab page only at the bottom, as switchTab leaves it).
 */
function keptBelow(top: PageInstance): Array<{ route: RouteRecord; rawQuery: string }> {
  const kept = getSessionStorageSync<unknown>(STACK_KEY)
  if (!Array.isArray(kept) || kept.length < 2 || top.route.tab) return []
  const last: unknown = kept[kept.length - 1]
  if (typeof last !== 'string' || !sameAddress(last, urlOf(top))) return []
  const below: Array<{ route: RouteRecord; rawQuery: string }> = []
  for (const [i, url] of kept.slice(0, -1).entries()) {
    if (typeof url !== 'string' || !url.startsWith('/pages/')) return []
    const { path, rawQuery } = resolveUrl(url)
    const route = findRoute(path)
    if (!route?.load || (route.tab && i > 0)) return []
    below.push({ route, rawQuery })
  }
  return below
}

/** Puts the kept pages back below the top one, each to be made when the member returns to it. */
function restoreBelow() {
  const top = topPage()
  if (!top || runtime.stack.length !== 1) return
  const below = keptBelow(top).map(({ route, rawQuery }) => create(route, rawQuery, false))
  if (below[0]?.route.tab) runtime.tabs.push(below[0])
  runtime.stack.unshift(...below)
}

// History holds a base entry and a spare one above it, both ours: they carry a state with their
// place `n` (the base 0). The back button pops to one of ours below the current place; an address
// typed or a link followed makes an entry without state, which opens the page it names. The entry
// shown always carries the top page's address, whatever the back button did: the address and the
// screen never disagree.
interface HistoryMark {
  velmora: 'base' | 'spare'
  n: number
}
const mark = (n: number): HistoryMark => ({ velmora: n === 0 ? 'base' : 'spare', n })
/** the place of the entry the browser shows */
let place = 0

function markOf(state: unknown): HistoryMark | undefined {
  const m = state as Partial<HistoryMark> | null
  return m && (m.velmora === 'base' || m.velmora === 'spare') && typeof m.n === 'number' ? (m as HistoryMark) : undefined
}

function syncAddress() {
  if (!addressSync) return
  const top = topPage()
  if (!top) return
  if (place === 0) {
    // back on the base entry after an exit that left nothing (a tab opened on the app): a spare
    // again, so the next back reaches us before leaving
    place = 1
    history.pushState(mark(1), '', addressOf(top))
  } else if (location.hash !== addressOf(top)) {
    history.replaceState(markOf(history.state) ?? mark(place), '', addressOf(top))
  }
}

function onPopState(e: PopStateEvent) {
  const top = topPage()
  if (!top) return
  const at = markOf(e.state)
  if (!at) {
    place += 1
    const named = pageFromAddress()
    if (named && location.hash !== addressOf(top)) {
      if (!switchTab(named)) navigateTo(named)
    }
    history.replaceState(mark(place), '', addressOf(topPage() ?? top))
    return
  }
  if (at.n > place) {
    // forward, to an entry the back button left: nothing to do but keep the address the screen's
    place = at.n
    history.replaceState(at, '', addressOf(top))
    return
  }
  place = at.n
  if (leavesApp()) {
    // the runtime's exit; should the app stay (nothing to go back to), the address still names the screen
    history.replaceState(at, '', addressOf(top))
    exitApp()
    return
  }
  place += 1
  history.pushState(mark(place), '', addressOf(top))
  navigateBack(1)
}

function stopAddressSync() {
  addressSync = false
  window.removeEventListener('popstate', onPopState)
}

/** The page named by the address bar, when it is a known page. */
export function pageFromAddress(hash = location.hash): string | undefined {
  const m = /^#\/?(pages\/[^?]*)(\?.*)?$/.exec(hash)
  if (!m) return undefined
  return findRoute(m[1]!) ? '/' + m[1] + (m[2] ?? '') : undefined
}

let startPage: number | undefined

/** The page the app opened with: no navigation led to it, so it leaves the focus where the browser put it. */
export function isStartPage(page: PageInstance): boolean {
  return page.id === startPage
}

/** Opens the first page: the one in the address bar when it names one, else the entry page. */
export function startNavigation(opts: { address?: boolean } = {}): void {
  const deep = opts.address ? pageFromAddress() : undefined
  if (!(deep && reLaunch(deep))) reLaunch('/' + ENTRY_PAGE)
  startPage = topPage()?.id
  if (opts.address) {
    restoreBelow()
    addressSync = true
    keepStack()
    const top = topPage()
    history.replaceState(mark(0), '', top ? addressOf(top) : location.href)
    // one spare entry so the browser's back button reaches us before leaving
    place = 1
    history.pushState(mark(1), '', location.href)
    window.addEventListener('popstate', onPopState)
  }
}

/** Test hook: an empty runtime. */
export function resetNavigation(): void {
  stopAddressSync()
  startPage = undefined
  // the pages go as on a relaunch: their timers and overlays must not outlive them
  unload([...new Set([...runtime.stack, ...runtime.tabs])])
  runtime.stack.splice(0)
  runtime.tabs.splice(0)
  guards.splice(0)
}

/** Stops the pull-down spinner of the top page. */
export function stopPullDownRefresh(): void {
  topPage()?.ctx.stopPullDownRefresh()
}

/** Sets the title of the calling page's default-style bar. */
export function setNavigationBarTitle(title: string, page = topPage()): void {
  if (page) page.ctx.title.value = title
}
