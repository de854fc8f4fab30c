// Texts that the accessibility engine passes over but a member still has to read: a button that
// shows only once its row is swiped, disabled radios that show the chosen invoice title's type,
// and the words in the place of a screen that could not be fetched. Each reads at 4.5:1 or more.
import type { Locator } from 'playwright-core'
import { describe, test } from 'vitest'
import { expect, topPage, useHarness } from './harness'

/** the contrast of an element's text against the first background behind it that is painted */
function contrast(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const lum = ([r, g, b]: number[]) =>
      [r!, g!, b!].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i]!, 0)
    let back: Element | null = node
    let bg = [255, 255, 255]
    while (back) {
      const c = rgb(getComputedStyle(back).backgroundColor)
      if (c.length === 3 || (c.length === 4 && c[3]! > 0)) {
        bg = c.slice(0, 3)
        break
      }
      back = back.parentElement
    }
    const [a, b] = [lum(rgb(getComputedStyle(node).color)), lum(bg)].sort((x, y) => y - x)
    return (a! + 0.05) / (b! + 0.05)
  })
}

describe('contrast of texts the accessibility engine does not measure', () => {
  const h = useHarness()

  test('should draw the swipe button that takes goods off the shelf at 4.5:1', async () => {
    const page = await h.open('/pages/my/serviceShop/serviceShop', { as: 'seller01' })
    const shelf = topPage(page).locator('[data-test="swipe-shelf"]').first()
    await expect.poll(() => shelf.textContent()).toBe('下架')
    expect(await contrast(shelf)).toBeGreaterThanOrEqual(4.5)
  })

  test('should draw the disabled radios of the chosen invoice title at 4.5:1', async () => {
    const page = await h.open('/pages/goodsFlow/invoice/invoice', { as: 'buyer01' })
    const labels = topPage(page).locator('[data-test="title-type"] .van-radio__label')
    await expect.poll(() => labels.allTextContents()).toEqual(['个人或事业单位', '企业'])
    for (const label of await labels.all()) expect(await contrast(label)).toBeGreaterThanOrEqual(4.5)
  })

  test('should draw the words of a screen that could not be fetched at 4.5:1', async () => {
    // every try for the screen's file fails, as on a lost connection
    await h.page.route(/\/assets\/about-[^/]*\.js$/, (route) => route.abort())
    const page = await h.open('/pages/my/about/about')
    const words = topPage(page).locator('.page-load-failed p')
    await expect.poll(() => words.textContent(), { timeout: 15000 }).toBe('页面加载失败，请检查网络后重试')
    expect(await contrast(words)).toBeGreaterThanOrEqual(4.5)
  })
})
