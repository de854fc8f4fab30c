// The first frame the document draws by itself (the shell in index.html) before the app's files
// are in, and its swap for the app: each part where the app then draws its own, no layout shift,
// and a page opened by its address shows the shared frame and then its own content.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContextOptions, Page, Route } from 'playwright-core'
import { describe, test } from 'vitest'
import { PHONE, expect, topPage, useHarness } from './harness'

const manifest = () => JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>

/** the phone of the browser tests, and the phone of the Lighthouse mobile preset (an Android bar) */
const PHONES: Array<[string, BrowserContextOptions]> = [
  ['a 375 px phone', PHONE],
  [
    'a 412 px Android phone',
    {
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
      userAgent: 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36',
    },
  ],
]

/** each part of home's shell, and the app's element drawn in its place (in the same order) */
const HOME_PARTS: Array<[part: string, app: string]> = [
  ['hero', '.home__hero'],
  ['header', '.home__header'],
  ['brand', '.home__brand'],
  ['logo', '.home__logo'],
  ['name', '.home__name'],
  ['messages', '.home__msg'],
  ['search', '.home__search'],
  ['search-text', '.home__search > span'],
  ['banner', '.home__banner .banner'],
  ['grid', '.home__grid'],
  ['entry-icon', '.home__grid .entry__icon'],
  ['entry-name', '.home__grid .entry__name'],
  ['news', '.home__news'],
  ['news-head', '.news__head'],
  ['news-mark', '.news__mark'],
  ['news-more', '.news__more'],
  ['news-row', '.news__row'],
  ['news-pic', '.news__pic'],
  ['news-title', '.news__title-placeholder'],
  ['news-meta', '.news__meta-placeholder'],
  ['tab', '.home__lists .niu-tab__item'],
  ['card', '.home__lists .card'],
  ['card-pic', '.home__lists .card__pic'],
  ['card-title', '.card__title-placeholder'],
  ['card-cat', '.card__cat-placeholder'],
  ['tabbar', '.van-tabbar--fixed'],
  ['tab-cell', '.app-tabbar .van-tabbar-item'],
  ['tab-label', '.app-tabbar .van-tabbar-item__text'],
  ['publish', '.app-tabbar__plus'],
]
/** the parts whose text the app draws too */
const TEXT_PARTS = new Set(['name', 'search-text', 'news-mark', 'news-more', 'tab', 'tab-label'])

interface Box {
  part: string
  x: number
  y: number
  width: number
  height: number
  text?: string
}

/** The boxes of the elements, in document order, to a hundredth of a pixel. */
function boxes(page: Page, part: string, selector: string): Promise<Box[]> {
  return page.evaluate(
    ([part, selector, withText]) =>
      [...document.querySelectorAll(selector)].map((el) => {
        const r = el.getBoundingClientRect()
        const round = (n: number) => Math.round(n * 100) / 100
        const box: Box = { part, x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) }
        if (withText) box.text = (el as HTMLElement).innerText.trim()
        return box
      }),
    [part, selector, TEXT_PARTS.has(part)] as const,
  )
}

