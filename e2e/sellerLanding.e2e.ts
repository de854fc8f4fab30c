// Where the seller's order list lands after an action taken deep in the list: at the top of the
// page 1 that the list reloads, as the buyer's list does.
import { describe, test } from 'vitest'
import type { StubOrder } from '../stub-server/routes/orders'
import { expect, topPage, useHarness, toastText } from './harness'

/** 1×1 PNG, enough for the stand-in's picture upload */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

describe('seller order list', () => {
  const h = useHarness()

  test('should land at the top of page 1 after issuing an invoice at row 303', async () => {
    const s = h.server.standIn
    // 305 orders leave row 303 near the very end, so many pages must load before it is drawn. The
    // list has to be made before the page opens.
    s.control('longLists', { n: 305, lists: ['orders'] })
    const deep = (s.state.tables.tradeOrders as StubOrder[]).find((o) => o.needTitle === '长列表订单 #303 号')!
    deep.isInvoice = 1
    const page = await h.open('/pages/my/details/details', { as: 'seller01' })
    const all = topPage(page).locator('[data-test="list-page"]').first()
    const box = all.locator('.paged-list--scroll')
    // The text matches anywhere in a row, so the space and the character after the number matter:
    // without them "#1" would also match #10 and #100.
    const row = (n: number) => all.locator('[data-test="order"]', { hasText: `长列表订单 #${n} 号` })
    await expect.poll(() => row(1).count(), { timeout: 15000 }).toBe(1)
    // down the list until row 303 is drawn
    await expect
      .poll(
        async () => {
          // Each poll jumps to the current end, which makes the list fetch its next page, until
          // row 303 exists.
          await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
          return row(303).count()
        },
        { timeout: 60000, interval: 200 },
      )
      .toBe(1)
    await row(303).scrollIntoViewIfNeeded()
    // More than 20000 px down proves that the list really was deep. Otherwise the later check for
    // scroll position 0 would show nothing.
    expect(await box.evaluate((el) => el.scrollTop)).toBeGreaterThan(200 * 100)

    await row(303).locator('[data-test="btn-issueInvoice"]').click()
    const invoice = topPage(page).locator('[data-test="invoice-popup"]')
    await expect.poll(() => invoice.isVisible()).toBe(true)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), invoice.locator('[data-test="picture-area"]').click()])
    await chooser.setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => invoice.locator('[data-test="picture"]').count()).toBe(1)
    await invoice.locator('[data-test="picture-submit"]').click()
    await expect.poll(() => toastText(page)).toBe('开具成功')
    await expect.poll(() => invoice.isVisible(), { timeout: 5000 }).toBe(false)

    // page 1 again, from its first row
    await expect.poll(() => row(303).count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(0)
    const first = (await row(1).boundingBox())!
    const shown = (await box.boundingBox())!
    // One pixel of slack allows for rounding. With the box at y 90, row 1 may start from 89 up to
    // just under 290.
    expect(first.y).toBeGreaterThanOrEqual(shown.y - 1)
    expect(first.y).toBeLessThan(shown.y + 200)
    await page.screenshot({ path: 'e2e/output/seller-landing.png' })
    // The order is looked up again by id, so the check reads what the table holds now.
    expect((s.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === deep.id)!.invoicePic).toMatch(/^\/stub-files\//)
    expect(h.errors).toEqual([])
  })
})
