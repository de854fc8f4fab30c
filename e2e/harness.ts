// Browser-test harness: Debian's chromium driven by playwright-core, the built app and the
// stand-in API on a free port, a phone viewport, and a screenshot when a test fails.
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect, type TestContext } from 'vitest'
import { startServer, type RunningServer } from '../stub-server/serve'
import { SESSION_KEY } from '../src/store/sessionKey.mjs'

export { SESSION_KEY }

export function chromiumPath(): string {
  const p = findChromium()
  if (p) return p
  throw new Error('chromium not found: apt-get install -y chromium fonts-wqy-microhei, or set CHROMIUM_PATH')
}

export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

export interface Harness {
  server: RunningServer
  browser: Browser
  /** a fresh phone context and page for each test */
  context: BrowserContext
  page: Page
  /** opens another phone (another member) in the same test */
  newPhone(): Promise<Page>
  /** the app at a page path ("/pages/..."), optionally logged in as a sample member */
  open(path?: string, opts?: { as?: string; page?: Page }): Promise<Page>
  /** errors the page threw, for the assertion that there were none */
  errors: string[]
}

/** Sets up the harness for one test file. */
export function useHarness(): Harness {
  const h = { errors: [] as string[] } as Harness
  beforeAll(async () => {
    h.server = await startServer(process.env.E2E_DIST ?? 'dist')
    h.browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    })
  })
  afterAll(async () => {
    await h.browser?.close()
    await h.server?.close()
  })
  beforeEach(async () => {
    h.server.standIn.reset()
    h.errors.length = 0
    h.context = await h.browser.newContext({ ...PHONE, locale: 'zh-CN' })
    h.page = await watch(h.context)
  })
  afterEach(async (ctx: TestContext) => {
    if (ctx.task.result?.state === 'fail') {
      mkdirSync('e2e/output', { recursive: true })
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      await h.page?.screenshot({ path: `e2e/output/${name}.png` }).catch(() => undefined)
    }
    await h.context?.close()
  })
  async function watch(context: BrowserContext): Promise<Page> {
    const page = await context.newPage()
    page.on('pageerror', (e) => h.errors.push(String(e)))
    return page
  }
  h.newPhone = async () => watch(await h.browser.newContext({ ...PHONE, locale: 'zh-CN' }))
  h.open = async (path = '', opts = {}) => {
    const page = opts.page ?? h.page
    if (opts.as) await loginAs(page, h.server, opts.as)
    await page.goto(h.server.url + '/' + (path ? '#' + path : ''))
    return page
  }
  return h
}

/** Stores a session for a sample member the way the app keeps it, before the app starts. */
export async function loginAs(page: Page, server: RunningServer, userName: string): Promise<void> {
  const member = server.standIn.state.members.find((m) => m.userName === userName)
  if (!member) throw new Error(`no sample member ${userName}`)
  const token = `tk-${member.id}-e2e-${Math.random().toString(36).slice(2)}`
  server.standIn.state.tokens.set(token, member.id)
  const { password: _pw, ...profile } = member
  void _pw
  const session = JSON.stringify({ user: { token, isLogin: true, userinfo: { ...profile, nickName: member.enterpriseName || member.nickName }, userSig: '' } })
  await page.addInitScript(([key, value]) => {
    if (!sessionStorage.getItem('e2e-session-set')) {
      localStorage.setItem(key, value)
      sessionStorage.setItem('e2e-session-set', '1')
    }
  }, [SESSION_KEY, session] as const)
}

/** Where screenshots go: `E2E_SHOTS`, else e2e/output. */
export const SHOTS_DIR = process.env.E2E_SHOTS ?? 'e2e/output'

/**
 * A phone-sized screenshot to look at, `<SHOTS_DIR>/<name>.png`, taken once the loading overlay is
 * gone and the motion on screen (a pop-up sliding in, a toast fading) has ended. `fullPage` takes
 * the whole document; `end` takes a second one, `<name>-end.png`, with the page scrolled to its
 * end, and scrolls it back.
 */
export async function shot(page: Page, name: string, opts: ShotOptions = {}): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
  await settled(page)
  mkdirSync(SHOTS_DIR, { recursive: true })
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png`, fullPage: opts.fullPage })
  if (!opts.end) return
  const scroller = topPage(page).locator('.page-scroll').first()
  const top = await scroller.evaluate((el) => {
    const was = el.scrollTop
    el.scrollTo(0, el.scrollHeight)
    return was
  })
  await settled(page)
  await page.screenshot({ path: `${SHOTS_DIR}/${name}-end.png`, fullPage: opts.fullPage })
  await scroller.evaluate((el, y) => el.scrollTo(0, y), top)
}

type ShotOptions = { fullPage?: boolean; end?: boolean }

/** `shot` for one test file: every name gets the file's prefix, `<prefix>-<name>.png`. */
export function shotsFor(prefix: string, defaults: ShotOptions = {}): (page: Page, name: string, opts?: ShotOptions) => Promise<void> {
  return (page, name, opts) => shot(page, `${prefix}-${name}`, { ...defaults, ...opts })
}

/**
 * Waits two frames (a transition asked for by the last tap starts on the next one), then for the
 * motion that ends within a second (a pop-up sliding in, a toast fading; not a spinner or a
 * scrolling notice, which run on), then two frames.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await frames()
    const ending = document.getAnimations().filter((a) => {
      const t = a.effect?.getComputedTiming()
      return !!t && Number(t.endTime) - Number(t.localTime ?? 0) <= 1000
    })
    await Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 1500))])
    await document.fonts.ready
    await frames()
  })
}

/**
 * Follows every request the app sends to `path` from now on. The answer waits until each has its
 * whole reply and the app has had a task and two frames to act on it: the end of a step that
 * checks that a late reply changed nothing. It fails when no such request went.
 */
export function followReplies(page: Page, path: string): () => Promise<void> {
  const sent: Request[] = []
  const onRequest = (r: Request) => {
    if (new URL(r.url()).pathname === path) sent.push(r)
  }
  page.on('request', onRequest)
  return async () => {
    page.off('request', onRequest)
    if (!sent.length) throw new Error(`the app sent no request to ${path}`)
    for (const r of sent) await (await r.response())?.finished()
    await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(r)), 0)))
  }
}

/** The visible (top) page element of the app. */
export function topPage(page: Page) {
  return page.locator('.page-frame:not(.page-hidden)')
}

/** the text of the toast on screen (waits for one) */
export const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent()

/** waits until the page at `path` is the one on top */
export const at = (page: Page, path: string) => expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path)

/**
 * Records every address the app writes into the address bar and its history, from the next load
 * on; the answer reads them (as written, not decoded).
 */
export async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { addresses: string[] }).addresses = [])
    for (const name of ['pushState', 'replaceState'] as const) {
      const real = history[name].bind(history)
      history[name] = (state: unknown, title: string, url?: string | URL | null) => {
        seen.push(String(url ?? ''))
        real(state, title, url)
      }
    }
  })
  return () => page.evaluate(() => (window as unknown as { addresses: string[] }).addresses)
}

export { expect }
