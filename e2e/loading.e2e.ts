// What the first load costs a member: no layout shift on the home page while its replies come
// in, and no chat service for a visitor. The chat checks run on builds made like a deployment
// (the API on a host of its own, the chat service's SDK as adapter), one with a chat application
// id and one without.
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core'
import { afterAll, beforeAll, describe, test } from 'vitest'
import { startServer, type RunningServer } from '../stub-server/serve'
import { PHONE, chromiumPath, expect, loginAs, topPage, useHarness } from './harness'

/** Sums every layout shift that no input caused, from the first paint on. */
const SHIFT_OBSERVER = () => {
  // The init script runs in each new document, so the sum starts from 0 with every load and covers
  // that load alone.
  const w = window as unknown as { __shifts: number }
  w.__shifts = 0
  // `buffered: true` also delivers shifts recorded before the observer was attached. Those with
  // `hadRecentInput` are left out, since the browser attributes them to something the user did.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!e.hadRecentInput) w.__shifts += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/**
 * Every picture of the page loaded (or failed), every transition run to its end (endless spinners
 * aside: the browser reports no shift while an overlay fades in), and two frames drawn.
 */
async function settled(page: Page) {
  // `every` is true for an empty list, so a page without pictures passes at once.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  // A finished transition normally drops out of `getAnimations()`, so the wait ends when only
  // endless animations, or none, are left.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
  // The first callback runs before its frame is painted. Resolving in the second means a frame has
  // been produced with the latest changes in it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** The home page's replies, each with what shows that the page has drawn it. */
const HOME_REPLIES: Record<string, string> = {
  '/api/appNavigation/get': '.home__grid .entry',
  '/api/appHome/info': '.banner__img',
  '/api/appNews/list': '.news__row',
  '/api/orderPurchase/search': '.card',
}

// Holds back the home page's four replies and releases them one at a time in a chosen order, so
// that a shift caused by any of them counts towards the sum.
describe('home page layout while its replies arrive', () => {
  const h = useHarness()

  test.each([
    ['the lists first, the banner last', ['/api/orderPurchase/search', '/api/appNews/list', '/api/appNavigation/get', '/api/appHome/info']],
    ['the banner first, the lists last', ['/api/appHome/info', '/api/appNavigation/get', '/api/appNews/list', '/api/orderPurchase/search']],
  ])('shifts sum below 0.02 with %s', async (_, order) => {
    // Keeps a list for each path because the page may ask for the same path more than once, and a
    // held request that is never continued stays pending.
    const held = new Map<string, Route[]>()
    await h.page.addInitScript(SHIFT_OBSERVER)
    // Registered before the page opens so that the first requests are caught. Paths not in
    // `HOME_REPLIES` go straight through.
    await h.page.route('**/api/**', (route) => {
      const path = new URL(route.request().url()).pathname
      if (!(path in HOME_REPLIES)) return route.continue()
      // The handler neither continues nor fulfils the route here, which is what keeps the request
      // waiting.
      held.set(path, [...(held.get(path) ?? []), route])
    })
    const page = await h.open()
    const home = topPage(page)
    await home.locator('.home__search').waitFor()
    // All four requests must be held before the first is released. Otherwise a late one could be
    // answered out of the order under test.
    await expect.poll(() => order.every((p) => held.has(p))).toBe(true)
    // Lets the empty page come to rest first, so the replies arrive on a finished layout.
    await settled(page)
    for (const path of order) {
      for (const route of held.get(path)!) await route.continue()
      held.delete(path)
      // Waits until this reply is drawn and at rest before releasing the next, so two replies
      // never land in the same step.
      await home.locator(HOME_REPLIES[path]!).first().waitFor()
      await settled(page)
    }
    // The limit applies to the sum and not to a single shift: two shifts of 0.012 would each be
    // under it, but together make 0.024 and fail.
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)
    expect(shifts).toBeLessThan(0.02)
    expect(h.errors).toEqual([])
  })
})

describe('detail page layout when its record arrives', () => {
  const h = useHarness()

  test.each([
    ['purchase request', '/pages/goodsFlow/goodsDetail/goodsDetail?id=5001'],
    ['supply listing', '/pages/goodsFlow/gyDetail/gyDetail?id=7001'],
  ])('%s: shifts sum below 0.02', async (_, path) => {
    const held: Route[] = []
    // While this is true, every API request of the page is held. Once it is false, the same
    // handler lets requests through.
    let holding = true
    await h.page.addInitScript(SHIFT_OBSERVER)
    await h.page.route('**/api/**', (route) => (holding ? void held.push(route) : route.continue()))
    const page = await h.open(path)
    const detail = topPage(page)
    await detail.locator('.head').waitFor()
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await settled(page)
    // Cleared before the held requests are released, because the replies may lead to further
    // requests. Those would otherwise be held with nothing left to release them.
    holding = false
    // `splice(0)` empties `held` and returns its former contents, so the loop runs over a list
    // that no later request can change.
    for (const route of held.splice(0)) await route.continue()
    // The title element is there before the record but empty, so text in it shows that the record
    // has been drawn.
    await expect.poll(() => detail.locator('[data-test="title"]').textContent()).not.toBe('')
    await detail.locator('.goods-swiper__pic').first().waitFor()
    await settled(page)
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)
    expect(shifts).toBeLessThan(0.02)
    expect(h.errors).toEqual([])
  })
})

