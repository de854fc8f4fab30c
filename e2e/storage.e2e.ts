// A device storage that refuses to be read or written (site data blocked, a broken profile), and a
// stored session whose token no request can carry: the app starts, logged out, and asks for a
// log-in where it needs one.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { SESSION_KEY, expect, topPage, useHarness } from './harness'

/**
 * Waits up to 5 s for the top page to carry exactly this path, given without a leading slash or
 * query.
 */
const at = (page: Page, path: string) => expect.poll(() => topPage(page).getAttribute('data-page'), { timeout: 5000 }).toBe(path)
const input = (page: Page, placeholder: string) => topPage(page).locator(`input[placeholder="${placeholder}"]`)

/** Makes the device storage throw on `method`, before the app starts. */
function refuse(page: Page, method: 'getItem' | 'setItem') {
  // The function is sent to the browser as text and cannot see `method`, so the name travels as an
  // argument.
  return page.addInitScript((name) => {
    const real = Storage.prototype[name] as (...args: unknown[]) => unknown
    // localStorage and sessionStorage share this prototype. A plain function, not an arrow, is
    // needed so that `this` tells which of them was called.
    Storage.prototype[name] = function (this: Storage, ...args: unknown[]) {
      if (this === window.localStorage) throw new DOMException('The operation is insecure.', 'SecurityError')
      // sessionStorage still gets the real method, so only the device storage refuses.
      return real.apply(this, args)
    } as never
  }, method)
}

describe('device storage', () => {
  const h = useHarness()

  test.each([
    ['the home page', 'pages/index/index', '.home__search'],
    ['a supply detail', 'pages/goodsFlow/gyDetail/gyDetail?id=7001', '[data-test="title"]'],
  ])('should draw %s logged out when the storage throws on reading', async (_name, path, drawn) => {
    // An init script works on later page loads only, so it must be added before open.
    await refuse(h.page, 'getItem')
    const page = await h.open(`/${path}`)
    // data-page carries no query: 'pages/goodsFlow/gyDetail/gyDetail?id=7001' is compared as
    // 'pages/goodsFlow/gyDetail/gyDetail'.
    await at(page, path.split('?')[0]!)
    await expect.poll(() => topPage(page).locator(drawn).count()).toBeGreaterThan(0)
    expect(h.errors).toEqual([])
  })

  test('should log in and go on when the storage throws on writing', async () => {
    await refuse(h.page, 'setItem')
    const page = await h.open('/pages/login/zhanghao/zhanghao')
    await at(page, 'pages/login/zhanghao/zhanghao')
    await input(page, '请输入账号').fill('buyer01')
    await input(page, '请输入密码').fill('test1234')
    // The exact match leaves out longer texts that contain 登录, and last() picks the final one in
    // document order.
    await topPage(page).getByText('登录', { exact: true }).last().click()
    await at(page, 'pages/index/index')
    // A hash change keeps the app running, so the log-in must survive without having been written
    // to localStorage. Opening the address afresh would test something else.
    await page.evaluate(() => (location.hash = '#/pages/my/my'))
    await at(page, 'pages/my/my')
    await expect.poll(() => topPage(page).textContent()).toContain('华东钢材采购部')
    expect(h.errors).toEqual([])
  })

  test.each([
    ['a line break', 'tk-101\nX'],
    ['Chinese text', '令牌101'],
  ])('should ask for a log-in when the stored token holds %s', async (_name, token) => {
    // The session is planted before the app's own scripts run. Key and value go as one pair
    // because an init script takes a single argument. JSON.stringify escapes the line break, so
    // the app parses back the very token given here, with isLogin true beside it.
    await h.page.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, JSON.stringify({ user: { token, isLogin: true, userinfo: { id: 101, nickName: '华东钢材采购部' }, userSig: '' } })] as const)
    const page = await h.open('/pages/my/details_buy/details')
    await at(page, 'pages/login/login')
    expect(h.errors).toEqual([])
  })
})