describe("the document's first frame", () => {
  const h = useHarness()

  /**
   * A phone whose app entry and API replies wait until released; it sums the layout shifts the
   * page reports from its start.
   */
  async function heldPhone(options: BrowserContextOptions) {
    const context = await h.browser.newContext({ ...options, locale: 'zh-CN' })
    const page = await context.newPage()
    page.on('pageerror', (e) => h.errors.push(String(e)))
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number }
      w.shifted = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifted += (e as PerformanceEntry & { value: number }).value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const entry = Object.values(manifest()).find((c) => c.isEntry)!.file
    const held = { entry: [] as Route[], api: [] as Route[] }
    const holding = { entry: true, api: true }
    await page.route('**/' + entry, (route) => (holding.entry ? void held.entry.push(route) : route.continue()))
    await page.route(/\/api\//, (route) => (holding.api ? void held.api.push(route) : route.continue()))
    const release = async (what: 'entry' | 'api') => {
      holding[what] = false
      for (const r of held[what].splice(0)) await r.continue()
    }
    return {
      page,
      context,
      async open(path = '') {
        await page.goto(h.server.url + '/' + (path ? '#' + path : ''), { waitUntil: 'commit' })
        // the whole shell is read (its last part is there), while the app's entry waits
        await page.waitForSelector('#app-shell [data-part="tabbar"]', { state: 'attached' })
      },
      releaseEntry: () => release('entry'),
      releaseApi: () => release('api'),
      shifted: () => page.evaluate(() => (window as unknown as { shifted: number }).shifted),
    }
  }

  test.each(PHONES)("should draw home's shell on %s where the app then draws each part, and swap it without a shift", async (_, options) => {
    const phone = await heldPhone(options)
    const { page } = phone
    try {
      await phone.open()
      // nothing of the app has run: the document drew all of this by itself
      await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
      expect(await page.locator('#app').innerHTML()).toBe('')
      const shell: Box[] = []
      for (const [part] of HOME_PARTS) shell.push(...(await boxes(page, part, `#app-shell [data-part="${part}"]`)))
      expect(shell.filter((b) => b.width > 0 && b.height > 0)).toHaveLength(shell.length)
      await page.screenshot({ path: `/tmp/shell-home-${options.viewport!.width}.png` })

      await phone.releaseEntry()
      await expect.poll(() => page.locator('#app-shell').count()).toBe(0)
      await expect.poll(() => topPage(page).locator('.card__title-placeholder').count()).toBe(4)
      const app: Box[] = []
      for (const [part, selector] of HOME_PARTS) app.push(...(await boxes(page, part, `#app ${selector}`)))
      expect(app).toEqual(shell)

      // the replies come in: the first rows, entries and article land where their placeholders were
      await phone.releaseApi()
      const home = topPage(page)
      await expect.poll(() => home.locator('.card__title').count()).toBeGreaterThan(0)
      await expect.poll(() => home.locator('.entry__name').first().textContent()).not.toBe('')
      await expect.poll(() => home.locator('.news__title').count()).toBe(1)
      const at = (part: string) => shell.find((b) => b.part === part)!
      const landed = async (part: string, selector: string) => ({ ...(await boxes(page, part, `#app ${selector}`))[0]!, text: undefined })
      expect(await landed('card', '.paged-list__row .card')).toEqual({ ...at('card'), text: undefined })
      expect(await landed('entry-icon', '.home__grid .entry__icon')).toEqual({ ...at('entry-icon'), text: undefined })
      expect(await landed('news-pic', '.news__pic')).toEqual({ ...at('news-pic'), text: undefined })
      expect(await phone.shifted()).toBe(0)
      expect(h.errors).toEqual([])
    } finally {
      await phone.context.close()
    }
  })

  test.each(PHONES)("should draw the shared frame for a page opened by its address on %s, never home's shell, then the page's own content", async (_, options) => {
    const phone = await heldPhone(options)
    const { page } = phone
    try {
      await phone.open('/pages/goodsFlow/gyDetail/gyDetail?id=7001')
      const bar = page.locator('#app-shell [data-part="bar"]')
      await expect.poll(() => bar.isVisible()).toBe(true)
      expect(await page.locator('#app-shell [data-part="hero"]').isVisible()).toBe(false)
      expect(await page.locator('#app-shell [data-part="tabbar"]').isVisible()).toBe(false)
      const frame = (await boxes(page, 'bar', '#app-shell [data-part="bar"]'))[0]!
      await phone.releaseApi()
      await phone.releaseEntry()
      const detail = topPage(page)
      await expect.poll(() => detail.locator('[data-test="title"]').textContent()).not.toBe('')
      expect(await page.locator('#app-shell').count()).toBe(0)
      expect(await page.locator('#app .home').count()).toBe(0)
      // the page's own bar stands where the frame's was
      expect((await boxes(page, 'bar', '#app .nav-bar'))[0]).toEqual(frame)
      expect(h.errors).toEqual([])
    } finally {
      await phone.context.close()
    }
  })

  test('should keep the shell out of the accessibility tree and the tab order', async () => {
    const phone = await heldPhone(PHONE)
    const { page } = phone
    try {
      await phone.open()
      await expect.poll(() => page.locator('#app-shell [data-part="name"]').isVisible()).toBe(true)
      expect(await page.locator('body').ariaSnapshot()).not.toMatch(/Velmora|搜索|首页/)
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => !!document.activeElement?.closest('#app-shell'))).toBe(false)
    } finally {
      await phone.context.close()
    }
  })

  test('should draw the app only once its stylesheets are in, the shell standing until then', async () => {
    const phone = await heldPhone(PHONE)
    const { page } = phone
    const styles: Route[] = []
    let holding = true
    await page.route(/\/assets\/.*\.css$/, (route) => (holding ? void styles.push(route) : route.continue()))
    try {
      await phone.releaseApi()
      await phone.releaseEntry()
      await phone.open()
      // the entry has run: importing it again resolves once it has (a string, so the test's own
      // transform leaves the page's import alone)
      const entry = new URL('/' + Object.values(manifest()).find((c) => c.isEntry)!.file, h.server.url).href
      await page.evaluate(`import(${JSON.stringify(entry)}).then(() => true)`)
      await expect.poll(() => styles.length).toBeGreaterThan(0)
      expect(await page.locator('#app').innerHTML()).toBe('')
      // the shell is painted all the same: no stylesheet holds the document's first frame
      expect(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
      expect(await page.locator('#app-shell [data-part="name"]').isVisible()).toBe(true)
      holding = false
      for (const r of styles.splice(0)) await r.continue()
      await expect.poll(() => page.locator('#app-shell').count()).toBe(0)
      await expect.poll(() => topPage(page).locator('.card__title').count()).toBeGreaterThan(0)
      const tabbar = (await boxes(page, 'tabbar', '#app .van-tabbar--fixed'))[0]!
      expect(tabbar.y + tabbar.height).toBe(PHONE.viewport.height)
      expect(await phone.shifted()).toBe(0)
      expect(h.errors).toEqual([])
    } finally {
      await phone.context.close()
    }
  })
})
