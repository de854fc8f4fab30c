/*
 * Drives the app in a browser through a cold start, lost requests, a reload and tab switches, and
 * tells where it stands by the data-page attribute of the top page. The cases use one harness,
 * whose page is there before open is called, so a route can be blocked ahead of the first load.
 * Paths are polled because drawing follows a hash change with a delay. Each case ends by requiring
 * that the harness gathered no errors.
 */
import { describe, test } from 'vitest'
import { SESSION_KEY, expect, topPage, useHarness } from './harness'

describe('app shell', () => {
  const h = useHarness()

  test('should open the entry page on a cold start', async () => {
    const page = await h.open()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(page.url()).toContain('#/pages/index/index')
    expect(h.errors).toEqual([])
  })

  test('should reach the entry page with the network gone, keeping the stored session', async () => {
    const page = h.page
    // only the app's own files load; every server call fails as without a connection
    await page.route(/\/(api|member|__stub|stub-files)\//, (route) => route.abort('internetdisconnected'))
    // The blocking route has to be in place before this load, or the requests made during start-up
    // would still reach the server.
    await h.open('', { as: 'buyer01' })
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    await expect.poll(() => topPage(page).locator('.tabbar, .van-tabbar').count()).toBeGreaterThan(0)
    // A missing key gives null, so the text 'null' is parsed instead and the check below fails
    // plainly rather than throwing inside the browser.
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SESSION_KEY)
    expect(stored?.user?.isLogin).toBe(true)
    expect(h.errors).toEqual([])
  })

  test('should say so in the page\'s place when a screen\'s file never arrives, with a way back', async () => {
    const page = h.page
    // Only a script such as /assets/site-Ab3_x.js is cut off; the rest of the app loads, so the
    // failure belongs to this one screen.
    await page.route(/\/assets\/site-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
    await h.open('/pages/my/set/site', { as: 'buyer01' })
    const failed = topPage(page).locator('.page-load-failed')
    await expect.poll(() => failed.isVisible(), { timeout: 8000 }).toBe(true)
    await expect.poll(() => failed.textContent()).toContain('页面加载失败，请检查网络后重试')
    await page.screenshot({ path: '/tmp/a1-load-failed.png' })
    // The button is expected to lead to the entry page, not to load the failed screen again.
    await failed.locator('button').click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(h.errors).toEqual([])
  })

  test('should reopen a deep link after a reload and go back with the browser button', async () => {
    const page = await h.open()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    // a default-style page with its own bar title
    await page.evaluate(() => {
      // Setting the hash moves within the running app and adds a history entry, which goBack needs
      // after the reload.
      location.hash = '#/pages/my/questions/questions'
    })
    await page.reload()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/my/questions/questions')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(h.errors).toEqual([])
  })

  test('should go back to the page below after switching tabs and opening a page', async () => {
    const page = await h.open()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    const follow = (hash: string) => page.evaluate((x) => (location.hash = x), hash)
    await follow('#/pages/index/classify/classify')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/classify/classify')
    await follow('#/pages/my/questions/questions')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/my/questions/questions')
    // The history now holds index, classify, questions, so one step back must land on classify and
    // not on the entry page.
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/classify/classify')
    expect(page.url()).toContain('#/pages/index/classify/classify')
    expect(h.errors).toEqual([])
  })
})
