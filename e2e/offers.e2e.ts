import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { expect, topPage, useHarness } from './harness'

const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent()
const REQUEST = 5001 // a purchase request of buyer01

describe('detail pages and the supply offer road', () => {
  const h = useHarness()
  const log = (path: string) => h.server.standIn.state.log.filter((l) => l.path.startsWith(path))

  test('should show a purchase request with its board and post a message', async () => {
    const page = await h.open(`/pages/goodsFlow/goodsDetail/goodsDetail?id=${REQUEST}`, { as: 'seller01' })
    const top = topPage(page)
    await expect.poll(() => top.getAttribute('data-page')).toBe('pages/goodsFlow/goodsDetail/goodsDetail')
    await expect.poll(() => top.locator('[data-test="title"]').textContent()).toContain('螺纹钢')
    expect(await top.locator('[data-test="price"]').textContent()).toBe('3680.00')
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/offers-request.png' })
    await top.getByText('留言', { exact: true }).click()
    await expect.poll(() => top.locator('.msg').count()).toBeGreaterThan(0)
    await page.screenshot({ path: '/tmp/offers-board.png' })
    expect(h.errors).toEqual([])
  })

  test('should show a supply listing and its buy sheet', async () => {
    const page = await h.open('/pages/goodsFlow/gyDetail/gyDetail?id=7001', { as: 'buyer01' })
    const top = topPage(page)
    await expect.poll(() => top.locator('[data-test="title"]').textContent()).toContain('沙钢')
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/offers-listing.png' })
    await top.locator('[data-test="buy"]').click()
    await expect.poll(() => page.locator('[data-test="sku"]').count()).toBe(2)
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/offers-buy.png' })
    expect(h.errors).toEqual([])
  })
})
