// The pages the start-up script opens, with the app's real HTTP client over a fake network: each
// page's own first requests must be the ones the script sent, or the member waits for a second
// round trip while the started replies are thrown away.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { BUYER_ORDER_TABS } from '@/constants/orderTabs'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { SESSION_KEY, setupStore } from '@/store'
import { startFirstRequests } from './firstRequests'

vi.mock('@/utils/update', async (orig) => ({ ...(await orig<typeof import('@/utils/update')>()), AndroidCheckUpdate: async () => undefined }))
vi.mock('@/platform/layout', async (orig) => ({
  ...(await orig<typeof import('@/platform/layout')>()),
  queryBoxes: async (els: unknown[] | (() => unknown[])) => (typeof els === 'function' ? els() : els).map((_, i) => ({ left: i * 100, top: 0, width: 100, height: 40 })),
  scrollBoxTo: () => undefined,
}))

const { default: HomePage } = await import('@/pages/index/index.vue')
const { default: BuyerOrders } = await import('@/pages/my/details_buy/details.vue')

interface Sent {
  path: string
  body: string | undefined
  token: string | undefined
}

/** Replies by path; a path missing here answers with an empty list. */
type Answers = Record<string, unknown>

/** A fake network: records every request; each waits until the test answers or fails it. */
function network(answers: Answers) {
  const sent: Sent[] = []
  const waiting: Array<{ answer(): void; fail(): void }> = []
  const fetch = vi.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const path = new URL(url, location.href).pathname
        sent.push({ path, body: init.body as string | undefined, token: (init.headers as Record<string, string>).token })
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        const data = path in answers ? answers[path] : []
        waiting.push({ answer: () => resolve(new Response(JSON.stringify({ code: 200, msg: '', data }), { status: 200 })), fail: () => reject(new TypeError('network down')) })
      }),
  )
  return {
    sent,
    fetch,
    /** the paths asked for, in the order of their names (the page sends its loads together) */
    paths: () => sent.map((s) => s.path).sort(),
    answerAll() {
      for (const w of waiting.splice(0)) w.answer()
    },
    failAll() {
      for (const w of waiting.splice(0)) w.fail()
    },
  }
}

const HOME_ANSWERS: Answers = {
  '/api/appNavigation/get': [{ status: 1, name: '发布采购', urlLocalhost: '', imageIcon: '/i/1.png' }],
  '/api/appHome/info': { banners: [{ id: 1, imgUrl: '/p/banner-1.png' }] },
  '/api/appNews/list': [{ id: 9, title: '钢材行情', createTime: '2026-12-01 08:00:00' }],
  '/api/orderPurchase/search': [{ id: 1, title: '求购螺纹钢 1', categoryKeywords: '钢材', productPig: '/p/1.png', price: 100, memberId: 301 }],
}
const HOME_FIRST = ['/api/appHome/info', '/api/appNavigation/get', '/api/appNews/list', '/api/orderPurchase/search']

let net: ReturnType<typeof network>
const opened: Array<{ ctx: PageContext; w: { unmount(): void } }> = []

/** The page's start-up script, run on a window whose address is `hash`. */
function boot(hash: string) {
  history.replaceState(null, '', '/' + hash)
  startFirstRequests(window, { api: '', chunks: {} })
}

function open(screen: Component, path: string, query: Record<string, string> = {}) {
  const ctx = new PageContext(findRoute(path)!)
  const w = mount(screen, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fireLoad(query)
  ctx.fireShow()
  opened.push({ ctx, w })
  return { ctx, w }
}

function storeSession(token: string) {
  localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { token, isLogin: true, userinfo: { id: 101 }, userSig: '' } }))
}

