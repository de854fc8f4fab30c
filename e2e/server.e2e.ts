import { describe, test } from 'vitest'
import { SESSION_KEY, expect, topPage, useHarness } from './harness'

describe('server road', () => {
  const h = useHarness()

  test('should toast the server message of a failed reply and keep the page usable', async () => {
    h.server.standIn.state.scripts.push({ path: '/api/appHome/info', code: 500, msg: '首页数据维护中，请稍后再试', times: 1 })
    const page = await h.open('/pages/index/index', { as: 'buyer01' })
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '首页数据维护中，请稍后再试' }).isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/issue3-failure-toast.png' })
    // the rest of the page still loaded and still answers taps
    await expect.poll(() => topPage(page).locator('.card').count()).toBeGreaterThan(0)
    // An overlay or loading toast left behind would cover the page and swallow the tap on the
    // search field below.
    expect(await page.locator('.van-overlay:visible, .van-toast--loading:visible').count()).toBe(0)
    await topPage(page).locator('.home__search').click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/serch/serch')
    expect(h.errors).toEqual([])
  })

  test('should open the log-in page once when several replies say the session is gone', async () => {
    // Two of the home page's requests get this reply, so each could open a log-in page of its own.
    // The fixed wait further down gives a second one time to appear before the frames are counted.
    const gone = { status: 401, code: 401, msg: '无token，请重新登录' }
    h.server.standIn.state.scripts.push({ path: '/api/appHome/info', ...gone }, { path: '/api/appNews/list', ...gone })
    const page = await h.open('/pages/index/index', { as: 'buyer01' })
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '无token，请重新登录' }).isVisible()).toBe(true)
    await expect.poll(() => topPage(page).getAttribute('data-page'), { timeout: 5000 }).toBe('pages/login/login')
    await page.waitForTimeout(1800)
    expect(await page.locator('.page-frame[data-page="pages/login/login"]').count()).toBe(1)
    // the stored session stays as it was
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SESSION_KEY)
    expect(stored.user.isLogin).toBe(true)
    expect(stored.user.token).toMatch(/^tk-101-/)
    expect(h.errors).toEqual([])
  })
})
