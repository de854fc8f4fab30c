// The development server on a cold start (no optimised dependencies kept): walking every built
// screen in one session must never make it re-optimise its dependencies and reload the app.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, test } from 'vitest'
import { routes } from '../src/platform/pages'
import { PHONE, SESSION_KEY, chromiumPath, expect, topPage } from './harness'

describe('development server', () => {
  let server: ViteDevServer
  let browser: Browser
  let url: string
  // A new, empty cache directory for each run is what makes the start cold: nothing optimised in
  // an earlier run can be reused.
  const cacheDir = mkdtempSync(join(tmpdir(), 'velmora-dev-cache-'))
  // what the dev server prints at the info level, kept here (and shown only when asked for)
  const printed: string[] = []
  // Prints errors only, unless DEV_WALK_LOG names another level.
  const shown = createLogger((process.env.DEV_WALK_LOG as 'info') ?? 'error')

  beforeAll(async () => {
    server = await createServer({
      cacheDir,
      customLogger: {
        ...shown,
        // Keeps each message before passing it on, so the test can read lines that the chosen
        // level holds back from the terminal.
        info(msg, options) {
          printed.push(msg)
          shown.info(msg, options)
        },
      },
      clearScreen: false,
      server: { host: '127.0.0.1', port: 0, strictPort: true },
    })
    // Port 0 lets the system choose a free port, so the address is known only after listening has
    // begun. The trailing slash is cut because callers append paths that start with one.
    await server.listen()
    url = server.resolvedUrls!.local[0]!.replace(/\/$/, '')
    // Chromium refuses to start with its sandbox when run as root, so --no-sandbox is added in
    // that case alone.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
  }, 120000)

  afterAll(async () => {
    // If the set-up failed halfway, browser or server may be undefined; the optional calls let the
    // cache directory be removed all the same.
    await browser?.close()
    await server?.close()
    rmSync(cacheDir, { recursive: true, force: true })
  })

  test('prints one line in its terminal for each code the stand-in texts', async () => {
    const post = (path: string, body: object) => fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect((await post('/api/base/smsCode', { mobile: '13800000003', type: 2 })).status).toBe(200)
    const state = (await (await post('/__stub/state', {})).json()) as { smsCodes: Record<string, string> }
    const code = state.smsCodes['13800000003']
    expect(code).toMatch(/^\d{6}$/)
    // The filter must give exactly this one line, so a repeated message fails as well. It names
    // just the last four digits, 0003 of 13800000003.
    expect(printed.filter((line) => line.includes('[stand-in] SMS'))).toEqual([`[stand-in] SMS for log-in by code to the phone ending 0003: ${code}`])
  })

  test('walking every built screen, logged in, never reloads the app', { timeout: 600000 }, async () => {
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
    const page = await context.newPage()
    // Counts full document loads. Opening the app gives the first, and changing the hash gives
    // none, so any number above 1 at the end means a reload.
    let loads = 0
    page.on('load', () => loads++)
    const reply = await (await fetch(url + '/api/base/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userName: 'buyer01', password: 'test1234' }) })).json()
    const token = String(reply.data?.token ?? reply.data)
    // Runs before the app's own scripts at every load, so the app starts logged in. The mark in
    // sessionStorage outlives a reload and keeps the session from being written again over
    // whatever the app has stored since.
    await page.addInitScript(([key, value]) => {
      if (!sessionStorage.getItem('dev-walk')) {
        localStorage.setItem(key, value)
        sessionStorage.setItem('dev-walk', '1')
      }
    }, [SESSION_KEY, JSON.stringify({ user: { token, isLogin: true, userinfo: { id: 101 }, userSig: '' } })] as const)
    // every module the walk loads stays listed (the list holds 250 by default)
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100000))
    await page.goto(url + '/')
    const built = routes.filter((r) => r.load).map((r) => r.path)
    // Guards against an empty or nearly empty list, with which the walk would pass without having
    // tested much.
    expect(built.length).toBeGreaterThan(20)
    const walked: string[] = []
    for (const path of built) {
      await page.evaluate((p) => (location.hash = '#/' + p), path)
      // the screen's file has arrived and the screen has drawn (not only the frame or its loading
      // mark); a screen that left at once (no record to show without its query) counts as well
      await page
        .waitForFunction(
          (p) => {
            // The development server serves each screen under its source path, so
            // pages/my/about/about counts as arrived once /src/pages/my/about/about.vue is listed.
            // Comparing the pathname ignores a query on the address.
            const arrived = performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === `/src/${p}.vue`)
            const scroll = document.querySelector(`.page-frame[data-page="${p}"] .page-scroll`)
            return arrived && (!scroll || (scroll.childElementCount > 0 && !scroll.querySelector('.page-loading')))
          },
          path,
          { timeout: 60000 },
        )
        .catch(async (error: Error) => {
          // name the screen and what it showed, so a failure says where the walk stopped
          const seen = await page
            .evaluate((p) => {
              // Looks the screen up again after the timeout, since the page may have changed or
              // gone meanwhile.
              const scroll = document.querySelector(`.page-frame[data-page="${p}"] .page-scroll`)
              return {
                hash: location.hash,
                arrived: performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === `/src/${p}.vue`),
                frames: [...document.querySelectorAll('.page-frame')].map((f) => f.getAttribute('data-page')),
                drawn: scroll ? scroll.innerHTML.slice(0, 300) : null,
              }
            }, path)
            .catch(() => 'page gone')
          // The first load is the opening of the app, so one is taken off to give the number of
          // reloads.
          throw new Error(`screen ${path} never drew: ${JSON.stringify(seen)} (reloads so far: ${loads - 1}); ${error.message}`)
        })
      walked.push(path)
    }
    expect(walked).toEqual(built)
    expect(loads).toBe(1)
    await context.close()
  })

  test("draws home from the replies its start-up script asked for, asking for none of them twice", async () => {
    // A new context has nothing stored, so home starts without the session used in the walk.
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
    const page = await context.newPage()
    const asked: string[] = []
    // Listens before the page is opened, because the start-up script sends its requests very
    // early.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto(url + '/')
    const home = topPage(page)
    // The long timeout leaves room for the server to transform modules on their first request.
    await expect.poll(() => home.locator('.card').count(), { timeout: 60000 }).toBe(10)
    await expect.poll(() => home.locator('.entry__name').count()).toBeGreaterThan(0)
    // every request the script started was taken by the page
    expect(await page.evaluate(() => (window as unknown as { __firstRequests?: unknown[] }).__firstRequests?.length)).toBe(0)
    // If the page repeated a request its script had already made, the path would be listed twice.
    // The path is also passed as the message, so a failure names it.
    for (const path of ['/api/appNavigation/get', '/api/appHome/info', '/api/appNews/list', '/api/orderPurchase/search']) {
      expect(asked.filter((p) => p === path), path).toHaveLength(1)
    }
    await context.close()
  })
})