let pinia: Pinia
/** The app's store as the app starts it, with the stored session restored. */
function startStore() {
  pinia = setupStore()
}
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  for (const o of opened.splice(0)) {
    o.ctx.fireUnload()
    o.w.unmount()
  }
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>).__firstRequests
  history.replaceState(null, '', '/')
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the home page opened by the start-up script', () => {
  test.each([
    ['a visitor', ''],
    ['a logged-in member', 'tk-9'],
  ])('should draw its first screen for %s from the started replies without asking the server again', async (_, token) => {
    net = network(HOME_ANSWERS)
    vi.stubGlobal('fetch', net.fetch)
    if (token) storeSession(token)
    boot('')
    expect(net.paths()).toEqual(HOME_FIRST)
    net.answerAll()
    startStore()
    const { w } = open(HomePage, 'pages/index/index')
    await flushPromises()
    net.answerAll()
    await flushPromises()
    expect(net.paths()).toEqual(HOME_FIRST)
    expect(net.sent.every((s) => s.token === (token || undefined))).toBe(true)
    expect(w.findAll('.entry__name').map((e) => e.text())).toEqual(['发布采购'])
    expect(w.findAll('.banner__img')).toHaveLength(1)
    expect(w.find('.news__title').text()).toBe('钢材行情')
    expect(w.findAll('.card__title').map((e) => e.text())).toEqual(['求购螺纹钢 1'])
  })

  test('should ask the server again on a later show, the started replies taken once', async () => {
    net = network(HOME_ANSWERS)
    vi.stubGlobal('fetch', net.fetch)
    boot('')
    net.answerAll()
    const { ctx } = open(HomePage, 'pages/index/index')
    await flushPromises()
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    net.answerAll()
    await flushPromises()
    // the grid, the banners and the news reload on each show; the list keeps its rows
    expect(net.paths()).toEqual([...HOME_FIRST, '/api/appHome/info', '/api/appNavigation/get', '/api/appNews/list'].sort())
  })

  test('should ask again for the replies that failed before it took them, and draw them', async () => {
    net = network(HOME_ANSWERS)
    vi.stubGlobal('fetch', net.fetch)
    const rejections: unknown[] = []
    const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason)
    window.addEventListener('unhandledrejection', onRejection)
    try {
      boot('')
      net.failAll()
      await flushPromises()
      const { w } = open(HomePage, 'pages/index/index')
      await flushPromises()
      expect(net.paths()).toEqual([...HOME_FIRST, ...HOME_FIRST].sort())
      net.answerAll()
      await flushPromises()
      expect(w.findAll('.entry__name').map((e) => e.text())).toEqual(['发布采购'])
      expect(w.find('.news__title').text()).toBe('钢材行情')
      expect(w.findAll('.card__title')).toHaveLength(1)
      expect(rejections).toEqual([])
    } finally {
      window.removeEventListener('unhandledrejection', onRejection)
    }
  })

  test('should load as usual when the script started nothing for it (another page was opened first)', async () => {
    net = network(HOME_ANSWERS)
    vi.stubGlobal('fetch', net.fetch)
    boot('#/pages/login/zhanghao/zhanghao')
    expect(net.sent).toEqual([])
    const { w } = open(HomePage, 'pages/index/index')
    await flushPromises()
    expect(net.paths()).toEqual(HOME_FIRST)
    net.answerAll()
    await flushPromises()
    expect(w.findAll('.card__title')).toHaveLength(1)
  })
})

describe("the buyer's order list opened by the start-up script", () => {
  test.each(BUYER_ORDER_TABS.map((t, i) => [i, t.name] as const))('should take the started first page on tab %i (%s) and send no second request', async (tab, name) => {
    net = network({ '/api/orderTrade/myList': [{ id: 11, status: 10, payType: 0, needTitle: '热轧卷板 Q235B', payMoney: 5200.5, memberId: 102 }] })
    vi.stubGlobal('fetch', net.fetch)
    storeSession('tk-9')
    boot(`#/pages/my/details_buy/details?tab=${tab}`)
    expect(net.paths()).toEqual(['/api/orderTrade/myList'])
    net.answerAll()
    startStore()
    const { w } = open(BuyerOrders, 'pages/my/details_buy/details', { tab: String(tab) })
    await flushPromises()
    expect(w.find('[data-test="tab"].is-active').element.textContent).toBe(name)
    expect(net.sent).toHaveLength(1)
    expect(w.findAll('.order-card')).toHaveLength(1)
  })
})
