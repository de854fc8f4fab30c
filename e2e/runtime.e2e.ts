/*
 * Checks how the app's page stack, the address hash and the browser's history stay in step while a
 * member logs in, switches tabs and goes back. Each test opens a route through the harness, acts
 * on the page on top and then compares the page's path with the hash. Where nothing is supposed to
 * happen, a fixed wait comes before the check, because a poll would pass at once on the unchanged
 * state. The last test watches the server's request log instead, to see when a list asks for more.
 */
import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness, toastText, at } from './harness'

const input = (page: Page, placeholder: string) => topPage(page).locator(`input[placeholder="${placeholder}"]`)
/**
 * Matches the whole text and takes the last element that has it, since a page can show the same
 * words more than once, as in a title and on its button.
 */
const tap = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).last().click()
/**
 * Counts every page frame in the document, not just the one on top.
 */
const stackSize = (page: Page) => page.locator('.page-frame').count()
const hash = (page: Page) => page.evaluate(() => location.hash)

describe('page runtime', () => {
  const h = useHarness()

  test('should stay on the home tab after a wrong password and then the right one at once', async () => {
    const page = await h.open('/pages/login/login')
    await at(page, 'pages/login/login')
    await tap(page, '账号密码登录')
    await at(page, 'pages/login/zhanghao/zhanghao')
    await input(page, '请输入账号').fill('buyer01')
    await input(page, '请输入密码').fill('wrong')
    await tap(page, '登录')
    await expect.poll(() => toastText(page)).toBe('用户名或密码错误，请重新登录')
    // well within the 1.5 s after which the refusal would open the log-in page
    await input(page, '请输入密码').fill('test1234')
    await tap(page, '登录')
    await at(page, 'pages/index/index')
    // Outlasts the 1.5 s delay, so a redirect left over from the refused attempt would have shown
    // by the next check.
    await page.waitForTimeout(2000)
    await at(page, 'pages/index/index')
    // A single frame means the two log-in pages are gone from the stack and cannot be reached by
    // going back.
    expect(await stackSize(page)).toBe(1)
    expect(await hash(page)).toBe('#/pages/index/index')
    await page.screenshot({ path: 'e2e/output/runtime-home-after-login.png' })
    expect(h.errors).toEqual([])
  })

  test('should keep the address on the entry page whose browser back has nothing to leave to', async () => {
    const opener = await h.open('/pages/index/index', { as: 'buyer01' })
    await at(opener, 'pages/index/index')
    // a tab opened on the app: its history holds nothing before the app
    const [page] = await Promise.all([
      h.context.waitForEvent('page'),
      opener.evaluate((url) => void window.open(url, '_blank'), h.server.url + '/#/pages/index/index'),
    ])
    await at(page, 'pages/index/index')
    await topPage(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
    await at(page, 'pages/my/my')
    expect(await hash(page)).toBe('#/pages/my/my')
    // back on another tab page is the entry page
    await page.goBack()
    await at(page, 'pages/index/index')
    expect(await hash(page)).toBe('#/pages/index/index')
    // the back on the entry page exits; with nothing to leave to, the app stays, and so does its address
    await page.goBack()
    // The expected state equals the present one, so the app gets time to react before the checks
    // mean anything.
    await page.waitForTimeout(300)
    await at(page, 'pages/index/index')
    expect(await hash(page)).toBe('#/pages/index/index')
    // Going forward must not bring back "我的", which was left by the first back.
    await page.goForward()
    await page.waitForTimeout(300)
    await at(page, 'pages/index/index')
    expect(await hash(page)).toBe('#/pages/index/index')
    // the back button still works inside the app afterwards
    await topPage(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
    await at(page, 'pages/my/my')
    await topPage(page).locator('[data-test="settings"]').click()
    await at(page, 'pages/my/set/set')
    expect(await hash(page)).toBe('#/pages/my/set/set')
    await page.goBack()
    await at(page, 'pages/my/my')
    expect(await hash(page)).toBe('#/pages/my/my')
    await page.screenshot({ path: 'e2e/output/runtime-my-after-back.png' })
    expect(h.errors).toEqual([])
  })

  test('should go from 我的 to 首页 by the browser back, and leave the app from 首页', async () => {
    const page = await h.open('/pages/index/index', { as: 'buyer01' })
    await at(page, 'pages/index/index')
    await topPage(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
    await at(page, 'pages/my/my')
    await page.goBack()
    await at(page, 'pages/index/index')
    expect(await hash(page)).toBe('#/pages/index/index')
    await page.goBack()
    // This page was opened from a blank one, so its history has an entry before the app, and the
    // back on the entry page really leaves.
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  test('should ask for a further page of notices only when the member scrolls on', async () => {
    const page = await h.open('/pages/my/set/set', { as: 'buyer01' })
    await at(page, 'pages/my/set/set')
    await tap(page, '通知')
    await at(page, 'pages/my/message-list/message-list')
    const asked = () => h.server.standIn.state.log.filter((l) => l.path === '/api/message/page').map((l) => (l.body as { pageNumber: number }).pageNumber)
    await expect.poll(asked).toEqual([1])
    // Leaves time for an unwanted second request, which the list would send by itself if it loaded
    // ahead of the scrolling.
    await page.waitForTimeout(800)
    expect(asked()).toEqual([1])
    // each page comes under the loading mask; the next wheel goes to the list once it is gone
    const idle = async () => {
      await expect.poll(() => topPage(page).locator('.van-list__loading').count()).toBe(0)
      await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count()).toBe(0)
    }
    await idle()
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
    // first.
    await topPage(page).locator('.notices__body').hover()
    await page.mouse.wheel(0, 400)
    await expect.poll(asked).toEqual([1, 2])
    await idle()
    await page.mouse.wheel(0, 400)
    await expect.poll(asked).toEqual([1, 2, 3])
    await idle()
    // page 3 came back empty: the paging has ended
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(500)
    expect(asked()).toEqual([1, 2, 3])
    await page.screenshot({ path: 'e2e/output/runtime-notices.png' })
    expect(h.errors).toEqual([])
  })
})