describe('a screen whose file is still on its way', () => {
  const h = useHarness()

  test.each([
    ['with the frame’s own bar', 'pages/index/zixun/zixun', '资讯'],
    ['that draws its own bar', 'pages/login/zhanghao/zhanghao', '账号登录'],
  ])('%s shows the bar with the page title, a loading mark and then the screen', async (_, path, title) => {
    // The build's manifest maps a source file to the file built from it, so the test needs a
    // finished build with a manifest in `E2E_DIST` or `dist`. A screen without an entry of its own
    // makes the next line throw.
    const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
    const file = manifest[`src/${path}.vue`]!.file
    const held: Route[] = []
    // Set before the app opens, so a request for the screen's file is caught however early it is
    // made.
    await h.page.route('**/' + file, (route) => void held.push(route))
    const page = await h.open()
    await topPage(page).locator('.home__search').waitFor()
    // Changing only the hash keeps the document and the running app, so the screen is opened by
    // the app's own navigation and not by a new load.
    await page.evaluate((p) => (location.hash = '#/' + p), path)
    const frame = page.locator(`.page-frame[data-page="${path}"]`)
    await frame.locator('.page-loading').waitFor()
    // Exactly one bar: for a screen that draws its own, this also rules out a second bar while its
    // file is loading.
    expect(await frame.locator('.van-nav-bar').count()).toBe(1)
    expect(await frame.locator('.van-nav-bar__title').textContent()).toBe(title)
    expect(await frame.locator('.van-nav-bar__left').count()).toBe(1)
    expect(await frame.locator('.page-loading').textContent()).toContain('加载中')
    await page.screenshot({ path: `e2e/output/screen-on-its-way-${path.split('/').pop()}.png` })
    for (const route of held.splice(0)) await route.continue()
    // `detached` asks for the loading mark to be gone from the document, not merely hidden.
    await frame.locator('.page-loading').waitFor({ state: 'detached' })
    expect(await frame.locator('.page-scroll > *').count()).toBeGreaterThan(0)
    expect(h.errors).toEqual([])
  })

  test('that draws only once it has read its address still reads it after the loading mark', async () => {
    const path = 'pages/my/details/details'
    const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
    const held: Route[] = []
    // Holding the file means the screen's code runs only after the address has changed, so the tab
    // number has to survive the wait.
    await h.page.route('**/' + manifest[`src/${path}.vue`]!.file, (route) => void held.push(route))
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    page.setDefaultTimeout(10000)
    await page.evaluate((p) => (location.hash = `#/${p}?tab=5`), path)
    const frame = page.locator(`.page-frame[data-page="${path}"]`)
    await frame.locator('.page-loading').waitFor()
    for (const route of held.splice(0)) await route.continue()
    await frame.locator('.page-loading').waitFor({ state: 'detached' })
    // the order lists open on the tab the address names
    expect(await frame.locator('[data-test="tab"].is-active').textContent()).toBe('待发货 ')
    expect(h.errors).toEqual([])
  })
})

