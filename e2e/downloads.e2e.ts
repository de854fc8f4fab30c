// Downloaded files are saved by the browser and then released: the app keeps no copy of a
// contract for the rest of the page's life.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import type { StubOrder } from '../stub-server/routes/orders'
import { expect, topPage, useHarness, toastText } from './harness'


/** Records the object addresses the page makes and releases, from the next load on. */
async function recordObjectUrls(page: Page) {
  await page.addInitScript(() => {
    const log: { made: string[]; released: string[] } = { made: [], released: [] }
    ;(window as unknown as { objectUrls: typeof log }).objectUrls = log
    const make = URL.createObjectURL.bind(URL)
    const release = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = make(obj)
      log.made.push(url)
      return url
    }
    URL.revokeObjectURL = (url: string) => {
      log.released.push(url)
      release(url)
    }
  })
  return () => page.evaluate(() => (window as unknown as { objectUrls: { made: string[]; released: string[] } }).objectUrls)
}

describe('downloads', () => {
  const h = useHarness()

  test('should release each downloaded contract once the browser has saved it', async () => {
    h.server.standIn.control('orderCreate', { status: 30, needTitle: '冷轧薄板 SPCC 1.0mm', payMoney: 12880 }) as StubOrder
    const urls = await recordObjectUrls(h.page)
    const page = await h.open('/pages/my/details_buy/details', { as: 'buyer01' })
    const card = topPage(page).locator('[data-test="list-page"]').first().locator('[data-test="order"]', { hasText: '冷轧薄板' })
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)

    for (let round = 1; round <= 2; round++) {
      const [download] = await Promise.all([page.waitForEvent('download'), card.locator('[data-test="btn-downloadContract"]').click()])
      await expect.poll(() => toastText(page)).toBe('成功打开文档')
      const chunks: Buffer[] = []
      for await (const c of await download.createReadStream()) chunks.push(c as Buffer)
      const pdf = Buffer.concat(chunks).toString('latin1')
      expect(pdf.startsWith('%PDF-')).toBe(true)
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)
      // every file made for a download is released, and is gone for the page
      await expect.poll(async () => (await urls()).released.length, { timeout: 5000 }).toBe(round)
      const { made, released } = await urls()
      expect(released).toEqual(made)
      const readable = await page.evaluate((u) => fetch(u).then(() => true, () => false), released.at(-1)!)
      expect(readable).toBe(false)
    }
    expect(h.errors).toEqual([])
  })
})
