// The page's inline start-up script: the first screen's requests and the landing page's chunks
// leave while the app's own scripts are still on their way, and the app then takes those replies
// instead of asking again.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Request, Route } from 'playwright-core'
import { describe, test } from 'vitest'
import { expect, loginAs, topPage, useHarness } from './harness'

/**
 * Maps source paths to built file names, read from the same folder the harness serves, so the
 * tests follow whatever names the build gave.
 */
const manifest = () => JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>

/**
 * Exact paths: each must go out while the entry script is held, and must be logged once by the
 * end.
 */
const HOME_FIRST = ['/api/appNavigation/get', '/api/appHome/info', '/api/appNews/list', '/api/orderPurchase/search']

describe('requests started before the app has arrived', () => {
  const h = useHarness()

  /** Holds the app's entry script until `release`; records the requests that go out meanwhile. */
  async function holdEntry() {
    // The entry is found by its `isEntry` flag; a manifest without one throws here, before any
    // page opens.
    const entry = Object.values(manifest()).find((c) => c.isEntry)!.file
    const held: Route[] = []
    const early: Request[] = []
    let holding = true
    // Registered before `open` navigates, since a route added later could miss the entry's
    // request. A held route stays pending until `release` continues it.
    await h.page.route('**/' + entry, (route) => (holding ? void held.push(route) : route.continue()))
    h.page.on('request', (r) => {
      // The listener stays on for the whole test, but the flag limits `early` to requests sent
      // before the release.
      if (holding) early.push(r)
    })
    return {
      early,
      /** opens the app at `path` without waiting for its scripts */
      async open(path: string, as?: string) {
        // The session has to come before the navigation: `loginAs` adds an init script, which
        // takes effect only from the next load.
        if (as) await loginAs(h.page, h.server, as)
        // Returns once the navigation is committed, because waiting for the load event could hang
        // on the script held here.
        await h.page.goto(h.server.url + '/' + (path ? '#' + path : ''), { waitUntil: 'commit' })
        return h.page
      },
      paths: () => early.map((r) => new URL(r.url()).pathname),
      async release() {
        // Waits until the entry's request has really been stopped. This proves that what `early`
        // holds was sent without the app's code, and that the document asked for the entry just
        // once.
        await expect.poll(() => held.length).toBe(1)
        // The flag drops before the held route continues, so requests made by the running app do
        // not count as early. `splice(0)` empties the list, so no route is continued twice.
        holding = false
        for (const r of held.splice(0)) await r.continue()
      },
    }
  }
  const logged = (path: string) => h.server.standIn.state.log.filter((l) => l.path === path)

  test.each([
    ['a visitor', undefined],
    ['a logged-in member', 'buyer01'],
  ])('should ask for the first replies of the home page for %s once, before the scripts run', async (_, as) => {
    const gate = await holdEntry()
    const page = await gate.open('', as)
    await expect.poll(() => HOME_FIRST.every((p) => gate.paths().includes(p))).toBe(true)
    // Playwright gives header names in lower case. The tokens made by `loginAs` start with `tk-`;
    // for a visitor the header must be absent, not merely empty.
    const token = gate.early.find((r) => r.url().includes('/api/appHome/info'))!.headers().token
    if (as) expect(token).toMatch(/^tk-/)
    else expect(token).toBeUndefined()
    await gate.release()
    const home = topPage(page)
    await expect.poll(() => home.locator('.card').count()).toBe(10)
    await expect.poll(() => home.locator('.banner__img').count()).toBe(3)
    await expect.poll(() => home.locator('.entry__name').count()).toBeGreaterThan(0)
    await expect.poll(() => home.locator('.news__title').count()).toBe(1)
    // Counted after the cards, banners, entries and news are drawn, so a second request made to
    // draw them would give 2. The extra argument names the path in a failure message.
    for (const p of HOME_FIRST) expect(logged(p), p).toHaveLength(1)
    expect(h.errors).toEqual([])
  })

  test.each([
    ['purchase request', 'pages/goodsFlow/goodsDetail/goodsDetail', '5001', '/api/orderPurchase/detail/5001'],
    ['supply listing', 'pages/goodsFlow/gyDetail/gyDetail', '7001', '/api/orderPending/detail/7001'],
  ])('should ask for the record, its first picture and the chunks of a %s opened from its address before the scripts run, and for the record and picture once', async (_, path, id, record) => {
    // Unlike `early`, this list spans the whole test, so it also catches a picture asked for again
    // after the release. The address check covers a picture fetched under another resource type.
    const pictures: string[] = []
    h.page.on('request', (r) => {
      if (r.resourceType() === 'image' || r.url().includes('/stub-files/')) pictures.push(new URL(r.url()).pathname)
    })
    const gate = await holdEntry()
    const page = await gate.open(`/${path}?id=${id}`)
    // Manifest keys are source paths, here `src/pages/goodsFlow/gyDetail/gyDetail.vue` for the
    // supply listing. The file names lack the leading slash that a URL's path has, so one is added
    // when comparing.
    const screen = manifest()[`src/${path}.vue`]!.file
    await expect.poll(() => gate.paths().includes(record) && gate.paths().includes('/' + screen)).toBe(true)
    // the record's first picture, as soon as the record is in: still before the app's scripts
    await expect.poll(() => gate.paths().some((p) => p.startsWith('/stub-files/'))).toBe(true)
    await gate.release()
    const detail = topPage(page)
    await expect.poll(() => detail.locator('[data-test="title"]').textContent()).not.toBe('')
    const first = detail.locator('.goods-swiper__pic').first()
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The attribute may be relative, so it is resolved against the server and cut to its path, the
    // form both request lists hold.
    const src = new URL((await first.getAttribute('src'))!, h.server.url).pathname
    expect(gate.paths()).toContain(src)
    expect(pictures.filter((p) => p === src)).toHaveLength(1)
    expect(logged(record)).toHaveLength(1)
    expect(h.errors).toEqual([])
  })

  test("should ask for a logged-in member's wallet summary and the wallet's chunks before the scripts run, and for the summary once", async () => {
    const gate = await holdEntry()
    const page = await gate.open('/pages/my/wallet/wallet', 'buyer01')
    const screen = manifest()['src/pages/my/wallet/wallet.vue']!.file
    await expect.poll(() => gate.paths().includes('/api/wallet/myWallet') && gate.paths().includes('/' + screen)).toBe(true)
    await gate.release()
    // A digit in the balance shows that the summary has been drawn, so the count below comes after
    // the app has used it.
    await expect.poll(() => topPage(page).locator('[data-test="balance"]').textContent()).toMatch(/\d/)
    expect(logged('/api/wallet/myWallet')).toHaveLength(1)
    expect(h.errors).toEqual([])
  })

  test.each([
    ['the member home', 'pages/my/my'],
    ['the conversation list', 'pages/message/message'],
  ])("should ask for the chunks of %s, a tab page, and the member's profile before the scripts run, and for the profile once", async (_, path) => {
    const gate = await holdEntry()
    await gate.open('/' + path, 'buyer01')
    const screen = manifest()[`src/${path}.vue`]!.file
    const profile = '/api/base/memberInfo'
    await expect.poll(() => gate.paths().includes('/' + screen) && gate.paths().includes(profile)).toBe(true)
    await gate.release()
    // the page's reload of the profile took the started reply: the chat's log-in follows it
    await expect.poll(() => logged('/api/im/getUserSig').length).toBe(1)
    expect(logged(profile)).toHaveLength(1)
    expect(h.errors).toEqual([])
  })

  test('should ask again for a started request that failed, and draw its reply', async () => {
    let failed = 0
    // Counts every request for the record and aborts only the first: `failed++` yields 0 then, and
    // 1 for the next, which goes through. No gate is needed, as the order of scripts and requests
    // is not checked here.
    await h.page.route('**/api/orderPending/detail/*', (route) => (failed++ === 0 ? route.abort('failed') : route.continue()))
    const page = await h.open('/pages/goodsFlow/gyDetail/gyDetail?id=7001')
    await expect.poll(() => topPage(page).locator('[data-test="title"]').textContent()).not.toBe('')
    // One aborted start plus one repeat makes 2; a further retry would make it 3.
    expect(failed).toBe(2)
    // The aborted request must also leave no uncaught error on the page.
    expect(h.errors).toEqual([])
  })
})