// ---- deployment-like builds ----

interface Deployment {
  app: RunningServer
  dir: string
  /** the build's files of the chat service's SDK */
  sdkFiles: string[]
}

/**
 * Builds the app into a temporary directory of its own with the given API address and chat id,
 * then serves it. The caller has to close `app` and remove `dir`.
 */
async function buildFor(apiBase: string, appId: string): Promise<Deployment> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-deploy-'))
  // Works on a copy of the environment, so neither the added settings nor the deletions below
  // affect the test process or the next build.
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_API_BASE: apiBase, VITE_CHAT_APP_ID: appId }
  delete env.VITE_CHAT_ADAPTER
  delete env.VITE_CHAT_RELAY
  // The promise rejects when the command exits with an error, so a failed build stops the setup
  // here and no half-written directory is served.
  await promisify(execFile)('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dir, '--emptyOutDir', '--bypass-lock'], { env })
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  // Picks the SDK's files by manifest key, either the package's path or the name of a chunk. The
  // first test below requires the list to be non-empty, since with an empty one no SDK request
  // would ever be noticed.
  const sdkFiles = Object.entries(manifest)
    .filter(([key]) => key.includes('@tencentcloud/chat') || /chat-sdk-(core|group)/.test(key))
    .map(([, chunk]) => chunk.file)
  return { app: await startServer(dir), dir, sdkFiles }
}

interface Watched {
  page: Page
  /** addresses asked for outside the app's origin and the API base (never let through) */
  foreign: string[]
  /** the SDK's files asked for (never let through: no real chat instance in a test) */
  sdk: string[]
  sockets: string[]
  /** console errors and uncaught errors */
  errors: string[]
}

