// What a page fixes in place (its tab bar, its footer, its pop-ups and their covers) stays in the
// app's column: the whole screen on a phone, a centred column of at most 750px on a wide window.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { PHONE, expect, loginAs, topPage, useHarness } from './harness'

interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

/** The boxes of the column and of the first visible element of each selector. */
function boxes(page: Page, selectors: string[]): Promise<{ column: Box; found: Record<string, Box | null> }> {
  return page.evaluate((sels) => {
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect()
      return { left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), bottom: Math.round(r.bottom) }
    }
    const visible = (sel: string) => [...document.querySelectorAll(sel)].find((el) => getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().width > 0)
    const found: Record<string, Box | null> = {}
    for (const sel of sels) {
      const el = visible(sel)
      found[sel] = el ? box(el) : null
    }
    return { column: box(document.querySelector('.page-host')!), found }
  }, selectors)
}

describe('the app column', () => {
  const h = useHarness()

  test.each([
    ['a phone', PHONE, { left: 0, right: 375 }],
    ['a 1024px window', { viewport: { width: 1024, height: 768 } }, { left: 137, right: 887 }],
  ])('should keep the bars, footers, sheets and covers of a page inside the column on %s', async (_name, device, edges) => {
    const context = await h.browser.newContext({ ...device, locale: 'zh-CN' })
    const page = await context.newPage()
    page.on('pageerror', (e) => h.errors.push(String(e)))
    await loginAs(page, h.server, 'buyer01')
    const height = device.viewport.height
    const column = { ...edges, top: 0, bottom: height }

    // the home page's tab bar lies along the column's foot
    await page.goto(`${h.server.url}/#/pages/index/index`)
    await expect.poll(() => topPage(page).locator('.van-tabbar').isVisible()).toBe(true)
    const home = await boxes(page, ['.page-frame:not(.page-hidden) .van-tabbar'])
    expect(home.column).toEqual(column)
    expect(home.found['.page-frame:not(.page-hidden) .van-tabbar']).toMatchObject({ left: edges.left, right: edges.right, bottom: height })

    // a listing: its footer, then its bottom sheet over a cover of the whole column
    await page.goto(`${h.server.url}/#/pages/goodsFlow/gyDetail/gyDetail?id=7001`)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('[data-test="buy"]').isEnabled()).toBe(true)
    const footer = await boxes(page, ['.page-frame:not(.page-hidden) .footer'])
    expect(footer.found['.page-frame:not(.page-hidden) .footer']).toMatchObject({ left: edges.left, right: edges.right, bottom: height })
    await detail.locator('[data-test="buy"]').click()
    const sheet = page.locator('[data-test="buy-sheet"]')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // the sheet slides in: measured once it has come to rest
    await page.waitForTimeout(400)
    const open = await boxes(page, ['.van-popup--bottom', '.van-overlay'])
    expect(open.found['.van-popup--bottom']).toMatchObject({ left: edges.left, right: edges.right, bottom: height })
    expect(open.found['.van-overlay']).toEqual(column)

    // a dialog the page asks by a call: centred in the column over a cover of the column
    await page.locator('.van-popup--bottom .van-popup__close-icon').click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    h.server.standIn.control('payPasswordSet', { memberId: 101, password: '135790' })
    const order = h.server.standIn.control('orderCreate', { status: 10, payMoney: 100, freight: 0 }) as { id: number }
    await page.goto(`${h.server.url}/#/pages/my/order-item_buy/order-item?id=${order.id}`)
    const cancel = topPage(page).locator('[data-test="cancel"]')
    await expect.poll(() => cancel.isVisible()).toBe(true)
    await cancel.click()
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    const dialog = await boxes(page, ['.van-dialog', '.van-overlay'])
    const d = dialog.found['.van-dialog']!
    expect(d.left).toBeGreaterThanOrEqual(edges.left)
    expect(d.right).toBeLessThanOrEqual(edges.right)
    expect(Math.abs(d.left - edges.left - (edges.right - d.right))).toBeLessThanOrEqual(1)
    expect(dialog.found['.van-overlay']).toEqual(column)
    await context.close()
    expect(h.errors).toEqual([])
  })
})
