/*
 * Drives the home, category and search pages in a browser and checks both what they draw and which
 * requests reach the stub server. The tests share the harness `h`: they open the app with
 * `h.open()`, take the screen on top with `topPage`, and read the server's request log through
 * `log`. Stored values and stub tables are changed before `h.open()`, because the app reads them
 * while it starts. Results that arrive late are polled, and several checks that something stays
 * absent first wait a fixed time. Each test ends by requiring `h.errors` to be empty.
 */
import { existsSync } from 'node:fs'
import { describe, test } from 'vitest'
import { expect, topPage, useHarness } from './harness'

/**
 * `body` is `unknown` because its shape depends on the route, so the tests compare it whole or
 * cast it before reading a field.
 */
type Logged = { method: string; path: string; body: unknown }

describe('home page, categories and search', () => {
  const h = useHarness()
  // Filters the live log again on each call and keeps its order, so `[0]` is the first request to
  // that path and `.at(-1)` the latest. The match on `path` is exact.
  const log = (path: string): Logged[] => h.server.standIn.state.log.filter((l) => l.path === path)

  test('should render the home page on a cold start with banners, grid, news and the first listings', async () => {
    const page = await h.open()
    const home = topPage(page)
    await expect.poll(() => home.getAttribute('data-page')).toBe('pages/index/index')
    // the frame is there before any reply
    await home.locator('.home__search').waitFor()
    // Ten cards are one full page of the list, matching the `pageSize: 10` checked in the search
    // request below.
    await expect.poll(() => home.locator('.card').count()).toBe(10)
    await expect.poll(() => home.locator('.banner__img').count()).toBe(3)
    // the entry whose status is off is not shown
    const names = await home.locator('.entry__name').allTextContents()
    expect(names).toContain('发布采购')
    expect(names).toContain('物流查询')
    expect(names).not.toContain('内部测试')
    await expect.poll(() => home.locator('.news__title').count()).toBe(1)
    expect(await home.locator('.card__title').first().textContent()).toContain('螺纹钢')
    expect(await home.locator('.card__price em').first().textContent()).toBe('￥3680.00')
    // The computed style reports the colour as the browser resolved it, in `rgb(...)` form, so
    // this catches a style rule that is overridden or not loaded.
    const red = await home.locator('.card__price em').first().evaluate((el) => getComputedStyle(el).color)
    expect(red).toBe('rgb(208, 28, 28)')
    // the first screen's loads went out together, the grid once
    expect(log('/api/appNavigation/get')).toHaveLength(1)
    expect(log('/api/appHome/info')).toHaveLength(1)
    // `toEqual` on the whole body also fails if the app sends an additional field with a value.
    expect(log('/api/appNews/list')[0]?.body).toEqual({ pageSize: 1, pageNumber: 1 })
    expect(log('/api/orderPurchase/search')[0]?.body).toEqual({ keyword: '', pageNumber: 1, pageSize: 10 })
    await page.waitForTimeout(600)
    await page.screenshot({ path: '/tmp/home-home.png' })
    expect(h.errors).toEqual([])
  })

  test('should only keep the release time stamp on the first launch', async () => {
    const page = await h.open()
    // `getItem` gives null until the app has written the key, so the poll ends once the first
    // launch has stored its stamp.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tip_version_update_time'))).not.toBeNull()
    // A count of 0 would pass at once, before a dialog had any chance to open. The pause gives a
    // wrong one time to appear.
    await page.waitForTimeout(300)
    expect(await page.getByText('版本更新').count()).toBe(0)
    expect(log('/api/appRevision/getNewForIos')).toHaveLength(1)
    expect(h.errors).toEqual([])
  })

  test('should offer a newer release on a later launch and open the download page in the browser', async () => {
    // The init script runs before the app's own scripts, so the app finds a stamp already there
    // and takes this for a later launch. Registering it after `h.open()` would be too late for the
    // start-up check.
    await h.page.addInitScript(() => localStorage.setItem('tip_version_update_time', '1'))
    // Changes the rows of the stub's table in place before the app opens, so the release check is
    // answered with 1.5.7.
    for (const r of h.server.standIn.state.tables.releases as Array<{ version: string }>) r.version = '1.5.7'
    const page = await h.open()
    await expect.poll(() => page.getByText('有新的版本发布，是否立即进行新版本下载？').count()).toBe(1)
    expect(await page.getByText('版本更新').count()).toBe(1)
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/downLoad')
    expect(h.errors).toEqual([])
  })

  test('should not offer a release over a listing detail opened before the check answered', async () => {
    await h.page.addInitScript(() => localStorage.setItem('tip_version_update_time', '1'))
    for (const r of h.server.standIn.state.tables.releases as Array<{ version: string }>) r.version = '1.5.7'
    const page = await h.open('/pages/index/index', { as: 'buyer01' })
    const home = topPage(page)
    await expect.poll(() => home.locator('.card').count()).toBe(10)
    // within the 2 s the check waits for
    await home.locator('.card').first().click()
    // Waits only until the home page is no longer on top. The path of the detail page is read next
    // and kept, so the last check can prove that the same page stayed in front.
    await expect.poll(() => topPage(page).getAttribute('data-page')).not.toBe('pages/index/index')
    const detail = await topPage(page).getAttribute('data-page')
    // The 5 s limit leaves room for the app's 2 s delay. Without waiting for this request, the
    // checks for no dialog would pass before the release check had even been sent.
    await expect.poll(() => log('/api/appRevision/getNewForIos').length, { timeout: 5000 }).toBe(1)
    await page.waitForTimeout(500)
    expect(await page.getByText('版本更新').count()).toBe(0)
    expect(await page.locator('.van-dialog').count()).toBe(0)
    expect(await topPage(page).getAttribute('data-page')).toBe(detail)
    expect(h.errors).toEqual([])
  })

  test('should switch to the supply listings and open a detail page', async () => {
    const page = await h.open('/pages/index/index', { as: 'buyer01' })
    const home = topPage(page)
    await expect.poll(() => home.locator('.card').count()).toBe(10)
    // `exact` keeps the locator from matching a longer text that merely contains these words.
    await home.getByText('最新供应', { exact: true }).click()
    await expect.poll(() => home.locator('.card__title').first().textContent()).toContain('沙钢')
    // `.at(-1)` takes the latest request, the one behind the list now shown. Changing the kind
    // starts again at page 1.
    expect(log('/api/orderPending/search').at(-1)?.body).toEqual({ keyword: '', pageNumber: 1, pageSize: 10 })
    // the sample listing without a price range shows the label alone
    const sixth = home.locator('.card').nth(5)
    // `nth` counts from zero, so `nth(5)` is the sixth card. The text is trimmed because the
    // template may leave spaces around the label.
    expect((await sixth.locator('.card__price').textContent())?.trim()).toBe('单价:')
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/home-supply.png' })

    await home.locator('.card').first().click()
    await expect.poll(() => log('/api/memberHistory/addHistory').length).toBe(1)
    expect(log('/api/memberHistory/addHistory')[0]?.body).toEqual({ id: 7001, type: 0 })
    // The relative path is resolved against the working directory, so the tests have to run from
    // the project's root for this branch to be chosen correctly.
    if (existsSync('src/pages/goodsFlow/gyDetail/gyDetail.vue')) {
      await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/goodsFlow/gyDetail/gyDetail')
      expect(page.url()).toContain('gyDetail?id=7001')
    } else {
      // the detail screen comes with another change: the runtime says so and the home page stays
      await expect.poll(() => page.getByText('该功能暂未开放').count()).toBeGreaterThan(0)
    }
    expect(h.errors).toEqual([])
  })

  test('should keep a logged-out member on the home page for the editors and chat', async () => {
    const page = await h.open()
    const home = topPage(page)
    await expect.poll(() => home.locator('.card').count()).toBe(10)
    await home.locator('.entry', { hasText: '发布采购' }).click()
    await expect.poll(() => page.getByText('请先登录').count()).toBeGreaterThan(0)
    await home.locator('.card__talk').first().click()
    // Checked after both taps, the entry and the chat button, so one assertion covers either of
    // them leaving the home page.
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    // a logged-out member writes no history
    await home.locator('.card').first().click()
    // Gives a history request time to reach the server's log. An immediate check for length 0
    // would prove nothing.
    await page.waitForTimeout(300)
    expect(log('/api/memberHistory/addHistory')).toHaveLength(0)
    expect(h.errors).toEqual([])
  })

  test('should search by keyword and by category from the category page', async () => {
    const page = await h.open()
    await expect.poll(() => topPage(page).locator('.card').count()).toBe(10)
    await topPage(page).locator('.app-tabbar').getByText('产品分类').click()
    // A locator is looked up anew each time it is used, so it can be made before the category page
    // has come to the top. The poll below waits for that change.
    const classify = topPage(page)
    await expect.poll(() => classify.getAttribute('data-page')).toBe('pages/index/classify/classify')
    await expect.poll(() => classify.locator('.top-item').count()).toBe(6)
    expect(await classify.locator('.top-item--active').textContent()).toBe('钢材')
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/home-classify.png' })

    // by keyword, from the search entry
    await classify.locator('.classify__search').click()
    let search = topPage(page)
    await expect.poll(() => search.getAttribute('data-page')).toBe('pages/index/serch/serch')
    await search.locator('.search-field__input').fill('电解铜')
    await search.locator('.search-field__go').click()
    await expect.poll(() => search.locator('.row').count()).toBe(1)
    expect(await search.locator('.row__title').first().textContent()).toContain('电解铜')
    // The search page sends `status: true` as well, which the home page's request to the same
    // route does not have.
    expect(log('/api/orderPurchase/search').at(-1)?.body).toEqual({ keyword: '电解铜', pageNumber: 1, pageSize: 10, status: true })
    // Only the kind is changed and the field is left alone, so the result also shows that the
    // keyword carries over to the supply listings.
    await search.locator('.serch__kind', { hasText: '供应' }).click()
    await expect.poll(() => search.locator('.row__title').first().textContent()).toBe('电解铜')
    expect((await search.locator('.row__price').first().textContent())?.trim()).toBe('价格:￥68500--￥69200')
    // a search without hits: the field lets the keyboard go and the app's empty picture shows
    await search.locator('.search-field__input').fill('无此商品')
    await search.locator('.search-field__input').press('Enter')
    // `complete` is also true for a picture that failed, but its `naturalWidth` is then 0. The
    // poll therefore passes only when the picture has really loaded.
    await expect.poll(() => search.locator('.serch__empty img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(await page.evaluate(() => document.activeElement?.classList.contains('search-field__input'))).toBe(false)
    await page.screenshot({ path: '/tmp/home-search-empty.png' })

    // by category: a third-level node with children gives tabs and the first tab's id
    await search.locator('.nav-bar__back').click()
    // Waits for the category page to be back on top before choosing a cell, as `topPage` would
    // otherwise still find the search page.
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/classify/classify')
    await topPage(page).locator('.cell', { hasText: '螺纹钢' }).click()
    search = topPage(page)
    await expect.poll(() => search.getAttribute('data-page')).toBe('pages/index/serch/serch')
    await expect.poll(() => search.locator('.serch__tab').allTextContents()).toEqual(['HRB400E', 'HRB500E'])
    expect(await search.locator('.search-field__input').inputValue()).toBe('螺纹钢')
    await expect.poll(() => search.locator('.row').count()).toBeGreaterThan(0)
    // By now the log also holds the keyword searches made earlier in this test, so the latest
    // entry is the one to read.
    const first = log('/api/orderPurchase/search').at(-1)?.body as Record<string, unknown>
    expect(first).toMatchObject({ keyword: '螺纹钢', categoryId: 4, pageNumber: 1 })
    await search.locator('.serch__tab', { hasText: 'HRB500E' }).click()
    // The last request carries `categoryId` 4 until the tab's own search arrives with 5, so the
    // poll tells the new request from the old one.
    await expect.poll(() => (log('/api/orderPurchase/search').at(-1)?.body as Record<string, unknown>).categoryId).toBe(5)
    await expect.poll(() => search.locator('.row__title').first().textContent()).toContain('HRB500E')
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/home-search.png' })
    expect(h.errors).toEqual([])
  })
})