// Runs two builds, with and without a chat id, against one shared API server. Each test gets a new
// browser context from `phone`, whose `Watched` record collects what the page tried to reach.
describe('the chat service on a deployment', () => {
  let api: RunningServer
  let withId: Deployment
  let withoutId: Deployment
  let browser: Browser
  const contexts: BrowserContext[] = []

  // The API server has to start first, because its address is built into both deployments. Two
  // full builds run one after the other here, hence the long time limit.
  beforeAll(async () => {
    api = await startServer(join(tmpdir(), 'velmora-no-files'))
    withId = await buildFor(api.url, '1400000001')
    withoutId = await buildFor(api.url, '')
    // Chromium does not start with its sandbox as root, so the flag is added for that user only.
    // `getuid` does not exist on Windows, which is why the call is optional.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
  }, 180000)

  // The optional calls let the clean-up work after a setup that failed halfway, when some of these
  // variables were never assigned. Contexts are closed before the browser and the servers they
  // use.
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined)
    await browser?.close()
    for (const d of [withId, withoutId]) {
      await d?.app.close()
      if (d) rmSync(d.dir, { recursive: true, force: true })
    }
    await api?.close()
  })

  async function phone(d: Deployment, as?: string): Promise<Watched> {
    // Empties what earlier tests left on the shared API server. The check for exactly one
    // `getUserSig` request depends on this.
    api.standIn.reset()
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
    contexts.push(context)
    const page = await context.newPage()
    const w: Watched = { page, foreign: [], sdk: [], sockets: [], errors: [] }
    // An origin includes the port, so the app and the API count as two separate allowed origins
    // even on the same machine.
    const allowed = new Set([new URL(d.app.url).origin, new URL(api.url).origin])
    // Set on the context and before any navigation, so the first request is already checked. The
    // origin is tested first, and a foreign address is recorded as such whatever its file name.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (!allowed.has(url.origin)) {
        w.foreign.push(url.href)
        return route.abort()
      }
      if (d.sdkFiles.some((f) => url.pathname.endsWith('/' + f))) {
        w.sdk.push(url.pathname)
        return route.abort()
      }
      return route.continue()
    })
    page.on('websocket', (s) => w.sockets.push(s.url()))
    page.on('pageerror', (e) => w.errors.push(String(e)))
    // The browser also logs a console error for a request aborted above, so `errors` may fill up
    // when the SDK is asked for. Only the test without a chat id requires it to be empty.
    page.on('console', (m) => {
      if (m.type() === 'error') w.errors.push(m.text())
    })
    // Logs in after the routes and listeners are in place, so the traffic of the log-in is watched
    // too.
    if (as) await loginAs(page, api, as)
    return w
  }

  // a fresh load each time (a jump between two addresses that differ in the hash alone is no load)
  let loads = 0
  const open = (w: Watched, d: Deployment, path: string) => w.page.goto(`${d.app.url}/?load=${++loads}#${path}`)
  const onPage = (w: Watched, path: string) => expect.poll(() => topPage(w.page).getAttribute('data-page')).toBe(path)

  test('a visitor walking home, a listing, the messages and the log-in reaches no other host and never fetches the SDK', async () => {
    expect(withId.sdkFiles.length).toBeGreaterThan(0)
    const w = await phone(withId)
    await open(w, withId, '/pages/index/index')
    const home = topPage(w.page)
    await expect.poll(() => home.locator('.card').count()).toBeGreaterThan(0)
    await home.locator('.card').first().click()
    await onPage(w, 'pages/goodsFlow/goodsDetail/goodsDetail')
    await open(w, withId, '/pages/message/message')
    await onPage(w, 'pages/message/message')
    await open(w, withId, '/pages/login/zhanghao/zhanghao')
    await onPage(w, 'pages/login/zhanghao/zhanghao')
    // Lets the last screen come to rest before the lists are compared, so requests made while it
    // was being drawn are included.
    await settled(w.page)
    expect(w.foreign).toEqual([])
    expect(w.sockets).toEqual([])
    expect(w.sdk).toEqual([])
  })

  test('a member asks for the chat log-in, and only then is the SDK fetched', async () => {
    const w = await phone(withId, 'buyer01')
    await open(w, withId, '/pages/my/my')
    await onPage(w, 'pages/my/my')
    // The request is recorded and then aborted, so this proves that the SDK is asked for, not that
    // it runs.
    await expect.poll(() => w.sdk.length, { timeout: 10000 }).toBeGreaterThan(0)
    expect(api.standIn.state.log.filter((l) => l.path === '/api/im/getUserSig')).toHaveLength(1)
    expect(w.foreign).toEqual([])
  })

  test('without a chat application id the chat screens say the chat is unavailable, with no socket and no console error', async () => {
    const w = await phone(withoutId, 'buyer01')
    await open(w, withoutId, '/pages/message/message')
    await onPage(w, 'pages/message/message')
    await expect.poll(() => topPage(w.page).getByText('聊天服务暂不可用').count()).toBeGreaterThan(0)
    await w.page.screenshot({ path: 'e2e/output/chat-unavailable-list.png' })
    // The conversation travels as JSON in the query, so it is encoded to keep its quotes and
    // braces from breaking the address.
    await open(w, withoutId, '/pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: '102', nick: '恒通物资有限公司' } })))
    await onPage(w, 'pages/message/chat/chat')
    await expect.poll(() => topPage(w.page).getByText('聊天服务暂不可用').count()).toBeGreaterThan(0)
    await w.page.screenshot({ path: 'e2e/output/chat-unavailable-chat.png' })
    await settled(w.page)
    expect(w.sdk).toEqual([])
    expect(w.sockets).toEqual([])
    expect(w.foreign).toEqual([])
    expect(w.errors).toEqual([])
  })
})
